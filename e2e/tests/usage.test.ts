import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { expect, test, signIn, startApp } from '../harness';
import { shot } from '../shots';

// The demo as `npm start` serves it: its sessions laid around today.
startApp();

const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const DAY_MS = 86_400_000;

const tehranToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
const addDays = (day: string, n: number) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + n * DAY_MS).toISOString().slice(0, 10);

/** A Gregorian day as the Persian calendar writes it, in Persian digits: "۱۴۰۳/۱۰/۱۳". */
const jalali = (day: string) => {
  const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZone: 'UTC',
  }).formatToParts(new Date(`${day}T12:00:00Z`));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')}`;
};

const fa = (text: string) => text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
/** A volume as a subscriber reads it: gigabytes from one on, else megabytes, two places. */
const volume = (mb: number) => {
  const [figure, unit] = mb >= 1024 ? [mb / 1024, 'گیگابایت'] : [mb, 'مگابایت'];
  const text = String(Math.round(figure * 100) / 100);
  return `${fa(text).replace('.', '٫')} ${unit}`;
};

/** The bars as drawn: their names for a screen reader and where they stand. */
const barsOf = (page: Page) =>
  page.getByTestId('usage-bar').evaluateAll((bars) =>
    bars.map((bar) => ({
      label: bar.getAttribute('aria-label') ?? '',
      x: bar.getBoundingClientRect().x,
    })),
  );

test(
  'on a phone the chart takes days together: every column at least 24 px wide over the whole height, the tapped one marked and named',
  async ({ page, open }) => {
    await page.setViewportSize({ width: 412, height: 860 });
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('service-card-title').click();
    await page.getByTestId('usage-chart').waitFor();
    const plot = await page.getByTestId('usage-plot').boundingBox();
    expect(plot).not.toBeNull();
    const bars = page.getByTestId('usage-bar');
    const columns = await bars.evaluateAll((list) =>
      list.map((bar) => {
        const box = bar.getBoundingClientRect();
        return {
          width: box.width,
          height: box.height,
          top: box.top,
          label: bar.getAttribute('aria-label') ?? '',
        };
      }),
    );
    expect(columns.length, 'days taken together on a phone').toBeLessThan(30);
    expect(columns.length).toBeGreaterThan(1);
    for (const [i, column] of columns.entries()) {
      expect(column.width, `column ${i + 1} is wide enough to tap`).toBeGreaterThanOrEqual(24);
      expect(Math.round(column.top), `column ${i + 1} starts at the top of the plot`).toBe(
        Math.round(plot!.y),
      );
      expect(column.height, `column ${i + 1} takes taps over the whole height`).toBe(160);
    }
    // Each column names its first and last day; together they are the thirty days.
    const today = tehranToday();
    expect(columns[0]!.label.startsWith(`${jalali(addDays(today, -29))} تا `), columns[0]!.label).toBe(
      true,
    );
    expect(columns.at(-1)!.label.split(':')[0]!.endsWith(jalali(today)), columns.at(-1)!.label).toBe(
      true,
    );
    const said = page.getByTestId('usage-said');
    await expect(said).toHaveText('برای دیدن مصرف روزهای هر ستون، روی آن بزنید.');

    await bars.nth(2).click();
    await expect(said).toHaveText(columns[2]!.label);
    // The tapped column is drawn apart from every other.
    const grounds = await bars.evaluateAll((list) =>
      list.map((el) => getComputedStyle(el).backgroundColor),
    );
    const clear = grounds[3];
    expect(
      grounds.map((g, i) => (g === clear ? null : i)).filter((i) => i !== null),
      'one column marked, the one tapped',
    ).toStrictEqual([2]);
    await shot(page, 'service-details-usage-phone');
  },
);

