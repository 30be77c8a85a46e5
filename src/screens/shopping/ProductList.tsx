/*
 * Draws the shop screen and joins two hooks to it: one loads the catalogue, the other opens a
 * tapped product. The first show, a pull and the retry after a failure all go through the same
 * load. What load fetches is not handed back to the component: the badge is read from
 * ShoppingStore while rendering, and CatalogueList reads the categories there itself.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useStores } from '@/stores/registry';
import { AppText, Header, Loading, SafeView, themedStyles, useAction } from '@/components';
import type { ShoppingStackParamList } from '@/router/params';
import { CatalogueList } from './CatalogueList';
import { listCard } from './catalogue';
import { ProductRow } from './ProductRow';
import { useCatalogueLoad } from './useCatalogueLoad';
import { useProductOpener } from './useProductOpener';

type ProductListNavigation = NativeStackNavigationProp<ShoppingStackParamList, 'productList'>;

/** The shop: the selected service's catalogue, one strip of product cards per category. */
export const ProductList = observer(function ProductList() {
  const styles = useStyles();
  const { ShoppingStore } = useStores();
  const navigation = useNavigation<ProductListNavigation>();
  const { busy, run } = useAction();
  const { refreshing, failed, loadCatalogue } = useCatalogueLoad();
  const { openProduct, opening, failureDialog } = useProductOpener();

  // The cart first, which brings the badge up to date, then the catalogue.
  const load = () =>
    run(async (onScreen) => {
      // The result is not looked at: a cart that resolves as not loaded still lets the catalogue
      // load, while a rejection would skip it.
      await ShoppingStore.getShoppingCart(true);
      // The screen may have gone while the cart was awaited; the catalogue is then not asked for.
      if (onScreen()) await loadCatalogue();
    });

  // Only when first shown: coming back from a tab or from a screen above keeps what is shown.
  const firstShow = useRef(load);
  // The ref keeps the load of the first render, so the effect needs no dependencies and later
  // renders do not start it again.
  useEffect(() => {
    void firstShow.current();
  }, []);

  return (
    <SafeView testID="productList">
      <Header
        title="لیست محصولات"
        noBack
        hasUserIcon
        userOnclick={() => navigation.navigate('profile')}
        hasCart
        badgeNumber={ShoppingStore.badgeNumber}
        cartOnPress={() => {
          // Reset before navigating, so the cart screen first renders after it; that screen loads
          // the carts itself when it mounts.
          ShoppingStore.resetCartList();
          navigation.navigate('cart');
        }}
      />
      <CatalogueList
        testID="product-list"
        refreshing={refreshing}
        failed={failed}
        onReload={() => void load()}
        renderCategory={(category) => (
          <View style={styles.category} testID={`category-${category.id}`}>
            <AppText bold style={styles.name} accessibilityRole="header">
              {category.name}
            </AppText>
            <ProductRow
              products={category.poducts.slice()}
              card={listCard}
              onOpen={(product) => void openProduct(product)}
              refreshing={refreshing}
            />
          </View>
        )}
      />
      {failureDialog}
      {(busy || opening) && <Loading />}
    </SafeView>
  );
});

const useStyles = themedStyles(() => ({
  category: { marginTop: 12 },
  name: { fontSize: 16, marginHorizontal: 16, marginBottom: 2 },
}));
