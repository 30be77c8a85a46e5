/**
 * The measurement of a speed test against a speed-test server of the common protocol: the
 * latency with empty answers, then the download with random bytes of a size asked for, then
 * the upload with bodies that the server reads and drops.
 *
 * Each direction runs several streams at once, first for a warm-up that is not counted (the
 * connections open, the line's queues fill), then for a fixed time. Bytes count as they
 * arrive: where a body can be read while it comes, each piece at the moment it came; where
 * it cannot (the phones' fetch), and always for uploads (what a sender has handed to its
 * socket has not yet arrived), each transfer of a fixed size counts over the time it took,
 * from its start to its answer. Nothing is cached: every address is new and asked `no-store`,
 * and the server sends the bytes uncompressed.
 */

export type SpeedPhase = 'ping' | 'download' | 'upload';

export interface SpeedFigures {
  downloadMbps: number;
  uploadMbps: number;
  latencyMs: number;
  jitterMs: number;
}

export interface SpeedPlan {
  /** The server: the address its `garbage` and `empty` stand under. */
  url: string;
  /** How long each direction is counted, after its warm-up. */
  seconds: number;
  /** Not counted, before each direction's counted time. */
  warmUpSeconds: number;
  streams: { download: number; upload: number };
  /** Latency samples counted (one more goes first, uncounted, to open the connection). */
  pings: number;
  /** Whether a download's body can be read as it arrives (the browser), or only whole. */
  streamedBodies: boolean;
  /** How long one latency sample may take before the line counts as failed. */
  pingTimeLimitMs?: number;
}

/** What the screen draws while a test runs: the phase and its figure so far. */
export interface SpeedProgress {
  phase: SpeedPhase;
  /** Milliseconds for the latency, Mbit/s for the two directions; null before any figure. */
  value: number | null;
}

/** The line failed under the test (a transfer cut off, refused, or nothing came at all). */
export class SpeedTestFailure extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'SpeedTestFailure';
  }
}

/** The test was stopped by its caller; every transfer has been ended. */
export class SpeedTestStopped extends Error {
  constructor() {
    super('stopped');
    this.name = 'SpeedTestStopped';
  }
}

/** The warm-up for a counted time: a fifth of it, from half a second to two. */
export const warmUpFor = (seconds: number) => Math.min(2, Math.max(0.5, seconds / 5));

const now = () => performance.now();
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const MIB = 1024 * 1024;
const bits = (bytes: number, ms: number) => (bytes * 8) / (ms * 1000);

let addresses = 0;
/** A new address each time, so that no cache on the way can answer for the server. */
const fresh = (url: string) =>
  `${url}${url.includes('?') ? '&' : '?'}r=${Date.now().toString(36)}${(addresses++).toString(36)}${Math.random().toString(36).slice(2, 8)}`;

/** An abort signal that follows its parent, and can be ended on its own. */
function childOf(parent: AbortSignal): AbortController {
  const child = new AbortController();
  if (parent.aborted) child.abort();
  else parent.addEventListener('abort', () => child.abort(), { once: true });
  return child;
}

/** One finished transfer of a stream: its bytes spread evenly over its time. */
interface Transfer {
  start: number;
  end: number;
  bytes: number;
}

/**
 * The rate of streams that each ran transfers one after another, over [from, to]: each
 * stream's bytes over the time its finished transfers cover in it (the part of a transfer
 * inside it counts in proportion), summed over the streams. A stream with no finished
 * transfer in it is taken to run at the mean of the others, as streams sharing one line do.
 */
export function rateOfTransfers(
  perStream: readonly (readonly Transfer[])[],
  from: number,
  to: number,
): number | null {
  const rates: number[] = [];
  for (const transfers of perStream) {
    let covered = 0;
    let bytes = 0;
    for (const t of transfers) {
      const inside = Math.min(t.end, to) - Math.max(t.start, from);
      if (inside <= 0 || t.end <= t.start) continue;
      covered += inside;
      bytes += (t.bytes * inside) / (t.end - t.start);
    }
    if (covered > 0) rates.push(bits(bytes, covered));
  }
  if (rates.length === 0) return null;
  return (rates.reduce((a, b) => a + b, 0) / rates.length) * perStream.length;
}

/** The latency (the median sample) and the jitter (the mean change between samples). */
export function latencyOf(samples: readonly number[]): { latencyMs: number; jitterMs: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const latencyMs =
    sorted.length % 2 === 1
      ? (sorted[mid] as number)
      : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  let change = 0;
  for (let i = 1; i < samples.length; i += 1) {
    change += Math.abs((samples[i] as number) - (samples[i - 1] as number));
  }
  return { latencyMs, jitterMs: samples.length > 1 ? change / (samples.length - 1) : 0 };
}

