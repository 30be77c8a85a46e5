import type { Sessions } from './auth';
import type { Faults } from './faults';
import type { Journal } from './journal';
import type { ResolvedOptions } from './options';
import type { State } from './state';
import type { SpeedLine } from './routes/speed';
import type { Uploads } from './uploads';

/** The lists that `longList` fills. */
export const LONG_LISTS = ['tickets', 'bundles', 'challenges'] as const;
export type LongList = (typeof LONG_LISTS)[number];

/**
 * A running sandbox, as its starter and its control routes hold it. Apart from the server
 * that makes one, so that the routes can act on it without importing the server back.
 */
export interface Sandbox {
  /** `http://127.0.0.1:<port>` */
  url: string;
  /** The API base address to build the app with: `url` + `/api`. */
  apiUrl: string;
  port: number;
  journal: Journal;
  faults: Faults;
  /** The live data; replaced by `reset`. */
  readonly state: State;
  sessions: Sessions;
  /** The files users sent, on disk, with the limits they are held to. */
  uploads: Uploads;
  options: ResolvedOptions;
  /** The line of the speed-test endpoints: its throttle, its counts, a cut of its transfers. */
  speed: SpeedLine;
  /** Back to the fixtures: data, sessions, journal and faults all start again; sent files are removed. */
  reset(): void;
  /** Ends every access token now; refresh tokens stay good. */
  expireTokens(): void;
  setAppVersion(version: number, isForce: boolean): void;
  /**
   * Replaces a service's usage report with `sessions` connections on one day (default: the
   * sandbox's today, "YYYY-MM-DD"); `reset` brings the fixture report back.
   */
  longReport(customerServiceId: string, sessions: number, day?: string): void;
  /**
   * Replaces a list with `count` made-up rows: the tickets or the running bundles of a
   * service, or the challenges of every account that sees challenges. Throws for a service
   * nobody has; `reset` brings the fixtures back.
   */
  longList(list: LongList, count: number, customerServiceId?: string): void;
  /** Stops the server and removes the folder of sent files. */
  close(): Promise<void>;
}
