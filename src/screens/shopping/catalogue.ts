import type { ServiceProductCardProps } from '@/components/cards';
import type { ISingleProductItem } from '@/models/shopping';

/**
 * The provider's catalogue has four categories that are drawn their own way. The identifiers
 * are fixed values of the provider's catalogue.
 */
export const CATEGORY = {
  /** Packages known by their name: the card shows it in a framed box. */
  named: 'c5f8d2e6-f25d-ea11-a94d-005056818579',
  /** Extra traffic: no duration. The dashboard's extra-traffic screen lists only this one. */
  extraTraffic: 'c7f8d2e6-f25d-ea11-a94d-005056818579',
  /** Services (a fixed address, more speed): neither duration nor traffic. */
  service: 'd7f8d2e6-f25d-ea11-a94d-005056818579',
  /** Equipment: neither duration nor traffic on the card; every row in the details. */
  equipment: 'dbf8d2e6-f25d-ea11-a94d-005056818579',
} as const;

/** A catalogue that did not load is not an empty one: the list says so and offers a retry. */
export const CATALOGUE_NOT_LOADED = 'فهرست محصولات دریافت نشد. لطفا دوباره تلاش کنید.';

/** What a card of the catalogue needs besides its two tap handlers. */
export type CardInputs = Omit<ServiceProductCardProps, 'onPress' | 'buyOnclick'>;

const gigabytes = (megabytes: number | null) => (megabytes === null ? null : megabytes / 1024);

/** A product's card in the shop's product list. */
export function listCard(product: ISingleProductItem): CardInputs {
  const cat = product.categoryId;
  const noTime =
    cat === CATEGORY.extraTraffic || cat === CATEGORY.service || cat === CATEGORY.equipment;
  const noVolume = cat === CATEGORY.service || cat === CATEGORY.equipment;
  return {
    productName: product.productName,
    hasProductName: cat === CATEGORY.named,
    time: noTime ? null : product.time,
    trafficInternal: gigabytes(product.traffic),
    trafficWithUnit: noVolume ? null : product.trafficWithUnit,
    trafficInternalWithUnit: product.trafficInternalWithUnit,
    speed: product.speed,
    amount: product.amount,
    catId: cat,
    categoryPriority: product.categoryPriority,
  };
}

/**
 * A product's card on the dashboard's extra-traffic screen. It differs from the list's card on
 * purpose: the large figure is the domestic traffic, and no product shows its name in a box.
 */
export function extraTrafficCard(product: ISingleProductItem): CardInputs {
  const cat = product.categoryId;
  return {
    productName: product.productName,
    hasProductName: false,
    time: cat === CATEGORY.extraTraffic || cat === CATEGORY.service ? null : product.time,
    trafficInternal: gigabytes(product.trafficInternal),
    trafficWithUnit: cat === CATEGORY.service ? null : product.trafficWithUnit,
    trafficInternalWithUnit: product.trafficInternalWithUnit,
    speed: product.speed,
    amount: product.amount,
    catId: cat,
    categoryPriority: product.categoryPriority,
  };
}

/** The rows of the product details table, top to bottom. */
export type DetailRow =
  | 'serviceName'
  | 'traffic'
  | 'internationalTraffic'
  | 'domesticTraffic'
  | 'transferable'
  | 'contents'
  | 'price'
  | 'description';

const ALL_ROWS: readonly DetailRow[] = [
  'serviceName',
  'traffic',
  'internationalTraffic',
  'domesticTraffic',
  'transferable',
  'contents',
  'price',
  'description',
];

const HIDDEN_ROWS: Readonly<Record<string, readonly DetailRow[]>> = {
  [CATEGORY.named]: ['internationalTraffic', 'domesticTraffic'],
  [CATEGORY.extraTraffic]: ['traffic'],
  [CATEGORY.service]: ['serviceName', 'traffic', 'internationalTraffic', 'domesticTraffic'],
};

/** The rows a product of this category shows; the description row also needs a description. */
export function detailRows(catId: string | null): readonly DetailRow[] {
  const hidden = (catId !== null && HIDDEN_ROWS[catId]) || [];
  return ALL_ROWS.filter((row) => !hidden.includes(row));
}
