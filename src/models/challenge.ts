import { format } from 'date-fns-jalali/format';
import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { bool, defineRecord, num, text, type RecordDef } from './record';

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

const SERVICE_DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:T(\d{1,2}):(\d{1,2}):(\d{1,2}))?/;

/**
 * A service date-time (`YYYY-M-DTHH:mm:ss`, local, Gregorian) as the Jalali day `jYYYY/jM/jD`;
 * empty text for null or for a text that names no real moment.
 */
export function jalaliDay(dateTime: string | null | undefined): string {
  if (typeof dateTime !== 'string') return '';
  const match = SERVICE_DATE_TIME.exec(dateTime);
  if (!match) return '';
  const [year, month, day] = match.slice(1, 4).map(Number);
  if (match[4] !== undefined) {
    const [hours, minutes, seconds] = match.slice(4, 7).map(Number);
    if (hours > 23 || minutes > 59 || seconds > 59) return '';
  }
  // Noon, not the given time: only the day matters, and a daylight-saving jump at midnight
  // must not push it onto the day before.
  const at = new Date(2000, 0, 1, 12);
  at.setFullYear(year, month - 1, day);
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return '';
  return format(at, 'y/M/d');
}

const challengeRecord = defineRecord('SingleChallenge', {
  contributors: text(),
  description: text(),
  entrance: num(),
  fromDate: text(),
  id: text(),
  isActive: bool(),
  picture: text(),
  reward: text(),
  saveDate: text(),
  softDelete: bool(),
  templates: text(),
  title: text(),
  toDate: text(),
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
