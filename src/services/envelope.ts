import axios, { type AxiosResponse } from 'axios';
import { Logger } from './Logger';
import { isObject, jsonKind, type JsonKind, type ReadObserver } from './json';

/**
 * Why the request layer refused an authorized call before sending it. It lives here, beside
 * the reading of answers, so that this module needs nothing of the request layer's storage.
 */
export const TOKEN_NOT_FOUND = 'Token not found.';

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
    };

export const CONNECTION_FAILED =
  'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
export const TIMED_OUT = 'پاسخی از سرور دریافت نشد. لطفا دوباره تلاش کنید.';
export const SESSION_ENDED = 'نشست شما پایان یافته است. لطفا دوباره وارد شوید.';
/** A call refused for an expired session, while the request layer renews it. */
export const SESSION_RENEWING = 'نشست شما به پایان رسیده بود و در حال تمدید است. لطفا دوباره تلاش کنید.';
/** A refusal that came without a reason of its own. */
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
  if (error === TOKEN_NOT_FOUND) return SESSION_ENDED;
  if (axios.isAxiosError(error)) {
    if (error.response?.status === 401) return SESSION_RENEWING;
    if (error.response) {
      return messageOf(error.response.data) ?? `${BAD_ANSWER} (${error.response.status})`;
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return TIMED_OUT;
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
export function readEnvelope(answer: AxiosResponse, observe?: ReadObserver): Outcome {
  const body: unknown = answer.data;
  if (observe) observeEnvelope(body, observe);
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
  if (body.StatusCode === 401) {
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
  call: Promise<AxiosResponse>,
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
    const expired = axios.isAxiosError(error) && error.response?.status === 401;
    return {
      answered: false,
      isSuccess: false,
      message: failureText(error),
      data: null,
      error,
      ...(expired ? { expired: true as const } : {}),
    };
  }
}
