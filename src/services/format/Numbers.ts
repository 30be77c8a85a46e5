/**
 * Text helpers for figures. The theme's fonts draw ASCII digits as Persian ones, so screens
 * write figures with ASCII digits; the conversions here serve texts drawn in other fonts or
 * typed by the user.
 */
const PERSIAN_ZERO = 0x06f0;
const ASCII_DIGIT = /[0-9]/g;
const PERSIAN_DIGIT = /[\u06f0-\u06f9]/g;

/** Commas before each group of three digits counted from the right end of the run. */
const groupRun = (run: string): string => run.replace(/\B(?=(\d{3})+$)/g, ',');

function putCommas(value: number | string | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  // String() writes a number as its shortest decimal text.
  const written = String(value);
  // Runs of three digits or fewer are left alone; a fraction's digits are a run of their own.
  return written.replace(/\d{4,}/g, groupRun);
}

function toPersianDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(ASCII_DIGIT, (d) =>
    String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 48),
  );
}

function toEnglishDigits(value: string | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(PERSIAN_DIGIT, (d) => String(d.charCodeAt(0) - PERSIAN_ZERO));
}

/**
 * Seconds as hours:minutes:seconds in two-digit groups, only as many groups as the value
 * needs (75 is 01:15), in Persian digits. Hours are the largest group and may pass 99.
 */
function toTime(seconds: number | null | undefined): string {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds < 0) {
    return '';
  }
  let rest = Math.floor(seconds);
  if (rest === 0) return toPersianDigits(0);
  const groups: number[] = [];
  while (rest > 0 && groups.length < 2) {
    groups.unshift(rest % 60);
    rest = Math.floor(rest / 60);
  }
  if (rest > 0) groups.unshift(rest);
  return toPersianDigits(groups.map((g) => String(g).padStart(2, '0')).join(':'));
}

const PERSIAN_DECIMAL = '\u066B';

/**
 * A figure's decimal point as the Persian decimal sign "٫": the service writes "7.5 گیگابایت",
 * the app's own figures are written the same way, and a page with both signs reads as two kinds
 * of number. Only a point with a digit on each side is a decimal point; anything else is left
 * as it is. Not for texts whose dots are not decimals (an IP address, a version).
 */
function persianDecimals(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/(?<=[0-9\u06f0-\u06f9])\.(?=[0-9\u06f0-\u06f9])/g, PERSIAN_DECIMAL);
}

function hasNumber(value: string | null | undefined): boolean {
  return typeof value === 'string' && /[0-9]/.test(value);
}

export const Numbers = {
  putCommas,
  toPersianDigits,
  toEnglishDigits,
  toTime,
  hasNumber,
  persianDecimals,
};
