import type { ISingleShoppingCart } from '@/models/shopping';

/** The failure text when a refusal came without a message of the service. */
export const UNKNOWN_FAILURE = 'خطایی رخ داده است!';

export const orUnknownFailure = (message: string | null) =>
  message !== null && message !== '' ? message : UNKNOWN_FAILURE;

/**
 * Whether the product is in the cart on screen. Only the first cart counts: the service puts
 * the selected service's cart first.
 */
export const firstCartHolds = (
  carts: readonly ISingleShoppingCart[],
  promotionProductId: string | null,
) =>
  promotionProductId !== null &&
  (carts[0]?.items ?? []).some((line) => line.promotionProductId === promotionProductId);
