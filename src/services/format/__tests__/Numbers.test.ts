/*
 * Covers the figure helpers one group at a time, each as a table of inputs and exact results.
 * Missing values are part of the contract: putCommas returns undefined for null, while the text
 * conversions return an empty text.
 */
import { Numbers } from '../Numbers';

describe('putCommas', () => {
  // Each run of four or more digits is grouped by itself from its right end. 1234.5678 holds the
  // runs 1234 and 5678, so the fraction gets a comma too: 1,234.5,678. In '1,234' the runs have
  // one and three digits, so grouping a second time changes nothing.
  it.each<[string, number | string | null | undefined, string | undefined]>([
    ['zero', 0, '0'],
    ['three digits', 999, '999'],
    ['four digits', 1000, '1,000'],
    ['a text of seven digits', '1234567', '1,234,567'],
    ['a number of seven digits', 1234567, '1,234,567'],
    ['six digits', 250000, '250,000'],
    ['ten digits', 1234567890, '1,234,567,890'],
    ['a negative number', -1500000, '-1,500,000'],
    ['a fraction: each side is its own run', 1234.5678, '1,234.5,678'],
    ['a short fraction', 1234.5, '1,234.5'],
    ['a number written shortest', 1500.0, '1,500'],
    ['runs inside a text', 'قیمت 1250000 و 999 و 12345', 'قیمت 1,250,000 و 999 و 12,345'],
    ['a text already grouped stays as it is', '1,234', '1,234'],
    ['a text without digits', 'رایگان', 'رایگان'],
    ['the empty text', '', ''],
    ['null gives nothing', null, undefined],
    ['undefined gives nothing', undefined, undefined],
  ])('%s', (_name, value, expected) => {
    expect(Numbers.putCommas(value)).toBe(expected);
  });
});

describe('digit conversions', () => {
  it.each<[unknown, string]>([
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    ['حجم 20 گیگ', 'حجم ۲۰ گیگ'],
    ['1,250.5', '۱,۲۵۰.۵'],
    ['بدون عدد', 'بدون عدد'],
    [null, ''],
    [undefined, ''],
  ])('toPersianDigits(%p)', (value, expected) => {
    expect(Numbers.toPersianDigits(value)).toBe(expected);
  });

  it.each<[string | null | undefined, string]>([
    ['۱۲۳۴۵۶۷۸۹۰', '1234567890'],
    ['کد ۰۹۱۲ و 45', 'کد 0912 و 45'],
    // Arabic-Indic digits are other characters and stay.
    ['٣', '٣'],
    [null, ''],
  ])('toEnglishDigits(%p)', (value, expected) => {
    expect(Numbers.toEnglishDigits(value)).toBe(expected);
  });

  // This holds because the text has only ASCII digits; Persian digits in it would come back as
  // ASCII ones.
  it('the two conversions undo each other', () => {
    const text = 'سفارش 1403 شماره 0098765';
    expect(Numbers.toEnglishDigits(Numbers.toPersianDigits(text))).toBe(text);
  });
});

describe('toTime', () => {
  // Up to two groups are split off by 60 and what is left becomes the hours. 3661 gives 1 second,
  // then 1 minute, then 1 hour: 01:01:01. 360000 leaves 100 hours, which are not cut to two
  // digits. Zero returns before the padding, so it is a single digit while 5 gets two. Fractions
  // are floored: 75.9 reads as 75.
  it.each<[number | null | undefined, string]>([
    [0, '۰'],
    [5, '۰۵'],
    [59, '۵۹'],
    [60, '۰۱:۰۰'],
    [75, '۰۱:۱۵'],
    [3599, '۵۹:۵۹'],
    [3600, '۰۱:۰۰:۰۰'],
    [3661, '۰۱:۰۱:۰۱'],
    [86399, '۲۳:۵۹:۵۹'],
    [360000, '۱۰۰:۰۰:۰۰'],
    [75.9, '۰۱:۱۵'],
    [-1, ''],
    [Number.NaN, ''],
    [null, ''],
  ])('toTime(%p) is %p', (seconds, expected) => {
    expect(Numbers.toTime(seconds)).toBe(expected);
  });
});

// Persian digits count only after toEnglishDigits has converted them.
describe('hasNumber', () => {
  it.each<[string | null | undefined, boolean]>([
    ['abc1', true],
    ['0', true],
    ['بدون عدد', false],
    // Only ASCII digits count.
    ['۱۲۳', false],
    ['', false],
    [null, false],
  ])('hasNumber(%p) is %p', (value, expected) => {
    expect(Numbers.hasNumber(value)).toBe(expected);
  });
});

describe('persianDecimals', () => {
  // The digits around the point are looked at but not replaced, and they may be ASCII or Persian.
  // Numbers are turned into text first, so 0.48828125 works like a typed figure.
  it.each<[string | number | null | undefined, string]>([
    ['7.5 گیگابایت', '7٫5 گیگابایت'],
    [0.48828125, '0٫48828125'],
    ['۴.۸', '۴٫۸'],
    ['1.5 تا 2.25', '1٫5 تا 2٫25'],
    // A point without a digit on both sides is no decimal point.
    ['پایان.', 'پایان.'],
    ['.5', '.5'],
    ['12 MB.', '12 MB.'],
    ['1,250', '1,250'],
    [12, '12'],
    [null, ''],
    [undefined, ''],
  ])('persianDecimals(%p) is %p', (value, expected) => {
    expect(Numbers.persianDecimals(value)).toBe(expected);
  });
});
