import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyReply, type FastifyRequest } from 'fastify';
import { Sessions, readBearer, type BearerState, type Session } from './auth';
import { TEXTS, failWith, refuse, type Answer, type Envelope } from './envelope';
import { Faults, reshapePayload, type FaultRule } from './faults';
import { readHeadersFile } from './headersFile';
import {
  areaOf,
  hostAllowed,
  normalisedPath,
  originAllowed,
  ownHosts,
  requestTarget,
  routedPath,
} from './gate';
import {
  Journal,
  maskFields,
  maskHeaders,
  maskQuery,
  summariseBody,
  type BodyKind,
  type BodySummary,
  type NewEntry,
} from './journal';
import { maskPath, maskText } from './masking';
import { endStalled, watchBody, type BodyIdleRule } from './timeLimits';
import { resolveOptions, type SandboxOptions } from './options';
import { registerPages } from './pages';
import { accountRoutes } from './routes/account';
import { challengeRoutes, longChallengeList } from './routes/challenges';
import { registerControl } from './routes/control';
import { longReportSessions, reportRoutes } from './routes/reports';
import type { Call, RouteDef, SandboxContext } from './routes/route';
import { longBundleList, serviceRoutes } from './routes/services';
import { shopRoutes } from './routes/shop';
import { SpeedLine, registerSpeed } from './routes/speed';
import { longTicketList, supportRoutes } from './routes/support';
import { loadFixtures, ownService, seedState, servicesOf } from './state';
import type { Challenge, Fixtures } from './types';
import { demoAccounts } from './demo';
import type { Sandbox } from './handle';
import { tehranText } from './dates';
import { UploadRefusal, Uploads, defaultLimits, type ReceivedFile } from './uploads';
import type { StoredFile } from './state';

export const API_PREFIX = '/api';

/** The largest video, in megabytes, that a challenge's template of the fixtures allows. */
function largestVideoMb(fixtures: Fixtures): number {
  const sizes = Object.values(fixtures.challenges.templates)
    .flat()
    .map((t) => (t as { uploadSize?: unknown }).uploadSize)
    .filter((n): n is number => typeof n === 'number' && n > 0);
  return Math.max(50, ...sizes);
}

/**
 * The most values a JSON body may hold. The app's largest bodies hold a few dozen; parsed, a
 * body of 60 KB of `{}` is twenty thousand objects, which eight such requests at a time keep
 * alive long enough for the collector to let the process grow by hundreds of megabytes.
 */
export const JSON_VALUE_LIMIT = 10_000;

/** Whether a JSON text holds more than `limit` values, counted without parsing it. */
function moreValuesThan(text: string, limit: number): boolean {
  let values = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if ((c === 0x2c || c === 0x7b || c === 0x5b) && ++values > limit) {
      return true; // a comma, "{" or "[" begins one more value
    }
  }
  return false;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Replaces the `{origin}` placeholder of the fixtures with the address the client used. */
function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string')
    return value.startsWith('{origin}') ? origin + value.slice(8) : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

function queryOf(url: string): { query: Record<string, string>; keys: string[] } {
  const params = new URL(url, 'http://sandbox').searchParams;
  const query: Record<string, string> = {};
  for (const [k, v] of params) if (!(k in query)) query[k] = v;
  return { query, keys: [...params.keys()] };
}

/**
 * How long a browser may keep a file of the web export. The bundler names scripts and assets
 * by their content, so a changed file is a new name: those keep for a year. The page itself
 * and the service worker must be asked again every time (they name the current scripts), and
 * the few files kept under fixed names (the fonts, the manifest) are checked again after a day.
 */
