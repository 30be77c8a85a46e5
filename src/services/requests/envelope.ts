import { CONNECTION_FAILED } from './connection';
import { isHttpFailure, type HttpAnswer } from './http';
import { Logger } from '../log/Logger';
import { isObject, jsonKind, type JsonKind, type ReadObserver } from '../format/json';

/**
 * Why the request layer refused an authorized call before sending it. It lives here, beside
 * the reading of answers, so that this module needs nothing of the request layer's storage.
 */
export const TOKEN_NOT_FOUND = 'Token not found.';
/** The call belonged to a session that has ended since it went out: its answer is dropped. */
export const SESSION_OVER = 'Session ended.';
/** The session could not be renewed for want of an answer; it is renewed again at the next call. */
export const RENEWAL_UNANSWERED = 'Session renewal unanswered.';
/** The call found the session expired and renewed: the restart that follows makes it again. */
export const SESSION_RENEWED = 'Session renewed.';

/**
 * The one rule that reads an answer as the session's expiry: the HTTP status 401, or an
 * envelope that holds `StatusCode` 401 (the service answers both ways). It takes an answer or
 * the failure of a call, whatever it is.
 */
export function isExpiry(answerOrFailure: unknown): boolean {
  const answer = isHttpFailure(answerOrFailure) ? answerOrFailure.response : answerOrFailure;
  if (!isObject(answer)) return false;
  return answer.status === 401 || (isObject(answer.data) && answer.data.StatusCode === 401);
}

/**
 * Whether a call got no answer at all: no network, a dropped connection, the time limit. That
 * is the subscriber's lost connection; an error status or an unreadable body is an answer of
 * the service, and an expiry is being renewed.
 */
export function gotNoAnswer(outcome: Outcome): boolean {
  if (outcome.answered || outcome.expired || outcome.unreadable) return false;
  const { error } = outcome;
  return isHttpFailure(error) && error.code !== 'status';
}

/** What every store reads of an answer, whatever the body turned out to be. */
export type Outcome =
  | {
      answered: true;
      isSuccess: boolean;
      message: string | null;
      data: unknown;
      StatusCode?: number;
    }
  | {
      answered: false;
      isSuccess: false;
      message: string;
      data: null;
      error: unknown;
      /** An answer came but could not be read: a send may have been carried out all the same. */
      unreadable?: true;
      /** The service said the session had expired: nothing was done, and a renewal is under way. */
      expired?: true;
      /** The call belonged to a session that has ended since: whatever it answered is dropped. */
      ended?: true;
    };

export { CONNECTION_FAILED };
export const TIMED_OUT = 'پاسخی از سرور دریافت نشد. لطفا دوباره تلاش کنید.';
export const SESSION_ENDED = 'نشست شما پایان یافته است. لطفا دوباره وارد شوید.';
/** A call refused for an expired session, while the request layer renews it. */
export const SESSION_RENEWING = 'نشست شما به پایان رسیده بود و در حال تمدید است. لطفا دوباره تلاش کنید.';
/** A refusal that came without a reason of its own. */
/** A renewal of the session that got no answer: the session is kept and renewed at the next call. */
export const RENEWAL_NO_ANSWER =
  'تمدید نشست شما به دلیل مشکل در ارتباط با سرور انجام نشد. لطفا دوباره تلاش کنید.';
export const REQUEST_FAILED = 'اجرای درخواست با مشکل مواجه شد';
export const BAD_ANSWER = 'پاسخ سرور قابل استفاده نبود. لطفا دوباره تلاش کنید.';
/** A send whose answer could not be read: the service may have done it, or not. */
export const OUTCOME_UNKNOWN =
  'پاسخ سرور خوانا نبود و معلوم نیست درخواست شما انجام شد یا نه. لطفا پیش از تکرار آن، نتیجه را بررسی کنید.';

const messageOf = (body: unknown): string | null =>
  isObject(body) && typeof body.message === 'string' && body.message !== '' ? body.message : null;

/** A refusal as a text for the user: the service's reason, or a general one. */
export const refusalText = (message: unknown): string =>
  typeof message === 'string' && message !== '' ? message : REQUEST_FAILED;

/** The one place that turns a failed call into a Persian sentence for the user. */
export function failureText(error: unknown): string {
  if (error === TOKEN_NOT_FOUND || error === SESSION_OVER) return SESSION_ENDED;
  if (error === RENEWAL_UNANSWERED) return RENEWAL_NO_ANSWER;
  if (isExpiry(error) || error === SESSION_RENEWED) return SESSION_RENEWING;
  if (isHttpFailure(error)) {
    if (error.response) {
      return messageOf(error.response.data) ?? `${BAD_ANSWER} (${error.response.status})`;
    }
    if (error.code === 'timeout') return TIMED_OUT;
    return CONNECTION_FAILED;
  }
  return CONNECTION_FAILED;
}

