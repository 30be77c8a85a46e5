import http from 'node:http';
import net from 'node:net';
import axios, { type AxiosResponse } from 'axios';
import { DEMO_USER, type Credentials } from './demo';
import type { State } from './state';

/**
 * A small client that speaks to the sandbox the way the app does (bearer header, `token`
 * body member on authorized posts and puts), for tests of the sandbox and the browser harness.
 * Every call resolves with the HTTP answer whatever its status.
 */
export function sandboxClient(apiUrl: string) {
  const http = axios.create({ baseURL: apiUrl, validateStatus: () => true, timeout: 10_000 });
  let token: string | null = null;
  let refresh: string | null = null;

  const headers = () => ({ 'Content-Type': 'application/json', Authorization: `Bearer ${token}` });

  return {
    get token() {
      return token;
    },
    get refreshToken() {
      return refresh;
    },
    useToken(value: string | null) {
      token = value;
    },
    async signIn(user: Credentials = DEMO_USER): Promise<AxiosResponse> {
      const answer = await http.post(
        '/v1/User/Login/Post',
        { username: user.username, password: user.password, fcpProvider: 'Kavirnet', platform: 'web', version: 3 },
        { headers: headers() },
      );
      if (answer.data?.isSuccess) {
        token = answer.data.data.accessToken.access_token;
        refresh = answer.data.data.accessToken.refresh_token;
      }
      return answer;
    },
    get: (path: string, params: Record<string, unknown> = {}) => http.get(path, { params, headers: headers() }),
    delete: (path: string, params: Record<string, unknown> = {}) => http.delete(path, { params, headers: headers() }),
    /** An authorized post: the body carries the bearer token as `token`. */
    post: (path: string, body: Record<string, unknown> = {}, params: Record<string, unknown> = {}) =>
      http.post(path, { ...body, token }, { params, headers: headers() }),
    put: (path: string, body: Record<string, unknown> = {}) => http.put(path, { ...body, token }, { headers: headers() }),
    /** A post or put exactly as given: no `token` member is added. */
    send: (method: 'post' | 'put', path: string, body: unknown, extraHeaders: Record<string, string> = {}) =>
      http.request({ method, url: path, data: body, headers: { ...headers(), ...extraHeaders } }),
    /** Anything else, with full control over headers. */
    raw: http,
  };
}

export type SandboxClient = ReturnType<typeof sandboxClient>;

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  /** The body as text, and as JSON when it is JSON (else undefined). */
  text: string;
  json: unknown;
}

/**
 * One request exactly as written: the path goes out byte for byte (no client normalises
 * `%5F` or `..` away) and the headers as given, `Host` included.
 */
export function rawRequest(
  url: string,
  options: { method?: string; path?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawAnswer> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: options.method ?? 'GET',
        path: options.path ?? target.pathname + target.search,
        headers: options.headers,
        // A connection of its own: a request line the server refuses closes its connection,
        // which a kept-alive one would pass on to the next request as a hang-up.
        agent: false,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json });
        });
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/** The first bytes of an mp4 (its `ftyp` box), padded to `size` bytes. */
export function mp4Bytes(size = 64): Buffer {
  const head = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42\0\0\0\0mp42isom', 'latin1')]);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 7)]);
}

/** The demo's running challenge: a video step, then a pictures step with sample pictures. */
export const RUNNING_CHALLENGE = 'چالش نوروزی: سفره هفت سین خانواده';

/** Records the running challenge's video as sent already, which opens its pictures step. */
export function videoSentBefore(state: State, user: Credentials = DEMO_USER): void {
  const challenge = state.challenges.find((c) => c.title === RUNNING_CHALLENGE);
  if (!challenge) throw new Error(`the demo data has no challenge "${RUNNING_CHALLENGE}"`);
  state.contributions.push({
    id: 'sent-before',
    username: user.username,
    challengeId: challenge.id,
    videoFile: 'sent.mp4',
    image_File: null,
  });
}

/** The first bytes of a PNG, padded to `size` bytes. */
export function pngBytes(size = 64): Buffer {
  const head = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length), 7)]);
}

export interface StreamedFile {
  name: string;
  /** Its first bytes (what it is); the rest up to `size` is filler. */
  head: Buffer;
  size: number;
}

/**
 * A multipart upload made while it is sent, a megabyte at a time, so that the sender holds
 * none of it: for sending hundreds of megabytes. Resolves with the answer, or with status 0
 * and the error's code when the connection broke.
 */
