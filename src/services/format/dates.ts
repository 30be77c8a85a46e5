import { getDate } from 'date-fns-jalali/getDate';
import { getMonth } from 'date-fns-jalali/getMonth';
import { getYear } from 'date-fns-jalali/getYear';

/** The ways the app writes a date: Jalali day, Jalali day with the time, short Jalali day. */
export type JalaliPattern = 'jYYYY/jMM/jDD' | 'jYYYY/jMM/jDD   HH:mm' | 'jYYYY/jM/jD';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The three patterns, written from the date library's Jalali year, month and day. (Its general
 * formatter would bring every token and locale of the library into the first download.)
 */
export function writeJalali(at: Date, pattern: JalaliPattern): string {
  const year = getYear(at);
  const month = getMonth(at) + 1;
  const day = getDate(at);
  switch (pattern) {
    case 'jYYYY/jMM/jDD':
      return `${year}/${two(month)}/${two(day)}`;
    case 'jYYYY/jMM/jDD   HH:mm':
      return `${year}/${two(month)}/${two(day)}   ${two(at.getHours())}:${two(at.getMinutes())}`;
    case 'jYYYY/jM/jD':
      return `${year}/${month}/${day}`;
  }
}

const SERVICE_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment a service date-time names: "YYYY-MM-DDTHH:mm:ss" is a local Gregorian time.
 * Null when the text names no real day (2024-02-30, month 13, 25 o'clock) or is no date at all.
 * `dayOnly` reads the day at noon, so that a daylight-saving jump at midnight cannot move it
 * onto the day before.
 */
export function parseServiceDateTime(
  text: string | null | undefined,
  dayOnly = false,
): Date | null {
  if (typeof text !== 'string') return null;
  const match = SERVICE_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  const [hours, minutes, seconds] = match.slice(4, 7).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;

  // A time given with its zone is an absolute moment: the day is the one it falls on here.
  if (match[7] !== undefined) {
    const absolute = new Date(text.trim());
    return Number.isNaN(absolute.getTime()) ? null : absolute;
  }

  const at = new Date(
    2000,
    0,
    1,
    dayOnly ? 12 : hours,
    dayOnly ? 0 : minutes,
    dayOnly ? 0 : seconds,
  );
  // setFullYear, unlike the constructor, keeps the years 0-99 where they are.
  at.setFullYear(year, month - 1, day);
  // A day past the month's end rolls into the next month: refuse it rather than show another day.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return at;
}

/**
 * A service date-time written in a Jalali pattern, or null when there is none to write (null,
 * or a text that names no real moment). It never throws: a bad date from the service must not
 * take a screen down.
 */
export function formatJalali(
  text: string | null | undefined,
  pattern: JalaliPattern,
): string | null {
  const at = parseServiceDateTime(text, !pattern.includes('HH'));
  if (at === null) return null;
  try {
    return writeJalali(at, pattern);
  } catch {
    return null;
  }
}

/** "jYYYY/jMM/jDD": 2024-03-20T10:00:00 is 1403/01/01. */
export const jalaliDate = (text: string | null | undefined) => formatJalali(text, 'jYYYY/jMM/jDD');

/** "jYYYY/jMM/jDD   HH:mm", three spaces between the day and the time. */
export const jalaliDateTime = (text: string | null | undefined) =>
  formatJalali(text, 'jYYYY/jMM/jDD   HH:mm');
