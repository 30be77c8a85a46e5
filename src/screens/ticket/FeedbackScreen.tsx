import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function FeedbackScreen() {
  const navigation = useNavigation();
  return (
    <SafeView testID="feedback">
      <Header title="بازخورد نرمافزار" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
