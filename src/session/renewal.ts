import { RENEWAL_UNANSWERED, SESSION_RENEWED, TOKEN_NOT_FOUND } from '../services/envelope';
import { attachSession, endSession } from '../services/request';
import { Storage } from './Storage';

/** How a renewal of the session ended. */
export type Renewal = 'renewed' | 'refused' | 'unanswered';

/**
 * After a renewal that got no answer, calls this soon after fail at once instead of renewing
 * again: the loads that a screen starts together, or one after the other, make one attempt.
 */
export const RENEWAL_PAUSE_MS = 3_000;

let renewSession: () => Promise<Renewal> = async () => 'refused';
let renewing: Promise<Renewal | null> | null = null;
let unansweredAt: number | null = null;

/**
 * The renewal itself lives in the auth store, which calls through the request layer; the app
 * wires it in at start instead of this module importing the store.
 */
export function setSessionExpiryHandler(handler: () => Promise<Renewal>): void {
  renewSession = handler;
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
function renew(start: () => Promise<Renewal | null> = renewSession): Promise<Renewal | null> {
  if (!renewing) {
    renewing = start()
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
 * Drops the access token and starts the renewal, returning at once. Calls that overlap often
 * all see the same expiry; they share one renewal, since each would spend the single-use
 * refresh token and then restart the app under the others.
 *
 * Trap: an expiry can also arrive after the renewal stored a new token, from a call that went
 * out with the old one, while the app is still on its way to the restart. Acting on it would
 * delete the new token and spend the new refresh token. So an expiry counts only while the
 * stored token is still the one the failing call sent.
 */
function expiredToken(sentToken?: string | null): void {
  if (renewing) return;
  void renew(async () => {
    const stored = await Storage.GetItem<string>('@token');
    if (stored === null || (sentToken !== undefined && stored !== sentToken)) return null;
    await Storage.RemoveItem('@token');
    return renewSession();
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
  const outcome = await renew();
  if (outcome === 'unanswered') return RENEWAL_UNANSWERED;
  return outcome === 'renewed' ? SESSION_RENEWED : TOKEN_NOT_FOUND;
}

attachSession({
  token: () => Storage.GetItem<string>('@token'),
  expired: expiredToken,
  withoutToken,
});
