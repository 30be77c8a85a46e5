import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ServiceDetails() {
  const navigation = useNavigation();
  return (
    <SafeView testID="serviceDetails">
      <Header title="اطلاعات سرویس" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
