/*
 * Follows usage figures from raw sessions to the texts on the screen. Sessions are read and added
 * up per Tehran day, the days become bars by day or by week, bars can be merged into fewer
 * columns, and the results feed a forecast and a spoken summary. The current time is passed in as
 * a number, so no case depends on the clock of the machine. Figures are in megabytes; the
 * summaries show gigabytes of 1024.
 */
import type { ReadFinding } from '@/services/format/json';
import {
  barsOf,
  chartSummary,
  forecastOf,
  groupBars,
  observeUsageFigures,
  sessionsOf,
  usageByDay,
  weekStart,
  type DayUsage,
} from '../usage';

const FORECAST_DAYS_TEXT = (n: string) =>
  `با مصرف هفت روز گذشته، حجم باقی\u200cمانده حدود ${n} روز دیگر کافی است.`;
const FORECAST_TO_END = 'با مصرف هفت روز گذشته، حجم باقی\u200cمانده تا پایان سرویس کافی است.';

/** 12:00 on 2025-01-10 in Tehran (+03:30). */
const NOW = Date.parse('2025-01-10T08:30:00Z');

/**
 * The defaults apply only when an argument is left out; an explicit null is passed on, which is
 * how a case sends a missing figure.
 */
const session = (start: unknown, downloadMB: unknown = 100, uploadMB: unknown = 10) => ({
  start,
  downloadMB,
  uploadMB,
});
/** The days of sessions sent as JSON, read as the store reads report pages. */
const byDay = (json: unknown[], first: string, last: string, now: number) =>
  usageByDay(sessionsOf(json), first, last, now);
const day = (text: string, download: number, upload = 0): DayUsage => ({
  day: text,
  download,
  upload,
});

describe('the usage of each day, on Tehran\u2019s clock', () => {
  // A time without a zone is taken as Tehran's own; the others are shifted to +03:30. So 20:29Z is
  // 23:59 on the 5th and 20:31Z is 00:01 on the 6th. 21:31+01:00 is the same moment as 20:31Z and
  // falls on the 6th too.
  it.each([
    ['the service\u2019s own clock, a minute before midnight', '2025-01-05T23:59:00', '2025-01-05'],
    ['the service\u2019s own clock, a minute after midnight', '2025-01-06T00:01:00', '2025-01-06'],
    ['UTC, 23:59 in Tehran', '2025-01-05T20:29:00Z', '2025-01-05'],
    ['UTC, 00:01 in Tehran of the next day', '2025-01-05T20:31:00Z', '2025-01-06'],
    ['an offset of its own, 00:01 in Tehran', '2025-01-05T21:31:00+01:00', '2025-01-06'],
    ['short parts, read in full', '2025-1-6T7:02', '2025-01-06'],
  ])('a session started by %s counts on its Tehran day', (_what, start, expected) => {
    const days = byDay([session(start)], '2025-01-04', '2025-01-07', NOW);
    // Days without use are in the result as zeros, so they are filtered out to leave the day that
    // received the session.
    expect(days.filter((d) => d.download > 0).map((d) => d.day)).toEqual([expected]);
  });

  // The sessions are sent out of order and the 7th has none, yet the result is sorted and
  // complete. The 8th adds up to 300 + 50.5 = 350.5 and 30 + 5 = 35. Both ends of the range belong
  // to it.
  it('gives every day of the range, oldest first, with the sessions of each added up', () => {
    const days = byDay(
      [
        session('2025-01-08T10:00:00', 300, 30),
        session('2025-01-06T09:00:00', 100, 10),
        session('2025-01-08T22:00:00', 50.5, 5),
        // Outside the range on either side.
        session('2025-01-05T23:59:59', 999, 999),
        session('2025-01-09T00:00:00', 999, 999),
      ],
      '2025-01-06',
      '2025-01-08',
      NOW,
    );
    expect(days).toEqual([
      day('2025-01-06', 100, 10),
      day('2025-01-07', 0, 0),
      day('2025-01-08', 350.5, 35),
    ]);
  });

  // Download and upload are judged separately: the session with -500 still adds its upload of 20,
  // and the one with -3 its download of 40, which makes 40 and 20 for the 9th. A session starting
  // one second after NOW is left out, while the coming day keeps its place with zeros.
  it('counts missing, unreadable and negative figures as nothing, and leaves out what is no session of the past', () => {
    const days = byDay(
      [
        session('2025-01-09T10:00:00', null, 'lots'),
        session('2025-01-09T11:00:00', -500, 20),
        session('2025-01-09T12:00:00', 40, -3),
        // Later today than now (12:00 in Tehran), and a day still to come.
        session('2025-01-10T12:00:01', 999, 999),
        session('2025-01-11T08:00:00', 999, 999),
        // A start that is no date.
        session('yesterday', 999, 999),
        session(null, 999, 999),
        session('2025-01-10T11:59:00', 7, 1),
      ],
      '2025-01-09',
      '2025-01-11',
      NOW,
    );
    expect(days).toEqual([
      day('2025-01-09', 40, 20),
      day('2025-01-10', 7, 1),
      day('2025-01-11', 0, 0),
    ]);
  });

  it('tells the contract check of every figure sent below zero', () => {
    const findings: ReadFinding[] = [];
    observeUsageFigures(
      [
        { downloadMB: -1, uploadMB: 3 },
        { downloadMB: 5, uploadMB: '-2.5' },
        { downloadMB: 0, uploadMB: null },
        'no session',
      ],
      (finding) => findings.push(finding),
    );
    // Zero and null are not told. `sent` keeps the type as it came, so '-2.5' is negative and a
    // text at once, and the bare text in the list is passed over.
    expect(findings).toEqual([
      { path: ['[]', 'downloadMB'], kind: 'negative', expected: 'number', sent: 'number' },
      { path: ['[]', 'uploadMB'], kind: 'negative', expected: 'number', sent: 'text' },
    ]);
  });
});

