import { Numbers } from '@/services/format/Numbers';

/** The units of a size text, smallest first. */
const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;

/**
 * A size in bytes as the upload screens write it: the value in the largest unit it reaches,
 * with two decimals ("1٫50 KB", "5٫00 MB"); "0 Byte" for nothing. Beyond terabytes there is
 * no unit to name, so the value stays in TB rather than reading "1.00 undefined".
 */
export function sizeText(bytes: number): string {
  if (!Number.isFinite(bytes) || bytes <= 0) return '0 Byte';
  let unit = 0;
  while (unit < UNITS.length - 1 && bytes >= 1024 ** (unit + 1)) unit += 1;
  return `${Numbers.persianDecimals((bytes / 1024 ** unit).toFixed(2))} ${UNITS[unit]}`;
}

/** The size in megabytes, rounded to two decimals, as the limit check compares it. */
export const megabytes = (bytes: number) => Math.round((bytes / (1024 * 1024)) * 100) / 100;

/** The video format check: the path must end in "mp4", in either case ("CLIP.MP4" is one). */
export const isMp4 = (path: string) => path.toLowerCase().endsWith('mp4');

/** A usable limit in megabytes from the template, or null when it gives none. */
export function limitOf(uploadSize: unknown): number | null {
  return typeof uploadSize === 'number' && Number.isFinite(uploadSize) && uploadSize > 0
    ? uploadSize
    : null;
}

/** Whether a video is too large for the limit; a size equal to the limit passes. */
export const exceedsLimit = (bytes: number, limit: number | null) =>
  limit !== null && megabytes(bytes) > limit;

export const FORMAT_FAILURE = 'فرمت ویدیو صحیح نمی‌باشد!';
export const SERVER_FAILURE = 'مشکلی در سرور برنامه رخ داده است';
/** A picture picker that could not take the chosen file: the browser's takes images and videos. */
export const NOT_TAKEN = 'فایل انتخاب شده قابل استفاده نیست. لطفا فایل دیگری انتخاب کنید.';
export const sizeFailure = (limit: number) =>
  `بارگذاری فایل با حجم بیشتر از ${limit} مجاز نمی‌باشد!`;
