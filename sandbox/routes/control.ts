/*
 * Registers Fastify endpoints that let a caller steer and inspect a running sandbox. Handlers
 * fetch the sandbox through the `sandbox` getter while a request is served, so they keep no
 * instance of their own between requests. Calls that carry a body check it or let the sandbox
 * check it, then hand the work to one of the sandbox's methods. Success answers `ok: true`, with
 * data where there is some; refused input answers 400 in the shape that `bad` builds.
 */
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from '../demo';
import { LONG_LISTS, type Sandbox } from '../handle';

/**
 * The sandbox's own switches, for browser tests and people: faults, reset, expiry, the
 * journal and the version that the update check offers. They live outside `/api`, are not
 * journaled, and exist only in the sandbox.
 */
export function registerControl(app: FastifyInstance, sandbox: () => Sandbox): void {
  const bad = (message: string) => ({ ok: false, error: message });

  app.get('/__sandbox/health', () => ({ ok: true }));

  app.get('/__sandbox/info', () => ({
    ok: true,
    apiUrl: sandbox().apiUrl,
    accounts: demoAccounts(),
    tokenTtlSeconds: sandbox().options.tokenTtlSeconds,
    expiredAnswer: sandbox().options.expiredAnswer,
  }));

  app.get('/__sandbox/faults', () => ({ ok: true, faults: sandbox().faults.list() }));
  app.post('/__sandbox/faults', (req, reply) => {
    try {
      // The shape of a fault is judged by `add` alone; when it throws, its message becomes the
      // text of the 400 answer.
      sandbox().faults.add(req.body as never);
      return { ok: true, faults: sandbox().faults.list() };
    } catch (error) {
      return reply.code(400).send(bad((error as Error).message));
    }
  });
  app.delete('/__sandbox/faults', () => {
    sandbox().faults.clear();
    return { ok: true, faults: [] };
  });

  app.post('/__sandbox/reset', () => {
    sandbox().reset();
    return { ok: true };
  });

  app.post('/__sandbox/expire', () => {
    sandbox().expireTokens();
    return { ok: true };
  });

  app.put('/__sandbox/version', (req, reply) => {
    const body = (req.body ?? {}) as { version?: unknown; isForce?: unknown };
    if (typeof body.version !== 'number' || typeof body.isForce !== 'boolean') {
      return reply.code(400).send(bad('version (a number) and isForce (a boolean) are needed'));
    }
    sandbox().setAppVersion(body.version, body.isForce);
    return { ok: true };
  });

  app.post('/__sandbox/long-report', (req, reply) => {
    const body = (req.body ?? {}) as { customerServiceId?: unknown; sessions?: unknown; day?: unknown };
    // Text conversion comes before the pattern test, so a number such as 20240131 becomes
    // "20240131" and is refused for its missing dashes. An absent day stays undefined and is
    // passed on that way.
    const day = body.day === undefined ? undefined : String(body.day);
    // `Number.isInteger` is false for anything but a whole number, so "5" or 2.5 is refused before
    // the range is compared, and the casts hold by the time `longReport` is called.
    if (
      typeof body.customerServiceId !== 'string' ||
      !Number.isInteger(body.sessions) ||
      (body.sessions as number) < 0 ||
      (body.sessions as number) > 100_000 ||
      (day !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(day))
    ) {
      return reply
        .code(400)
        .send(bad('customerServiceId (a text), sessions (0 to 100000) and day ("YYYY-MM-DD", optional) are needed'));
    }
    sandbox().longReport(body.customerServiceId, body.sessions as number, day);
    return { ok: true };
  });

  app.post('/__sandbox/long-list', (req, reply) => {
    const body = (req.body ?? {}) as { list?: unknown; count?: unknown; customerServiceId?: unknown };
    // Looking the name up in `LONG_LISTS` both checks it and narrows its type; an unknown name
    // gives undefined and is refused below.
    const list = LONG_LISTS.find((l) => l === body.list);
    const count = body.count as number;
    const service = body.customerServiceId;
    if (
      list === undefined ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > 100_000 ||
      (list !== 'challenges' && typeof service !== 'string')
    ) {
      return reply
        .code(400)
        .send(bad(`list (${LONG_LISTS.join(', ')}), count (0 to 100000) and, but for challenges, customerServiceId are needed`));
    }
    try {
      sandbox().longList(list, count, typeof service === 'string' ? service : undefined);
    } catch (error) {
      return reply.code(400).send(bad((error as Error).message));
    }
    return { ok: true };
  });

  app.get<{ Querystring: { since?: string } }>('/__sandbox/journal', (req) => {
    // `since` is exclusive: a client that passes the last `seq` it has seen, say 12, gets entries
    // from 13 on.
    const since = Number(req.query.since ?? 0);
    return { ok: true, entries: sandbox().journal.entries.filter((e) => e.seq > since) };
  });
  app.delete('/__sandbox/journal', () => {
    sandbox().journal.clear();
    return { ok: true };
  });
  app.get('/__sandbox/violations', () => ({ ok: true, violations: sandbox().journal.violations() }));
}
