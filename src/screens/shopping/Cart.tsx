import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function Cart() {
  const navigation = useNavigation();
  return (
    <SafeView testID="cart">
      <Header title="سبد خرید" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
