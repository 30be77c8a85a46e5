/*
 * Checks how service date-times become Jalali texts, and how they are parsed into a Date. Input
 * that is missing, malformed or out of range has to give null, so callers must handle null.
 */
import { formatJalali, jalaliDate, jalaliDateTime, parseServiceDateTime } from '../dates';

describe('Jalali dates from service date-times', () => {
  // The year boundaries matter most: 1403 has a 30th day in month 12, so 20 March 2025 is still
  // 1403 and 21 March opens 1404. An impossible day such as 30 February must give null, not roll
  // over into March.
  it.each<[string, string | null | undefined, string | null]>([
    ['the first day of 1403', '2024-03-20T10:00:00', '1403/01/01'],
    ['the last day of 1403 (a leap year)', '2025-03-20T23:59:59', '1403/12/30'],
    ['the first day of 1404', '2025-03-21T00:00:00', '1404/01/01'],
    ['a day in the middle of the year', '2025-03-28T14:25:00', '1404/01/08'],
    ['a date without a time', '2024-09-22', '1403/07/01'],
    ['fractional seconds', '2024-03-20T10:00:00.1234567', '1403/01/01'],
    ['null', null, null],
    ['undefined', undefined, null],
    ['the empty text', '', null],
    ['a day past the month end', '2024-02-30T10:00:00', null],
    ['month 13', '2024-13-01T10:00:00', null],
    ['25 o’clock', '2024-03-20T25:00:00', null],
    ['no date at all', 'فردا', null],
  ])('jYYYY/jMM/jDD of %s', (_name, text, expected) => {
    expect(jalaliDate(text)).toBe(expected);
  });

  // Seconds are dropped, not rounded: 23:59:59 reads 23:59 and stays on its day.
  it.each<[string, string, string]>([
    ['the morning', '2024-03-20T08:05:09', '1403/01/01   08:05'],
    ['late evening stays on its own day', '2025-03-20T23:59:59', '1403/12/30   23:59'],
    ['midnight', '2025-03-21T00:00:00', '1404/01/01   00:00'],
  ])('jYYYY/jMM/jDD   HH:mm of %s', (_name, text, expected) => {
    expect(jalaliDateTime(text)).toBe(expected);
  });

  it('writes the short pattern without leading zeros', () => {
    expect(formatJalali('2024-03-20T10:00:00', 'jYYYY/jM/jD')).toBe('1403/1/1');
  });

  it('reads the time as local time of the phone', () => {
    // getMonth counts from zero, so March is 2. Were the parse to give null, the list would hold
    // undefined values and the comparison would fail.
    const at = parseServiceDateTime('2025-03-28T14:25:30');
    expect([
      at?.getFullYear(),
      at?.getMonth(),
      at?.getDate(),
      at?.getHours(),
      at?.getMinutes(),
      at?.getSeconds(),
    ]).toEqual([2025, 2, 28, 14, 25, 30]);
  });

  it('never throws on values that are not texts', () => {
    // The casts get past the compiler to pass values the signature forbids.
    expect(jalaliDate(12345 as unknown as string)).toBeNull();
    expect(jalaliDateTime({} as unknown as string)).toBeNull();
  });
});
