import { flow, types, type Instance } from 'mobx-state-tree';
import { SingleService } from '@/models/service';
import { serviceIdOf, type ServiceEntry } from '@/models/serviceEntry';
import {
  addDays,
  forecastOf,
  sessionsOf,
  tehranToday,
  usageByDay,
  type DayUsage,
} from '@/models/usage';
import type { SingleReportSnapshotIn } from '@/models/report';
import { attempt, refusalText } from '@/services/requests/envelope';
import { isObject } from '@/services/format/json';
import { request } from '@/services/requests/request';
import { tehranWallText } from '@/services/format/tehranClock';
import { selectedService } from './SelectedServiceStore';

/** The days of the service details' chart, today among them. */
export const MONTH_DAYS = 30;
/** Pages of the report read for the month's chart, and for a range chart of the report. */
export const MONTH_PAGES = 30;
export const RANGE_PAGES = 100;
/**
 * Sessions per page the charts ask for: five of the list's pages at once, for a fifth of the
 * round trips. A service that sends fewer still serves, since only an empty page ends a range.
 */
export const CHART_PAGE_SIZE = 50;

/** The sessions of a range, every page of it up to a limit, or why they could not be had. */
type Walk =
  | { ok: true; sessions: SingleReportSnapshotIn[]; complete: boolean }
  | { ok: false; failure: string };

/**
 * Reads the report's pages one after another until an empty one. A page past the limit is
 * asked for only to know whether the range holds more than was read: its sessions are not
 * counted. Any page that fails fails the whole: a chart of some pages would pass for the range.
 */
async function walkReport(
  range: { serviceId: string | null; start: string; end: string },
  maxPages: number,
  current: () => boolean,
): Promise<Walk> {
  const sessions: SingleReportSnapshotIn[] = [];
  for (let page = 1; page <= maxPages + 1; page += 1) {
    const params: Record<string, string | number | boolean> = {};
    if (range.serviceId !== null) params.CustomerServiceId = range.serviceId;
    Object.assign(params, {
      StartDate: range.start,
      EndDate: range.end,
      ConnectionTimeouts: true,
      Size: CHART_PAGE_SIZE,
      Page: page,
      Sort: 1,
    });
    const outcome = await attempt(
      request.get('/v1/User/Service/Report', { params }),
      'Usage Chart',
    );
    if (!outcome.isSuccess) {
      return {
        ok: false,
        failure: outcome.answered ? refusalText(outcome.message) : outcome.message,
      };
    }
    const result =
      isObject(outcome.data) && isObject(outcome.data.result) ? outcome.data.result : {};
    const list = sessionsOf(result.detailGroup);
    if (list.length === 0) return { ok: true, sessions, complete: true };
    // Overtaken (a newer range, a sign-out): the pages left would be asked for nothing.
    if (!current()) break;
    if (page > maxPages) break;
    sessions.push(...list);
  }
  return { ok: true, sessions, complete: false };
}

/** The usage of a run of days as loaded: under way, drawn from every page, or failed. */
const UsageLoad = types.model('usageLoad', {
  state: types.enumeration<'loading' | 'ready' | 'failed'>('usageState', [
    'loading',
    'ready',
    'failed',
  ]),
  /** The days, oldest first; only once `ready`. */
  days: types.frozen<DayUsage[]>([]),
  /** False when the range held more sessions than the pages read. */
  complete: true,
  /** The sessions read. */
  sessions: 0,
  /** Why the load failed, for the subscriber. */
  failure: types.maybeNull(types.string),
});

export interface IUsageLoad extends Instance<typeof UsageLoad> {}

/** What a walk of the report makes of the days from `first` to `last`. */
const loadOf = (walk: Walk, first: string, last: string, now: number) =>
  walk.ok
    ? {
        state: 'ready' as const,
        days: usageByDay(walk.sessions, first, last, now),
        complete: walk.complete,
        sessions: walk.sessions.length,
      }
    : { state: 'failed' as const, failure: walk.failure };

/** The key of a service's month: loaded once for each Tehran day. */
const monthKey = (serviceId: string, today: string) => `${serviceId} ${today}`;

/**
 * The subscriber's usage by day, read from every page of the usage report: the last thirty
 * days of a service (kept for the rest of that Tehran day, and the forecast drawn from it), and
 * the range the report screen last charted. Held only while the app runs; a sign-out resets it.
 */
