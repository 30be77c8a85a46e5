import { isWebAddress, openInBrowser } from './links';

/** How an attempt to open the bank's page ended. */
export type PaymentPageOutcome = 'opened' | 'noAddress' | 'notWebAddress' | 'notOpened';

/**
 * Opens the bank's payment page in the phone's browser once its address has come. Only a web
 * address is opened. The address carries the account's password (the provider's service puts
 * it there), so it is neither logged nor shown, whatever happens.
 */
export async function openPaymentPage(address: Promise<unknown>): Promise<PaymentPageOutcome> {
  const page = await address.catch(() => undefined);
  if (page === undefined || page === null || page === '') return 'noAddress';
  if (!isWebAddress(page)) return 'notWebAddress';
  return (await openInBrowser(page)) ? 'opened' : 'notOpened';
}
