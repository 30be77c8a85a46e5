/*
 * Checks how an answer of unknown shape becomes labelled rows for the checkout, and which stored
 * values are taken back as a kept quote.
 */
import { checkoutDetails, readKeptQuote } from '../payment';

describe('what the checkout of a quote carries beyond the cart', () => {
  // Rows are compared whole and in order, so an extra row fails a case as surely as a lost one.
  // Values come out as texts: `settled: true` is expected as 'true'.
  it.each<[string, unknown, { label: string; value: string }[]]>([
    [
      'only what the cart says: nothing',
      { result: { quoteId: 'q', totalAmount: 5, itemCount: 1 } },
      [],
    ],
    [
      "a reference and a state, in the app's words",
      { result: { quoteId: 'q', trackingCode: 'A1B2', paymentState: 'Paid' } },
      [
        { label: 'کد پیگیری', value: 'A1B2' },
        { label: 'وضعیت پرداخت', value: 'پرداخت شده' },
      ],
    ],
    [
      'a member of unknown name: by its own name, as it came',
      { result: { bankName: 'ملت', settled: true } },
      [
        { label: 'bankName', value: 'ملت' },
        { label: 'settled', value: 'true' },
      ],
    ],
    [
      'never a secret, an object or an empty text',
      { result: { cardToken: 'x', password: 'p', items: [{}], note: '' } },
      [],
    ],
    ['no result at all', { quoteId: 'q' }, []],
    ['no answer data', null, []],
  ])('%s', (_what, data, details) => {
    expect(checkoutDetails(data)).toEqual(details);
  });
});

describe('a kept quote read back', () => {
  it.each<[string, unknown, boolean]>([
    ['as written', { quoteId: 'q-1', lines: [], totalAmount: 10, toldUnpaid: true }, true],
    ['without its identifier', { lines: [] }, false],
    ['without its lines', { quoteId: 'q-1' }, false],
    ['not an object', 'q-1', false],
  ])('%s', (_what, stored, readable) => {
    // Only null or not null is compared: a row says whether the value is refused, not what a
    // readable quote holds afterwards.
    expect(readKeptQuote(stored) !== null).toBe(readable);
  });
});