const SENDS: ReadonlySet<string> = new Set(['post', 'put', 'delete']);

/** What the reader below takes of each member of the envelope once `isSuccess` is there. */
const ENVELOPE: Record<string, { takes: JsonKind[]; expected?: JsonKind; optional?: true }> = {
  message: { takes: ['text', 'null'], expected: 'text' },
  data: { takes: ['text', 'number', 'boolean', 'null', 'list', 'object'] },
  StatusCode: { takes: ['number'], expected: 'number', optional: true },
};

/** Tells `observe` what of the envelope the reader below had to do without. */
function observeEnvelope(body: unknown, observe: ReadObserver): void {
  if (!isObject(body)) {
    observe({ path: [], kind: 'unreadable', expected: 'object', sent: jsonKind(body) });
    return;
  }
  const success = jsonKind(body.isSuccess);
  if (success !== 'boolean') {
    // Without it the reader reads nothing else of the body.
    const kind = success === 'absent' ? 'missing' : 'unreadable';
    observe({ path: ['isSuccess'], kind, expected: 'boolean', sent: success });
    return;
  }
  for (const [member, { takes, expected, optional }] of Object.entries(ENVELOPE)) {
    const sent = jsonKind(body[member]);
    if (sent === 'absent') {
      if (!optional) observe({ path: [member], kind: 'missing', expected, sent });
    } else if (!takes.includes(sent)) {
      observe({ path: [member], kind: 'unreadable', expected, sent });
    }
  }
  for (const [member, v] of Object.entries(body)) {
    if (member !== 'isSuccess' && !Object.hasOwn(ENVELOPE, member)) {
      observe({ path: [member], kind: 'unread', sent: jsonKind(v) });
    }
  }
}

/**
 * The envelope of an answer. A load whose body has none reads as a refusal without a message.
 * A send whose body has none is no refusal: the service may have carried it out, so it reads
 * as an outcome nobody knows, and no caller may report it as refused or as done. `observe`
 * hears of every envelope member the reader had to do without.
 */
export function readEnvelope(answer: HttpAnswer, observe?: ReadObserver): Outcome {
  const body: unknown = answer.data;
  if (observe) observeEnvelope(body, observe);
  if (isExpiry(answer)) {
    // Not a refusal of what was asked: the call was turned away with its session, and the
    // screen must not act as if the service had judged it (close as saved, say "invalid").
    return {
      answered: false,
      isSuccess: false,
      message: SESSION_RENEWING,
      data: null,
      error: null,
      expired: true,
    };
  }
  if (!isObject(body) || typeof body.isSuccess !== 'boolean') {
    if (SENDS.has(String(answer.config?.method ?? '').toLowerCase())) {
      return {
        answered: false,
        isSuccess: false,
        message: OUTCOME_UNKNOWN,
        data: null,
        error: null,
        unreadable: true,
      };
    }
    return { answered: true, isSuccess: false, message: BAD_ANSWER, data: null };
  }
  return {
    answered: true,
    isSuccess: body.isSuccess,
    message: typeof body.message === 'string' ? body.message : null,
    data: body.data ?? null,
    StatusCode: typeof body.StatusCode === 'number' ? body.StatusCode : undefined,
  };
}

const withoutData = (body: unknown) =>
  isObject(body) && body.data !== null && body.data !== undefined
    ? { ...body, data: '[hidden]' }
    : body;

/**
 * Awaits a call of the request layer and settles with its outcome in every case, so that no
 * store operation is left pending and no caller's spinner waits for ever. The answer, or the
 * failure, goes to the debug log under `tag`.
 */
export async function attempt(
  call: Promise<HttpAnswer>,
  tag: string,
  options: { secretData?: boolean } = {},
): Promise<Outcome> {
  try {
    const answer = await call;
    // `secretData`: the answer's payload is a secret as a whole (the bank's page address carries
    // the password), so the log keeps only the envelope around it.
    Logger(options.secretData ? withoutData(answer.data) : answer.data, tag);
    return readEnvelope(answer);
  } catch (error) {
    Logger(error, tag);
    return {
      answered: false,
      isSuccess: false,
      message: failureText(error),
      data: null,
      error,
      ...(isExpiry(error) || error === SESSION_RENEWED ? { expired: true as const } : {}),
      ...(error === SESSION_OVER ? { ended: true as const } : {}),
    };
  }
}
