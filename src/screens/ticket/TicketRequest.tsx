import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function TicketRequest() {
  const navigation = useNavigation();
  return (
    <SafeView testID="ticketRequest">
      <Header title="ایجاد درخواست پشتیبانی" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
