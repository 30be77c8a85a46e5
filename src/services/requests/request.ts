import { apiBaseUrl, requestTimeLimitMs } from './config';
import {
  isExpiry,
  RENEWAL_UNANSWERED,
  SESSION_OVER,
  SESSION_RENEWED,
  TOKEN_NOT_FOUND,
} from './envelope';
import { http, type HttpAnswer, type HttpConfig, type Method } from './http';

export type { Method };
export type Body = Record<string, unknown> | FormData;
/** What a caller may add to a call: the query, a time limit of its own, upload progress. */
export type CallConfig = Pick<HttpConfig, 'params' | 'timeout' | 'onUploadProgress'>;

export interface CallDescriptor {
  method: Method;
  url: string;
  data: Body;
  config: CallConfig;
  authorization: boolean;
}

export { RENEWAL_UNANSWERED, SESSION_RENEWED, TOKEN_NOT_FOUND };

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/**
 * The client of the calls that belong to no session (the renewal, the version check): the
 * same base address and time limit as every other call, JSON, and no `Authorization` header.
 */
export const plainClient = {
  get: (url: string, config: CallConfig = {}) =>
    http({ ...plainOptions(), ...config, method: 'get', url }),
  put: (url: string, data: Record<string, unknown>, config: CallConfig = {}) =>
    http({ ...plainOptions(), ...config, method: 'put', url, data }),
};

function plainOptions(): HttpConfig {
  return {
    baseURL: apiBaseUrl(),
    timeout: requestTimeLimitMs(),
    headers: { 'Content-Type': 'application/json' },
  };
}

/**
 * What the request layer asks of the session: the access token to send, and what to do when a
 * call meets an expiry or finds no token. The session lives above this layer and hands these
 * in when it is loaded; until then there is no session, and an authorized call finds no token.
 */
export interface RequestSession {
  /** The access token stored now; null when none is. */
  token(): Promise<string | null>;
  /** An answer said the session expired; `sentToken` is the token that call went out with. */
  expired(sentToken?: string | null): void;
  /** An authorized call found no token: the reason it fails with (after any renewal). */
  withoutToken(): Promise<string>;
}

let sessionSide: RequestSession = {
  token: async () => null,
  expired: () => undefined,
  withoutToken: async () => TOKEN_NOT_FOUND,
};

/** Counts the sessions this app has ended; a call remembers the one it went out in. */
let sessionNumber = 0;

/** The session hands in its side; see `RequestSession`. */
export function attachSession(hooks: RequestSession): void {
  sessionSide = hooks;
}

/**
 * Ends the session as far as calls go: every call still on its way settles as one of an ended
 * session, and no answer of it reaches the stores, whatever the store or the kind of load.
 */
export function endSession(): void {
  sessionNumber += 1;
}

async function send(
  call: CallDescriptor,
  resolve: (answer: HttpAnswer) => void,
  reject: (reason: unknown) => void,
): Promise<void> {
  const session = sessionNumber;
  const ended = () => session !== sessionNumber;
  const token = await sessionSide.token();
  if (call.authorization && !token) {
    const reason = await sessionSide.withoutToken();
    reject(ended() ? SESSION_OVER : reason);
    return;
  }
  const multipart = isFormData(call.data);
  // A multipart body's type, with its boundary, is the platform's to write.
  const headers: Record<string, string> = multipart
    ? { Authorization: `Bearer ${token}` }
    : { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
  let data: Body | undefined;
  if (call.method === 'post' || call.method === 'put') {
    data = call.authorization && !multipart ? { ...(call.data as object), token } : call.data;
  }
  let answer: HttpAnswer;
  try {
    answer = await http({
      headers,
      timeout: requestTimeLimitMs(),
      ...call.config,
      baseURL: apiBaseUrl(),
      method: call.method,
      url: call.url,
      data,
    });
  } catch (error) {
    if (ended()) return reject(SESSION_OVER);
    if (isExpiry(error)) sessionSide.expired(token);
    return reject(error);
  }
  if (ended()) return reject(SESSION_OVER);
  if (isExpiry(answer)) sessionSide.expired(token);
  resolve(answer);
}

function add(call: CallDescriptor): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    send(call, resolve, reject).catch(reject);
  });
}

export const request = {
  add,
  send,
  /** Drops the access token and starts the renewal, returning at once (the session's). */
  expiredToken: (sentToken?: string | null) => sessionSide.expired(sentToken),
  get: (url: string, config: CallConfig = {}, authorization = true) =>
    add({ method: 'get', url, data: {}, config, authorization }),
  post: (url: string, data: Body = {}, config: CallConfig = {}, authorization = true) =>
    add({ method: 'post', url, data, config, authorization }),
  put: (url: string, data: Body = {}, config: CallConfig = {}, authorization = true) =>
    add({ method: 'put', url, data, config, authorization }),
  delete: (url: string, config: CallConfig = {}, authorization = true) =>
    add({ method: 'delete', url, data: {}, config, authorization }),
};
