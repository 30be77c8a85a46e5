import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function Reports() {
  const navigation = useNavigation();
  return (
    <SafeView testID="reports">
      <Header title="گزارشها" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