const bodies = new Map<number, Uint8Array>();
/** A body of `size` bytes that no compression on the way could shrink. */
function bodyOf(size: number): Uint8Array {
  const kept = bodies.get(size);
  if (kept) return kept;
  const words = new Uint32Array(Math.ceil(size / 4));
  let x = (Date.now() ^ 0x9e3779b9) >>> 0 || 1;
  for (let i = 0; i < words.length; i += 1) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    words[i] = x >>> 0;
  }
  const body = new Uint8Array(words.buffer, 0, size);
  bodies.set(size, body);
  return body;
}

interface Direction {
  phase: 'download' | 'upload';
  streams: number;
  /** One transfer of a stream; `record` takes its bytes as they arrive (streamed) or whole. */
  transfer(stream: number, signal: AbortSignal, record: Recorder): Promise<void>;
}

interface Recorder {
  /** Bytes that arrived now (a streamed body). */
  piece(bytes: number): void;
  /** A transfer of a fixed size that finished now. */
  whole(start: number, bytes: number): void;
}

export interface SpeedRun {
  onProgress?: (progress: SpeedProgress) => void;
  /** Aborting it ends every transfer at once; the run then fails with `SpeedTestStopped`. */
  signal: AbortSignal;
}

const TICK_MS = 200;

/**
 * Runs a whole test. Resolves with the figures; fails with `SpeedTestStopped` when its signal
 * ended it, and with `SpeedTestFailure` when the line did. Either way no transfer is left
 * running when it settles.
 */
export async function runSpeedTest(plan: SpeedPlan, run: SpeedRun): Promise<SpeedFigures> {
  const { signal } = run;
  const report = (progress: SpeedProgress) => {
    if (!signal.aborted) run.onProgress?.(progress);
  };
  const stopped = () => {
    if (signal.aborted) throw new SpeedTestStopped();
  };

  stopped();
  report({ phase: 'ping', value: null });
  const samples = await pings(plan, signal, (ms) => report({ phase: 'ping', value: ms }));
  const { latencyMs, jitterMs } = latencyOf(samples);
  stopped();

  const downloadMbps = await measure(plan, download(plan), signal, report);
  stopped();
  const uploadMbps = await measure(plan, upload(plan), signal, report);
  stopped();
  return { downloadMbps, uploadMbps, latencyMs, jitterMs };
}

/** Why a transfer ended: our own abort, or the line. */
function failureOf(error: unknown, signal: AbortSignal): Error {
  if (signal.aborted) return new SpeedTestStopped();
  return new SpeedTestFailure(error instanceof Error ? error.message : String(error));
}

async function pings(
  plan: SpeedPlan,
  signal: AbortSignal,
  onSample: (ms: number) => void,
): Promise<number[]> {
  const samples: number[] = [];
  const limit = plan.pingTimeLimitMs ?? 5000;
  for (let i = 0; i <= plan.pings; i += 1) {
    const one = childOf(signal);
    let late = false;
    const timer = setTimeout(() => {
      late = true;
      one.abort();
    }, limit);
    try {
      const start = now();
      const answer = await fetch(fresh(`${plan.url}/empty`), {
        cache: 'no-store',
        signal: one.signal,
      });
      const took = now() - start;
      await answer.text();
      if (!answer.ok) throw new SpeedTestFailure(`the latency probe was answered ${answer.status}`);
      if (i > 0) {
        samples.push(took);
        onSample(latencyOf(samples).latencyMs);
      }
    } catch (error) {
      if (error instanceof SpeedTestFailure) throw error;
      if (late && !signal.aborted) throw new SpeedTestFailure(`no answer within ${limit} ms`);
      throw failureOf(error, signal);
    } finally {
      clearTimeout(timer);
      one.abort();
    }
  }
  return samples;
}

/**
 * Each stream's next size of a whole transfer: twice the last while one takes under a second,
 * so that the time of asking (a round trip) weighs less the longer each transfer runs.
 */
function growingSizes(first: number, most: number) {
  const sizes = new Map<number, number>();
  return {
    of: (stream: number) => sizes.get(stream) ?? first,
    took(stream: number, size: number, started: number) {
      if (now() - started < 1000) sizes.set(stream, Math.min(most, size * 2));
    },
  };
}

