/**
 * The provider's dates are wall-clock texts, "YYYY-MM-DDTHH:mm:ss", without a time zone.
 * The sandbox does its arithmetic on them as if they were UTC, which keeps a day a day
 * whatever zone the machine runs in.
 */

export const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The zone the provider's service keeps its clock in, whatever the machine's own. */
export const SERVICE_ZONE = 'Asia/Tehran';

const serviceClock = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * The wall-clock text of a moment on the service's clock, Tehran time: the stamps of what is
 * filed now, and the day the demo data is laid around. The machine's zone must not show: on
 * a UTC machine a ticket filed at 16:18 would read 12:48.
 */
export function tehranText(date: Date): string {
  const p = Object.fromEntries(serviceClock.formatToParts(date).map((part) => [part.type, part.value]));
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}

/** Milliseconds of a wall-clock text on the UTC scale, or null when it is not one. */
export function wallMs(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, s);
}

export function wallText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

const DAY_MS = 86_400_000;

export function addDays(text: string, days: number): string {
  const ms = wallMs(text);
  return ms === null ? text : wallText(ms + days * DAY_MS);
}

/** Whole days from the calendar day `from` (YYYY-MM-DD...) to the calendar day `to`. */
export function daysBetween(from: string, to: string): number {
  const a = Date.UTC(+from.slice(0, 4), +from.slice(5, 7) - 1, +from.slice(8, 10));
  const b = Date.UTC(+to.slice(0, 4), +to.slice(5, 7) - 1, +to.slice(8, 10));
  return Math.round((b - a) / DAY_MS);
}

const persian = new Intl.DateTimeFormat('en-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'UTC',
});

/** "1403/12/20" for a wall-clock text; null for anything else. */
export function jalaliDate(text: string | null): string | null {
  const ms = text === null ? null : wallMs(text);
  if (ms === null) return null;
  const parts = Object.fromEntries(persian.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return `${parts.year}/${parts.month}/${parts.day}`;
}

/** "1403/12/20 14:25:00" for a wall-clock text; null for anything else. */
export function jalaliDateTime(text: string | null): string | null {
  const date = jalaliDate(text);
  return date === null || text === null ? null : `${date} ${text.slice(11)}`;
}
