import { leftForAnotherPage } from './appReturn';
import { isWebAddress } from './links';
import type { PaymentPageOutcome } from './paymentPage';

export type { PaymentPageOutcome } from './paymentPage';

/**
 * The browser build opens the bank's page in a new tab once the service has given its address,
 * never before: a blank tab opened in the tap, to be closed again when the answer was a refused
 * password, flashed open and shut. The tap still counts for the pop-up blocker for a few
 * seconds, longer than the service takes to answer; a tab the blocker stops all the same is
 * reported as not opened, never taken for opened. The address carries the account's password:
 * it is neither logged nor shown.
 */
export async function openPaymentPage(address: Promise<unknown>): Promise<PaymentPageOutcome> {
  const page = await address.catch(() => undefined);
  if (page === undefined || page === null || page === '') return 'noAddress';
  if (!isWebAddress(page)) return 'notWebAddress';
  // Asked for with "noopener", a tab would not be reported at all: its opener is cut here
  // instead, before the bank's page has loaded, so that it cannot reach back into the app.
  const tab = window.open(page.trim(), '_blank');
  if (tab === null) return 'notOpened';
  tab.opener = null;
  leftForAnotherPage();
  return 'opened';
}
