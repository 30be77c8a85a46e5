import { Platform } from 'react-native';
import { attempt, BAD_ANSWER } from '@/services/requests/envelope';
import { Logger } from '@/services/log/Logger';
import { pageLeaving } from '@/services/device/pageLife';
import { request } from '@/services/requests/request';
import { restartApp } from '@/services/device/restart';
import { onOtherPages, tellOtherPages, type SessionNews } from '@/services/device/sessionNews';
import {
  admit,
  currentSlot,
  endCurrentAccount,
  keptAccounts,
  startForAccount,
  switchAccount,
  TOO_MANY_ACCOUNTS,
  type Admission,
} from './accounts';
import {
  keepForRestart,
  keepPassword,
  LOGIN_PROVIDER,
  renewPair,
  SESSION_NOT_STORED,
  storePair,
} from './currentSession';
import { endCalls, type Renewal } from './renewal';

/**
 * The session's lifecycle, in one place: the sign-in, the sign-out, the switch of accounts, the
 * renewal and the end of a session (refused, or ended by another page of the browser). The
 * auth store keeps the user's records and calls these; the root navigator draws the sign-in
 * when the session says nobody is signed in any more (`onSignedOut`), so no screen sends the
 * user there itself.
 */

/** A sign-in that failed without a reason from the service. */
export const SIGN_IN_FAILED = 'ورود انجام نشد. لطفا دوباره تلاش کنید.';

/** How the sign-out ended: another kept account is current now, or none is left. */
export type SignOut = 'switched' | 'signedOut';

const signedOutListeners = new Set<() => void>();

/** Calls `listener` each time nobody is signed in any more; gives the function that stops it. */
export function onSignedOut(listener: () => void): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

/**
 * Nobody is signed in (the start found no session, or the last account's ended): the root
 * navigator draws the sign-in, in place of the whole history.
 */
export function showSignIn(): void {
  for (const listener of [...signedOutListeners]) listener();
}

/** What the sign-in's call to the service came to. */
export type SignIn =
  | { granted: true; payload: Record<string, unknown>; id: unknown; admission: Admission }
  | { granted: false; refusal: string };

/**
 * Signs in: the call, then the account becomes the current one (kept beside the others: see
 * `admit`) and the pair and the password are kept. `adding` is a sign-in over the app of
 * another account: should the phone not keep its session, the app starts again, which goes
 * back to the account kept before.
 */
