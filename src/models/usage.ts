import { parseServiceDateTime, writeJalali } from '@/services/format/dates';
import { isObject, jsonKind, type ReadObserver } from '@/services/format/json';
import { Numbers } from '@/services/format/Numbers';
import { tehranMoment, tehranWallText } from '@/services/format/tehranClock';
import { SingleReport, type SingleReportSnapshotIn } from './report';

/*
 * The subscriber's usage, day by day, from the sessions of the usage report. Days are Tehran's
 * calendar days ("YYYY-MM-DD", Gregorian), the provider's clock: a session counts on the day it
 * started. Volumes are in megabytes, as the sessions' `downloadMB` and `uploadMB` give them.
 */

/** The usage of one Tehran day. */
export interface DayUsage {
  day: string;
  download: number;
  upload: number;
}

/** One bar of a chart: a day, or the days of one week (`first` to `last`). */
export interface UsageBar {
  first: string;
  last: string;
  download: number;
  upload: number;
  /** A calendar week, Saturday to Friday (or its part in the range). */
  week?: true;
}

/** Beyond this many days a chart draws a bar per week instead of one per day. */
export const MAX_DAY_BARS = 62;

const two = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 86_400_000;

/** A calendar day's place on a scale of whole days (no zone, no daylight saving). */
function dayNumber(day: string): number {
  return Math.round(Date.UTC(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10)) / DAY_MS);
}

