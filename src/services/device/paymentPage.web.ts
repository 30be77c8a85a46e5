import { leftForAnotherPage } from './appReturn';
import { isWebAddress } from './links';
import type { PaymentPageOutcome } from './paymentPage';

export type { PaymentPageOutcome } from './paymentPage';

/**
 * The browser build opens the bank's page in a new tab. The tab is opened at once, while the
 * user's tap still counts: a tab opened only when the address arrives would be stopped by the
 * browser's pop-up blocker. It is sent to the page when the address turns out to be a web
 * address, and closed otherwise. The address carries the account's password: it is neither
 * logged nor shown.
 */
export async function openPaymentPage(address: Promise<unknown>): Promise<PaymentPageOutcome> {
  const tab = window.open('', '_blank');
  const page = await address.catch(() => undefined);
  const fail = (outcome: PaymentPageOutcome) => {
    tab?.close();
    return outcome;
  };
  if (page === undefined || page === null || page === '') return fail('noAddress');
  if (!isWebAddress(page)) return fail('notWebAddress');
  if (tab && !tab.closed) {
    // The bank's page must not reach back into the app through its opener.
    tab.opener = null;
    tab.location.replace(page.trim());
    leftForAnotherPage();
    return 'opened';
  }
  // The blocker stopped the early tab; a late one may still be let through. (Asked for with
  // "noopener", a tab would not be reported at all: its opener is cut before the page loads.)
  const late = window.open(page.trim(), '_blank');
  if (late === null) return 'notOpened';
  late.opener = null;
  leftForAnotherPage();
  return 'opened';
}