export async function signIn(
  username: string | null,
  password: string | null,
  version: number | null | undefined,
  adding: boolean,
): Promise<SignIn> {
  const outcome = await attempt(
    request.post(
      '/v1/User/Login/Post',
      { username, password, fcpProvider: LOGIN_PROVIDER, platform: Platform.OS, version },
      {},
      false,
    ),
    'user login',
  );
  if (!outcome.isSuccess) {
    // An unreadable answer to a sign-in is no refusal; the user simply tries again.
    // Nor is an "expired" answer: a sign-in has no session to expire.
    const refusal = outcome.answered
      ? outcome.message || SIGN_IN_FAILED
      : outcome.unreadable
        ? BAD_ANSWER
        : outcome.expired
          ? SIGN_IN_FAILED
          : outcome.message;
    return { granted: false, refusal };
  }
  const payload = (outcome.data ?? {}) as Record<string, unknown>;
  const tokens = (payload.accessToken ?? {}) as Record<string, unknown>;
  if (typeof tokens.access_token !== 'string' || tokens.access_token === '') {
    // A success without a token would leave the user signed in to nothing.
    return { granted: false, refusal: outcome.message || SIGN_IN_FAILED };
  }
  const id = typeof payload.id === 'number' ? String(payload.id) : payload.id;
  let admission: Admission;
  try {
    admission = await admit({
      customerId: typeof id === 'string' && id !== '' ? id : null,
      username,
      name: holderName(payload),
    });
    if (admission === 'refused') return { granted: false, refusal: TOO_MANY_ACCOUNTS };
    await storePair(tokens.access_token, tokens.refresh_token);
    if (admission !== 'current') tellOtherPages({ kind: 'account', ended: null, left: true });
  } catch (error) {
    // A session that cannot be kept would end at the next start: say so now.
    Logger(error, 'store session');
    if (adding) startForAccount();
    return { granted: false, refusal: SESSION_NOT_STORED };
  }
  // Kept only once granted: a mistyped password has no business on the phone. The payment
  // page is later asked for with this one.
  if (password !== null) await keepPassword(password);
  return { granted: true, payload, id, admission };
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The name an account goes by in the list of accounts: a person's, or the company's. */
export const holderName = (values: Record<string, unknown>): string =>
  text(values.fullName) || text(values.organizationName);

/**
 * Ends the current account's session on this phone (see `endCurrentAccount`). When another
 * account is kept the app starts again for it, with stores, screens and navigator made anew
 * (`ended` tells it why this one ended, when the user did not sign out): 'switched'. Otherwise
 * 'signedOut': the caller clears what it holds of the user, then `showSignIn`.
 */
export async function signOut(ended: string | null = null): Promise<SignOut> {
  const name = keptAccounts().find((a) => a.slot === currentSlot())?.name ?? '';
  const next = await endCurrentAccount();
  const why = ended === null ? null : { name, reason: ended };
  // The other pages of this browser go on with what is stored now, as this one does.
  tellOtherPages({ kind: 'account', ended: why, left: next !== null });
  if (next) {
    startForAccount(why);
    return 'switched';
  }
  return 'signedOut';
}

/** Switches to another kept account, asking no password: the app starts again for it. */
export async function switchTo(slot: string): Promise<boolean> {
  const switched = await switchAccount(slot);
  if (switched) {
    tellOtherPages({ kind: 'account', ended: null, left: true });
    startForAccount();
  }
  return switched;
}

/** The pair is renewed: the app restarts, keeping what was open; the splash goes on with it. */
export async function restartRenewed(toKeep: () => Promise<unknown>): Promise<Renewal> {
  try {
    await keepForRestart(await toKeep());
  } catch (error) {
    // The restart opens as any start does.
    Logger(error, 'kept screens');
  }
  await restartApp();
  return 'renewed';
}

/** How a renewal went, for its caller: a refusal carries why, for the sign-in to show. */
export type SessionRenewal =
  { outcome: 'renewed' | 'unanswered' } | { outcome: 'refused'; reason: string };

/**
 * Renews the session after the request layer saw an expired token (see `renewPair`).
 *
 * - Granted, or renewed meanwhile by another page: the app restarts, keeping `toKeep`.
 * - Refused by the service: the caller ends the session (`signOut` with the reason).
 * - No answer: the refresh token stays and the next call renews again; nothing restarts.
 *
 * `inBackground`: the phone runs the app's check while nobody looks at it. A granted pair is
 * stored and nothing restarts; a refusal ends nothing (nobody would see the sign-in), and the
 * next start renews again and ends the session there, saying why.
 */
export async function renew(
  inBackground: boolean,
  toKeep: () => Promise<unknown>,
): Promise<SessionRenewal> {
  const renewal = await renewPair();
  if (renewal.outcome === 'unanswered') return { outcome: 'unanswered' };
  if (renewal.outcome === 'refused') {
    return inBackground ? { outcome: 'refused', reason: '' } : renewal;
  }
  if (inBackground) return { outcome: 'renewed' };
  await restartRenewed(toKeep);
  return { outcome: 'renewed' };
}

/**
 * Another page of this browser ended, switched or added the account whose session this page
 * shares: this one goes where that page went, and writes nothing of its own (that page did).
 * With an account left the app starts again for it ('switched'); with none, 'signedOut', and
 * `ended` says why, when it ended without the user signing out.
 */
export async function followOtherPage(
  news: Extract<SessionNews, { kind: 'account' }>,
): Promise<SignOut> {
  endCalls();
  if (news.left) {
    startForAccount(news.ended);
    return 'switched';
  }
  return 'signedOut';
}

/** Listens for what the other pages of this browser do to the session (see `followOtherPage`). */
export function onOtherPagesAccount(
  listener: (news: Extract<SessionNews, { kind: 'account' }>) => void,
): () => void {
  return onOtherPages((news) => {
    if (news.kind === 'account' && !pageLeaving()) listener(news);
  });
}
