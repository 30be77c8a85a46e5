import { isObject } from '@/services/format/json';
import type { ISingleShoppingCart } from './shopping';

/**
 * A quote taken to the bank's page, as it stood when it went: what the outcome of the payment
 * tells on the way back (what was bought, for how much), and the identifier that says whether
 * it was paid (a paid quote is no cart any more).
 */
export interface KeptQuote {
  quoteId: string;
  customerServiceId: string | null;
  lines: { productName: string | null; quantity: number | null; extendedAmount: number | null }[];
  totalAmount: number | null;
  /** "Not paid" has been told of it: a later return tells it only as paid. */
  toldUnpaid: boolean;
}

/** What the app tells once the bank's page is left. */
export type PaymentOutcome =
  | { kind: 'paid'; quote: KeptQuote; details: CheckoutDetail[] }
  | { kind: 'unpaid'; quote: KeptQuote; details: CheckoutDetail[] };

/** A member of the checkout's answer beyond what the cart already says, as it came. */
export interface CheckoutDetail {
  label: string;
  value: string;
}

/** The quote a cart is, as it is kept; none for a cart without an identifier or lines. */
export function quoteOf(cart: ISingleShoppingCart): KeptQuote | null {
  if (cart.id === null || cart.items.length === 0) return null;
  const lines = cart.items.map((line) => ({
    productName: line.productName,
    quantity: line.quantity,
    extendedAmount: line.extendedAmount,
  }));
  const summed = lines.reduce((sum, line) => sum + (line.extendedAmount ?? 0), 0);
  return {
    quoteId: cart.id,
    customerServiceId: cart.customerServiceId,
    lines,
    totalAmount: cart.totalAmount ?? summed,
    toldUnpaid: false,
  };
}

const textOrNull = (v: unknown) => (typeof v === 'string' ? v : null);
const numberOrNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** A kept quote as written, or none where it cannot be read. */
export function readKeptQuote(v: unknown): KeptQuote | null {
  if (!isObject(v) || typeof v.quoteId !== 'string' || v.quoteId === '') return null;
  if (!Array.isArray(v.lines)) return null;
  return {
    quoteId: v.quoteId,
    customerServiceId: textOrNull(v.customerServiceId),
    lines: v.lines.filter(isObject).map((line) => ({
      productName: textOrNull(line.productName),
      quantity: numberOrNull(line.quantity),
      extendedAmount: numberOrNull(line.extendedAmount),
    })),
    totalAmount: numberOrNull(v.totalAmount),
    toldUnpaid: v.toldUnpaid === true,
  };
}

/** Whether the carts just loaded still hold the quote, with lines to pay for. */
export const stillHeld = (carts: readonly ISingleShoppingCart[], quoteId: string | null) =>
  quoteId !== null && carts.some((cart) => cart.id === quoteId && cart.items.length > 0);

/** What the cart already says (the quote, its sum, its lines), and never anything secret. */
const SAID = new Set(['quoteId', 'totalAmount', 'itemCount']);
const SECRET = /pass|token|secret/i;
const LABELS: Record<string, string> = {
  trackingCode: 'کد پیگیری',
  referenceCode: 'کد پیگیری',
  referenceNumber: 'کد پیگیری',
  refId: 'کد پیگیری',
  paymentState: 'وضعیت پرداخت',
  state: 'وضعیت پرداخت',
  status: 'وضعیت پرداخت',
};
/** The states a service may name in English, in the app's words. */
const STATES: Record<string, string> = {
  paid: 'پرداخت شده',
  cancelled: 'لغو شده',
  canceled: 'لغو شده',
  pending: 'در انتظار پرداخت',
};

/**
 * What the answer of `/v1/User/Payment/Checkout` carries beyond the cart (a reference, a
 * state): each plain member of its `result` as it came, named in Persian where the name is
 * known and by its own name otherwise. The protocol gives no more of this answer's shape;
 * the contract check lists what the real service sends.
 */
export function checkoutDetails(data: unknown): CheckoutDetail[] {
  const result = isObject(data) && isObject(data.result) ? data.result : null;
  if (result === null) return [];
  return Object.entries(result).flatMap(([name, value]) => {
    if (SAID.has(name) || SECRET.test(name)) return [];
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return [];
    }
    if (value === '') return [];
    const text = String(value);
    const label = LABELS[name];
    const shown = label === 'وضعیت پرداخت' ? (STATES[text.toLowerCase()] ?? text) : text;
    return [{ label: label ?? name, value: shown }];
  });
}