export const UsageStore = types
  .model('usageStore', {
    months: types.map(UsageLoad),
    /** The report screen's range chart, and the range it is of. */
    range: types.maybeNull(UsageLoad),
    rangeKey: types.maybeNull(types.string),
  })
  .volatile(() => ({
    /** Counts resets and newer range loads: an answer begun before one is dropped. */
    generation: 0,
    rangeGeneration: 0,
    /** The time now; tests set another. */
    clock: () => Date.now(),
  }))
  .actions((self) => ({
    setClock(clock: () => number) {
      self.clock = clock;
    },
    setMonth(
      key: string,
      load: Partial<Instance<typeof UsageLoad>> & { state: IUsageLoad['state'] },
    ) {
      self.months.set(key, load);
    },
    dropOtherDays(serviceId: string, key: string) {
      for (const k of [...self.months.keys()]) {
        if (k !== key && k.startsWith(`${serviceId} `)) self.months.delete(k);
      }
    },
    setRange(key: string | null, load: Parameters<typeof UsageLoad.create>[0] | null) {
      self.rangeKey = key;
      self.range = load === null ? null : UsageLoad.create(load);
    },
    nextRange() {
      self.rangeGeneration += 1;
      return self.rangeGeneration;
    },
    afterReset() {
      self.generation += 1;
      self.rangeGeneration += 1;
    },
  }))
  .views((self) => ({
    /** Today's month of a service: none before it is asked for. */
    monthOf(serviceId: string | null): IUsageLoad | undefined {
      if (serviceId === null) return undefined;
      return self.months.get(monthKey(serviceId, tehranToday(self.clock())));
    },
  }))
  .views((self) => ({
    /**
     * How long the entry's remaining volume lasts at the last week's rate; null until today's
     * month has loaded, after a failed load, and when nothing was used.
     */
    forecastFor(entry: ServiceEntry): string | null {
      const month = self.monthOf(serviceIdOf(entry));
      if (!month || month.state !== 'ready') return null;
      const info = SingleService.fromJSON(entry.trafficInfo);
      return forecastOf(month.days, self.clock(), info.traffic_Remained, info.servieExpireDate);
    },
  }))
  .actions((self) => ({
    /**
     * Loads a service's last thirty days, every page, unless today's are loaded or loading:
     * the chart and the forecast ask for them once a day. A failed load is tried again.
     */
    loadMonth: flow(function* (serviceId: string | null) {
      if (serviceId === null) return;
      const now = self.clock();
      const today = tehranToday(now);
      const key = monthKey(serviceId, today);
      const kept = self.months.get(key);
      if (kept && kept.state !== 'failed') return;
      const generation = self.generation;
      self.setMonth(key, { state: 'loading' });
      self.dropOtherDays(serviceId, key);
      const first = addDays(today, 1 - MONTH_DAYS);
      const walk: Walk = yield walkReport(
        { serviceId, start: `${first}T00:00:00`, end: tehranWallText(now) },
        MONTH_PAGES,
        () => generation === self.generation,
      );
      if (generation === self.generation) self.setMonth(key, loadOf(walk, first, today, now));
    }),

    /**
     * Loads the report's range of the selected service, from `start` to `end` (the report's own
     * date-times), every page up to a hundred, in place of the range charted before.
     */
    loadRange: flow(function* (start: string, end: string) {
      const generation = self.nextRange();
      self.setRange(null, { state: 'loading' });
      const serviceId: string | null = yield selectedService.current();
      if (generation !== self.rangeGeneration) return;
      const key = `${serviceId ?? ''} ${start} ${end}`;
      self.setRange(key, { state: 'loading' });
      const walk: Walk = yield walkReport(
        { serviceId, start, end },
        RANGE_PAGES,
        () => generation === self.rangeGeneration,
      );
      if (generation !== self.rangeGeneration) return;
      self.setRange(key, loadOf(walk, start.slice(0, 10), end.slice(0, 10), self.clock()));
    }),

    /** No range chart: the report screen shows a range of one day, or none yet. */
    clearRange() {
      self.nextRange();
      self.setRange(null, null);
    },
  }));

export interface IUsageStore extends Instance<typeof UsageStore> {}
