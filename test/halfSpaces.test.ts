import fs from 'node:fs';
import path from 'node:path';

// Persian writes a zero-width non-joiner between a word and its plural "ها", after the verbal
// prefixes "می"/"نمی" and inside compounds. Typed without it the word runs together (or, with a
// space, splits in two at a line end); both slips are easy to make and invisible in a diff.
const ZWNJ = '\u200c';
const WORDS = [
  'سرویس‌ها',
  'سرویس‌های',
  'گزارش‌ها',
  'بسته‌ها',
  'بسته‌های',
  'پرسش‌های',
  'پرسش‌ها',
  'بخش‌های',
  'چالش‌ها',
  'درخواست‌ها',
  'عنوان‌ها',
  'فایل‌ها',
  'عکس‌ها',
  'نمونه‌ها',
  'نام‌خانوادگی',
  'نرم‌افزار',
  'بین‌الملل',
  'باقی‌مانده',
  'فعال‌سازی',
  'بی‌خیال',
  'هم‌خوانی',
  'صورتی‌که',
  'نمی‌باشد',
  'نمی‌شود',
  'می‌باشد',
  'می‌شود',
  'می‌گردد',
  'می‌یابد',
  'می‌بینید',
  'می‌رساند',
  'می‌زند',
  'می‌دهد',
  'می‌گیرند',
  'می‌پیوندد',
  'امکان‌پذیر',
  'دیده‌اید',
];
// After a word ending in "ه" the verb may also stand a space apart ("شده است"); joined, never.
const SPACE_ALLOWED = ['شده‌است', 'کرده‌اید', 'کرده‌ام'];

const ROOT = path.join(__dirname, '..');
// The app's own texts, every test that looks for them, and the sandbox's demo data: what the
// service sends is shown as it comes, so a demo written without half-spaces would show the app's
// screens with words split in two beside the app's own.
const FOLDERS = ['src', 'e2e', 'scripts', 'public', 'test', 'sandbox'];
const SKIP = new Set(['node_modules', 'artifacts', 'assets', 'dist']);
const TEXT = /\.(tsx?|jsx?|json|html|webmanifest)$/;

function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return SKIP.has(entry.name) ? [] : files(full);
    return TEXT.test(entry.name) ? [full] : [];
  });
}

type Source = { file: string; lines: string[] };
// This file spells the slips out on purpose.
const sources: Source[] = FOLDERS.flatMap((folder) => files(path.join(ROOT, folder)))
  .filter((file) => file !== __filename)
  .map((file) => ({
    file: path.relative(ROOT, file),
    lines: fs.readFileSync(file, 'utf8').split('\n'),
  }));

/** Where `word` is written with nothing (or, unless `spaced` is fine, a space) for its half-space. */
function slips(word: string, among: Source[], spaced = false): string[] {
  const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const wrong = word
    .split(ZWNJ)
    .map(escape)
    .join(spaced ? '' : '[ ]?');
  // Not inside a longer word: "نمیباشد" is its own row, not a slip of "میباشد".
  const pattern = new RegExp(`(?<![\\u0600-\\u06FF\\u200c])${wrong}`, 'u');
  return among.flatMap(({ file, lines }) =>
    lines.flatMap((line, i) => (pattern.test(line) ? [`${file}:${i + 1}`] : [])),
  );
}

describe('Persian half-spaces', () => {
  it('reads every file it is meant to hold to the rule', () => {
    const read = sources.map((s) => s.file);
    expect(read).toEqual(
      expect.arrayContaining([
        path.join('src', 'components', 'Header.tsx'),
        path.join('e2e', 'tests', 'tabs.test.ts'),
        path.join('public', 'manifest.webmanifest'),
        path.join('sandbox', 'fixtures', 'catalogue.json'),
      ]),
    );
  });

  it.each(WORDS)('%s is never written without its half-space', (word) => {
    expect(slips(word, sources)).toEqual([]);
  });

  it.each(SPACE_ALLOWED)('%s is never written joined', (word) => {
    expect(slips(word, sources, true)).toEqual([]);
  });

  it.each([
    ['joined', 'سرویس‌ها', 'سرویسها', ['x.ts:2']],
    ['split by a space', 'سرویس‌ها', 'لیست سرویس ها', ['x.ts:2']],
    ['a plural of it', 'سرویس‌ها', 'فهرست سرویسهای شما', ['x.ts:2']],
    ['not with its half-space', 'سرویس‌ها', 'سرویس‌ها', []],
    ['not inside a longer word', 'می‌شود', 'نمیشود', []],
  ])('finds a slip %s', (_name, word, text, found) => {
    expect(slips(word, [{ file: 'x.ts', lines: ['', text] }])).toEqual(found);
  });

  it.each([
    ['joined', 'شده‌است', 'ثبت شدهاست.', ['x.ts:2']],
    ['not a space apart', 'شده‌است', 'ثبت شده است.', []],
  ])('where a space is fine, finds a slip %s', (_name, word, text, found) => {
    expect(slips(word, [{ file: 'x.ts', lines: ['', text] }], true)).toEqual(found);
  });
});
