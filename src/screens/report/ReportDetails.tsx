import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ReportDetails() {
  const navigation = useNavigation();
  return (
    <SafeView testID="reportDetails">
      <Header title="جزئیات" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