function dayOfNumber(n: number): string {
  const at = new Date(n * DAY_MS);
  return `${String(at.getUTCFullYear()).padStart(4, '0')}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
}

export const addDays = (day: string, days: number): string => dayOfNumber(dayNumber(day) + days);

/** Days from `from` to `to`, both included; 0 when `to` comes first. */
export const daysSpanned = (from: string, to: string): number =>
  Math.max(0, dayNumber(to) - dayNumber(from) + 1);

/** The Saturday that opens the Persian week of a day. */
export function weekStart(day: string): string {
  // 1970-01-01 was a Thursday: day number 0 is two days after a Saturday.
  const sinceSaturday = (((dayNumber(day) + 5) % 7) + 7) % 7;
  return addDays(day, -sinceSaturday);
}

/** Today, on Tehran's clock. */
export const tehranToday = (now: number): string => tehranWallText(now).slice(0, 10);

const ZONED = /([zZ]|[+-]\d{2}:?\d{2})$/;

/**
 * When a session started, as Tehran's wall clock reads it ("YYYY-MM-DDTHH:mm:ss"), or null
 * when its start is no date. The service writes its times without a zone, on its own clock,
 * which is Tehran's; a time given with its zone is moved onto that clock.
 */
export function startOnTehranClock(start: string | null | undefined): string | null {
  const at = parseServiceDateTime(start);
  if (at === null || typeof start !== 'string') return null;
  if (ZONED.test(start.trim())) return tehranWallText(at.getTime());
  // Read back from the parts it was built of, which writes "2024-3-5T7:02" in full.
  return (
    `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

/** A volume the usage counts: a missing, unreadable or negative figure counts as nothing. */
const volume = (figure: number | null | undefined): number =>
  typeof figure === 'number' && Number.isFinite(figure) && figure > 0 ? figure : 0;

/**
 * The usage of every day from `first` to `last` (both included, oldest first), zero where no
 * session started. A session that started outside the days, or later than `now` (a clock that
 * runs ahead), is left out.
 */
export function usageByDay(
  sessions: readonly SingleReportSnapshotIn[],
  first: string,
  last: string,
  now: number,
): DayUsage[] {
  const days = Array.from({ length: daysSpanned(first, last) }, (_, i) => ({
    day: addDays(first, i),
    download: 0,
    upload: 0,
  }));
  const latest = tehranWallText(now);
  const offset = dayNumber(first);
  for (const session of sessions) {
    const started = startOnTehranClock(session.start);
    if (started === null || started > latest) continue;
    const day = days[dayNumber(started.slice(0, 10)) - offset];
    if (!day) continue;
    day.download += volume(session.downloadMB);
    day.upload += volume(session.uploadMB);
  }
  return days;
}

/** The days as bars: one per day up to `MAX_DAY_BARS` days, else one per week (Saturday on). */
export function barsOf(days: readonly DayUsage[]): UsageBar[] {
  if (days.length <= MAX_DAY_BARS) {
    return days.map(({ day, download, upload }) => ({ first: day, last: day, download, upload }));
  }
  const weeks: UsageBar[] = [];
  for (const { day, download, upload } of days) {
    const week = weeks[weeks.length - 1];
    if (week && weekStart(day) === weekStart(week.first)) {
      week.last = day;
      week.download += download;
      week.upload += upload;
    } else {
      weeks.push({ first: day, last: day, download, upload, week: true });
    }
  }
  return weeks;
}

/**
 * At most `most` bars, consecutive ones taken together where there are more, the same number
 * in each (the last may have fewer): a narrow screen cannot give thirty days a column each
 * that a finger can hit. A bar of several days or weeks is no calendar week.
 */
export function groupBars(bars: readonly UsageBar[], most: number): UsageBar[] {
  const per = Math.ceil(bars.length / Math.max(1, most));
  if (per <= 1) return [...bars];
  const groups: UsageBar[] = [];
  for (let i = 0; i < bars.length; i += per) {
    const part = bars.slice(i, i + per);
    groups.push({
      first: part[0].first,
      last: part[part.length - 1].last,
      download: part.reduce((sum, b) => sum + b.download, 0),
      upload: part.reduce((sum, b) => sum + b.upload, 0),
    });
  }
  return groups;
}

/** The sessions of report pages, read as the report list reads them. */
export const sessionsOf = (detailGroup: unknown): SingleReportSnapshotIn[] =>
  SingleReport.listFromJSON(detailGroup);

const FIGURES = ['downloadMB', 'uploadMB'] as const;

/**
 * Tells `observe` of every session figure that the usage counts as nothing although it was
 * sent as a number: a negative volume. (One not sent, or not a number, the record's reader
 * reports already.)
 */
export function observeUsageFigures(detailGroup: unknown, observe: ReadObserver): void {
  if (!Array.isArray(detailGroup)) return;
  for (const session of detailGroup) {
    if (!isObject(session)) continue;
    for (const member of FIGURES) {
      const sent = session[member];
      const figure = typeof sent === 'string' ? Number(sent) : sent;
      if (typeof figure === 'number' && figure < 0) {
        observe({
          path: ['[]', member],
          kind: 'negative',
          expected: 'number',
          sent: jsonKind(sent),
        });
      }
    }
  }
}

// ---- Texts ----

/** A figure in Persian digits with at most `decimals` places, the Persian decimal mark. */
export function persianFigure(value: number, decimals = 2): string {
  const fixed = value.toFixed(decimals).replace(/\.?0+$/, '');
  return Numbers.persianDecimals(
    Numbers.toPersianDigits(fixed === '' || fixed === '-0' ? '0' : fixed),
  );
}

/**
 * A volume in Persian digits with its unit: gigabytes from one on ("۱٫۲۵ گیگابایت"), below it
 * megabytes ("۵۱۲ مگابایت"), which a tenth of a gigabyte would round away.
 */
export const volumeText = (mb: number): string =>
  mb >= 1024 ? `${persianFigure(mb / 1024)} گیگابایت` : `${persianFigure(mb)} مگابایت`;

const jalaliOf = (day: string): string =>
  writeJalali(
    new Date(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10), 12),
    'jYYYY/jMM/jDD',
  );

/** A day as its Jalali date in Persian digits, "۱۴۰۳/۱۰/۱۳". */
export const jalaliDay = (day: string): string => Numbers.toPersianDigits(jalaliOf(day));

/** A day's short label under its bar: the Jalali month and day, "۱۰/۱۳". */
export const jalaliLabel = (day: string): string => Numbers.toPersianDigits(jalaliOf(day).slice(5));

