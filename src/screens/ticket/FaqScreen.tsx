import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function FaqScreen() {
  const navigation = useNavigation();
  return (
    <SafeView testID="faqScreen">
      <Header title="پرسشهای متداول" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
