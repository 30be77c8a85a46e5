import { RENEWAL_UNANSWERED, SESSION_RENEWED, TOKEN_NOT_FOUND } from '@/services/requests/envelope';
import { onPageLeaving, pageLeaving } from '@/services/device/pageLife';
import { underRenewalLock } from '@/services/device/renewalLock';
import { attachSession, endSession } from '@/services/requests/request';
import { onOtherPages } from '@/services/device/sessionNews';
import { Storage } from './Storage';

/** How a renewal of the session ended. */
export type Renewal = 'renewed' | 'refused' | 'unanswered';


/**
 * After a renewal that got no answer, calls this soon after fail at once instead of renewing
 * again: the loads that a screen starts together, or one after the other, make one attempt.
 */
export const RENEWAL_PAUSE_MS = 3_000;

let handler = {
  renew: async (): Promise<Renewal> => 'refused',
  adopt: async (): Promise<Renewal> => 'renewed',
};
let renewing: Promise<Renewal | null> | null = null;
let unansweredAt: number | null = null;
/** The access token of the last pair this page's own renewal stored. */
let renewedHere: string | null = null;

/**
 * The renewal itself lives with the session's owner, which calls through the request layer;
 * the app wires it in at start instead of this module importing it. `renew` renews the stored
 * pair; `adopt` takes up the pair another page (or the phone's background check) renewed
 * meanwhile, as this page's own granted renewal would have been.
 */
export function setSessionExpiryHandler(
  renew: () => Promise<Renewal>,
  adopt: () => Promise<Renewal> = async () => 'renewed',
): void {
  handler = { renew, adopt };
}

/** This page's own renewal stored the pair of `accessToken`: its restart is on its way. */
export function noteRenewedHere(accessToken: string): void {
  renewedHere = accessToken;
}

/**
 * Ends the current session as far as calls go (no answer of a call still on its way reaches
 * a store) and forgets a renewal that got no answer: it was that session's.
 */
export function endCalls(): void {
  endSession();
  unansweredAt = null;
}

/**
 * Runs the one renewal of this episode: the one under way, or `start`, which may find that
 * there is nothing to renew (null).
 */
function renew(start: () => Promise<Renewal | null>): Promise<Renewal | null> {
  if (!renewing) {
    // One renewal per refresh token in the whole browser (or between the phone's app and its
    // background check): the stored pair is read only once the lock is held, so a renewal
    // that waited finds the pair another one stored instead of spending a spent token.
    renewing = underRenewalLock(() => (pageLeaving() ? Promise.resolve(null) : start()))
      .catch((): Renewal => 'unanswered')
      .then((outcome) => {
        if (outcome !== null) unansweredAt = outcome === 'unanswered' ? Date.now() : null;
        return outcome;
      })
      .finally(() => {
        renewing = null;
      });
  }
  return renewing;
}

/**
 * The access token stored now is not the one this page last had: another page (another tab,
 * the page before a reload, the phone's background check) renewed the pair. It is taken up
 * as this page's own renewal would be, unless this page stored it itself (its own restart is
 * on its way then).
 */
function renewedElsewhere(stored: string | null, had: string | null): boolean {
  return stored !== null && stored !== had && stored !== renewedHere;
}

/**
 * Drops the access token and starts the renewal, returning at once. Calls that overlap often
 * all see the same expiry; they share one renewal, since each would spend the single-use
 * refresh token and then restart the app under the others.
 *
 * Trap: an expiry can also arrive after the renewal stored a new token, from a call that went
 * out with the old one, while the app is still on its way to the restart. Acting on it would
 * delete the new token and spend the new refresh token. So an expiry counts only while the
 * stored token is still the one the failing call sent; a token stored by another page instead
 * is adopted.
 */
function expiredToken(sentToken?: string | null): void {
  if (renewing || pageLeaving()) return;
  void renew(async () => {
    const stored = await Storage.GetItem<string>('@token');
    if (sentToken !== undefined && renewedElsewhere(stored, sentToken)) return handler.adopt();
    if (stored === null || (sentToken !== undefined && stored !== sentToken)) return null;
    await Storage.RemoveItem('@token');
    return handler.renew();
  });
}

/** A call found no token: renews, unless another page stored a pair meanwhile. */
function renewWithout(): Promise<Renewal | null> {
  return renew(async () => {
    if (renewedElsewhere(await Storage.GetItem<string>('@token'), null)) return handler.adopt();
    if ((await Storage.GetItem<string>('@refreshToken')) === null) return 'refused';
    return handler.renew();
  });
}

/** Settles once no renewal is under way: at once when none is. */
export function refreshSettled(): Promise<unknown> {
  return renewing ?? Promise.resolve();
}

/**
 * A call that finds no token. After a renewal that got no answer the refresh token is still
 * kept: the session is renewed again, once, and the call fails with how that went (a granted
 * renewal restarts the app, which makes the call again).
 */
async function withoutToken(): Promise<string> {
  if ((await Storage.GetItem<string>('@refreshToken')) === null) return TOKEN_NOT_FOUND;
  if (!renewing && unansweredAt !== null && Date.now() - unansweredAt < RENEWAL_PAUSE_MS) {
    return RENEWAL_UNANSWERED;
  }
  const outcome = await renewWithout();
  if (outcome === 'unanswered') return RENEWAL_UNANSWERED;
  return outcome === 'renewed' ? SESSION_RENEWED : TOKEN_NOT_FOUND;
}

// A page being left answers nothing more: its calls settle as those of an ended session, and
// the page that follows reads the stored session afresh.
onPageLeaving(() => endSession());

// Another page renewed: a pause after this page's renewal that got no answer is over.
onOtherPages((news) => {
  if (news.kind === 'renewed') unansweredAt = null;
});

attachSession({
  token: () => Storage.GetItem<string>('@token'),
  expired: expiredToken,
  withoutToken,
});
