import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Toast } from '@/services/notices/toast';
import type { RootStackParamList } from '@/router/navigation';
import { useStores } from '@/stores/registry';
import {
  AppText,
  Button,
  Header,
  SafeView,
  themedStyles,
  useFailureDialog,
  useAction,
  type OnScreen,
  Row,
} from '@/components';
import { navigateAnywhere } from '@/router/sections';
import { Numbers } from '@/services/format/Numbers';
import { detailRows, type DetailRow } from './catalogue';
import { firstCartHolds, orUnknownFailure } from './cartRules';

export const ADDED_TO_CART = 'محصول مورد نظر به سبد شما اضافه شد';

type DetailsRoute = RouteProp<RootStackParamList, 'productDetails'>;

const LABELS: Record<DetailRow, string> = {
  serviceName: 'نام سرویس',
  traffic: 'ترافیک',
  internationalTraffic: 'ترافیک بین‌الملل',
  domesticTraffic: 'ترافیک داخلی',
  transferable: 'قابل انتقال',
  contents: 'محتویات بسته',
  price: 'قیمت',
  description: 'توضیحات تکمیلی',
};

/**
 * One product of the catalogue, opened over the tabs: its details table and the button that
 * puts it into the selected service's cart. The product is the one the opening screen loaded;
 * the traffic figures and the price come with the route.
 */
export const ProductDetails = observer(function ProductDetails() {
  const styles = useStyles();
  const { ShoppingStore, ShoppingProfileStore } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'productDetails'>>();
  const { params } = useRoute<DetailsRoute>();
  const { busy, run } = useAction();
  const [inCart, setInCart] = useState(false);
  const { showFailure, failureDialog } = useFailureDialog();

  const product = ShoppingProfileStore.productDetails;
  const id = product.promotionProductId;

  // Whether the product is in the cart, read from the first cart once it has loaded.
  const loadCart = async () => {
    const end = await run(() => {
      setInCart(false);
      return ShoppingStore.getShoppingCart(true);
    });
    if (end?.onScreen) setInCart(firstCartHolds(ShoppingStore.cartData, id));
  };
  const firstShow = useRef(loadCart);
  useEffect(() => {
    void firstShow.current();
  }, []);

  /** Whether the screen goes back: the cart, reloaded, is empty or its first cart holds it. */
  const addToCart = async (onScreen: OnScreen) => {
    const added = await ShoppingStore.postCart(id, 1);
    if (!onScreen()) return false;
    if (!added) {
      showFailure(orUnknownFailure(ShoppingStore.errMessage));
      return false;
    }
    Toast.show({ type: 'success', text1: ADDED_TO_CART });
    setInCart(false);
    await ShoppingStore.getShoppingCart(true);
    if (!onScreen()) return false;
    if (ShoppingStore.cartData.length === 0) return true;
    if (!firstCartHolds(ShoppingStore.cartData, id)) return false;
    setInCart(true);
    return true;
  };

  const add = async () => {
    const end = await run(addToCart);
    // Back to the screen that opened it, with the badge already brought up to date.
    if (end?.value && navigation.canGoBack()) navigation.goBack();
  };

  const values: Record<DetailRow, string | null> = {
    serviceName: product.productName,
    traffic: 'ترافیک کل (FUP)',
    internationalTraffic: ` ${Numbers.persianDecimals(params.trafficWithUnit)} ترافیک بین‌الملل`,
    domesticTraffic: `معادل ${Numbers.persianDecimals(params.trafficInternalWithUnit)} ترافیک داخلی`,
    transferable: product.canTransfer,
    contents: product.bundleContent,
    price: `${Numbers.putCommas(params.amount) ?? ''} ریال`,
    description: product.description,
  };
  const rows = detailRows(params.catId).filter(
    (row) => row !== 'description' || product.description !== null,
  );
  const dimmed = busy || inCart;

  return (
    <SafeView testID="productDetails">
      <Header
        title="اطلاعات تکمیلی"
        backOnClick={() => navigation.goBack()}
        hasCart
        badgeNumber={ShoppingStore.badgeNumber}
        cartOnPress={() => {
          ShoppingStore.resetCartList();
          // The root stack holds no cart: it opens in the shop or the dashboard section.
          navigateAnywhere(navigation, 'cart');
        }}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.table} testID="product-details-table">
          {rows.map((row, index) => (
            <Row
              key={row}
              style={[styles.row, index > 0 && styles.separated]}
              testID={`detail-${row}`}
            >
              <AppText style={styles.value}>{values[row] ?? ''}</AppText>
              <AppText bold style={styles.label}>
                {LABELS[row]}
              </AppText>
            </Row>
          ))}
        </View>
        <Button
          testID="add-to-cart"
          title="افزودن به سبد خرید"
          onPress={() => void add()}
          disabled={dimmed}
          showLoading={busy}
          extraStyles={dimmed && styles.dimmed}
        />
      </ScrollView>
      {failureDialog}
    </SafeView>
  );
});

const useStyles = themedStyles((palette) => ({
  content: { padding: 16 },
  table: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.hairline,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { alignItems: 'center', paddingVertical: 12, paddingHorizontal: 12 },
  separated: { borderTopWidth: 1, borderTopColor: palette.lineLight },
  // Literal positions: the label at the right third, its value at the left two thirds.
  value: { flex: 2, fontSize: 14 },
  label: { flex: 1, fontSize: 14, marginLeft: 8 },
  dimmed: { opacity: 0.4 },
}));