/** The download: each stream asks for random bytes again as soon as a body ends. */
function download(plan: SpeedPlan): Direction {
  const sizes = growingSizes(1, 64);
  return {
    phase: 'download',
    streams: plan.streams.download,
    async transfer(stream, signal, record) {
      // Read whole, a transfer must be short enough to end inside the counted time; streamed,
      // one long body does.
      const mib = plan.streamedBodies ? 100 : sizes.of(stream);
      const start = now();
      const answer = await fetch(fresh(`${plan.url}/garbage?ckSize=${mib}`), {
        cache: 'no-store',
        signal,
      });
      if (!answer.ok) throw new SpeedTestFailure(`the download was answered ${answer.status}`);
      let bytes = 0;
      if (plan.streamedBodies) {
        const reader = answer.body?.getReader();
        if (!reader) {
          bytes = (await answer.arrayBuffer()).byteLength;
          record.piece(bytes);
        } else {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            bytes += value.byteLength;
            record.piece(value.byteLength);
          }
        }
      } else {
        // Its size alone: on the phones the body stays a native blob, never copied into JS.
        bytes = (await answer.blob()).size;
        record.whole(start, bytes);
        sizes.took(stream, mib, start);
      }
      if (bytes < mib * MIB) throw new SpeedTestFailure('the download ended early');
    },
  };
}

/** The upload: each stream sends a body as soon as the one before was answered. */
function upload(plan: SpeedPlan): Direction {
  const sizes = growingSizes(128 * 1024, 8 * MIB);
  return {
    phase: 'upload',
    streams: plan.streams.upload,
    async transfer(stream, signal, record) {
      const size = sizes.of(stream);
      const start = now();
      const answer = await fetch(fresh(`${plan.url}/empty`), {
        method: 'POST',
        cache: 'no-store',
        headers: { 'Content-Type': 'application/octet-stream' },
        body: bodyOf(size) as unknown as BodyInit,
        signal,
      });
      await answer.text();
      if (!answer.ok) throw new SpeedTestFailure(`the upload was answered ${answer.status}`);
      record.whole(start, size);
      sizes.took(stream, size, start);
    },
  };
}

/** One direction: its streams through the warm-up and the counted time; its rate in Mbit/s. */
async function measure(
  plan: SpeedPlan,
  direction: Direction,
  signal: AbortSignal,
  report: (progress: SpeedProgress) => void,
): Promise<number> {
  const line = childOf(signal);
  const begin = now();
  const countFrom = begin + plan.warmUpSeconds * 1000;
  const countTo = countFrom + plan.seconds * 1000;
  const pieces: { at: number; bytes: number }[] = [];
  const finished: Transfer[][] = Array.from({ length: direction.streams }, () => []);
  let failure: Error | null = null;
  let over = false;
  /** No stream begins another transfer: those under way end, to count for their part. */
  let draining = false;
  let running = direction.streams;
  const streamed = direction.phase === 'download' && plan.streamedBodies;

  const rate = (to: number): number | null => {
    const from = to <= countFrom ? begin : countFrom;
    if (to <= from) return null;
    if (streamed) {
      let bytes = 0;
      for (const p of pieces) if (p.at > from && p.at <= to) bytes += p.bytes;
      return bits(bytes, to - from);
    }
    return rateOfTransfers(finished, from, to);
  };

  const streams = finished.map(async (done, stream) => {
    const record: Recorder = {
      piece: (bytes) => pieces.push({ at: now(), bytes }),
      whole: (start, bytes) => done.push({ start, end: now(), bytes }),
    };
    try {
      while (!over && !draining && failure === null) {
        await direction.transfer(stream, line.signal, record);
      }
    } catch (error) {
      if (over) return;
      failure ??= error instanceof SpeedTestFailure ? error : failureOf(error, signal);
      // One stream failing ends the others at once.
      line.abort();
    } finally {
      running -= 1;
    }
  });

  const going = () => failure === null && !signal.aborted;
  report({ phase: direction.phase, value: null });
  try {
    for (let at = now(); going() && at < countTo; at = now()) {
      report({ phase: direction.phase, value: rate(at) });
      await sleep(Math.min(TICK_MS, countTo - at));
    }
    if (!streamed && going()) {
      // Whole transfers under way at the end count for their part inside the counted time
      // (a stream cut off there would have its rate guessed from the others'): they may end,
      // for as long again at most; none begins.
      draining = true;
      report({ phase: direction.phase, value: rate(countTo) });
      const until = countTo + plan.seconds * 1000;
      while (going() && running > 0 && now() < until) await sleep(20);
    }
  } finally {
    over = true;
    line.abort();
    await Promise.all(streams);
  }
  if (signal.aborted) throw new SpeedTestStopped();
  if (failure) throw failure;
  const result = rate(countTo);
  if (result === null || result <= 0)
    throw new SpeedTestFailure(`nothing arrived in the ${direction.phase}`);
  return result;
}
