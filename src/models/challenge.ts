import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { formatJalali } from '@/services/format/dates';
import { bool, date, defineRecord, num, text, type RecordDef } from './record';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * What `remainDays` gives when `toDate` is missing or unreadable. It is negative so that the
 * challenge card shows no days badge rather than a made-up count.
 */
export const UNKNOWN_REMAIN_DAYS = -1;

/** 00:00 UTC of a `YYYY-MM-DD` day, or null when the text is no real calendar day. */
function utcDayStart(day: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [year, month, date] = match.slice(1).map(Number);
  const at = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not move the years 0-99 into the 1900s.
  at.setUTCFullYear(year, month - 1, date);
  // A day past the month's end (2023-02-30) rolls into the next month: refuse it.
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== date) {
    return null;
  }
  return at.getTime();
}

/**
 * Whole days from `now` to the start (00:00 UTC) of the day that `toDate` begins with, rounded
 * up: 1 during the 24 hours before that moment, 0 during the 24 hours after it, negative later.
 */
export function remainDaysUntil(toDate: string | null | undefined, now: number): number {
  if (typeof toDate !== 'string') return UNKNOWN_REMAIN_DAYS;
  const end = utcDayStart(toDate.slice(0, 10));
  if (end === null) return UNKNOWN_REMAIN_DAYS;
  // `|| 0` turns the -0 that ceil gives just after the end into a plain 0.
  return Math.ceil((end - now) / DAY_MS) || 0;
}

/**
 * A service date-time (`YYYY-M-DTHH:mm:ss`, local, Gregorian) as the Jalali day `jYYYY/jM/jD`;
 * empty text for null or for a text that names no real moment.
 */
export function jalaliDay(dateTime: string | null | undefined): string {
  return formatJalali(dateTime, 'jYYYY/jM/jD') ?? '';
}

const challengeRecord = defineRecord('SingleChallenge', {
  contributors: text(),
  description: text(),
  entrance: num(),
  fromDate: date(),
  id: text(),
  isActive: bool(),
  picture: text(),
  reward: text(),
  saveDate: date(),
  softDelete: bool(),
  templates: text(),
  title: text(),
  toDate: date(),
  image_File: text(),
  videoFile: text(),
});

const SingleChallengeModel = challengeRecord.Model.views((self) => ({
  /** Days left to the challenge's end day; negative (no badge) once over or when unknown. */
  get remainDays(): number {
    return remainDaysUntil(self.toDate, Date.now());
  },
  /** `saveDate` as a Jalali day. */
  get date(): string {
    return jalaliDay(self.saveDate);
  },
}));

/** One challenge (contest); the views only read the stored texts, nothing is kept of them. */
export const SingleChallenge: RecordDef<typeof SingleChallengeModel> = {
  ...challengeRecord,
  Model: SingleChallengeModel,
};

export interface ISingleChallenge extends Instance<typeof SingleChallengeModel> {}
export type SingleChallengeSnapshotIn = SnapshotIn<typeof SingleChallengeModel>;
