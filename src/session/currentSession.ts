import { attempt, readEnvelope, type Outcome } from '@/services/requests/envelope';
import { isObject } from '@/services/format/json';
import { Logger } from '@/services/log/Logger';
import { pageLeaving } from '@/services/device/pageLife';
import { leftRenewal } from '@/services/requests/renewalRelay';
import { plainClient } from '@/services/requests/request';
import { tellOtherPages } from '@/services/device/sessionNews';
import { settleAccounts } from './accounts';
import { noteRenewedHere, refreshSettled } from './renewal';
import { Storage, sessionStored } from './Storage';

/** The provider's name in the sign-in and the renewal (the version check spells it otherwise). */
export const LOGIN_PROVIDER = 'Kavirnet';

/** The phone would not keep the session that the service granted. */
export const SESSION_NOT_STORED = 'ذخیره اطلاعات ورود روی گوشی ممکن نشد. لطفا دوباره تلاش کنید.';

/** Why a session that could not be renewed ended, shown at the sign-in. */
export const RENEWAL_REFUSED =
  'نشست شما به پایان رسیده است و سرور تمدید آن را نپذیرفت. لطفا دوباره وارد شوید.';
export const RENEWED_SESSION_REFUSED =
  'نشست شما تمدید شد اما سرور باز هم آن را نپذیرفت. لطفا دوباره وارد شوید.';

/**
 * A renewed session that the service refuses again within this time is not renewed again:
 * every renewal restarts the app, and a call that always answers "expired" would otherwise
 * renew and restart for ever.
 */
export const RENEWAL_WINDOW_MS = 30_000;

/**
 * What the restart after a renewal brings back is taken only this soon after it: a start long
 * after (the app closed instead) opens as any start does.
 */
export const KEPT_FOR_MS = 60_000;

/**
 * Whether a session is kept on this phone, once any renewal under way has ended: an access
 * token, or a refresh token that a renewal without an answer left for the next call.
 */
export async function signedIn(): Promise<boolean> {
  await refreshSettled();
  await settleAccounts();
  return sessionStored();
}

/** Keeps the pair the service granted at a sign-in; throws when the phone would not. */
export async function storePair(accessToken: string, refreshToken: unknown): Promise<void> {
  await Storage.SetItem('@token', accessToken);
  await Storage.SetItem('@refreshToken', refreshToken ?? null);
}

/**
 * How renewing the stored pair went: a refusal carries why, for the sign-in to show;
 * `renewedElsewhere`, the service refused a refresh token that is no longer the stored one:
 * another page (or the phone's background check) renewed meanwhile, and its pair is current.
 */
export type PairRenewal =
  | { outcome: 'granted' }
  | { outcome: 'renewedElsewhere' }
  | { outcome: 'unanswered' }
  | { outcome: 'refused'; reason: string };

/**
 * Renews the stored pair over the plain client, not the request layer: that layer would
 * refuse for want of a token. A granted pair is stored. A refusal, a renewal refused again
 * just after one was granted, or a granted pair the phone would not keep, is a refusal; no
 * answer (time limit, lost connection, an error status, an answer that cannot be read) keeps
 * the refresh token for the next call. A page being left acts on no answer (see pageLife): the
 * page that follows reads the stored pair itself.
 */
export async function renewPair(): Promise<PairRenewal> {
  const renewedAt: unknown = await Storage.GetItem('@renewedAt');
  const sinceRenewal = typeof renewedAt === 'number' ? Date.now() - renewedAt : Infinity;
  if (sinceRenewal >= 0 && sinceRenewal < RENEWAL_WINDOW_MS) {
    return { outcome: 'refused', reason: RENEWED_SESSION_REFUSED };
  }
  const refreshToken: unknown = await Storage.GetItem('@refreshToken');
  const outcome: Outcome =
    (await answerLeftBehind(refreshToken)) ??
    (await attempt(
      plainClient.put('/v1/User/Login/Put', {
        refreshToken: refreshToken ?? null,
        // The refresh spells the provider member fCPProvider; the sign-in spells it fcpProvider.
        fCPProvider: LOGIN_PROVIDER,
      }),
      'refresh token',
    ));
  if (pageLeaving()) return { outcome: 'unanswered' };
  const data = isObject(outcome.data) ? outcome.data : {};
  const granted = outcome.isSuccess && typeof data.access_token === 'string';
  // "Expired" to the renewal itself is the service turning the session down.
  const refused = outcome.answered ? !outcome.isSuccess : outcome.expired === true;
  if (granted) {
    try {
      await Storage.SetItem('@token', data.access_token);
      await Storage.SetItem('@refreshToken', data.refresh_token ?? null);
      await Storage.SetItem('@renewedAt', Date.now());
    } catch (error) {
      // The pair granted cannot be kept: the refresh token it replaced is spent.
      Logger(error, 'store session');
      return { outcome: 'refused', reason: SESSION_NOT_STORED };
    }
    noteRenewedHere(data.access_token as string);
    tellOtherPages({ kind: 'renewed' });
    return { outcome: 'granted' };
  }
  if (!refused) return { outcome: 'unanswered' };
  // A refusal ends the session only for the token refused: one renewed meanwhile is current.
  const storedNow: unknown = await Storage.GetItem('@refreshToken');
  if (storedNow !== null && storedNow !== refreshToken) return { outcome: 'renewedElsewhere' };
  return { outcome: 'refused', reason: RENEWAL_REFUSED };
}

/**
 * The answer to a renewal with this refresh token that the page before this one sent and did
 * not stay for (reloaded while it was on its way): the token is spent, and only that answer
 * holds the pair that replaced it. Null when there is none, or it is no answer to read.
 */
async function answerLeftBehind(refreshToken: unknown): Promise<Outcome | null> {
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  const left = await leftRenewal(refreshToken).catch(() => null);
  if (!left || left.status < 200 || left.status >= 300) return null;
  try {
    return readEnvelope({ status: left.status, data: JSON.parse(left.text), config: {} });
  } catch {
    return null;
  }
}

/** Writes down what the restart after a renewal is to bring back. */
export async function keepForRestart(what: unknown): Promise<void> {
  if (pageLeaving()) return;
  try {
    await Storage.SetItem('@kept', { at: Date.now(), what });
  } catch (error) {
    // The restart opens as any start does.
    Logger(error, 'kept screens');
  }
}

/** What the last renewal's restart kept to bring back, once; null when nothing is. */
export async function takeKept(): Promise<unknown> {
  let kept: unknown = null;
  try {
    kept = await Storage.GetItem('@kept');
    await Storage.RemoveItem('@kept');
  } catch (error) {
    Logger(error, 'kept screens');
  }
  const at = isObject(kept) ? Number(kept.at) : NaN;
  const fresh = Date.now() - at >= 0 && Date.now() - at < KEPT_FOR_MS;
  return fresh && isObject(kept) ? (kept.what ?? null) : null;
}

/** Forgets the stored password (see `forgetStoredPassword` of the auth store). */
export async function forgetPassword(): Promise<void> {
  try {
    await Storage.RemoveItem('@password');
  } catch (error) {
    Logger(error, 'forget password');
  }
}

/** Keeps the password of a granted sign-in, which the payment page is later asked for with. */
export async function keepPassword(password: string): Promise<void> {
  try {
    await Storage.SetItem('@password', password);
  } catch (error) {
    // The session does not need it; only a later payment would miss it.
    Logger(error, 'store password');
  }
}
