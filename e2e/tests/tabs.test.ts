import fs from 'node:fs';
import path from 'node:path';
import { DEMO_COMPANY, DEMO_USER } from '../../sandbox';
import { ARTIFACTS } from '../config';
import { expect, test, signIn, startApp } from '../harness';

startApp();

const LABELS = ['گزارش‌ها', 'پشتیبانی', 'خرید', 'چالش', 'پیشخوان'];

/** The bar's buttons from left to right, with their widths and whether each is selected. */
async function tabButtons(page: import('playwright-core').Page) {
  const bar = page.getByTestId('tab-bar');
  await bar.waitFor({ timeout: 30_000 });
  const buttons = bar.getByRole('tab');
  const out: { label: string; x: number; width: number; selected: boolean }[] = [];
  for (let i = 0; i < (await buttons.count()); i++) {
    const button = buttons.nth(i);
    const box = await button.boundingBox();
    out.push({
      // The icon glyph comes first, on a line of its own.
      label: (await button.innerText()).split('\n').pop()?.trim() ?? '',
      x: box?.x ?? -1,
      width: box?.width ?? -1,
      selected: (await button.getAttribute('aria-selected')) === 'true',
    });
  }
  return out.sort((a, b) => a.x - b.x);
}

test('with challenges the bar has five buttons of a fifth each, the dashboard at the right end', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  const buttons = await tabButtons(page);
  const width = page.viewportSize()?.width ?? 0;
  expect(buttons.map((b) => b.label)).toStrictEqual(LABELS);
  for (const b of buttons) expect(Math.abs(b.width - width / 5), `${b.label} is ${b.width} wide`).toBeLessThan(1);
  expect(buttons.filter((b) => b.selected).map((b) => b.label)).toStrictEqual(['پیشخوان']);

  // The theme blue on the selected tab, in the theme's Farsi-digits font.
  const style = await page
    .getByTestId('tab-bar')
    .getByText('پیشخوان', { exact: true })
    .evaluate((el) => ({ color: getComputedStyle(el).color, font: getComputedStyle(el).fontFamily }));
  expect(style.color).toBe('rgb(15, 97, 171)');
  expect(style.font).toMatch(/Vazirmatn-FD/);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, 'tab-bar-with-challenges.png') });

  await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[aria-selected="true"]')?.textContent?.includes('خرید'));
});

test('without challenges the bar leaves out "چالش" and has four buttons of a quarter each', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_COMPANY);
  const buttons = await tabButtons(page);
  const width = page.viewportSize()?.width ?? 0;
  expect(buttons.map((b) => b.label)).toStrictEqual(LABELS.filter((l) => l !== 'چالش'));
  for (const b of buttons) expect(Math.abs(b.width - width / 4), `${b.label} is ${b.width} wide`).toBeLessThan(1);
  await page.screenshot({ path: path.join(ARTIFACTS, 'tab-bar-without-challenges.png') });
});

test('a slow first load of the challenge list keeps the challenge tab, marked, until it settles', async ({ page, open, sandbox }) => {
  await open();
  await signIn(page, DEMO_USER);
  await tabButtons(page);
  // Long enough for three looks on a busy machine; whether they came in time is read from the
  // sandbox, which journals the call only once it has answered.
  sandbox.faults.add({ path: '/v1/User/Challenge/List', kind: 'latency', latencyMs: 4_000, times: 1 });
  const answered = () => sandbox.journal.find('GET', '/api/v1/User/Challenge/List').length;
  const before = answered();
  await page.getByTestId('tab-bar').getByText('چالش', { exact: true }).click();
  for (let i = 0; i < 3; i++) {
    const buttons = await tabButtons(page);
    expect(buttons.map((b) => b.label), 'all five buttons while the list loads').toStrictEqual(LABELS);
    expect(buttons.filter((b) => b.selected).map((b) => b.label)).toStrictEqual(['چالش']);
    // A fixed pace: the bar is looked at three times while the slow load runs.
    await page.waitForTimeout(150);
  }
  expect(answered(), 'looked while the load still ran').toBe(before);
  await page.getByTestId('challenge-card').first().waitFor();
  expect((await tabButtons(page)).filter((b) => b.selected).map((b) => b.label)).toStrictEqual(['چالش']);
});

/** The names of the page's Tab stops in the order the Tab key meets them. */
async function tabStops(page: import('playwright-core').Page, count: number) {
  // From the top of the page: a click leaves the Tab key's starting point where it was.
  await page.evaluate(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  });
  const stops: { name: string; inTabBar: boolean; inHeader: boolean; toast: boolean }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return {
          name: el.getAttribute('aria-label') ?? el.innerText.split('\n').pop()?.trim() ?? '',
          inTabBar: !!el.closest('[data-testid="tab-bar"]'),
          inHeader: !!el.closest('[data-testid="header"]'),
          toast: !!el.closest('[data-testid^="toast"]'),
        };
      }),
    );
  }
  return stops;
}

test(
  'the Tab key meets the header and the tab bar from the right, as a Persian reader reads',
  async ({ page, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('tab-bar').getByText('پشتیبانی', { exact: true }).click();
    await page.getByTestId('tickets').getByTestId('faq-card').waitFor();
    const stops = await tabStops(page, 40);
    // The support tab's own list has no way back: its header holds the plus, then the message.
    expect(stops
        .filter((s) => s.inHeader)
        .map((s) => s.name)
        .slice(0, 2)).toStrictEqual(['افزودن', 'پیام']);
    const bar = stops.filter((s) => s.inTabBar).map((s) => s.name);
    expect(bar.slice(0, 5)).toStrictEqual(['پیشخوان', 'چالش', 'خرید', 'پشتیبانی', 'گزارش‌ها']);
    expect(stops.filter((s) => s.toast), 'no toast among the Tab stops').toHaveLength(0);
    // The accessibility tree keeps the same order: the page's order of the tab bar's buttons.
    const inPage = await page
      .getByTestId('tab-bar')
      .getByRole('tab')
      .evaluateAll((els) =>
        els.map((el) => (el as HTMLElement).innerText.split('\n').pop()?.trim()),
      );
    expect(inPage).toStrictEqual(['پیشخوان', 'چالش', 'خرید', 'پشتیبانی', 'گزارش‌ها']);
  },
);
