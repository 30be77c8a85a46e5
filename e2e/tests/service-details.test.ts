/*
 * Checks the details table of three demo services against rows written out by hand, all within one
 * signed-in session. The page's rows are read back into the same label and value pairs as the
 * expected ones, so one strict comparison covers wording, order and rows that must be absent. Each
 * pass has to end back where the card title can be clicked, because the next one starts by
 * switching service from there.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { ARTIFACTS } from '../config';
import { expect, test, signIn, startApp } from '../harness';

// The fixture dates as they stand, so that their Jalali days can be written out here.
startApp({ shiftDates: false });

/**
 * Compared character for character, so the zero-width non-joiners and the missing space after the
 * full stop must stay.
 */
const NOTE =
  'نکته: حجم باقی‌مانده شامل حجم از ابتدای فعال‌سازی سرویس تا این لحظه می‌باشد.(مجموع حجم دوره + ترافیک اضافه + حجم منتقل شده از دوره قبل)';

/** Each row's label and the texts of its value, as a reader sees them. */
const rows = (page: Page) =>
  page.getByTestId('service-row').evaluateAll((list) =>
    list.map((row) => {
      const [label, value] = Array.from(row.children);
      // Only elements without child elements count: a wrapper's textContent would repeat the texts
      // of the elements inside it.
      const texts = Array.from(value?.querySelectorAll('div[dir], div') ?? [])
        .filter((el) => el.children.length === 0)
        .map((el) => el.textContent ?? '');
      return [label?.textContent ?? '', texts.join(' ')];
    }),
  );

/**
 * Joins its four parts with single spaces, just as `rows` joins the texts of a value, so the two
 * strings can be equal.
 */
const REMAINING = (international: string, domestic: string) =>
  `${international} ${'(بین‌الملل)'} ${domestic} ${'(در صورت استفاده از محتوای داخلی)'}`;

// The demo subscriber's three services, with their dates in the Jalali calendar.
const SERVICES: { name: string; rows: [string, string][] }[] = [
  {
    name: 'VDSL',
    rows: [
      ['نام سرویس', 'VDSL'],
      ['حجم خریداری شده', '50 گیگابایت'],
      ['حجم باقی‌مانده', REMAINING('7٫5 گیگابایت', '15 گیگابایت')],
      ['سرعت آپلود', '2048 Kbps'],
      ['سرعت دانلود', '16384 Kbps'],
      ['تاریخ ترافیک ماهیانه بعدی', '1404/01/08'],
      ['حجم ترافیک ماهیانه بعدی', '50 گیگابایت'],
      ['تاریخ خرید', '1403/12/08   14:22'],
      ['تاریخ فعال‌سازی', '1403/12/08   14:25'],
      ['تاریخ پایان', '1404/01/08   14:25'],
    ],
  },
  {
    name: 'ADSL',
    rows: [
      ['نام سرویس', 'ADSL'],
      ['حجم خریداری شده', '30 گیگابایت'],
      ['حجم باقی‌مانده', REMAINING('0 مگابایت', '0 مگابایت')],
      ['سرعت آپلود', '512 Kbps'],
      ['سرعت دانلود', '8192 Kbps'],
      ['حجم ترافیک ماهیانه بعدی', '0 مگابایت'],
      ['تاریخ خرید', '1403/10/05   09:12'],
      ['تاریخ فعال‌سازی', '1403/10/05   09:15'],
      ['تاریخ پایان', '1403/11/05   09:15'],
    ],
  },
  {
    name: 'LTE',
    rows: [
      ['نام سرویس', 'LTE'],
      ['حجم خریداری شده', '100 گیگابایت'],
      ['حجم باقی‌مانده', REMAINING('75 گیگابایت', '150 گیگابایت')],
      ['سرعت آپلود', '4096 Kbps'],
      ['سرعت دانلود', '20480 Kbps'],
      ['حجم ترافیک ماهیانه بعدی', 'ندارد'],
      ['تاریخ خرید', '1403/09/23   11:05'],
      ['تاریخ فعال‌سازی', '1403/09/23   11:10'],
      ['تاریخ پایان', '1403/12/23   11:10'],
    ],
  },
];

test(
  'the service details of each demo service: every row, dates only where there is one',
  async ({ page, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);
    for (const [index, service] of SERVICES.entries()) {
      // The first pass takes the service shown after sign-in, so VDSL has to stay first in
      // SERVICES.
      if (index > 0) {
        // Pick the service: the tabs start again with it.
        await page.getByTestId('header-more').click();
        await page
          .getByTestId('service-picker')
          .getByTestId('service-shopping-card')
          .filter({ hasText: service.name })
          .click();
        await page.getByTestId('service-picker').waitFor({ state: 'hidden' });
      }
      const title = page.getByTestId('service-card-title');
      // The card may still show the previous service; clicking too early would open the wrong
      // details. The space after the name makes it match as a whole word.
      await page.waitForFunction(
        (name) =>
          document
            .querySelector('[data-testid="service-card-title"]')
            ?.textContent?.startsWith(`${name} `),
        service.name,
      );
      await title.click();
      await page.getByTestId('service-details-table').waitFor();
      // Read once, without retrying. VDSL has ten rows; ADSL and LTE have nine, without the next
      // monthly traffic date.
      expect(await rows(page), `the rows of ${service.name}`).toStrictEqual(service.rows);
      const note = page.getByTestId('service-note');
      expect(await note.textContent()).toBe(NOTE);
      // Computed colours come back in rgb() form, however the style writes them.
      expect(await note.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(49, 112, 143)');
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, `service-details-${service.name}.png`) });
      await page.getByTestId('header-back').click();
      // Waits until the old table has left the DOM, or the next pass could read it as its own.
      await page.getByTestId('service-details-table').waitFor({ state: 'detached' });
    }
  }
);
