import axios, { type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { apiBaseUrl, requestTimeLimitMs } from './config';
import { TOKEN_NOT_FOUND } from './envelope';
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

export { TOKEN_NOT_FOUND };

const client = axios.create();

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

let onSessionExpired: () => Promise<unknown> | unknown = () => undefined;
let refreshing: Promise<unknown> | null = null;

/**
 * The session refresh lives in the auth store, which itself calls through this layer; the
 * app wires it in at start instead of this module importing the store.
 */
export function setSessionExpiryHandler(handler: () => Promise<unknown> | unknown): void {
  onSessionExpired = handler;
}

/**
 * Drops the access token and starts the refresh, returning at once. Calls that overlap often
 * all see the same expiry; they share one refresh, since each refresh would spend the
 * single-use refresh token and then restart the app under the others.
 *
 * Trap: an expiry can also arrive after the refresh stored a new token, from a call that went
 * out with the old one, while the app is still on its way to the restart. Acting on it would
 * delete the new token and spend the new refresh token. So an expiry counts only while the
 * stored token is still the one the failing call sent.
 */
function expiredToken(sentToken?: string | null): void {
  if (refreshing) return;
  refreshing = (async () => {
    try {
      const stored = await Storage.GetItem<string>('@token');
      if (stored === null || (sentToken !== undefined && stored !== sentToken)) return;
      await Storage.RemoveItem('@token');
      await onSessionExpired();
    } finally {
      refreshing = null;
    }
  })().catch(() => undefined);
}

/** Settles once no refresh is under way: at once when none is. */
export function refreshSettled(): Promise<unknown> {
  return refreshing ?? Promise.resolve();
}

async function send(
  call: CallDescriptor,
  resolve: (answer: AxiosResponse) => void,
  reject: (reason: unknown) => void,
): Promise<void> {
  const token = await Storage.GetItem<string>('@token');
  if (call.authorization && !token) {
    reject(TOKEN_NOT_FOUND);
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
  try {
    const answer = await client.request({
      headers,
      ...call.config,
      baseURL: apiBaseUrl(),
      timeout: requestTimeLimitMs(),
      method: call.method,
      url: call.url,
      data,
    });
    if (answer.data && typeof answer.data === 'object' && answer.data.StatusCode === 401) {
      expiredToken(token);
    }
    resolve(answer);
  } catch (error) {
    if (axios.isAxiosError(error) && error.response?.status === 401) expiredToken(token);
    reject(error);
  }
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