export function cacheControlOf(file: string): string {
  // A precompressed copy is kept as long as the file it stands for.
  const name = file
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (name.startsWith('_expo/static/') || name.startsWith('assets/'))
    return 'public, max-age=31536000, immutable';
  if (name.endsWith('.html') || name === 'sw.js') return 'no-cache';
  return 'public, max-age=86400';
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const opts = resolveOptions(options);
  const fixtures: Fixtures = loadFixtures(opts.fixturesDir);
  const clockMs = () => opts.now().getTime();
  const seed = () =>
    seedState(fixtures, {
      now: opts.now(),
      shiftDates: opts.shiftDates,
      appVersion: opts.appVersion,
    });

  const sessions = new Sessions(clockMs, {
    accessMs: opts.tokenTtlSeconds * 1000,
    refreshMs: opts.refreshTtlSeconds * 1000,
  });
  const journal = new Journal();
  const faults = new Faults();
  const startFaults = (): FaultRule[] => [
    ...(opts.latencyMs
      ? [{ path: `${API_PREFIX}/*`, kind: 'latency' as const, latencyMs: opts.latencyMs }]
      : []),
    ...opts.faults,
  ];
  faults.add(startFaults());

  const uploads = new Uploads({ ...defaultLimits(largestVideoMb(fixtures)), ...opts.uploadLimits });
  const ctx: SandboxContext = {
    state: seed(),
    sessions,
    now: opts.now,
    tokenLifetimeSeconds: () => opts.tokenTtlSeconds,
  };

  const timeLimits = opts.timeLimits;
  const app = Fastify({
    logger: false,
    bodyLimit: 10 * 1024 * 1024,
    forceCloseConnections: true,
    // Node checks the headers' time limit at this interval: a tenth of it, so that a socket
    // that never finishes its headers is closed close to the limit, not up to 30 s later.
    http: {
      headersTimeout: timeLimits.headersMs,
      connectionsCheckingInterval: Math.max(50, Math.floor(timeLimits.headersMs / 10)),
    },
    keepAliveTimeout: timeLimits.keepAliveMs,
    // What Node's parser refuses (a broken chunked body, a length beside chunks, another
    // protocol's preface, a method in small letters, headers too large or too slow) is
    // answered in the envelope too, before the socket closes.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? 408
            : 400;
      const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })
        ._httpMessage;
      if (socket.writable && !pending?.headersSent) {
        const body = JSON.stringify(failWith(status, TEXTS.invalidRequest).body);
        socket.end(
          `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      // Whatever the route that was reading this request still waits for ends with it.
      setTimeout(() => socket.destroy(), 500).unref();
    },
    // One address for the router and every rule: a request line holding a whole address
    // (`POST http://host/__sandbox/reset`) is matched by its path, so every rule reads that
    // path too; the host it names is judged with the `Host` header (`originalUrl` keeps it).
    rewriteUrl: (req) => requestTarget(req.url ?? '/').path ?? req.url ?? '/',
    // An address the router cannot read (`%zz`, an authority alone) is answered here, without
    // the hooks: the same rules first, then a refusal of our own rather than the framework's.
    frameworkErrors: (_error, req, reply) => {
      if (judge(req, reply)) return;
      refuseEarly(req, reply, 400, 'malformed address');
    },
  });

  // The app's JSON bodies, read leniently: an empty body is an empty object, and a broken one
  // is answered in the envelope like any other refusal.
  // What each body was, by its parser: the journal keeps a summary of it, never the value.
  const bodies = new WeakMap<object, { size: number; kind: BodyKind }>();
  const noteBody = (req: FastifyRequest, text: string, kind: BodyKind) =>
    bodies.set(req.raw, { size: Buffer.byteLength(text), kind });
  const summaryOf = (req: FastifyRequest, value: unknown): BodySummary | undefined => {
    if (req.isMultipart())
      return {
        size: Number(req.headers['content-length'] ?? 0),
        kind: 'multipart',
        text: '',
        cut: false,
      };
    const seen = bodies.get(req.raw);
    return seen ? summariseBody(value, seen.size, seen.kind) : undefined;
  };

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    noteBody(req, text, 'json');
    if (text.trim() === '') return done(null, {});
    if (moreValuesThan(text, JSON_VALUE_LIMIT)) {
      return done(
        Object.assign(new Error('JSON body of too many values'), {
          statusCode: 413,
          notParsed: true,
        }),
        undefined,
      );
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('malformed JSON body'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      noteBody(req, text, 'form');
      done(null, Object.fromEntries(new URLSearchParams(text)));
    },
  );
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    noteBody(req, text, 'text');
    done(null, text);
  });
  // The parser's own limits only back the finer ones that `uploads` counts as files arrive.
  const { limits } = uploads;
  await app.register(multipart, {
    // The name as sent: cut at its last slash, `my <b>shot</b>.png` would come back as `b>.png`.
    preservePath: true,
    limits: {
      fileSize: Math.max(limits.pictureBytes, limits.videoBytes) + 1,
      files: limits.requestFiles + 1,
      fields: 20,
      fieldSize: 64 * 1024,
      parts: limits.requestFiles + 20,
    },
  });
  // As a real host would: brotli or gzip for every compressible answer (the app's files, its
  // page, the JSON of the service); pictures and WOFF2 fonts are compressed already.
  await app.register(compress, { global: true, threshold: 1024 });

  const origin = (req: FastifyRequest) =>
    opts.publicUrl ?? `http://${req.headers.host ?? `${opts.host}:${opts.port}`}`;

  // The API and the control endpoint answer a browser only on behalf of the app: from the
  // sandbox's own origin, or from the app's (the dev server serves it from another port). Any
  // other web page open in the same browser is refused outright, not just denied the answer:
  // a form post from it would still inject a fault or read nothing but change the data.
  const trustedOrigins = (): Set<string> => {
    const { port } = app.server.address() as AddressInfo;
    const own = [
      `http://${opts.host}:${port}`,
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
    ];
    const extra = [opts.appUrl, opts.publicUrl].flatMap((url) => {
      if (!url || !/^https?:\/\//.test(url)) return [];
      const origin = new URL(url).origin;
      return [
        origin,
        origin.replace('//127.0.0.1:', '//localhost:'),
        origin.replace('//localhost:', '//127.0.0.1:'),
      ];
    });
    return new Set([...own, ...extra]);
  };
  let hosts: Set<string> | undefined;
  const knownHosts = () => {
    hosts ??= ownHosts(opts.host, (app.server.address() as AddressInfo).port, opts.publicUrl);
    return hosts;
  };

  /** A refusal before any route runs: in the envelope and the journal for the API. */
  const refuseEarly = (
    req: FastifyRequest,
    reply: FastifyReply,
    status: number,
    reason: string,
  ) => {
    const area = areaOf(req.url);
    if (area === 'api') {
      const bearer = sessions.check(readBearer(req.headers.authorization)).state as BearerState;
      const entry = journalEntry(req, { bearer, tokenMember: 'absent', violation: reason });
      return send(reply, entry, failWith(status, TEXTS.invalidRequest));
    }
    if (area === 'control') return reply.code(status).send({ ok: false, error: reason });
    return reply.code(status).type('text/plain; charset=utf-8').send(reason);
  };

  /**
   * The host and origin rules of every request, whatever form its request line takes; true
   * when it refused the request (the answer is on its way).
   */
  function judge(req: FastifyRequest, reply: FastifyReply): boolean {
    // Node keeps the first of two Host headers; which one a proxy in front would read is
    // anyone's guess, so a request with two names none (RFC 9110).
    let hostHeaders = 0;
    for (let i = 0; i < req.raw.rawHeaders.length; i += 2) {
      if ((req.raw.rawHeaders[i] as string).toLowerCase() === 'host') hostHeaders += 1;
    }
    if (hostHeaders > 1) {
      refuseEarly(req, reply, 400, 'more than one Host header');
      return true;
    }
    // Every address, pages and stored files included: a page of a foreign name that resolves
    // here would otherwise read them as its own origin.
    if (!hostAllowed(req.headers.host, req.originalUrl, knownHosts())) {
      refuseEarly(req, reply, 421, 'host not allowed');
      return true;
    }
    if (areaOf(req.url) === 'other') return false;
    const from = req.headers.origin;
    const fetchSite = req.headers['sec-fetch-site'];
    if (
      !originAllowed(from, typeof fetchSite === 'string' ? fetchSite : undefined, trustedOrigins())
    ) {
      refuseEarly(req, reply, 403, 'origin not allowed');
      return true;
    }
    if (from === undefined) return false;
    reply.header('access-control-allow-origin', from);
    reply.header('vary', 'Origin');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    return false;
  }

  // Requests ended because their body stopped: answered already, journaled once.
  const stalled = new WeakSet<object>();
  app.addHook('onRequest', async (req, reply) => {
    // Watched whatever is decided of the request below: a refused body is still read to its end.
    const rule = (req.routeOptions.config as { bodyIdle?: BodyIdleRule } | undefined)?.bodyIdle;
    if (rule !== false) {
      watchBody(req.raw, { ...timeLimits, ...rule }, () => {
        stalled.add(reply.raw);
        if (areaOf(req.url) === 'api') {
          const bearer = sessions.check(readBearer(req.headers.authorization)).state as BearerState;
          journal.add({
            ...journalEntry(req, { bearer, tokenMember: 'absent', refusal: 'body stalled' }),
            status: 408,
            isSuccess: false,
          });
        }
        endStalled(req.raw, reply.raw, JSON.stringify(failWith(408, TEXTS.invalidRequest).body));
      });
    }
    if (judge(req, reply)) return reply;
    // The export's `_headers` tells its host how to serve it; a host never serves the file.
    if (opts.distDir && normalisedPath(req.url).replace(/\/{2,}/g, '/') === '/_headers') {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
  });
  app.options('/*', (_req, reply) => reply.code(204).send());

  // An answer given before its request's body has all come (a refusal, an expired session)
  // keeps the connection while the rest is read and dropped: closed under a client that is
  // still sending, it would see a broken pipe instead of the answer. The body's time limit
  // still ends a client that sends the rest too slowly.
  app.addHook('onSend', async (req, reply, payload) => {
    if (!req.raw.complete && !req.raw.destroyed) {
      reply.raw.shouldKeepAlive = true;
      reply.removeHeader('connection');
      req.raw.resume();
    }
    return payload;
  });

  const send = (reply: FastifyReply, entry: NewEntry, answer: Answer) => {
    if (stalled.has(reply.raw)) return reply;
    entry.status = answer.status;
    entry.isSuccess = answer.body.isSuccess;
    entry.message = answer.body.message;
    journal.add(entry);
    return reply
      .code(answer.status)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(answer.body));
  };

  const expiredAnswer = (): Answer => {
    const body: Envelope = {
      isSuccess: false,
      message: TEXTS.expired,
      data: null,
      StatusCode: 401,
    };
    return { status: opts.expiredAnswer === 'status' ? 401 : 200, body };
  };

  const violation = (entry: NewEntry, reason: string): Answer => {
    entry.violation = reason;
    return failWith(400, `${TEXTS.invalidRequest} (${reason})`);
  };

  /** The API's own paths: they hold no values, and are journaled as they are. */
  const apiPaths = new Set<string>();

  /** What the journal keeps of a request to the API, secrets masked. */
  function journalEntry(
    req: FastifyRequest,
    fields: Pick<NewEntry, 'bearer' | 'tokenMember'> & Partial<NewEntry>,
  ): NewEntry {
    const { query, keys } = queryOf(req.url);
    const path = routedPath(req.url);
    return {
      at: new Date().toISOString(),
      method: req.method,
      path: apiPaths.has(path) ? path : maskPath(path),
      query: maskQuery(query),
      queryKeys: keys.map(maskText),
      headers: maskHeaders(req.headers),
      ...fields,
    };
  }

  function register(def: RouteDef) {
    apiPaths.add(API_PREFIX + def.path);
    app.route({
      method: def.method,
      url: API_PREFIX + def.path,
      handler: async (req, reply) => {
        const { query } = queryOf(req.url);
        const rawBody: unknown = req.body;
        const body =
          rawBody && typeof rawBody === 'object' && !Array.isArray(rawBody)
            ? (rawBody as Record<string, unknown>)
            : {};
        const bearerToken = readBearer(req.headers.authorization);
        const checked = sessions.check(bearerToken);
        const hasBody = def.method === 'POST' || def.method === 'PUT';
        const entry = journalEntry(req, {
          method: def.method,
          bodySummary: hasBody ? summaryOf(req, rawBody) : undefined,
          bearer: checked.state,
          tokenMember: !('token' in body)
            ? 'absent'
            : body.token === bearerToken
              ? 'equal'
              : 'different',
        });

        const fault = faults.take(def.method, entry.path);
        if (fault) {
          entry.fault = fault.kind;
          if (fault.latencyMs) await sleep(fault.latencyMs);
          if (fault.kind === 'drop') {
            journal.add(entry);
            reply.hijack();
            req.raw.socket.destroy();
            return;
          }
          if (fault.kind === 'status') {
            return send(
              reply,
              entry,
              failWith(fault.status ?? 500, fault.message ?? TEXTS.serverError),
            );
          }
          if (fault.kind === 'expire') return send(reply, entry, expiredAnswer());
        }

        // Who sends files must be known before they are written: they count against an account.
        let files: ReceivedFile[] = [];
        let fields: Record<string, string> = {};
        if (def.multipart) {
          if (!req.isMultipart())
            return send(reply, entry, violation(entry, 'multipart body expected'));
          const owner = checked.state === 'valid' ? checked.session?.username : undefined;
          if (owner === undefined) return send(reply, entry, expiredAnswer());
          try {
            ({ files, fields } = await uploads.receive(req.parts(), owner));
          } catch (error) {
            // What is left of the body is read and dropped, so that the sender gets the answer
            // rather than a connection closed under its upload.
            req.raw.unpipe();
            req.raw.resume();
            if (error instanceof UploadRefusal) {
              entry.form = { fields: {}, files: [] };
              entry.refusal = error.reason;
              return send(reply, entry, refuse(error.text, error.status));
            }
            // A body that broke off, or is no multipart body after all.
            return send(reply, entry, refuse(TEXTS.invalidRequest, 400));
          }
          entry.form = {
            fields: maskFields(fields),
            files: files.map((f) => ({
              field: f.field,
              fileName: maskText(f.fileName),
              mimeType: f.mimeType,
              size: f.size,
            })),
          };
        }
        const owner = checked.session?.username ?? '';
        const kept: ReceivedFile[] = [];
        const keep = (file: ReceivedFile, path: string): StoredFile => {
          const stored: StoredFile = {
            path,
            owner,
            fileName: file.fileName,
            mimeType: file.media?.type ?? 'application/octet-stream',
            size: file.size,
            file: file.file,
          };
          ctx.state.files.set(path, stored);
          kept.push(file);
          return stored;
        };
        try {
          return await answerCall();
        } finally {
          if (files.length > 0) uploads.settle(files, owner, kept);
        }

        async function answerCall() {
          // The one access check of every call.
          if (def.path === '/v1/User/Login/Put' || def.path === '/v2/Global/Version/Get') {
            // These two go out on a plain client: a bearer header says they went through the
            // authorized request layer by mistake.
            if (req.headers.authorization !== undefined) {
              return send(reply, entry, violation(entry, 'no Authorization header expected'));
            }
          }
          if (def.access === 'public' || def.access === 'identified' || def.multipart) {
            if ('token' in body || 'token' in fields) {
              return send(reply, entry, violation(entry, 'unexpected token member'));
            }
          } else if (hasBody) {
            if (!('token' in body))
              return send(reply, entry, violation(entry, 'token member missing'));
            if (bearerToken !== null && body.token !== bearerToken) {
              return send(reply, entry, violation(entry, 'token member differs from bearer token'));
            }
          }

          const call: Call = {
            query,
            body,
            files,
            fields,
            origin: origin(req),
            headers: req.headers,
          };
          let answer: Answer;
          if (def.access === 'public') {
            answer = await def.handle(call);
          } else {
            if (checked.state !== 'valid') return send(reply, entry, expiredAnswer());
            const session = checked.session as Session;
            const account = ctx.state.accounts.find((a) => a.username === session.username);
            if (!account) return send(reply, entry, expiredAnswer());
            answer = await def.handle({ ...call, account, session, keep });
          }
          answer = {
            status: answer.status,
            body: { ...answer.body, data: withOrigin(answer.body.data, call.origin) },
          };
          if (fault)
            answer = {
              ...answer,
              body: { ...answer.body, data: reshapePayload(fault, answer.body.data) },
            };

          if (fault?.kind === 'malformed') {
            entry.status = 200;
            journal.add(entry);
            return reply
              .code(200)
              .type('application/json; charset=utf-8')
              .send('{"isSuccess":true,"message":null,"data":[{"');
          }
          if (fault?.kind === 'noEnvelope') {
            entry.status = 200;
            journal.add(entry);
            return reply
              .code(200)
              .type('application/json; charset=utf-8')
              .send(JSON.stringify(answer.body.data ?? {}));
          }
          return send(reply, entry, answer);
        }
      },
    });
  }

  // Set before any route is added: a route keeps the error handler in force when it was
  // added, and serving a web export (the static plugin loaded below) settles the routes then.
  app.setErrorHandler(
    (error: { statusCode?: number; message: string; notParsed?: boolean }, req, reply) => {
      const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
      // A body refused while it arrives (too large, unreadable) would have the framework close
      // the connection under the sender, who then sees a broken pipe instead of the answer: the
      // rest is read and dropped instead, and the answer reaches it.
      if (reply.getHeader('connection') === 'close') {
        reply.removeHeader('connection');
        req.raw.resume();
      }
      const area = areaOf(req.url);
      if (area === 'control') return reply.code(status).send({ ok: false, error: error.message });
      if (area === 'other')
        return reply.code(status).type('text/plain; charset=utf-8').send(error.message);
      const entry = journalEntry(req, {
        // A body refused unparsed is noted by its size and kind; one that did not parse, as unreadable.
        bodySummary: error.notParsed
          ? {
              size: bodies.get(req.raw)?.size ?? 0,
              kind: bodies.get(req.raw)?.kind ?? 'json',
              text: '',
              cut: true,
            }
          : {
              size: Number(req.headers['content-length'] ?? 0),
              kind: 'unreadable',
              text: '',
              cut: false,
            },
        bearer: sessions.check(readBearer(req.headers.authorization)).state as BearerState,
        tokenMember: 'absent',
        ...(status < 500 ? { violation: error.message } : {}),
      });
      return send(
        reply,
        entry,
        failWith(status, status < 500 ? TEXTS.invalidRequest : TEXTS.serverError),
      );
    },
  );

  for (const def of [
    ...accountRoutes(ctx),
    ...serviceRoutes(ctx),
    ...shopRoutes(ctx),
    ...supportRoutes(ctx),
    ...reportRoutes(ctx),
    ...challengeRoutes(ctx),
  ]) {
    register(def);
  }

  let sandbox: Sandbox | undefined;
  const sendPage = registerPages(app, ctx, {
    appUrl: () => opts.appUrl ?? '/',
    appOrigins: () => [...trustedOrigins()],
    ownOrigins: (req) => [...new Set([origin(req), `http://${req.headers.host ?? ''}`])],
  });
  registerControl(app, () => sandbox as Sandbox);
  const speed = new SpeedLine(opts.speedLine);
  registerSpeed(app, () => speed);

  const distDir = opts.distDir ? path.resolve(opts.distDir) : undefined;
  if (distDir) {
    if (!fs.existsSync(path.join(distDir, 'index.html'))) {
      throw new Error(
        `no web export in ${distDir}: build it with "npx expo export --platform web"`,
      );
    }
    // Served as a real host serves it: with the headers the export asks for (its policy).
    const pageHeaders = readHeadersFile(distDir);
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The export's `.br` and `.gz` files (see scripts/web-export.ts), compressed at a
      // strength that compressing each answer on the fly cannot afford.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        for (const [name, value] of Object.entries(pageHeaders)) res.setHeader(name, value);
        res.setHeader('Cache-Control', cacheControlOf(path.relative(distDir, file)));
      },
    });
  } else {
    app.get('/', (_req, reply) => {
      const rows = demoAccounts()
        .map(
          (a) =>
            `<tr><td>${a.role}</td><td dir="ltr">${a.username}</td><td dir="ltr">${a.password}</td></tr>`,
        )
        .join('');
      return sendPage(
        reply,
        'سندباکس کاویرنت',
        `<div class="card"><p>سرویس آزمایشی برنامه در <code dir="ltr">/api</code> پاسخ می‌دهد.</p>
<table><tr><th>حساب</th><th>نام کاربری</th><th>رمز عبور</th></tr>${rows}</table></div>`,
      );
    });
  }

  app.setNotFoundHandler((req, reply) => {
    if (areaOf(req.url) === 'api') {
      const entry = journalEntry(req, {
        bodySummary: summaryOf(req, req.body),
        bearer: sessions.check(readBearer(req.headers.authorization)).state as BearerState,
        tokenMember: 'absent',
        violation: 'no such call',
      });
      return send(reply, entry, failWith(404, TEXTS.notFound));
    }
    // The app routes on the client: every other page address gets the app itself.
    if (distDir && req.method === 'GET' && areaOf(req.url) === 'other') {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).type('text/plain').send('not found');
  });

  await app.listen({ port: opts.port, host: opts.host });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://${opts.host}:${port}`;

  sandbox = {
    url,
    apiUrl: `${url}${API_PREFIX}`,
    port,
    journal,
    faults,
    get state() {
      return ctx.state;
    },
    sessions,
    options: opts,
    speed,
    reset() {
      speed.reset();
      ctx.state = seed();
      uploads.clear();
      sessions.clear();
      journal.clear();
      faults.clear();
      faults.add(startFaults());
    },
    expireTokens: () => sessions.expireAll(),
    setAppVersion(version, isForce) {
      ctx.state.appVersion = { version, isForce };
    },
    longReport(customerServiceId, count, day = tehranText(ctx.now()).slice(0, 10)) {
      ctx.state.reports[customerServiceId] = longReportSessions(count, day);
    },
    longList(list, count, customerServiceId) {
      const state = ctx.state;
      const now = tehranText(ctx.now());
      if (list === 'challenges') {
        const made = longChallengeList(count, now, state.challenges[0] as Challenge);
        state.challenges = made;
        for (const account of state.accounts) {
          if (account.challengeIds.length > 0) account.challengeIds = made.map((c) => c.id);
        }
        return;
      }
      const account = state.accounts.find((a) =>
        servicesOf(state, a).some((s) => s.customerServiceId === customerServiceId),
      );
      const service = account && ownService(state, account, customerServiceId);
      if (!account || !service)
        throw new Error(`no account has the service ${String(customerServiceId)}`);
      if (list === 'bundles') {
        state.bundles[service.customerServiceId] = longBundleList(service, count, now);
        return;
      }
      state.tickets = [
        ...state.tickets.filter((t) => t.customerServiceId !== service.customerServiceId),
        ...longTicketList(account.profile.customerId, service, count, now),
      ];
    },
    uploads,
    async close() {
      await app.close();
      uploads.close();
    },
  };
  return sandbox;
}
