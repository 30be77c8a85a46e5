import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function UploadVideo() {
  const navigation = useNavigation();
  return (
    <SafeView testID="uploadVideo">
      <Header title="ارسال فایل" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
