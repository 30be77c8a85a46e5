import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function VideoState() {
  const navigation = useNavigation();
  return (
    <SafeView testID="videoState">
      <Header title="ارسال ویدیو" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
