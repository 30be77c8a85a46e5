import { useNavigation } from '@react-navigation/native';
import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ProductDetails() {
  const navigation = useNavigation();
  return (
    <SafeView testID="productDetails">
      <Header title="اطلاعات تکمیلی" backOnClick={() => navigation.goBack()} />
    </SafeView>
  );
}
