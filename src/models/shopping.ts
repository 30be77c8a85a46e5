import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { bool, defineRecord, list, num, text } from './record';

/** One product offer inside a catalogue group. `bundleType` is a text here, a number in a cart line. */
export const SingleProductItem = defineRecord('SingleProductItem', {
  productId: text(),
  productPriority: num(),
  productName: text(),
  promotionProductId: text(),
  promotionConfigId: text(),
  promotionConfigName: text(),
  category: text(),
  amount: num(),
  categoryPriority: num(),
  categoryId: text(),
  traffic: num(),
  trafficWithUnit: text(),
  trafficInternal: num(),
  trafficInternalWithUnit: text(),
  duration: num(),
  productTypeCode: num(),
  bundleTypeCode: num(),
  purchaseQuotaPerUser: num(),
  productType: text(),
  imageUrl: text(),
  summary: text(),
  durationtype: num(),
  bundleType: text(),
  time: num(),
  speed: num(),
});

/**
 * One catalogue group with its products (`poducts`, the service's spelling). The same record
 * holds one product's details, and then the product-level members are the ones filled.
 */
export const SingleProductList = defineRecord('SingleProductList', {
  id: text(''),
  name: text(''),
  poducts: list(SingleProductItem),
  productId: text(),
  productName: text(),
  promotionConfigId: text(),
  promotionConfigName: text(),
  promotionProductId: text(),
  promotionProductName: text(),
  description: text(),
  canTransfer: text(),
  endDate: text(),
  bundleContent: text(),
  productTypeCode: num(),
  traffic: num(),
});

/** One line of a cart. `bundleType` is a number here, a text in a catalogue product. */
export const SingleCartItem = defineRecord('SingleCartItem', {
  productId: text(),
  isService: bool(),
  productName: text(),
  bundleType: num(),
  productTypeCode: num(),
  isInvalidItem: bool(),
  readOnly: bool(),
  pricePerUnit: num(),
  quantity: num(),
  extendedAmount: num(),
  promotionConfigId: text(),
  promotionConfigName: text(),
  promotionProductId: text(),
  promotionProductName: text(),
  infraTypeId: num(),
  phoneNumber: text(),
  customerServiceId: text(),
  qouteDetailId: text(),
  duplicate: bool(),
  orderMin: num(),
  orderMax: num(),
  count: num(0),
});

/** One cart (quote) of a service; its `id` is the quote identifier the payment asks with. */
export const SingleShoppingCart = defineRecord('SingleShoppingCart', {
  id: text(),
  promotionProductId: text(),
  title: text(),
  customerServiceId: text(),
  isService: bool(),
  infraTypeId: num(),
  phoneNumber: text(),
  postalCode: text(),
  totalAmount: num(),
  createOn: text(),
  isInvalidItem: bool(),
  items: list(SingleCartItem),
});

export type ISingleProductItem = Instance<typeof SingleProductItem.Model>;
export type ISingleProductList = Instance<typeof SingleProductList.Model>;
export type ISingleCartItem = Instance<typeof SingleCartItem.Model>;
export type ISingleShoppingCart = Instance<typeof SingleShoppingCart.Model>;
export type SingleProductListSnapshotIn = SnapshotIn<typeof SingleProductList.Model>;
export type SingleShoppingCartSnapshotIn = SnapshotIn<typeof SingleShoppingCart.Model>;
