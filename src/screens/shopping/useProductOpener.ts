import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList } from '@/router/navigation';
import { useStores } from '@/stores/registry';
import { useAction, useFailureDialog } from '@/components';
import type { ISingleProductItem } from '@/models/shopping';

export const PRODUCT_NOT_LOADED = 'اطلاعات این محصول دریافت نشد. لطفا دوباره تلاش کنید.';

/**
 * Opening a product from a row of cards: its details load first, then the details screen opens
 * over the tabs with the product's own figures. When the details cannot be had, the screen is
 * not opened (it would show the product loaded before) and the failure dialog says so.
 */
export function useProductOpener() {
  const { ShoppingProfileStore } = useStores();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { busy, run } = useAction();
  const { showFailure, failureDialog } = useFailureDialog();

  const openProduct = async (product: ISingleProductItem) => {
    const end = await run(() => ShoppingProfileStore.getProductDetail(product.promotionProductId));
    if (!end?.onScreen) return;
    if (end.value === undefined) {
      showFailure(PRODUCT_NOT_LOADED);
      return;
    }
    navigation.navigate('productDetails', {
      trafficInternalWithUnit: product.trafficInternalWithUnit,
      trafficWithUnit: product.trafficWithUnit,
      amount: product.amount,
      catId: product.categoryId,
    });
  };

  return { openProduct, opening: busy, failureDialog };
}
