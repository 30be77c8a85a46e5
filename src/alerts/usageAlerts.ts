import { parseServiceDateTime } from '@/services/format/dates';
import { idText, isObject } from '@/services/format/json';
import { Numbers } from '@/services/format/Numbers';
import { tehranWallMs } from '@/services/format/tehranClock';
import { convert, num } from '@/models/record';
import { serviceIdOf, serviceLabelOf, type ServiceEntry } from '@/models/serviceEntry';

/**
 * When a service's subscriber is told that its volume or its time runs out: the crossings of
 * the used volume (from the remaining percentage the service sends) and of the days left
 * before the service's end (Tehran's calendar days), each told once per period.
 */

/** A crossing: the used volume at 50, 80 or 100 %, or 3 and then 1 day left. */
export type AlertLevel = 'used50' | 'used80' | 'used100' | 'days3' | 'days1';

const VOLUME: readonly { level: AlertLevel; used: number }[] = [
  { level: 'used50', used: 50 },
  { level: 'used80', used: 80 },
  { level: 'used100', used: 100 },
];
const DAYS: readonly { level: AlertLevel; left: number }[] = [
  { level: 'days3', left: 3 },
  { level: 'days1', left: 1 },
];
const VOLUME_LEVELS: ReadonlySet<AlertLevel> = new Set(VOLUME.map((v) => v.level));

/** The crossing last told of a service, which the dashboard shows until it is dismissed. */
export interface ToldAlert {
  level: AlertLevel;
  /** Days left when a days crossing was told (its text says them); null for the volume. */
  days: number | null;
  /**
   * The whole percent used when a volume crossing was told (its text says it: 85 % used is
   * told at the 80 % crossing as 85 %); null for the days, and in what was kept before.
   */
  used?: number | null;
}

/** What is kept of one service between checks. */
export interface ServiceAlerts {
  /** The crossings of the current period already told (or passed over, see below). */
  told: AlertLevel[];
  newest: ToldAlert | null;
  dismissed: boolean;
  /** The end the days were counted to (Tehran's wall clock, UTC scale): a later one is a renewal. */
  endAt: number | null;
}

export const NO_ALERTS: ServiceAlerts = { told: [], newest: null, dismissed: false, endAt: null };

/** An alert to send: the service as the picker names it and the text; nothing else of it. */
export interface UsageAlert extends ToldAlert {
  serviceId: string;
  /** The service's name and its line's number, which tell two lines of one kind apart. */
  serviceName: string | null;
  text: string;
}

const NUMBER = num();
const numberOf = (value: unknown): number | null => (convert(NUMBER, value) as number) ?? null;

const DAY_MS = 86_400_000;

