/**
 * The app's HTTP client: the platform's `fetch`, with what the request layer needs on top of
 * it (a base address, query parameters, JSON bodies, a time limit, an error for a status that
 * is not a success) and, for an upload that reports its progress, XMLHttpRequest, which alone
 * tells how much of a body has gone out.
 */

export type Method = 'get' | 'post' | 'put' | 'delete';

export type Params = Record<string, unknown>;

/** What a call asks for; an answer and a failure carry it back, as the debug log shows them. */
export interface HttpConfig {
  method?: Method;
  baseURL?: string;
  url?: string;
  /** Sent as the query, in the order given; null and undefined members are left out. */
  params?: Params;
  headers?: Record<string, string>;
  /** A FormData goes as it is (multipart); anything else as JSON. */
  data?: unknown;
  /** Milliseconds until the call is given up; 0 or none: no limit. */
  timeout?: number;
  /** How much of the body has been sent; `total` is unknown to some platforms. */
  onUploadProgress?: (event: { loaded: number; total?: number }) => void;
}

export interface HttpAnswer<T = unknown> {
  status: number;
  /** The body read as JSON, or its text where it is not JSON ('' for none). */
  data: T;
  config: HttpConfig;
}

/** Why a call failed: no answer in time, no answer at all, or an answer that is not a success. */
export type FailureCode = 'timeout' | 'no-answer' | 'status';

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly code: FailureCode,
    readonly config: HttpConfig,
    /** Only for `status`: the answer that came. */
    readonly response?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

export const isHttpFailure = (value: unknown): value is HttpFailure => value instanceof HttpFailure;

const isFormData = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/** The address of a call: the base, the path, and the parameters after any query it has. */
export function addressOf(config: HttpConfig): string {
  const path = config.url ?? '';
  const base =
    config.baseURL && !/^[a-z][a-z\d+.-]*:/i.test(path) ? config.baseURL.replace(/\/+$/, '') : '';
  const address = base === '' ? path : `${base}/${path.replace(/^\/+/, '')}`;
  const query = Object.entries(config.params ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

function bodyOf(config: HttpConfig): { body?: BodyInit; headers: Record<string, string> } {
  const headers = { ...config.headers };
  if (config.data === undefined) return { headers };
  if (isFormData(config.data)) {
    // The platform writes the multipart type itself, with the boundary it chose.
    for (const name of Object.keys(headers)) {
      if (name.toLowerCase() === 'content-type') delete headers[name];
    }
    return { body: config.data, headers };
  }
  return { body: JSON.stringify(config.data), headers };
}

/** A body as the service's JSON, or its text where it is none. */
function readBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function settled(config: HttpConfig, status: number, text: string): HttpAnswer {
  const answer: HttpAnswer = { status, data: readBody(text), config };
  if (status >= 200 && status < 300) return answer;
  throw new HttpFailure(`Request failed with status code ${status}`, 'status', config, answer);
}

const timedOut = (config: HttpConfig) =>
  new HttpFailure(`No answer within ${config.timeout} ms`, 'timeout', config);
const noAnswer = (config: HttpConfig, cause: unknown) =>
  new HttpFailure(
    `No answer: ${cause instanceof Error ? cause.message : String(cause)}`,
    'no-answer',
    config,
  );

async function withFetch(config: HttpConfig): Promise<HttpAnswer> {
  const { body, headers } = bodyOf(config);
  const abort = new AbortController();
  let expired = false;
  const limit = config.timeout ?? 0;
  const timer =
    limit > 0
      ? setTimeout(() => {
          expired = true;
          abort.abort();
        }, limit)
      : null;
  try {
    // The body is read under the same time limit: an answer cut off mid-way is no answer.
    const answer = await fetch(addressOf(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body,
      signal: abort.signal,
    });
    return settled(config, answer.status, await answer.text());
  } catch (error) {
    if (isHttpFailure(error)) throw error;
    throw expired ? timedOut(config) : noAnswer(config, error);
  } finally {
    if (timer !== null) clearTimeout(timer);
  }
}

function withProgress(config: HttpConfig): Promise<HttpAnswer> {
  const { body, headers } = bodyOf(config);
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open((config.method ?? 'post').toUpperCase(), addressOf(config));
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = config.timeout ?? 0;
    xhr.upload.onprogress = (event) =>
      config.onUploadProgress?.({
        loaded: event.loaded,
        total: event.lengthComputable ? event.total : undefined,
      });
    xhr.onload = () => {
      try {
        resolve(settled(config, xhr.status, xhr.responseText ?? ''));
      } catch (error) {
        reject(error);
      }
    };
    xhr.ontimeout = () => reject(timedOut(config));
    xhr.onerror = () => reject(noAnswer(config, 'the connection failed'));
    xhr.onabort = () => reject(noAnswer(config, 'aborted'));
    xhr.send((body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/**
 * Makes a call. A status outside 2xx fails with the answer; no answer in time, or none at all,
 * fails without one. An upload that reports progress goes through XMLHttpRequest (the browser
 * and the phones have it); `fetch` tells nothing until the whole body is sent.
 */
export function http(config: HttpConfig): Promise<HttpAnswer> {
  if (config.onUploadProgress && typeof XMLHttpRequest !== 'undefined') return withProgress(config);
  return withFetch(config);
}
