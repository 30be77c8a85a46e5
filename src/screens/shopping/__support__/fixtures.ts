/** Catalogue and cart answers of the provider's service, as small as the shop tests need. */
import { CATEGORY } from '../catalogue';

/**
 * The harness signs in with this service selected, so a cart under this id is the one the cart
 * screen draws, while one under `OTHER_SERVICE` stays off it.
 */
export const SERVICE = 'svc-vdsl';
export const OTHER_SERVICE = 'svc-adsl';
export const MONTHLY = 'e1f8d2e6-f25d-ea11-a94d-005056818579';
/**
 * A cart line with this `promotionProductId` gets no remove cross, though its stepper still posts.
 */
export const ALL_ZERO = '00000000-0000-0000-0000-000000000000';

/**
 * Values are `unknown` so a test can send what a typed model would forbid, such as a null limit or
 * an amount as text.
 */
type Json = Record<string, unknown>;

/**
 * `extra` is spread last, so it replaces any default. The two ids differ on purpose of lookup:
 * `product('extra-5', …)` has `productId` "p-extra-5" but `promotionProductId` "extra-5", so
 * mixing them up shows in a test.
 */
export const product = (id: string, categoryId: string, extra: Json = {}): Json => ({
  productId: `p-${id}`,
  promotionProductId: id,
  productName: `محصول ${id}`,
  categoryId,
  categoryPriority: 1,
  time: 3,
  traffic: 51200,
  trafficWithUnit: '50 گیگابایت',
  trafficInternal: 102400,
  trafficInternalWithUnit: '100 گیگابایت',
  speed: 16,
  amount: 1450000,
  ...extra,
});

export const category = (id: string, name: string, poducts: Json[]): Json => ({
  id,
  name,
  poducts,
});

/** One product of each category that is drawn its own way, and one of an ordinary category. */
export const catalogue = (): Json[] => [
  category(MONTHLY, 'سرویس‌های ماهانه', [product('monthly-1', MONTHLY)]),
  category(CATEGORY.extraTraffic, 'ترافیک اضافه', [
    product('extra-5', CATEGORY.extraTraffic, {
      time: 1,
      traffic: 5120,
      trafficWithUnit: '5 گیگابایت',
      trafficInternal: 5 * 1024,
      trafficInternalWithUnit: '5 گیگابایت',
      speed: 0,
      amount: 185000,
    }),
    product('extra-half', CATEGORY.extraTraffic, {
      time: 0,
      traffic: 500,
      trafficWithUnit: '500 مگابایت',
      trafficInternal: 500,
      trafficInternalWithUnit: '500 مگابایت',
      speed: 0,
      amount: 25000,
    }),
  ]),
  category(CATEGORY.named, 'بسته‌های ویژه', [
    product('named-1', CATEGORY.named, { amount: 1250000 }),
  ]),
  category(CATEGORY.service, 'خدمات', [
    product('service-1', CATEGORY.service, {
      trafficWithUnit: null,
      trafficInternalWithUnit: null,
    }),
  ]),
  category(CATEGORY.equipment, 'مودم و تجهیزات', [
    product('equipment-1', CATEGORY.equipment, { time: 0, speed: 0, amount: 8900000 }),
  ]),
  category('e5f8d2e6-f25d-ea11-a94d-005056818579', 'سرویس‌های سالانه', []),
];

/**
 * `extendedAmount` is not worked out from `quantity`: a line of 2 at 340,000 each has to be given
 * 680000 by the caller.
 */
export const line = (promotionProductId: string, extra: Json = {}): Json => ({
  productId: `p-${promotionProductId}`,
  promotionProductId,
  productName: `محصول ${promotionProductId}`,
  quantity: 1,
  orderMin: 1,
  orderMax: 3,
  extendedAmount: 340000,
  ...extra,
});

/**
 * The id follows from the service, "quote-svc-vdsl" for `SERVICE`, and is what the payment tests
 * expect as `QuoteId`. No `totalAmount` is set unless `extra` brings one.
 */
export const cart = (customerServiceId: string, items: Json[], extra: Json = {}): Json => ({
  id: `quote-${customerServiceId}`,
  customerServiceId,
  phoneNumber: '02155443323',
  postalCode: '1458765433',
  items,
  ...extra,
});

/** The details of one product as the service sends them. */
export const details = (promotionProductId: string, extra: Json = {}): Json => ({
  result: {
    productId: `p-${promotionProductId}`,
    promotionProductId,
    productName: `محصول ${promotionProductId}`,
    canTransfer: 'بله',
    bundleContent: '5 گیگابایت ترافیک بین‌الملل و 10 گیگابایت ترافیک داخلی',
    description: 'پس از خرید، بسته در بخش گزارش بسته‌ها قابل فعال‌سازی است.',
    ...extra,
  },
});