/** The end of a service on Tehran's wall clock (UTC scale), or null when it has none. */
function endWallMs(text: string | null): number | null {
  const at = parseServiceDateTime(text);
  if (at === null || text === null) return null;
  // A date-time with its zone names a moment; one without is written on the service's clock.
  if (/(Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) return tehranWallMs(at.getTime());
  return Date.UTC(
    at.getFullYear(),
    at.getMonth(),
    at.getDate(),
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
  );
}

/** What a check reads of a service: the used percentage and the days before its end. */
export interface Figures {
  used: number | null;
  /** Tehran calendar days from today to the end's day; null without an end date. */
  daysLeft: number | null;
  /** The end has passed: nothing about the service's running out is news any more. */
  over: boolean;
  endAt: number | null;
}

export function figuresOf(entry: ServiceEntry, now: number): Figures {
  const info = isObject(entry.trafficInfo) ? entry.trafficInfo : {};
  const remained = numberOf(info.traffic_Remained_Percent);
  const end = endWallMs(idText(info.servieExpireDate));
  const today = tehranWallMs(now);
  return {
    used: remained === null ? null : 100 - remained,
    daysLeft: end === null ? null : Math.floor(end / DAY_MS) - Math.floor(today / DAY_MS),
    over: end !== null && today >= end,
    endAt: end,
  };
}

/**
 * The used share as a whole percent, never more than it is (84.6 % is not yet 85 %) nor more
 * than all of it.
 */
const usedShare = (used: number | null): number | null =>
  used === null ? null : Math.min(100, Math.floor(used + 1e-9));

/** Whether a service is renewed now: it ends within the days alerts' reach, or has ended. */
export interface Renewal {
  renews: boolean;
  ended: boolean;
}

const RENEW_WITHIN_DAYS = DAYS[0]!.left;

export function renewalOf(entry: ServiceEntry, now: number = Date.now()): Renewal {
  const { daysLeft, over } = figuresOf(entry, now);
  return { renews: over || (daysLeft !== null && daysLeft <= RENEW_WITHIN_DAYS), ended: over };
}

/** Whether a crossing is of the days before the end (renewed) or of the volume (bought). */
export const isDaysAlert = (level: AlertLevel) => !VOLUME_LEVELS.has(level);

const percent = (n: number) => `${Numbers.toPersianDigits(n)}٪`;

/** The alert's text, in Persian digits: a notification is not drawn in the app's fonts. */
export function alertText({ level, days, used }: ToldAlert): string {
  const volume = VOLUME.find((v) => v.level === level);
  if (volume) return `${percent(used ?? volume.used)} حجم سرویس شما مصرف شده است.`;
  return `${Numbers.toPersianDigits(days ?? 1)} روز تا پایان سرویس شما باقی‌مانده است.`;
}

/**
 * One check of one service against what was kept of it. The crossings reached and not yet
 * told are told, only the highest of each kind (a volume first seen at 85 % is told at 80 %,
 * not at 50 % too); the lower ones count as told. A crossing that is no longer reached is
 * forgotten: a remaining volume that rose again (a renewal, a package bought) starts the
 * volume over, and an end that moved later (a renewal) starts the days over. A figure the service did not send changes nothing of its
 * kind, and a service whose end has passed is told nothing: what was reached counts as told.
 */
export function checkService(
  entry: ServiceEntry,
  kept: ServiceAlerts = NO_ALERTS,
  now: number = Date.now(),
): { kept: ServiceAlerts; alerts: UsageAlert[] } {
  const serviceId = serviceIdOf(entry);
  if (serviceId === null) return { kept, alerts: [] };
  const { used, daysLeft, over, endAt } = figuresOf(entry, now);
  const renewed = endAt !== null && kept.endAt !== null && endAt > kept.endAt;

  const reached = (level: AlertLevel): boolean => {
    const volume = VOLUME.find((v) => v.level === level);
    if (volume) return used === null ? kept.told.includes(level) : used >= volume.used;
    const days = DAYS.find((d) => d.level === level)!;
    if (daysLeft === null) return kept.told.includes(level);
    return daysLeft <= days.left;
  };
  const stillTold = (level: AlertLevel) => reached(level) && (VOLUME_LEVELS.has(level) || !renewed);

  const told = kept.told.filter(stillTold);
  const toTell: ToldAlert[] = [];
  for (const kind of [VOLUME, DAYS]) {
    const fresh = kind
      .map((k) => k.level)
      .filter((level) => reached(level) && !told.includes(level));
    if (fresh.length === 0) continue;
    told.push(...fresh);
    const level = fresh[fresh.length - 1]!;
    if (!over) {
      toTell.push(
        VOLUME_LEVELS.has(level)
          ? { level, days: null, used: usedShare(used) }
          : { level, days: Math.max(1, daysLeft ?? 1) },
      );
    }
  }

  // The banner's crossing goes with its period; a new crossing is shown afresh.
  const shown = kept.newest !== null && told.includes(kept.newest.level);
  const newest = toTell[0] ?? (shown ? kept.newest : null);
  const dismissed = toTell.length === 0 && shown && kept.dismissed;
  const serviceName = serviceLabelOf(entry);
  return {
    kept: { told, newest, dismissed, endAt: endAt ?? kept.endAt },
    alerts: toTell.map((alert) => ({ ...alert, serviceId, serviceName, text: alertText(alert) })),
  };
}
