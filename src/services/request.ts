import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiBaseUrl, requestTimeLimitMs } from './config';
import {
  isExpiry,
  RENEWAL_UNANSWERED,
  SESSION_OVER,
  SESSION_RENEWED,
  TOKEN_NOT_FOUND,
} from './envelope';
import { Storage } from './Storage';

export type Method = 'get' | 'post' | 'put' | 'delete';
export type Body = Record<string, unknown> | FormData;

export interface CallDescriptor {
  method: Method;
  url: string;
  data: Body;
  config: AxiosRequestConfig;
  authorization: boolean;
}

export { RENEWAL_UNANSWERED, SESSION_RENEWED, TOKEN_NOT_FOUND };

/** How a renewal of the session ended. */
export type Renewal = 'renewed' | 'refused' | 'unanswered';

/**
 * After a renewal that got no answer, calls this soon after fail at once instead of renewing
 * again: the loads that a screen starts together, or one after the other, make one attempt.
 */
export const RENEWAL_PAUSE_MS = 3_000;

const client = axios.create();

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/**
 * The client of the calls that belong to no session (the renewal, the version check): the
 * same base address and time limit as every other call, JSON, and no `Authorization` header.
 */
export const plainClient = {
  get: (url: string, config: AxiosRequestConfig = {}) =>
    client.request({ ...plainOptions(), ...config, method: 'get', url }),
  put: (url: string, data: Record<string, unknown>, config: AxiosRequestConfig = {}) =>
    client.request({ ...plainOptions(), ...config, method: 'put', url, data }),
};

function plainOptions(): AxiosRequestConfig {
  return {
    baseURL: apiBaseUrl(),
    timeout: requestTimeLimitMs(),
    headers: { 'Content-Type': 'application/json' },
  };
}

let renewSession: () => Promise<Renewal> = async () => 'refused';
let renewing: Promise<Renewal | null> | null = null;
let unansweredAt: number | null = null;
/** Counts the sessions this app has ended; a call remembers the one it went out in. */
let sessionNumber = 0;

/**
 * The renewal lives in the auth store, which itself calls through this layer; the app wires
 * it in at start instead of this module importing the store.
 */
export function setSessionExpiryHandler(handler: () => Promise<Renewal>): void {
  renewSession = handler;
}

/**
 * Ends the session as far as calls go: every call still on its way settles as one of an ended
 * session, and no answer of it reaches the stores, whatever the store or the kind of load.
 */
export function endSession(): void {
  sessionNumber += 1;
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

async function send(
  call: CallDescriptor,
  resolve: (answer: AxiosResponse) => void,
  reject: (reason: unknown) => void,
): Promise<void> {
  const session = sessionNumber;
  const ended = () => session !== sessionNumber;
  const token = await Storage.GetItem<string>('@token');
  if (call.authorization && !token) {
    const reason = await withoutToken();
    reject(ended() ? SESSION_OVER : reason);
    return;
  }
  const multipart = isFormData(call.data);
  const headers = {
    'Content-Type': multipart ? 'multipart/form-data' : 'application/json',
    Authorization: `Bearer ${token}`,
  };
  let data: Body | undefined;
  if (call.method === 'post' || call.method === 'put') {
    data = call.authorization && !multipart ? { ...(call.data as object), token } : call.data;
  }
  let answer: AxiosResponse;
  try {
    answer = await client.request({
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
    if (isExpiry(error)) expiredToken(token);
    return reject(error);
  }
  if (ended()) return reject(SESSION_OVER);
  if (isExpiry(answer)) expiredToken(token);
  resolve(answer);
}

function add(call: CallDescriptor): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    send(call, resolve, reject).catch(reject);
  });
}

export const request = {
  add,
  send,
  expiredToken,
  get: (url: string, config: AxiosRequestConfig = {}, authorization = true) =>
    add({ method: 'get', url, data: {}, config, authorization }),
  post: (url: string, data: Body = {}, config: AxiosRequestConfig = {}, authorization = true) =>
    add({ method: 'post', url, data, config, authorization }),
  put: (url: string, data: Body = {}, config: AxiosRequestConfig = {}, authorization = true) =>
    add({ method: 'put', url, data, config, authorization }),
  delete: (url: string, config: AxiosRequestConfig = {}, authorization = true) =>
    add({ method: 'delete', url, data: {}, config, authorization }),
};
