import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function BundleScreen() {
  const navigation = useNavigation();
  return (
    <SafeView testID="bundle">
      <Header title="گزارش بسته ها" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