describe('bars by day or by week', () => {
  /** Every day from `first`, `count` of them, each with its own figure (its place, from 1). */
  const run = (first: string, count: number) =>
    byDay(
      Array.from({ length: count }, (_, i) => {
        // Steps of 24 hours from midnight UTC, cut to the date, give consecutive days whatever the
        // zone of the machine. The current time given below lies years later, so none of the
        // sessions is left out as future.
        const at = new Date(Date.parse(`${first}T00:00:00Z`) + i * 86_400_000);
        return session(`${at.toISOString().slice(0, 10)}T12:00:00`, i + 1, 0);
      }),
      first,
      new Date(Date.parse(`${first}T00:00:00Z`) + (count - 1) * 86_400_000)
        .toISOString()
        .slice(0, 10),
      Date.parse('2030-01-01T00:00:00Z'),
    );

  it.each([
    ['Saturday itself', '2025-01-04', '2025-01-04'],
    ['Friday, the week\u2019s last day', '2025-01-10', '2025-01-04'],
    ['Wednesday, across a new year', '2025-01-01', '2024-12-28'],
  ])('the week of %s opens on Saturday', (_what, of, saturday) => {
    // Weeks run from Saturday to Friday, so a Friday goes back six days and a Saturday stays where
    // it is.
    expect(weekStart(of)).toBe(saturday);
  });

  // 62 is the last count with daily bars: 31 days of January, 28 of February and 3 of March end on
  // 2025-03-03.
  it('draws a bar per day up to 62 days', () => {
    const bars = barsOf(run('2025-01-01', 62));
    expect(bars).toHaveLength(62);
    expect(bars[61]).toEqual({ first: '2025-03-03', last: '2025-03-03', download: 62, upload: 0 });
  });

  it('draws a bar per week, Saturday to Friday, beyond 62 days; the edge weeks hold only days of the range', () => {
    // 2025-01-01 is a Wednesday; 63 days end on Tuesday 2025-03-04.
    const bars = barsOf(run('2025-01-01', 63));
    expect(bars[0]).toEqual({
      first: '2025-01-01',
      last: '2025-01-03',
      download: 1 + 2 + 3,
      upload: 0,
      week: true,
    });
    expect(bars[1]).toEqual({
      first: '2025-01-04',
      last: '2025-01-10',
      download: 4 + 5 + 6 + 7 + 8 + 9 + 10,
      upload: 0,
      week: true,
    });
    expect(bars[bars.length - 1]).toEqual({
      first: '2025-03-01',
      last: '2025-03-04',
      download: 60 + 61 + 62 + 63,
      upload: 0,
      week: true,
    });
    // 63 days make 3 days before the first Saturday, 8 full weeks and 4 days at the end: 1 + 8 + 1
    // = 10 bars.
    expect(bars).toHaveLength(10);
    expect(bars.reduce((s, b) => s + b.download, 0)).toBe((63 * 64) / 2);
  });

  // Each column takes the smallest whole number of days that keeps within the limit: 30 days in 13
  // columns need 30 / 13, rounded up to 3, which gives 10 columns. With 31 days the newest column
  // is left with a single day. More columns than days changes nothing, and a limit of 0 still
  // gives one column.
  it.each<[number, number, number[], number]>([
    // days, the most columns, the days of each column, columns
    [30, 13, [3, 3, 3, 3, 3, 3, 3, 3, 3, 3], 10],
    [31, 13, [3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 1], 11],
    [30, 30, Array(30).fill(1), 30],
    [30, 40, Array(30).fill(1), 30],
    [7, 0, [7], 1],
  ])('%p days in at most %p columns', (count, most, sizes, columns) => {
    const days = barsOf(run('2025-01-01', count));
    const grouped = groupBars(days, most);
    expect(grouped).toHaveLength(columns);
    // A column's size is found from the places of its first and last day among the daily bars, so
    // a gap or an overlap would show as a wrong size.
    expect(
      grouped.map(
        (g) =>
          days.findIndex((d) => d.last === g.last) - days.findIndex((d) => d.first === g.first) + 1,
      ),
    ).toEqual(sizes);
    // Nothing lost, nothing counted twice; the oldest first, and no column is a week.
    expect(grouped.reduce((sum, g) => sum + g.download, 0)).toBe((count * (count + 1)) / 2);
    expect(grouped[0].first).toBe('2025-01-01');
    expect(grouped.some((g) => g.week)).toBe(false);
  });
});