/** The days a bar stands for, in words: a day, a week, or the first and last of several days. */
export const barDays = (bar: UsageBar): string =>
  bar.first === bar.last
    ? jalaliDay(bar.first)
    : `${bar.week ? 'هفته\u200cی ' : ''}${jalaliDay(bar.first)} تا ${jalaliDay(bar.last)}`;

/** What a bar says when tapped, hovered or read by a screen reader. */
export const barText = (bar: UsageBar): string =>
  `${barDays(bar)}: دانلود ${volumeText(bar.download)}، آپلود ${volumeText(bar.upload)}`;

export const barTotal = (bar: UsageBar): number => bar.download + bar.upload;

/** The bar of the highest usage (the latest of equals), or null when nothing was used. */
export function peakOf(bars: readonly UsageBar[]): UsageBar | null {
  let peak: UsageBar | null = null;
  for (const bar of bars)
    if (barTotal(bar) > 0 && (!peak || barTotal(bar) >= barTotal(peak))) peak = bar;
  return peak;
}

/**
 * The chart's name for a screen reader: what a sighted reader takes in at a glance, the
 * range, the total and the highest bar with its figure.
 */
export function chartSummary(title: string, bars: readonly UsageBar[]): string {
  if (bars.length === 0) return title;
  const range = `از ${jalaliDay(bars[0].first)} تا ${jalaliDay(bars[bars.length - 1].last)}`;
  const total = bars.reduce((sum, bar) => sum + barTotal(bar), 0);
  const peak = peakOf(bars);
  if (peak === null) return `${title}، ${range}: مصرفی ثبت نشده است.`;
  const most =
    peak.first === peak.last
      ? 'بیشترین مصرف روزانه'
      : peak.week
        ? 'بیشترین مصرف هفتگی'
        : 'بیشترین مصرف';
  return `${title}، ${range}: در مجموع ${volumeText(total)}؛ ${most} ${volumeText(barTotal(peak))} در ${barDays(peak)}.`;
}

// ---- The forecast ----

/** The whole days before today that the forecast's rate of use is taken over. */
export const FORECAST_DAYS = 7;

export const forecastDays = (days: number): string =>
  `با مصرف هفت روز گذشته، حجم باقی\u200cمانده حدود ${Numbers.toPersianDigits(days)} روز دیگر کافی است.`;
export const FORECAST_TO_END =
  'با مصرف هفت روز گذشته، حجم باقی\u200cمانده تا پایان سرویس کافی است.';

/** The moment a service date-time names, read on Tehran's clock (the service's own). */
function serviceMoment(text: string | null | undefined): number | null {
  const wall = startOnTehranClock(text);
  if (wall === null) return null;
  const [y, mo, d, h, mi, s] = wall.split(/[-T:]/).map(Number) as number[];
  return tehranMoment(y, mo, d, h, mi, s);
}

/**
 * How long the remaining volume lasts at the rate of the last seven whole days (today, not
 * over yet, would lower the rate every morning): about N days, or to the service's end when
 * that comes first. Null when nothing was used in those days, or nothing remains to last.
 */
export function forecastOf(
  days: readonly DayUsage[],
  now: number,
  remainingMB: number | null | undefined,
  endDate: string | null | undefined,
): string | null {
  if (typeof remainingMB !== 'number' || !Number.isFinite(remainingMB) || remainingMB <= 0) {
    return null;
  }
  const today = tehranToday(now);
  const from = addDays(today, -FORECAST_DAYS);
  const used = days
    .filter((d) => d.day >= from && d.day < today)
    .reduce((sum, d) => sum + d.download + d.upload, 0);
  if (used <= 0) return null;
  const lasts = remainingMB / (used / FORECAST_DAYS);
  const end = serviceMoment(endDate);
  if (end !== null && now + lasts * DAY_MS > end) return FORECAST_TO_END;
  // Whole days, counted down: a forecast that runs out later than said lets the subscriber down.
  return forecastDays(Math.max(1, Math.floor(lasts)));
}
