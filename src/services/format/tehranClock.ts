import { writeJalali } from './dates';

const two = (n: number) => String(n).padStart(2, '0');

/*
 * Moments the app itself took (not the service's date-times), written as the subscribers read
 * them. Only the dashboard writes one, so this lives apart from dates.ts, which the first
 * download carries.
 */

/** Where the subscribers are: a moment the app itself took is shown on Tehran's clock. */
export const TEHRAN = 'Asia/Tehran';
/** Tehran has kept +03:30 all year since 2022; used where the platform knows no time zones. */
const TEHRAN_OFFSET_MS = 210 * 60_000;

/**
 * One formatter per zone, made once: making one costs far more than using it, and the usage
 * charts and the forecast ask for the day of every session of a month.
 */
const clocks = new Map<string, Intl.DateTimeFormat>();
function clockOf(timeZone: string): Intl.DateTimeFormat {
  let clock = clocks.get(timeZone);
  if (!clock) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    clocks.set(timeZone, clock);
  }
  return clock;
}

/** Year, month (1-12), day, hour, minute and second of a moment on the clock of a zone. */
function wallClock(ms: number, timeZone: string): number[] {
  try {
    const parts = clockOf(timeZone).formatToParts(new Date(ms));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const clock = ['year', 'month', 'day', 'hour', 'minute', 'second'].map(part);
    if (clock.every(Number.isFinite)) return clock;
  } catch {
    // An engine without time-zone data: Tehran's fixed offset below.
  }
  if (timeZone !== TEHRAN) throw new RangeError(`no clock for ${timeZone}`);
  const shifted = new Date(ms + TEHRAN_OFFSET_MS);
  return [
    shifted.getUTCFullYear(),
    shifted.getUTCMonth() + 1,
    shifted.getUTCDate(),
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
  ];
}

/**
 * A moment's wall clock in Tehran, to the minute, on the UTC scale: a service date-time read as
 * UTC (its day and time as written) compares with it directly, and whole days between the two
 * are Tehran's calendar days.
 */
export function tehranWallMs(ms: number): number {
  const [year, month, day, hour, minute] = wallClock(ms, TEHRAN) as [
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(year, month - 1, day, hour, minute);
}

/**
 * A moment (milliseconds since the epoch) as its Jalali day "jYYYY/jMM/jDD" and its time
 * "HH:mm" on Tehran's clock, whatever the phone's own zone: a subscriber abroad reads the
 * time as the provider's service would state it.
 */
export function jalaliMoment(ms: number, timeZone: string = TEHRAN): { day: string; time: string } {
  const [year, month, day, hour, minute] = wallClock(ms, timeZone) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // The Gregorian day at noon on this phone's clock: no daylight-saving jump can move it.
  const noon = new Date(2000, 0, 1, 12);
  noon.setFullYear(year, month - 1, day);
  return { day: writeJalali(noon, 'jYYYY/jMM/jDD'), time: `${two(hour)}:${two(minute)}` };
}

/**
 * A moment as Tehran's wall clock reads it, "YYYY-MM-DDTHH:mm:ss" (Gregorian): the form the
 * provider's service writes its own times in, so that the two compare as texts.
 */
export function tehranWallText(ms: number): string {
  const [year, month, day, hour, minute, second] = wallClock(ms, TEHRAN) as number[];
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(second)}`;
}

/**
 * The moment at which Tehran's wall clock reads the given year, month (1-12), day and time:
 * the inverse of `tehranWallText`, whatever the phone's own zone.
 */
export function tehranMoment(year: number, month: number, day: number, h = 0, mi = 0, s = 0) {
  const asUtc = new Date(0);
  asUtc.setUTCFullYear(year, month - 1, day);
  asUtc.setUTCHours(h, mi, s, 0);
  const guess = asUtc.getTime();
  // How far Tehran's clock stood from UTC at about that moment (no daylight saving since 2022).
  const [y, mo, d, hh, mm, ss] = wallClock(guess, TEHRAN) as number[];
  const wall = new Date(0);
  wall.setUTCFullYear(y, mo - 1, d);
  wall.setUTCHours(hh, mm, ss, 0);
  return guess - (wall.getTime() - guess);
}