describe('the forecast', () => {
  /** The seven whole days before NOW's day, each with the same use. */
  const week = (mbPerDay: number) =>
    ['03', '04', '05', '06', '07', '08', '09'].map((d) =>
      day(`2025-01-${d}`, mbPerDay * 0.9, mbPerDay * 0.1),
    );

  // Days left are the remaining volume divided by the daily rate, rounded down but at least 1:
  // 5600 / 1024 gives 5, 1250 / 100 gives 12, 300 / 1024 gives 1. Five days from NOW is noon on
  // the 15th, so a service ending at 11:59 ends first and one ending at 12:01 does not. Today and
  // the day eight back are outside the rate. Without use, or without a remaining volume, there is
  // no forecast.
  it.each<[string, DayUsage[], number | null, string | null, string | null]>([
    [
      'five days left at the week\u2019s rate',
      week(1024),
      5120,
      '2025-02-01T00:00:00',
      FORECAST_DAYS_TEXT('۵'),
    ],
    ['part of a day counts down', week(1024), 5600, '2025-02-01T00:00:00', FORECAST_DAYS_TEXT('۵')],
    ['two-digit days in Persian digits', week(100), 1250, null, FORECAST_DAYS_TEXT('۱۲')],
    [
      'less than a day left is about one',
      week(1024),
      300,
      '2025-02-01T00:00:00',
      FORECAST_DAYS_TEXT('۱'),
    ],
    ['the service ends first', week(1024), 5120, '2025-01-15T11:59:00', FORECAST_TO_END],
    [
      'the service ends just after the volume',
      week(1024),
      5120,
      '2025-01-15T12:01:00',
      FORECAST_DAYS_TEXT('۵'),
    ],
    ['no use in the seven days', week(0), 5120, '2025-02-01T00:00:00', null],
    [
      'use only today and eight days ago',
      [day('2025-01-02', 900), ...week(0), day('2025-01-10', 900)],
      5120,
      '2025-02-01T00:00:00',
      null,
    ],
    ['nothing remains', week(1024), 0, '2025-02-01T00:00:00', null],
    ['no remaining figure', week(1024), null, '2025-02-01T00:00:00', null],
  ])('%s', (_what, days, remaining, end, expected) => {
    expect(forecastOf(days, NOW, remaining, end)).toBe(expected);
  });

  it('takes the rate over seven days even when some of them had no use', () => {
    const days = [...week(0).slice(0, 6), day('2025-01-09', 700)];
    // 700 MB in seven days is 100 a day: 1000 MB last ten days.
    expect(forecastOf(days, NOW, 1000, null)).toBe(FORECAST_DAYS_TEXT('۱۰'));
  });
});