export function streamUpload(
  url: string,
  token: string | null,
  field: string,
  files: StreamedFile[],
): Promise<{ status: number; json: unknown; error?: string }> {
  const target = new URL(url);
  const boundary = `----sandbox${Math.random().toString(16).slice(2)}`;
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: 'POST',
        path: target.pathname + target.search,
        agent: false,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          let json: unknown;
          try {
            json = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, json });
        });
      },
    );
    req.on('error', (e: NodeJS.ErrnoException) => resolve({ status: 0, json: undefined, error: e.code ?? e.message }));
    const filler = Buffer.alloc(1024 * 1024, 7);
    const write = async (chunk: Buffer | string) => {
      if (!req.write(chunk)) await new Promise((r) => req.once('drain', r));
    };
    (async () => {
      for (const f of files) {
        await write(
          `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${f.name}"\r\n` +
            'Content-Type: application/octet-stream\r\n\r\n',
        );
        await write(f.head.subarray(0, f.size));
        for (let left = f.size - f.head.length; left > 0 && !req.destroyed; left -= filler.length) {
          await write(left >= filler.length ? filler : filler.subarray(0, left));
        }
        await write('\r\n');
      }
      req.end(`--${boundary}--\r\n`);
    })().catch(() => undefined);
  });
}

export interface SocketExchange {
  /** Everything the server wrote, and the answer's status and JSON body when it wrote one. */
  text: string;
  status: number | null;
  json: unknown;
  /** Whether the server closed the connection, and after how many milliseconds. */
  closed: boolean;
  closedAfterMs: number | null;
  /** A write that failed (`EPIPE`, `ECONNRESET`), if one did. */
  writeError: string | null;
}

/**
 * Writes bytes to the sandbox on a socket of its own, exactly as given and at the pace given
 * (`{ waitMs }` steps pause), and collects what comes back until the server closes the
 * connection or `listenMs` pass: for requests no HTTP client would make, and for clients that
 * send slowly or stop.
 */
export function socketExchange(
  url: string,
  steps: (string | Buffer | { waitMs: number })[],
  listenMs = 2000,
): Promise<SocketExchange> {
  const target = new URL(url);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(Number(target.port), target.hostname);
    const chunks: Buffer[] = [];
    let closedAfterMs: number | null = null;
    let writeError: string | null = null;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      socket.destroy();
      const text = Buffer.concat(chunks).toString('utf8');
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(text)?.[1];
      const body = text.split('\r\n\r\n').slice(1).join('\r\n\r\n');
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        json = undefined;
      }
      resolve({ text, status: status ? Number(status) : null, json, closed: closedAfterMs !== null, closedAfterMs, writeError });
    };
    const timer = setTimeout(finish, listenMs);
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', (e: NodeJS.ErrnoException) => {
      writeError ??= e.code ?? e.message;
    });
    socket.on('close', () => {
      closedAfterMs = Date.now() - started;
      finish();
    });
    socket.on('connect', async () => {
      for (const step of steps) {
        if (socket.destroyed) return;
        if (typeof step === 'object' && !Buffer.isBuffer(step)) await new Promise((r) => setTimeout(r, step.waitMs));
        else if (!socket.write(step)) await new Promise((r) => socket.once('drain', r));
      }
    });
  });
}

/** The one-time value of the form on the bank page at `address`; throws when it shows no form. */
export async function bankFormKey(address: string): Promise<string> {
  const page = await rawRequest(address);
  const key = /name="formKey" value="([^"]+)"/.exec(page.text)?.[1];
  if (key === undefined) throw new Error(`the bank page at ${address} has no form to submit:\n${page.text}`);
  return key;
}

/**
 * The bank page's form as a browser submits it: the page at `address` is read for the
 * one-time value its form carries (or `key` is that value, read before), and "پرداخت" (or
 * "انصراف") is posted with it as the page's browser posts it. Resolves with the page that answers,
 * and the value it sent.
 */
export async function submitBankPage(
  address: string,
  button: 'pay' | 'cancel' = 'pay',
  key?: string,
): Promise<{ status: number; text: string; key: string }> {
  const formKey = key ?? (await bankFormKey(address));
  const target = button === 'pay' ? address : address.replace('/bank/pay/', '/bank/cancel/');
  const answer = await rawRequest(target, {
    method: 'POST',
    // What a browser sends with the page's form under its "no-referrer" policy.
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Origin: 'null', 'Sec-Fetch-Site': 'same-origin' },
    body: `formKey=${encodeURIComponent(formKey)}`,
  });
  return { status: answer.status, text: answer.text, key: formKey };
}
