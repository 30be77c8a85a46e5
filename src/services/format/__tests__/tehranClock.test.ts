/*
 * Checks that jalaliMoment turns an instant in milliseconds into a Jalali day and a time, on
 * Tehran's clock unless another zone is given.
 */
import { jalaliMoment } from '../tehranClock';

describe("a moment the app took, on Tehran's clock", () => {
  // The offset can move the date: 20:29 UTC plus 3:30 is 23:59, and one minute later it is 00:00
  // of the next day, here also the next year.
  const moments: [string, string, string, string][] = [
    ['a minute before Nowruz 1403', '2024-03-19T20:29:00Z', '1402/12/29', '23:59'],
    [
      'Nowruz 1403 at midnight in Tehran, still the evening before in UTC',
      '2024-03-19T20:30:00Z',
      '1403/01/01',
      '00:00',
    ],
    ['the last minute of the leap year 1403', '2025-03-20T20:29:59Z', '1403/12/30', '23:59'],
    [
      'summer: no daylight saving since 2022, still +03:30',
      '2024-07-01T12:00:00Z',
      '1403/04/11',
      '15:30',
    ],
  ];

  it.each(moments)('%s', (_name, iso, day, time) => {
    expect(jalaliMoment(Date.parse(iso))).toEqual({ day, time });
  });

  it.each(moments)('%s, on a phone whose engine knows no time zones', (_name, iso, day, time) => {
    // With every DateTimeFormat call throwing, the same rows must still hold.
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => {
      throw new RangeError('no time-zone data');
    });
    try {
      expect(jalaliMoment(Date.parse(iso))).toEqual({ day, time });
    } finally {
      // Without this, the throwing formatter would stay in place for the tests that follow.
      spy.mockRestore();
    }
  });

  it("follows the zone it is given, not the phone's", () => {
    // The tests run in Tehran's zone: UTC must still read three and a half hours earlier.
    expect(jalaliMoment(Date.parse('2024-03-19T20:30:00Z'), 'UTC')).toEqual({
      day: '1402/12/29',
      time: '20:30',
    });
  });
});
