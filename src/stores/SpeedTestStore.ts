import { types, type Instance } from 'mobx-state-tree';
import { serviceIdOf, titleOf } from '@/models/serviceEntry';
import { isObject } from '@/services/format/json';
import { Logger } from '@/services/log/Logger';
import {
  connectionKind,
  runSpeedTest,
  speedPlan,
  SpeedTestStopped,
  type ConnectionKind,
  type SpeedPhase,
} from '@/services/requests/speedTest';
import { Storage } from '@/session';
import { lastSeen } from '@/session/lastSeen';

/** One finished test, as it is kept and listed. */
export interface SpeedResult {
  /** When it ended, milliseconds since the epoch. */
  at: number;
  serviceId: string;
  serviceName: string | null;
  downloadMbps: number;
  uploadMbps: number;
  latencyMs: number;
  jitterMs: number;
  connection: ConnectionKind | null;
}

/** How many results each service keeps, the newest first. */
export const KEPT_RESULTS = 10;

export type SpeedStatus = 'idle' | 'running' | 'failed';

const isFigure = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** A kept result as written, or nothing where anything of it is unreadable. */
function readResult(v: unknown): SpeedResult[] {
  if (!isObject(v) || typeof v.serviceId !== 'string' || !isFigure(v.at)) return [];
  const figures = [v.downloadMbps, v.uploadMbps, v.latencyMs, v.jitterMs];
  if (!figures.every(isFigure)) return [];
  return [
    {
      at: v.at,
      serviceId: v.serviceId,
      serviceName: typeof v.serviceName === 'string' ? v.serviceName : null,
      downloadMbps: v.downloadMbps as number,
      uploadMbps: v.uploadMbps as number,
      latencyMs: v.latencyMs as number,
      jitterMs: v.jitterMs as number,
      connection: v.connection === 'wifi' || v.connection === 'cellular' ? v.connection : null,
    },
  ];
}

function readKept(v: unknown): Record<string, SpeedResult[]> {
  if (!isObject(v)) return {};
  return Object.fromEntries(
    Object.entries(v).map(([id, list]) => [
      id,
      (Array.isArray(list) ? list.flatMap(readResult) : [])
        .filter((r) => r.serviceId === id)
        .slice(0, KEPT_RESULTS),
    ]),
  );
}

/**
 * The line's speed tests of the signed-in account: the one running (its phase and live
 * figure), whether the last one failed, and the last results of each service, kept on the
 * phone under `@speedTests` (one of the session's keys, so each account has its own and a
 * sign-out takes them away). A stopped or failed test keeps nothing.
 */
export const SpeedTestStore = types
  .model('speedTestStore', {
    status: types.optional(types.enumeration<SpeedStatus>(['idle', 'running', 'failed']), 'idle'),
    phase: types.maybeNull(types.enumeration<SpeedPhase>(['ping', 'download', 'upload'])),
    /** The running phase's figure so far: ms for the latency, Mbit/s for the directions. */
    live: types.maybeNull(types.number),
    results: types.frozen<Record<string, SpeedResult[]>>({}),
    /** The services' names as the dashboard last received them, for a test opened afresh. */
    names: types.frozen<Record<string, string>>({}),
    /** What the phone keeps has been read. */
    loaded: false,
  })
  .volatile(() => ({
    running: null as AbortController | null,
    /** Counts resets: a test begun before the end of a session keeps and shows nothing. */
    resets: 0,
  }))
  .views((self) => ({
    resultsOf(serviceId: string | null): readonly SpeedResult[] {
      return serviceId === null ? [] : (self.results[serviceId] ?? []);
    },
    /** The service's name, as the dashboard last received it. */
    nameOf(serviceId: string | null): string | null {
      return serviceId === null ? null : (self.names[serviceId] ?? null);
    },
  }))
  .actions((self) => ({
    apply(results: Record<string, SpeedResult[]>) {
      self.results = results;
      self.loaded = true;
    },
    setNames(names: Record<string, string>) {
      self.names = names;
    },
    began(controller: AbortController) {
      self.running = controller;
      self.status = 'running';
      self.phase = 'ping';
      self.live = null;
    },
    progress(phase: SpeedPhase, value: number | null) {
      if (self.running === null) return;
      self.phase = phase;
      self.live = value;
    },
    ended(controller: AbortController, status: SpeedStatus) {
      if (self.running !== controller) return;
      self.running = null;
      self.status = status;
      self.phase = null;
      self.live = null;
    },
    /** A failure said once: the screen opened again starts without it. */
    forgetFailure() {
      if (self.status === 'failed') self.status = 'idle';
    },
    add(result: SpeedResult) {
      const list = [result, ...(self.results[result.serviceId] ?? [])].slice(0, KEPT_RESULTS);
      self.results = { ...self.results, [result.serviceId]: list };
    },
    afterReset() {
      self.resets += 1;
      const running = self.running;
      self.running = null;
      running?.abort();
    },
  }))
  .actions((self) => {
    /**
     * Reads the kept results (once) and the services' names as the dashboard last received
     * them (each time: the dashboard keeps them anew at every load).
     */
    async function load(): Promise<void> {
      const resets = self.resets;
      const [stored, seen] = await Promise.all([
        self.loaded ? null : Storage.GetItem<unknown>('@speedTests'),
        lastSeen().catch(() => null),
      ]);
      if (resets !== self.resets) return;
      const names: Record<string, string> = {};
      for (const entry of seen?.entries ?? []) {
        const id = serviceIdOf(entry);
        const name = titleOf(entry).title;
        if (id !== null && name !== null) names[id] = name;
      }
      self.setNames(names);
      if (!self.loaded) self.apply(readKept(stored));
    }

    /**
     * Runs a test on the line, for the service given; a result is kept with its time, the
     * service and the kind of connection. Resolves once it has ended, whichever way.
     */
    async function start(serviceId: string, serviceName: string | null): Promise<void> {
      if (self.running !== null) return;
      const controller = new AbortController();
      const resets = self.resets;
      self.began(controller);
      try {
        const [figures, connection] = await Promise.all([
          runSpeedTest(speedPlan(), {
            signal: controller.signal,
            onProgress: ({ phase, value }) => {
              if (self.running === controller) self.progress(phase, value);
            },
          }),
          connectionKind(),
          load().catch((error: unknown) => Logger(error, 'speed tests kept')),
        ]);
        if (resets !== self.resets || controller.signal.aborted) return;
        self.add({ at: Date.now(), serviceId, serviceName, ...figures, connection });
        self.ended(controller, 'idle');
        try {
          await Storage.SetItem('@speedTests', self.results);
        } catch (error) {
          Logger(error, 'keep speed tests');
        }
      } catch (error) {
        if (resets !== self.resets) return;
        self.ended(controller, error instanceof SpeedTestStopped ? 'idle' : 'failed');
        if (!(error instanceof SpeedTestStopped)) Logger(error, 'speed test');
      } finally {
        controller.abort();
      }
    }

    /** Ends the running test and every transfer of it at once; it keeps nothing. */
    function stop() {
      self.running?.abort();
    }

    return { load, start, stop };
  });

export interface ISpeedTestStore extends Instance<typeof SpeedTestStore> {}
