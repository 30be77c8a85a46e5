import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Query keys in the order they went out. */
  queryKeys: string[];
  headers: http.IncomingHttpHeaders;
  raw: string;
  body: unknown;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it stands, not as JSON. */
  rawBody?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
}

export type Handler = (req: SeenRequest) => Reply | Promise<Reply>;

/**
 * A throwaway HTTP server on 127.0.0.1 for tests that assert what went over the wire.
 * Routes are "METHOD /path"; an unknown route answers 404.
 */
export async function startTestServer(routes: Record<string, Handler> = {}) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((req, res) => {
    let raw = '';
    req.on('data', (chunk) => (raw += chunk));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      let body: unknown = raw;
      try {
        body = raw ? JSON.parse(raw) : undefined;
      } catch {
        // multipart or text: keep it raw
      }
      const entry: SeenRequest = {
        method: req.method ?? '',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        queryKeys: [...url.searchParams.keys()],
        headers: req.headers,
        raw,
        body,
      };
      seen.push(entry);
      const handler = routes[`${entry.method} ${entry.path}`];
      const reply: Reply = handler
        ? await handler(entry)
        : { status: 404, body: { isSuccess: false, message: 'not found' } };
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.rawBody ?? JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    seen,
    routes,
    /** Points the app's build-time API base address at this server. */
    useAsApi() {
      process.env.EXPO_PUBLIC_API_BASE_URL = `http://127.0.0.1:${port}/api`;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export const ok = (data: unknown = null, message: string | null = null): Reply => ({
  body: { isSuccess: true, message, data },
});
export const refused = (message: string): Reply => ({
  body: { isSuccess: false, message, data: null },
});

/**
 * The calls that get no answer of the service: the connection drops, or an error status comes
 * with a body that is no envelope. Failure tables take these cases rather than their own.
 */
export const NO_ANSWER: readonly (readonly [string, Reply])[] = [
  ['a dropped connection', { drop: true }],
  ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }],
];

/** The no-answer cases with the columns a table adds to each (its expected values). */
export const noAnswerCases = <T extends unknown[]>(...columns: T): [string, Reply, ...T][] =>
  NO_ANSWER.map(([what, reply]) => [what, reply, ...columns]);

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * The server of one test file, as the app's API: started before the file's tests, closed
 * after them, its routes and its record of requests emptied before each test.
 */
export function testApiServer() {
  const routes: Record<string, Handler> = {};
  let server: TestServer | undefined;
  const current = () => {
    if (!server) throw new Error('the test server runs only inside the tests');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(routes);
    server.useAsApi();
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    current().seen.length = 0;
    for (const key of Object.keys(routes)) delete routes[key];
  });
  return {
    routes,
    get seen() {
      return current().seen;
    },
    get url() {
      return current().url;
    },
    useAsApi: () => current().useAsApi(),
    /** The requests of one call, by method and service path ("/v1/User/Service/Get"). */
    calls: (method: string, path: string) =>
      current().seen.filter((r) => r.method === method && r.path === `/api${path}`),
  };
}

/** A route's reply: the same for every call, or chosen by the call's number, from 0. */
export type Answer = Reply | ((call: number) => Reply);

export const byCall = (answer: Answer): Handler => {
  let call = 0;
  return () => (typeof answer === 'function' ? answer(call++) : answer);
};

/** Answers the calls of one route in turn, the last reply repeating. */
export const inTurn = (...replies: Reply[]): Handler => {
  let call = 0;
  return () => replies[Math.min(call++, replies.length - 1)];
};

/** The parts of a multipart body as they went out: name, file name and type, in order. */
export const formParts = (raw: string) =>
  [
    ...raw.matchAll(
      /Content-Disposition: form-data; name="([^"]+)"(?:; filename="([^"]*)")?\r\n(?:Content-Type: ([^\r]+)\r\n)?/g,
    ),
  ].map((m) => ({ name: m[1], filename: m[2], type: m[3] }));
