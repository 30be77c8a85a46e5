import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function PicturesState() {
  const navigation = useNavigation();
  return (
    <SafeView testID="picturesState">
      <Header title="ارسال عکس" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
