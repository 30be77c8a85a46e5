import { Header, SafeView } from '../../components';

// Placeholder until this screen is built.
export function ProductList() {
  return (
    <SafeView testID="productList">
      <Header title="لیست محصولات" noBack />
    </SafeView>
  );
}
