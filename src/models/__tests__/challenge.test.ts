/*
 * Checks a challenge record in two layers: what it stores after reading a service payload, and the
 * two values it works out on reading, remainDays and date. Every case goes through the one helper
 * below, so the JSON reading and the model are exercised together. The remainDays cases depend on
 * a faked clock, which is put back after each test, while the date cases depend on saveDate alone.
 */
import { getSnapshot } from 'mobx-state-tree';
import { SingleChallenge, UNKNOWN_REMAIN_DAYS } from '../challenge';

const challenge = (json: Record<string, unknown>) =>
  SingleChallenge.Model.create(SingleChallenge.fromJSON(json));

/**
 * The order here is free, since both sides are sorted before they are compared. A field added to
 * the record must be added here too, or the exact comparison fails.
 */
const challengeFields = [
  'contributors',
  'description',
  'entrance',
  'fromDate',
  'id',
  'isActive',
  'picture',
  'reward',
  'saveDate',
  'softDelete',
  'templates',
  'title',
  'toDate',
  'image_File',
  'videoFile',
];

afterEach(() => {
  // Without this, a clock faked in one test would still stand still in the next.
  jest.useRealTimers();
});

describe('SingleChallenge', () => {
  it('holds exactly the service members, each null by default, and stores no computed value', () => {
    // The payload sends remainDays and date on purpose: neither may show up in the snapshot, and
    // toDate is the one member left with a value.
    const snapshot = getSnapshot(
      challenge({ toDate: '2024-03-20T00:00:00', remainDays: 4, date: 'x' }),
    );
    expect(Object.keys(snapshot).sort()).toEqual([...challengeFields].sort());
    expect(Object.entries(snapshot).filter(([k, v]) => k !== 'toDate' && v !== null)).toEqual([]);
  });

  it('keeps the three states of isActive apart', () => {
    expect([true, false, null, 'True'].map((isActive) => challenge({ isActive }).isActive)).toEqual(
      [true, false, null, true],
    );
  });
});

describe('remainDays', () => {
  // The end day 2024-03-20 begins at 00:00 UTC, whatever time of day toDate names.
  const toDate = '2024-03-20T18:30:00';

  // Whole UTC days are counted, not spans of 24 hours: one millisecond before the 19th begins
  // still gives 2, and the 19th gives 1 from its first millisecond to its last.
  it.each([
    ['2024-03-10T00:00:00.000Z', 10],
    ['2024-03-18T23:59:59.999Z', 2],
    ['2024-03-19T00:00:00.000Z', 1],
    ['2024-03-19T00:00:00.001Z', 1],
    ['2024-03-19T12:00:00.000Z', 1],
    ['2024-03-19T23:59:59.999Z', 1],
    ['2024-03-20T00:00:00.000Z', 0],
    ['2024-03-20T00:00:00.001Z', 0],
    ['2024-03-20T23:59:59.999Z', 0],
    ['2024-03-21T00:00:00.000Z', -1],
    ['2024-03-21T00:00:00.001Z', -1],
    ['2024-03-25T10:00:00.000Z', -5],
  ])('at %s is %d', (now, expected) => {
    jest.useFakeTimers({ now: new Date(now) });
    // toBe tells 0 from -0: the card must never be handed a negative zero.
    expect(challenge({ toDate }).remainDays).toBe(expected);
  });

  it('follows the clock on every read', () => {
    // The record is made before the clock is faked, so a count fixed at creation would fail here.
    const item = challenge({ toDate });
    jest.useFakeTimers({ now: new Date('2024-03-19T23:59:59.000Z') });
    expect(item.remainDays).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(item.remainDays).toBe(0);
  });

  // The day is taken as written: 01:00 at +03:30 is still the 19th in UTC, yet the answer is 1,
  // counted to the 20th.
  it.each([
    ['a plain day', '2024-03-20', 1],
    ['a day with a UTC time', '2024-03-20T23:00:00Z', 1],
    ['a day with an offset', '2024-03-20T01:00:00+03:30', 1],
    ['a leap day', '2024-02-29T00:00:00', -19],
    ['a day past the year end', '2025-01-01T00:00:00', 288],
  ])('reads %s', (_, value, expected) => {
    jest.useFakeTimers({ now: new Date('2024-03-19T06:00:00.000Z') });
    expect(challenge({ toDate: value }).remainDays).toBe(expected);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['no date', 'soon'],
    ['a day that does not exist', '2023-02-29T00:00:00'],
    ['a thirteenth month', '2024-13-01T00:00:00'],
    ['a day without leading zeros', '2024-3-5T10:00:00'],
    ['a Jalali-looking text', '1403/01/01'],
    ['a number', 20240320],
    ['an object', { year: 2024 }],
  ])('is the badge-hiding value when toDate is %s', (_, value) => {
    // A count such as -1 is also below zero, so the sign alone does not tell an ended challenge
    // from an unreadable toDate.
    jest.useFakeTimers({ now: new Date('2024-03-19T06:00:00.000Z') });
    const days = challenge({ toDate: value }).remainDays;
    expect(days).toBe(UNKNOWN_REMAIN_DAYS);
    expect(days).toBeLessThan(0);
  });
});

describe('date', () => {
  // saveDate is read more loosely than toDate: 2024-3-5 is accepted here, while the same day
  // without leading zeros makes remainDays unknown.
  it.each([
    ['the first day of a Jalali year', '2024-03-20T10:15:00', '1403/1/1'],
    ['the last day of a Jalali leap year', '2025-03-20T23:59:59', '1403/12/30'],
    ['the next Jalali new year', '2025-03-21T00:00:00', '1404/1/1'],
    ['a date without leading zeros', '2024-3-5T8:05:09', '1402/12/15'],
    ['the first of a month', '2024-10-22T00:00:00', '1403/8/1'],
    ['a time with fractions and a zone', '2024-03-20T10:15:00.123Z', '1403/1/1'],
    ['a day without time', '2024-03-20', '1403/1/1'],
  ])('writes %s as a Jalali day without leading zeros', (_, saveDate, expected) => {
    expect(challenge({ saveDate }).date).toBe(expected);
  });

  // The time is checked as well as the day, so hour 25 empties the text although 2024-03-20
  // exists.
  it.each([
    ['null', null],
    ['missing', undefined],
    ['empty', ''],
    ['no date', 'yesterday'],
    ['a day that does not exist', '2023-02-30T10:00:00'],
    ['an hour past the day', '2024-03-20T25:00:00'],
    ['a Jalali text', '1403/01/01'],
    ['a number', 1710921600000],
  ])('is empty text when saveDate is %s', (_, saveDate) => {
    expect(challenge({ saveDate }).date).toBe('');
  });
});
