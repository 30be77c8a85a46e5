import { parseFaultRule, type FaultRule } from './faults';
import { DEFAULT_TIME_LIMITS, type TimeLimits } from './timeLimits';
import type { UploadLimits } from './uploads';
import { checkSpeedSettings, type SpeedLineSettings } from './routes/speed';

/** How an expired or missing session is answered: both forms occur at the provider. */
export type ExpiredAnswer = 'envelope' | 'status';

export interface SandboxOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Lifetime of an access token. Env `SANDBOX_TOKEN_TTL_SECONDS`; default one hour. */
  tokenTtlSeconds?: number;
  /** Lifetime of a refresh token. Env `SANDBOX_REFRESH_TTL_SECONDS`; default seven days. */
  refreshTtlSeconds?: number;
  /**
   * `envelope`: HTTP 200 with `{ isSuccess: false, StatusCode: 401 }`; `status`: HTTP 401 with
   * the same body. Env `SANDBOX_EXPIRED_ANSWER`; default `envelope`.
   */
  expiredAnswer?: ExpiredAnswer;
  /** Faults switched on from the start. Env `SANDBOX_FAULTS`: a JSON list of rules. */
  faults?: FaultRule[];
  /** Delay of every API answer. Env `SANDBOX_LATENCY_MS`. */
  latencyMs?: number;
  /** A web export of the app to serve from the same origin. */
  distDir?: string;
  /** Where the bank page's "return to the app" link leads; default `/` of the sandbox. */
  appUrl?: string;
  /** The address to build page and file addresses on; default what the client asked for. */
  publicUrl?: string;
  fixturesDir?: string;
  /** The sandbox's clock; tests move it to expire tokens without waiting. */
  now?: () => Date;
  /** Move the fixture dates so that the demo data is current (default true). */
  shiftDates?: boolean;
  /** What the version check answers; default build 3, the app's own, so no update is offered. */
  appVersion?: { version: number; isForce: boolean };
  /** Tighter or looser limits of what users may send (see `UploadLimits`); defaults in `defaultLimits`. */
  uploadLimits?: Partial<UploadLimits>;
  /** Shorter or longer time limits of every socket (see `TimeLimits`); defaults in `DEFAULT_TIME_LIMITS`. */
  timeLimits?: Partial<TimeLimits>;
  /**
   * The line of the speed-test endpoints: a rate in Mbit/s each way (none: as fast as it goes)
   * and a latency added before each of their answers. Env `SANDBOX_SPEED_MBPS`,
   * `SANDBOX_SPEED_LATENCY_MS`; `PUT /__sandbox/speed` changes it while the sandbox runs.
   */
  speedLine?: Partial<SpeedLineSettings>;
  /** Read the `SANDBOX_*` variables from this environment (default `process.env`); false: none. */
  env?: Record<string, string | undefined> | false;
}

export type ResolvedOptions = Required<
  Omit<SandboxOptions, 'distDir' | 'appUrl' | 'publicUrl' | 'fixturesDir' | 'env' | 'latencyMs' | 'uploadLimits' | 'timeLimits' | 'speedLine'>
> & { timeLimits: TimeLimits; speedLine: SpeedLineSettings } &
  Pick<SandboxOptions, 'distDir' | 'appUrl' | 'publicUrl' | 'fixturesDir' | 'latencyMs' | 'uploadLimits'>;

function positive(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a number of at least 0, not "${text}"`);
  return n;
}

export function optionsFromEnv(env: Record<string, string | undefined>): SandboxOptions {
  const out: SandboxOptions = {};
  const ttl = positive('SANDBOX_TOKEN_TTL_SECONDS', env.SANDBOX_TOKEN_TTL_SECONDS);
  const refresh = positive('SANDBOX_REFRESH_TTL_SECONDS', env.SANDBOX_REFRESH_TTL_SECONDS);
  const latency = positive('SANDBOX_LATENCY_MS', env.SANDBOX_LATENCY_MS);
  if (ttl !== undefined) out.tokenTtlSeconds = ttl;
  if (refresh !== undefined) out.refreshTtlSeconds = refresh;
  if (latency !== undefined) out.latencyMs = latency;
  const speedMbps = positive('SANDBOX_SPEED_MBPS', env.SANDBOX_SPEED_MBPS);
  const speedLatency = positive('SANDBOX_SPEED_LATENCY_MS', env.SANDBOX_SPEED_LATENCY_MS);
  if (speedMbps !== undefined || speedLatency !== undefined) {
    out.speedLine = {
      ...(speedMbps ? { mbps: speedMbps } : {}),
      ...(speedLatency !== undefined ? { latencyMs: speedLatency } : {}),
    };
  }
  if (env.SANDBOX_EXPIRED_ANSWER) {
    if (env.SANDBOX_EXPIRED_ANSWER !== 'envelope' && env.SANDBOX_EXPIRED_ANSWER !== 'status') {
      throw new Error('SANDBOX_EXPIRED_ANSWER must be "envelope" or "status"');
    }
    out.expiredAnswer = env.SANDBOX_EXPIRED_ANSWER;
  }
  if (env.SANDBOX_FAULTS) {
    const parsed: unknown = JSON.parse(env.SANDBOX_FAULTS);
    out.faults = (Array.isArray(parsed) ? parsed : [parsed]).map(parseFaultRule);
  }
  return out;
}

export function resolveOptions(options: SandboxOptions): ResolvedOptions {
  const fromEnv = options.env === false ? {} : optionsFromEnv(options.env ?? process.env);
  const merged = { ...fromEnv, ...options };
  return {
    port: merged.port ?? 0,
    host: merged.host ?? '127.0.0.1',
    tokenTtlSeconds: merged.tokenTtlSeconds ?? 3600,
    refreshTtlSeconds: merged.refreshTtlSeconds ?? 7 * 24 * 3600,
    expiredAnswer: merged.expiredAnswer ?? 'envelope',
    faults: [...(fromEnv.faults ?? []), ...(options.faults ?? [])],
    latencyMs: merged.latencyMs,
    distDir: merged.distDir,
    appUrl: merged.appUrl,
    publicUrl: merged.publicUrl,
    fixturesDir: merged.fixturesDir,
    uploadLimits: merged.uploadLimits,
    timeLimits: { ...DEFAULT_TIME_LIMITS, ...merged.timeLimits },
    speedLine: checkSpeedSettings({ ...fromEnv.speedLine, ...options.speedLine }),
    now: merged.now ?? (() => new Date()),
    shiftDates: merged.shiftDates ?? true,
    appVersion: merged.appVersion ?? { version: 3, isForce: false },
  };
}
