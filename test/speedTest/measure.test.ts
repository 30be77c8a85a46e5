import { waitFor } from '@testing-library/react-native';
import { createSandbox, type Sandbox } from '../../sandbox';
import {
  latencyOf,
  rateOfTransfers,
  runSpeedTest,
  SpeedTestFailure,
  SpeedTestStopped,
  type SpeedPlan,
  type SpeedProgress,
} from '@/services/requests/speedTest/measure';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ env: false });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.reset());

/** A short test: a few seconds each way, as the tests can afford. */
const plan = (streamedBodies: boolean, seconds = 3): SpeedPlan => ({
  url: `${sandbox.url}/speedtest`,
  seconds,
  warmUpSeconds: 0.6,
  streams: { download: 4, upload: 3 },
  pings: 4,
  streamedBodies,
});

const WAYS = [
  ['bodies read as they arrive (the browser)', true],
  ['bodies read whole (the phones)', false],
] as const;

/** The sandbox's count of bytes it sent and read, once no transfer of it is left open. */
async function settledBytes(): Promise<number> {
  // An upload's bytes already on their way (in the sockets' buffers) are still read.
  await waitFor(() => expect(sandbox.speed.transfers).toBe(0), { timeout: 4000 });
  return sandbox.speed.sent + sandbox.speed.received;
}

/** Bytes that still move after the run was ended: none, once its transfers are gone. */
async function bytesAfterEnd(): Promise<number> {
  const at = await settledBytes();
  await new Promise((r) => setTimeout(r, 400));
  return sandbox.speed.sent + sandbox.speed.received - at;
}

describe('a speed test over a line of known speed', () => {
  it.each(WAYS)(
    'at 8 Mbit/s reads 8 Mbit/s within 15 %% both ways, with %s',
    async (_way, streamed) => {
      sandbox.speed.set({ mbps: 8, latencyMs: 0 });
      const figures = await runSpeedTest(plan(streamed), { signal: new AbortController().signal });
      expect(Math.abs(figures.downloadMbps - 8) / 8).toBeLessThan(0.15);
      expect(Math.abs(figures.uploadMbps - 8) / 8).toBeLessThan(0.15);
    },
    40_000,
  );

  it('reads the latency added to the line, and a steady line shows little jitter', async () => {
    sandbox.speed.set({ mbps: null, latencyMs: 100 });
    const seen: SpeedProgress[] = [];
    const figures = await runSpeedTest(plan(true, 1), {
      signal: new AbortController().signal,
      onProgress: (p) => seen.push(p),
    });
    expect(figures.latencyMs).toBeGreaterThanOrEqual(100);
    expect(figures.latencyMs).toBeLessThan(250);
    expect(figures.jitterMs).toBeLessThan(50);
    // The phases come in their order, each with a live figure.
    const phases = seen.filter((p) => p.value !== null).map((p) => p.phase);
    expect([...new Set(phases)]).toEqual(['ping', 'download', 'upload']);
  }, 20_000);
});

describe('ending a test', () => {
  const CASES = WAYS.flatMap(([way, streamed]) =>
    (['download', 'upload'] as const).map((phase) => [phase, way, streamed] as const),
  );

  it.each(CASES)(
    'stopped in the %s (%s), every transfer ends at once and the sandbox sees no more bytes',
    async (phase, _way, streamed) => {
      sandbox.speed.set({ mbps: 8, latencyMs: 0 });
      const stop = new AbortController();
      const run = runSpeedTest(plan(streamed), {
        signal: stop.signal,
        onProgress: (p) => {
          if (p.phase === phase && sandbox.speed.transfersOf(phase) > 0) stop.abort();
        },
      });
      await expect(run).rejects.toBeInstanceOf(SpeedTestStopped);
      const started = sandbox.speed.started;
      expect(await bytesAfterEnd()).toBe(0);
      // Nothing else was asked for once it stopped.
      expect(sandbox.speed.started).toBe(started);
    },
    20_000,
  );

  it.each(CASES)(
    'a connection dropped in the %s (%s) fails the test and ends the other streams',
    async (phase, _way, streamed) => {
      sandbox.speed.set({ mbps: 8, latencyMs: 0 });
      let cut = false;
      const run = runSpeedTest(plan(streamed), {
        signal: new AbortController().signal,
        onProgress: (p) => {
          // One connection of several goes: the others are the test's to end.
          if (!cut && p.phase === phase && sandbox.speed.transfersOf(phase) > 1) {
            cut = sandbox.speed.cut(1, phase) === 1;
          }
        },
      });
      await expect(run).rejects.toBeInstanceOf(SpeedTestFailure);
      expect(cut).toBe(true);
      expect(await bytesAfterEnd()).toBe(0);
    },
    20_000,
  );

  it('a server that refuses the download fails the test', async () => {
    await sandbox.close();
    const gone = `${sandbox.url}/speedtest`;
    sandbox = await createSandbox({ env: false });
    await expect(
      runSpeedTest({ ...plan(true), url: gone }, { signal: new AbortController().signal }),
    ).rejects.toBeInstanceOf(SpeedTestFailure);
  });
});

describe('the figures of whole transfers', () => {
  const t = (start: number, end: number, bytes: number) => ({ start, end, bytes });
  it.each([
    // 1 000 000 bytes a second on each of two streams: 16 Mbit/s.
    [
      'two streams, each transfer inside the time',
      [[t(0, 1000, 1e6)], [t(0, 500, 5e5)]],
      0,
      1000,
      16,
    ],
    // A transfer that straddles the start counts for its part inside.
    ['a transfer begun in the warm-up', [[t(0, 2000, 2e6)]], 1000, 2000, 8],
    // A stream with nothing finished runs as the others do.
    ['a stream still on its first transfer', [[t(0, 1000, 1e6)], []], 0, 1000, 16],
  ])('%s', (_case, streams, from, to, mbps) => {
    expect(rateOfTransfers(streams, from, to)).toBeCloseTo(mbps, 6);
  });

  it('nothing finished: no figure', () => {
    expect(rateOfTransfers([[], []], 0, 1000)).toBeNull();
  });

  it.each([
    [[10, 12, 11, 13], 11.5, 5 / 3],
    [[100, 100, 100], 100, 0],
    [[30], 30, 0],
  ])('latency of %j is %d ms, jitter %d ms', (samples, latency, jitter) => {
    expect(latencyOf(samples)).toEqual({ latencyMs: latency, jitterMs: jitter });
  });
});