test(
  "on a desktop the service details draw the last thirty days a bar each, today at the left, each bar's figures those of the report's sessions of its day",
  async ({ page, open, sandbox }) => {
    // Wide enough for thirty columns of at least 24 px: a phone takes days together.
    await page.setViewportSize({ width: 1280, height: 900 });
    await open();
    await signIn(page, DEMO_USER);
    // The dashboard's card says how long the volume lasts.
    await page
      .getByTestId('service-card-forecast')
      .filter({
        hasText:
          /^با مصرف هفت روز گذشته، حجم باقی‌مانده (حدود [۰-۹]+ روز دیگر|تا پایان سرویس) کافی است\.$/,
      })
      .waitFor();
    await page.getByTestId('service-card-title').click();
    await page.getByTestId('usage-chart').waitFor();
    await page.getByTestId('usage-forecast').waitFor();

    // The sessions of each of the thirty days, added up from the service's own figures.
    const today = tehranToday();
    const days = Array.from({ length: 30 }, (_, i) => addDays(today, i - 29));
    const perDay = new Map(days.map((d) => [d, { down: 0, up: 0, sessions: 0 }]));
    for (const session of sandbox.state.reports[VDSL]!) {
      const day = perDay.get(session.start.slice(0, 10));
      if (!day) continue;
      day.down += session.subSessions.reduce((s, x) => s + x.downloadMB, 0);
      day.up += session.subSessions.reduce((s, x) => s + x.uploadMB, 0);
      day.sessions += 1;
    }
    const used = days.filter((d) => perDay.get(d)!.sessions > 0);
    expect(used.length, `the demo uses most of the thirty days (${used.length})`).toBeGreaterThanOrEqual(20);

    const bars = await barsOf(page);
    expect(bars).toHaveLength(30);
    expect(bars.map((b) => b.label.split(':')[0]), 'one bar a day, oldest first in reading order').toStrictEqual(days.map(jalali));
    for (let i = 1; i < bars.length; i += 1) {
      expect(bars[i]!.x, `day ${i + 1} stands left of the day before it`).toBeLessThan(bars[i - 1]!.x);
    }
    const labels = await page
      .getByTestId('usage-day-label')
      .evaluateAll((list) =>
        list.map((l) => ({ text: l.textContent ?? '', x: l.getBoundingClientRect().x })),
      );
    expect(labels.length, 'days are named under the bars').toBeGreaterThanOrEqual(5);
    expect(labels.every((l) => /^[۰-۹]{2}\/[۰-۹]{2}$/.test(l.text)), 'Jalali month/day').toBeTruthy();
    const leftmost = labels.reduce((a, b) => (b.x < a.x ? b : a));
    expect(leftmost.text, 'today is named, at the left').toBe(jalali(today).slice(5));

    // The chart is named by what it shows: the range, the total and the highest day.
    const name = (await page.getByTestId('usage-chart').getAttribute('aria-label')) ?? '';
    expect(name.startsWith(`مصرف ۳۰ روز گذشته، از ${jalali(days[0]!)} تا ${jalali(today)}: در مجموع `), name).toBeTruthy();
    const peak = used.reduce((a, b) =>
      perDay.get(b)!.down + perDay.get(b)!.up >= perDay.get(a)!.down + perDay.get(a)!.up ? b : a,
    );
    const peakDay = perDay.get(peak)!;
    expect(name.endsWith(`بیشترین مصرف روزانه ${volume(peakDay.down + peakDay.up)} در ${jalali(peak)}.`), name).toBeTruthy();

    // A hover says the day and its figures, as the report's sessions of that day give them.
    const index = days.indexOf(peak);
    await page.getByTestId('usage-bar').nth(index).hover();
    const said = page.getByTestId('usage-said');
    const expected = `${jalali(peak)}: دانلود ${volume(peakDay.down)}، آپلود ${volume(peakDay.up)}`;
    await page.waitForFunction(
      ([text]) => document.querySelector('[data-testid="usage-said"]')?.textContent === text,
      [expected],
    );
    // And a tap on a day without sessions says so too.
    const idle = days.find((d) => perDay.get(d)!.sessions === 0);
    if (idle) {
      await page.getByTestId('usage-bar').nth(days.indexOf(idle)).click();
      expect(await said.textContent()).toBe(`${jalali(idle)}: دانلود ۰ مگابایت، آپلود ۰ مگابایت`);
    }
    await shot(page, 'service-details-usage');

    // Every page of the thirty days, by pages of 50, once.
    const calls = sandbox.journal
      .find('GET', '/api/v1/User/Service/Report')
      .filter((e) => e.query.Size === '50');
    expect(calls[0]?.query.StartDate).toBe(`${days[0]}T00:00:00`);
    expect(calls.map((e) => e.query.Page), 'the month read once for the card and the details').toStrictEqual(['1', '2', '3']);
  },
);