describe('the chart\u2019s name for a screen reader', () => {
  it('says the range, the total and the highest day with its figure', () => {
    // Totals count both directions: 512 + 2560 + 0 = 3072 MB, which is 3 GB. The highest day is
    // 2048 + 512 = 2560 MB, or 2.5 GB, written with the Persian decimal mark.
    const bars = barsOf([
      day('2025-01-01', 512, 0),
      day('2025-01-02', 2048, 512),
      day('2025-01-03', 0, 0),
    ]);
    expect(chartSummary('مصرف ۳۰ روز گذشته', bars)).toBe(
      'مصرف ۳۰ روز گذشته، از ۱۴۰۳/۱۰/۱۲ تا ۱۴۰۳/۱۰/۱۴: در مجموع ۳ گیگابایت؛ ' +
        'بیشترین مصرف روزانه ۲٫۵ گیگابایت در ۱۴۰۳/۱۰/۱۳.',
    );
  });

  it('names the days of a column of several as its first and last, no week', () => {
    // Without the `week` mark a bar of several days is named by its two ends, and the sentence
    // says neither daily nor weekly.
    const bars = [{ first: '2025-01-04', last: '2025-01-06', download: 2048, upload: 0 }];
    expect(chartSummary('مصرف', bars)).toBe(
      'مصرف، از ۱۴۰۳/۱۰/۱۵ تا ۱۴۰۳/۱۰/۱۷: در مجموع ۲ گیگابایت؛ ' +
        'بیشترین مصرف ۲ گیگابایت در ۱۴۰۳/۱۰/۱۵ تا ۱۴۰۳/۱۰/۱۷.',
    );
  });

  it('names a week as the highest bar of a weekly chart', () => {
    // The second week has 3072 + 256 = 3328 MB, which is 3.25 GB; with the first week's 1024 MB
    // the total is 4.25 GB.
    const bars = [
      { first: '2025-01-04', last: '2025-01-10', download: 1024, upload: 0, week: true as const },
      { first: '2025-01-11', last: '2025-01-17', download: 3072, upload: 256, week: true as const },
    ];
    expect(chartSummary('مصرف', bars)).toBe(
      'مصرف، از ۱۴۰۳/۱۰/۱۵ تا ۱۴۰۳/۱۰/۲۸: در مجموع ۴٫۲۵ گیگابایت؛ ' +
        'بیشترین مصرف هفتگی ۳٫۲۵ گیگابایت در هفته\u200cی ۱۴۰۳/۱۰/۲۲ تا ۱۴۰۳/۱۰/۲۸.',
    );
  });

  it('says when nothing was used', () => {
    // With a total of zero the sentence keeps the range but names no highest day, since none
    // stands out.
    expect(chartSummary('مصرف', barsOf([day('2025-01-01', 0), day('2025-01-02', 0)]))).toBe(
      'مصرف، از ۱۴۰۳/۱۰/۱۲ تا ۱۴۰۳/۱۰/۱۳: مصرفی ثبت نشده است.',
    );
  });
});
