import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';

/**
 * The line-speed endpoints, as the open-source speed-test servers that providers host speak
 * them, under `SPEED_PATH` of the sandbox's origin:
 * - `GET garbage?ckSize=N`: N mebibytes (default 4, at most 1024) of random bytes;
 * - `POST empty`: reads the body and drops it, answers nothing;
 * - `GET empty`: answers nothing at once (a latency probe);
 * - `GET getIP`: the caller's address, as text.
 * Nothing here is kept, cached or compressed. The line they run on can be throttled to a rate
 * (each direction shared by all transfers at once, as one subscriber's line is) and given a
 * latency (added before every answer begins), so that tests see a line of known speed.
 */
export const SPEED_PATH = '/speedtest';

const MIB = 1024 * 1024;
/** What one upload may carry; more is cut off. */
const UPLOAD_LIMIT = 256 * MIB;
const BLOCK = randomBytes(MIB);

export interface SpeedLineSettings {
  /** The rate of each direction, in megabits (10⁶ bits) a second; null: as fast as it goes. */
  mbps: number | null;
  /** Added before every answer of these endpoints begins. */
  latencyMs: number;
}

export const UNTHROTTLED: SpeedLineSettings = { mbps: null, latencyMs: 0 };

export function checkSpeedSettings(value: unknown): SpeedLineSettings {
  const v = (value ?? {}) as { mbps?: unknown; latencyMs?: unknown };
  const mbps = v.mbps === undefined || v.mbps === null ? null : v.mbps;
  const latencyMs = v.latencyMs === undefined ? 0 : v.latencyMs;
  if (mbps !== null && (typeof mbps !== 'number' || !(mbps > 0) || !Number.isFinite(mbps))) {
    throw new Error('mbps must be a number above 0, or null for no throttle');
  }
  if (typeof latencyMs !== 'number' || !(latencyMs >= 0) || latencyMs > 60_000) {
    throw new Error('latencyMs must be a number from 0 to 60000');
  }
  return { mbps, latencyMs };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Lets bytes through at the line's rate: each caller is given the next free slot of time for
 * its bytes, so that streams running at once share the rate between them in turn, and a line
 * left idle saves up nothing.
 */
class Pacer {
  private next = 0;
  constructor(private readonly bytesPerMs: () => number | null) {}
  async take(bytes: number): Promise<void> {
    const rate = this.bytesPerMs();
    if (rate === null) return;
    const now = performance.now();
    this.next = Math.max(now, this.next) + bytes / rate;
    const wait = this.next - now;
    if (wait >= 1) await sleep(wait);
  }
  restart() {
    this.next = 0;
  }
}

export type SpeedDirection = 'download' | 'upload';

/** One open transfer, ended at once by `cut`. */
interface Transfer {
  direction: SpeedDirection;
  /** Bytes it has moved so far. */
  bytes: number;
  end(): void;
}

export class SpeedLine {
  private current: SpeedLineSettings;
  /** Bytes written to downloads and read from uploads since the last reset. */
  sent = 0;
  received = 0;
  /** Transfers begun since the last reset. */
  started = 0;
  private readonly open = new Set<Transfer>();
  readonly down = new Pacer(() => this.bytesPerMs());
  readonly up = new Pacer(() => this.bytesPerMs());

  constructor(private readonly initial: SpeedLineSettings) {
    this.current = initial;
  }

  private bytesPerMs(): number | null {
    return this.current.mbps === null ? null : (this.current.mbps * 1e6) / 8 / 1000;
  }

  get settings(): SpeedLineSettings {
    return this.current;
  }

  set(settings: SpeedLineSettings) {
    this.current = settings;
  }

  /** How many downloads and uploads are under way now. */
  get transfers(): number {
    return this.open.size;
  }

  /** How many transfers of one direction are under way now. */
  transfersOf(direction: SpeedDirection): number {
    return [...this.open].filter((t) => t.direction === direction).length;
  }

  track(
    direction: SpeedDirection,
    end: () => void,
  ): { moved(bytes: number): void; untrack(): void } {
    const transfer: Transfer = { direction, bytes: 0, end };
    this.started += 1;
    this.open.add(transfer);
    return {
      moved: (bytes) => {
        transfer.bytes += bytes;
        if (direction === 'download') this.sent += bytes;
        else this.received += bytes;
      },
      untrack: () => this.open.delete(transfer),
    };
  }

  /**
   * Drops the connection of the transfers under way that have moved bytes (of `count` of them,
   * the oldest first; of one direction only, if given), as a line that fails mid-way would. (A
   * connection closed before its answer began is one a browser silently asks again on.)
   */
  cut(count = Infinity, direction?: SpeedDirection): number {
    const open = [...this.open].filter(
      (t) => t.bytes > 0 && (direction === undefined || t.direction === direction),
    );
    const ended = open.slice(0, count);
    for (const transfer of ended) transfer.end();
    return ended.length;
  }

  /** Back to the settings it started with; the counts start again. */
  reset() {
    this.cut();
    this.current = this.initial;
    this.sent = 0;
    this.received = 0;
    this.started = 0;
    this.down.restart();
    this.up.restart();
  }

  /** The size in pieces small enough that a throttled line sends them evenly. */
  pieceBytes(): number {
    const rate = this.bytesPerMs();
    if (rate === null) return 256 * 1024;
    return Math.max(1024, Math.min(64 * 1024, Math.round(rate * 20)));
  }
}

/** Never kept, never transformed: a kept or compressed answer would measure nothing. */
const FRESH = {
  'Cache-Control': 'no-store, no-cache, must-revalidate, max-age=0, no-transform',
  Pragma: 'no-cache',
  'Content-Encoding': 'identity',
  // Any page may measure with these: they hold nothing but random bytes.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
};

function chunksOf(text: unknown): number {
  const n = Math.floor(Number(text));
  if (!Number.isFinite(n) || n < 1) return 4;
  return Math.min(1024, n);
}

const answerEmpty = (reply: FastifyReply) =>
  reply
    .code(200)
    .headers({ ...FRESH, 'Content-Type': 'text/plain; charset=utf-8' })
    .send('');

export function registerSpeed(app: FastifyInstance, line: () => SpeedLine): void {
  app.options(`${SPEED_PATH}/*`, { compress: false }, (_req, reply) =>
    reply.code(204).headers(FRESH).send(),
  );

  app.get(`${SPEED_PATH}/empty`, { compress: false }, async (_req, reply) => {
    await sleep(line().settings.latencyMs);
    return answerEmpty(reply);
  });

  app.get(`${SPEED_PATH}/getIP`, { compress: false }, (req, reply) =>
    reply
      .code(200)
      .headers({ ...FRESH, 'Content-Type': 'text/plain; charset=utf-8' })
      .send(req.ip),
  );

  app.get<{ Querystring: { ckSize?: string } }>(
    `${SPEED_PATH}/garbage`,
    { compress: false },
    async (req, reply) => {
      const speed = line();
      const total = chunksOf(req.query.ckSize) * MIB;
      reply.hijack();
      const res: ServerResponse = reply.raw;
      let closed = false;
      const transfer = speed.track('download', () => req.raw.socket.destroy());
      res.on('close', () => {
        closed = true;
        transfer.untrack();
      });
      await sleep(speed.settings.latencyMs);
      if (closed) return;
      res.writeHead(200, {
        ...FRESH,
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(total),
        'Content-Disposition': 'attachment; filename=random.dat',
      });
      res.flushHeaders();
      let left = total;
      while (left > 0 && !closed) {
        const n = Math.min(speed.pieceBytes(), left, BLOCK.length);
        await speed.down.take(n);
        if (closed) break;
        const room = res.write(BLOCK.subarray(0, n));
        transfer.moved(n);
        left -= n;
        if (!room && !closed) {
          await new Promise<void>((resolve) => {
            const go = () => {
              res.off('drain', go);
              res.off('close', go);
              resolve();
            };
            res.on('drain', go);
            res.on('close', go);
          });
        }
      }
      if (!closed) res.end();
    },
  );

  // The upload's body is read here, at the line's rate, and dropped: no parser may buffer it.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_req, payload, done) => done(null, payload));
    scope.post(`${SPEED_PATH}/empty`, { compress: false }, async (req, reply) => {
      const speed = line();
      const body = req.body as Readable | undefined;
      const transfer = speed.track('upload', () => req.raw.socket.destroy());
      try {
        let size = 0;
        if (body && typeof body[Symbol.asyncIterator] === 'function') {
          for await (const chunk of body) {
            const bytes = (chunk as Buffer).length;
            await speed.up.take(bytes);
            transfer.moved(bytes);
            size += bytes;
            if (size > UPLOAD_LIMIT) {
              req.raw.socket.destroy();
              return reply;
            }
          }
        }
      } catch {
        // The sender went away mid-body: nobody is left to answer.
        return reply;
      } finally {
        transfer.untrack();
      }
      await sleep(speed.settings.latencyMs);
      return answerEmpty(reply);
    });
  });

  // The switches, for browser tests and people.
  app.get('/__sandbox/speed', () => ({
    ok: true,
    ...line().settings,
    sent: line().sent,
    received: line().received,
    started: line().started,
    transfers: line().transfers,
  }));
  app.put('/__sandbox/speed', (req, reply) => {
    try {
      line().set(checkSpeedSettings(req.body));
      return { ok: true, ...line().settings };
    } catch (error) {
      return reply.code(400).send({ ok: false, error: (error as Error).message });
    }
  });
  app.post('/__sandbox/speed/cut', (req) => {
    const { transfers, direction } = (req.body ?? {}) as {
      transfers?: unknown;
      direction?: unknown;
    };
    const cut = line().cut(
      typeof transfers === 'number' && transfers > 0 ? transfers : Infinity,
      direction === 'download' || direction === 'upload' ? direction : undefined,
    );
    return { ok: true, cut };
  });
}
