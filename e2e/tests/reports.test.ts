/*
 * Drives the report section of the app in a browser and checks it from both sides: what the page
 * shows and which calls the sandbox's journal recorded. The bundle tests go through the tabs and
 * an activation; the usage tests pick a Jalali range, ask for the report and follow its paging,
 * details and failures. A flow opens the app, signs in through openReportTab and then enters one
 * report; sandbox data that a test needs in advance is prepared before the app opens. Days travel
 * as Gregorian "YYYY-MM-DD" strings and become Jalali only to tap or read the calendar.
 */
import { getDate as jalaliDay } from 'date-fns-jalali/getDate';
import { getMonth as jalaliMonth } from 'date-fns-jalali/getMonth';
import { getYear as jalaliYear } from 'date-fns-jalali/getYear';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { sandboxClient, submitBankPage } from '../../sandbox/testing';
import { jalaliDateTime } from '@/services/format/dates';
import { expect, drawnFace, test, metFromTheRight, signIn, startApp } from '../harness';
import { audited } from '../screens';
import { shot } from '../shots';

startApp();

/** Signs in and opens the report section's first screen. */
async function openReportTab(page: Page) {
  await signIn(page, DEMO_USER);
  await page.getByTestId('tab-bar').getByText('گزارش‌ها', { exact: true }).click();
  await page.getByText('لیست گزارش‌ها', { exact: true }).waitFor();
}

/**
 * A locator is looked up anew at each use, so the same expression finds the next tab's cards after
 * a switch. A caller must still wait for those cards itself.
 */
const bundleCards = (page: Page) =>
  page.locator('[data-testid="bundle"] [data-testid="bundle-card"]');

/** Waits until the bundle tab `name` is the one shown. */
const tabShown = (page: Page, name: string) =>
  page.waitForFunction(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `bundle-tab-${name}`,
  );

/**
 * Waits for the selection as well as the click, so that what follows is not checked against the
 * tab being left. The selection says nothing of the cards' arrival, which is why callers then wait
 * for a number of cards or for a given card.
 */
async function pressTab(page: Page, name: string) {
  await page.getByTestId(`bundle-tab-${name}`).click();
  await tabShown(page, name);
}

test(
  'bundles: each tab shows its view, and a ready bundle activated appears under "فعال"',
  async ({ page, open, sandbox }) => {
    await open();
    await openReportTab(page);
    await page.getByTestId('reports-list-bundles').click();
    // The screen's heading: the list under it names the report with the same words.
    await page.getByRole('heading', { name: 'گزارش بسته‌ها', exact: true }).waitFor();

    // The running VDSL line has 31 active bundles: a first page of 25.
    await bundleCards(page).first().waitFor();
    // count() reads the page at once without waiting, so the wait for the first card has to come
    // before it.
    expect((await bundleCards(page).count()) > 0).toBe(true);
    const loads = () => sandbox.journal.find('GET', '/api/v1/User/Service/BundleList');
    expect(loads().map((e) => [e.query.Action, e.query.Page])).toStrictEqual([['Active', '1']]);
    await expect(page.getByText('فعال‌سازی', { exact: true })).toHaveCount(0);
    await shot(page, 'bundles-active');

    await pressTab(page, 'Deactived');
    // Six is the number of inactive bundles in the demo data. Waiting for the exact number also
    // waits for the previous tab's cards to go, since the count covers the whole document.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="bundle-card"]').length === 6,
    );
    await expect(page.getByText('فعال‌سازی', { exact: true })).toHaveCount(0);

    await pressTab(page, 'ReadyToActive');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="bundle-card"]').length === 4,
    );
    await expect(page.getByText('فعال‌سازی', { exact: true })).toHaveCount(4);
    await expect(page.getByText('تاریخ فعال‌سازی:', { exact: true })).toHaveCount(0);
    await shot(page, 'bundles-ready');

    // Clicking inside this locator needs a single match, so just one ready bundle of the demo data
    // may carry this name; a second one would make the click fail rather than pick one of them.
    const ready = bundleCards(page).filter({ hasText: 'ترافیک اضافه 10 گیگابایت' });
    await ready.getByText('فعال‌سازی', { exact: true }).click();
    await page.getByText('اطلاعیه', { exact: true }).waitFor();
    await page.getByText('مخالفم', { exact: true }).click();
    // The refused dialog must be gone before the button is pressed again, or the next step could
    // meet the old dialog instead of a new one.
    await page.getByText('اطلاعیه', { exact: true }).waitFor({ state: 'hidden' });
    await expect.poll(() => sandbox.journal.find('POST', '/api/v1/User/Service/Active')).toHaveLength(0);

    await ready.getByText('فعال‌سازی', { exact: true }).click();
    await page.getByText('موافقم', { exact: true }).click();
    // No tab is pressed here: the app itself must move to "فعال" once the activation is accepted.
    await tabShown(page, 'Active');
    // The activated bundle heads the freshly loaded running bundles.
    await bundleCards(page)
      .first()
      .getByText('ترافیک اضافه 10 گیگابایت', { exact: true })
      .waitFor();
    const sent = sandbox.journal.find('POST', '/api/v1/User/Service/Active');
    expect(sent).toHaveLength(1);
    // Just the last load is compared, because the visits to the other tabs have added calls of
    // their own. It must be page 1 of the active bundles again, which shows that the list was
    // asked for anew after the activation.
    expect(loads()
        .slice(-1)
        .map((e) => [e.query.Action, e.query.Page])).toStrictEqual([['Active', '1']]);
    await shot(page, 'bundles-after-activation');
  },
);

/**
 * The service id of the demo line. It is sent to get its cart and is also the key of its bundles
 * and reports in the sandbox's state, so it has to match the demo data in all three.
 */
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

test(
  'a package paid for in the shop waits under "غیرفعال" and, activated, runs under "فعال"',
  async ({ page, open, sandbox }) => {
    // The purchase as the shop makes it: the cart of the running line, paid on the bank's page.
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn(DEMO_USER);
    const carts = (await api.get('/v1/User/ShoppingCard/Get', { CustomerServiceId: VDSL })).data
      .data as { id: string; customerServiceId: string }[];
    const cart = carts.find((c) => c.customerServiceId === VDSL)!;
    // The cart's id serves as the quote's id, and the answer's data is the address of the bank
    // page that is submitted below.
    const payment = await api.get('/v1/User/Payment/Get', {
      QuoteId: cart.id,
      Password: DEMO_USER.password,
    });
    // Taken before the bank page is submitted, because the payment adds to the same list. Ids are
    // kept rather than a count, so the difference names the new bundles: with a and b ready before
    // and a, b and c after, c is what was bought.
    const readyBefore = new Set(
      sandbox.state.bundles[VDSL]!.filter((b) => b.statusId === 2).map(
        (b) => b.customerServiceProductId,
      ),
    );
    const bank = await submitBankPage(payment.data.data as string);
    expect(bank.status).toBe(200);
    // What the payment added: the ready bundles that were not there before it.
    const bought = sandbox.state.bundles[VDSL]!.filter(
      (b) => b.statusId === 2 && !readyBefore.has(b.customerServiceProductId),
    );
    expect(bought.length, 'the payment left a bundle to activate').toBeGreaterThan(0);
    // Formatted with the app's own function, so the text is the one a card shows. The length check
    // above guarantees that there is a first bundle.
    const boughtOn = jalaliDateTime(bought[0]!.purchaseDate)!;

    await open();
    await openReportTab(page);
    await page.getByTestId('reports-list-bundles').click();
    await bundleCards(page).first().waitFor();
    await pressTab(page, 'ReadyToActive');
    const fresh = bundleCards(page).filter({ hasText: boughtOn });
    await fresh.first().waitFor();
    // Holds only if the bought bundles share one displayed purchase time and no older ready bundle
    // shows the same; the demo data must keep to that.
    await expect(fresh).toHaveCount(bought.length);
    await fresh.first().getByText('فعال‌سازی', { exact: true }).click();
    await page.getByText('موافقم', { exact: true }).click();
    await tabShown(page, 'Active');
    const sent = sandbox.journal.find('POST', '/api/v1/User/Service/Active');
    expect(sent).toHaveLength(1);
    const activated = (sent[0]!.body as { customerServiceProductId: string })
      .customerServiceProductId;
    // The first matching card was tapped, and which of the bought bundles it stands for is left
    // open, so belonging to the purchase is enough.
    expect(bought.some((b) => b.customerServiceProductId === activated)).toBeTruthy();
    // It heads the running bundles, with the day it was bought (activated the same minute, too).
    await bundleCards(page).first().getByText(boughtOn, { exact: true }).first().waitFor();
    await bundleCards(page).first().getByText('تاریخ فعال‌سازی:', { exact: true }).waitFor();
  },
);

/**
 * A Jalali date with months counted from 1, as the date boxes show them.
 */
type Day = { y: number; m: number; d: number };

/** A Gregorian day "YYYY-MM-DD" as its Jalali year, month and day. */
function jalaliOf(day: string): Day {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Noon: no zone's offset moves it onto another day.
  const at = new Date(y, m - 1, d, 12);
  // The library counts months from 0, hence the added 1. For "2025-03-20" the getters give year
  // 1403, month 11 and day 30, which becomes 1403/12/30.
  return { y: jalaliYear(at), m: jalaliMonth(at) + 1, d: jalaliDay(at) };
}

/** The day it is now where the users are. */
const tehranToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());

/**
 * Each digit is the index of its Persian counterpart in the string, so 30 becomes "۳۰". The
 * calendar names its day buttons this way.
 */
const persianDigits = (n: number) => String(n).replace(/\d/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)]!);

/** Opens a date box and taps a day in the calendar, going back month by month to reach it. */
async function pickInCalendar(page: Page, end: 'start' | 'end', day: string) {
  const target = jalaliOf(day);
  const now = jalaliOf(tehranToday());
  await page.getByTestId(`report-${end}-date`).click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  // Relies on the calendar opening at the current month, whatever the other box holds. From 1404/2
  // back to 1403/12 the count is 1 × 12 + (2 − 12) = 2 presses. A day of the current month needs
  // none, and a later month is not reached, as the loop only goes back.
  for (let back = (now.y - target.y) * 12 + (now.m - target.m); back > 0; back--) {
    await picker.getByTestId('btn-prev').click();
  }
  // Without the exact name, "۱" would also match "۱۱" or "۲۱". Tapping the day closes the sheet by
  // itself, and the wait after it keeps the sheet from covering the next tap.
  await picker
    .getByTestId('days')
    .getByRole('button', { name: persianDigits(target.d), exact: true })
    .click();
  await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });
}

// The box holds the calendar glyph, then the day.
const shownDay = (page: Page, end: 'start' | 'end') =>
  page
    .getByTestId(`report-${end}-date`)
    .innerText()
    .then((t) => t.trim().split('\n').pop()?.trim());

/**
 * The checks on the number, order and dates of report calls go through this filter. Should the
 * list itself ever ask for pages of 50, its calls would vanish from them.
 */
const reportCalls = (sandbox: {
  journal: { find(m: string, p: string): { query: Record<string, string> }[] };
}) =>
  // The list's pages; the range's chart reads the same report by pages of 50.
  sandbox.journal.find('GET', '/api/v1/User/Service/Report').filter((e) => e.query.Size !== '50');

async function openUsageReport(page: Page) {
  await openReportTab(page);
  await page.getByTestId('reports-list-usage').click();
  await page.getByTestId('report-show').waitFor();
}

test(
  'reports: a range picked in the Jalali calendar, its summary and sessions, the next page, a session in detail',
  async ({ page, open, sandbox }) => {
    await open();
    await openUsageReport(page);
    const today = jalaliOf(tehranToday());
    expect(await shownDay(page, 'start')).toBe(`${today.y}/${today.m}/${today.d}`);
    // The boxes already show today, yet the button stays disabled until a day is picked.
    await expect(page.getByTestId('report-show')).toHaveAttribute('aria-disabled', 'true');
    // Nothing asked yet, so nothing "not found": the list asks for a range.
    await expect(page.getByTestId('report-prompt')).toBeVisible();
    await expect(page.getByText('موردی یافت نشد!')).toHaveCount(0);

    // The calendar as a Persian reader expects it: Saturday first, at the right, Persian digits.
    await page.getByTestId('report-start-date').click();
    await page.getByTestId('date-picker').waitFor();
    // Reads where the cells are drawn, not their order in the document, which would say nothing
    // about a right-to-left layout. Sorting by falling x puts the rightmost weekday first.
    const calendar = await page.evaluate(() => {
      const root = document.querySelector('[data-testid="date-picker"]')!;
      const week = Array.from(root.querySelectorAll('[data-testid="weekdays"] > *'))
        .map((el) => ({
          text: (el as HTMLElement).innerText.trim(),
          x: el.getBoundingClientRect().x,
        }))
        .sort((a, b) => b.x - a.x)
        .map((w) => w.text);
      const days = Array.from(root.querySelectorAll('[data-testid="days"] [role="button"]')).map(
        (el) => ({
          text: (el as HTMLElement).innerText.trim(),
          x: el.getBoundingClientRect().x,
          y: el.getBoundingClientRect().y,
        }),
      );
      return {
        week,
        days,
        header: (root as HTMLElement).innerText.split('\n').slice(0, 3).join(' '),
      };
    });
    expect(calendar.week, 'week from Saturday, right to left').toStrictEqual(['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج']);
    expect(calendar.days.every((d) => /^[۰-۹]+$/.test(d.text)), 'days in Persian digits').toBeTruthy();
    const [one, two] = [
      calendar.days.find((d) => d.text === '۱')!,
      calendar.days.find((d) => d.text === '۲')!,
    ];
    // Two cases are right: day 2 stands to the left in the same row, or, when day 1 is a Friday
    // and ends its row, day 2 opens the row below at the far right.
    expect(one.y < two.y || one.x > two.x, 'day 2 comes after day 1, reading right to left').toBeTruthy();
    expect(calendar.header).toMatch(/فروردین|اردیبهشت|خرداد|تیر|مرداد|شهریور|مهر|آبان|آذر|دی|بهمن|اسفند/);
    await shot(page, 'reports-calendar');
    await page.getByTestId('date-sheet-outside').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });

    // The demo line's connections of the last week: pick the first and the last day of them.
    const weekAgo = new Date(Date.parse(`${tehranToday()}T00:00:00Z`) - 6 * 86_400_000)
      .toISOString()
      .slice(0, 10);
    // ISO days sort as text in date order. The list has one entry per session, so repeated days
    // stay in it: its ends give the range to pick, and its length is the number of cards expected
    // later.
    const days = sandbox.state.reports[VDSL]!.map((s) => s.start.slice(0, 10))
      .filter((day) => day >= weekAgo)
      .sort();
    const [first, last] = [days[0]!, days[days.length - 1]!];
    await pickInCalendar(page, 'start', first);
    const f = jalaliOf(first);
    expect(await shownDay(page, 'start')).toBe(`${f.y}/${f.m}/${f.d}`);
    await pickInCalendar(page, 'end', last);
    await expect(page.getByTestId('report-show')).not.toHaveAttribute('aria-disabled');
    await page.getByTestId('report-show').click();

    await page.getByTestId('report-summary').waitFor();
    // The day tapped, at the picker's time of day, whatever the zone of the machine.
    expect(reportCalls(sandbox).map((e) => [e.query.StartDate, e.query.EndDate, e.query.Page])).toStrictEqual([[`${first}T00:00:00`, `${last}T00:00:00`, '1']]);
    // Nine columns are wider than a phone: the table says that it scrolls.
    await expect(
      page.getByText('جدول ستون‌های دیگری هم دارد: برای دیدن آن‌ها، جدول را به کنار بکشید.', {
        exact: true,
      }),
    ).toBeVisible();
    const head = await page.getByTestId('report-summary-head').innerText();
    expect(head).toMatch(/نام سرویس[\s\S]*تعداد کانکشن[\s\S]*جمع MB/);
    await page.getByTestId('report-summary-totals').getByText('جمع', { exact: true }).waitFor();
    const cards = page.getByTestId('report-session-card');
    // The first page holds 10 sessions, so the range must contain more than that for the next page
    // to be seen arriving.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="report-session-card"]').length === 10,
    );
    await shot(page, 'reports-summary');

    // Near the end of the first page the next one comes.
    await cards.last().scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="report-list"]')!;
      list.scrollTop = list.scrollHeight;
    });
    const total = days.length;
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="report-session-card"]').length === n,
      total,
    );
    // Cut to two calls because a week with more than 20 sessions asks for further pages as well.
    expect(reportCalls(sandbox)
        .map((e) => e.query.Page)
        .slice(0, 2)).toStrictEqual(['1', '2']);

    await cards.nth(1).click();
    await page.getByText('جزئیات', { exact: true }).waitFor();
    const subRows = page.getByTestId('report-sub-session');
    await subRows.first().waitFor();
    await expect(subRows).toHaveCount(2);
    await page.getByText('(ضریب 0٫5)', { exact: true }).first().waitFor();
    await page.getByTestId('report-details-totals').getByText('جمع:', { exact: true }).waitFor();
    // The addresses keep their Latin digits; the Persian texts around them, Persian ones.
    await page.waitForFunction(() => document.fonts.check('13px "Vazirmatn-Regular"'));
    // The characters alone don't settle which digits are seen, since a font may draw Persian
    // shapes for Latin characters. The face is therefore checked too: the addresses use
    // "Vazirmatn-Regular", while the session time further down uses "Vazirmatn-FD-Regular".
    const mac = await drawnFace(page.getByTestId('report-mac'));
    expect(mac.text).toMatch(/^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/);
    // An address made of letters only would pass the pattern above and leave nothing to prove
    // about digits, so at least one is required.
    expect(mac.text).toMatch(/[0-9]/);
    expect([mac.family, mac.loaded]).toStrictEqual(['Vazirmatn-Regular', true]);
    const ip = await drawnFace(page.getByTestId('report-ip'));
    expect(ip.text).toMatch(/^\d{1,3}(\.\d{1,3}){3}$/);
    expect(ip.family).toBe('Vazirmatn-Regular');
    // Labels before their values, the sub-sessions' name first, the totals' label first.
    const facts = await metFromTheRight(
      page.getByTestId('report-details-facts').locator('xpath=./div'),
    );
    expect(facts.map((parts) => parts[0]).slice(-2)).toStrictEqual([': IP', ': MAC']);
    const [firstSub] = await metFromTheRight(subRows);
    expect(firstSub).toHaveLength(3);
    const [totals] = await metFromTheRight(page.getByTestId('report-details-totals'));
    expect(totals[0]).toBe('جمع:');
    const time = await drawnFace(page.getByText(/^\d\d:\d\d:\d\d$/).first());
    expect([time.family, time.loaded]).toStrictEqual(['Vazirmatn-FD-Regular', true]);
    await shot(page, 'reports-details');
  },
);

test(
  'the usage report refuses a start after its end before any call, offers no day after today, and says when there is no connection, with a retry',
  async ({ page, open, sandbox }) => {
    await open();
    await openUsageReport(page);
    // Six days back makes seven days with today: from 2025-03-20 it gives 2025-03-14. Parsing and
    // printing both happen in UTC, so neither the machine's zone nor a clock change can shift the
    // day.
    const weekAgo = new Date(Date.parse(`${tehranToday()}T00:00:00Z`) - 6 * 86_400_000)
      .toISOString()
      .slice(0, 10);
    // Both ends open on today, the calendar's last day: the next one takes no tap, and no
    // later month opens.
    await page.getByTestId('report-end-date').click();
    const picker = page.getByTestId('date-picker');
    const days = picker.getByTestId('days').getByRole('button');
    const today = jalaliOf(tehranToday()).d;
    // Positions count from 0, so on the 12th button 11 is today and button 12 tomorrow. On the
    // last day of a month there is no tomorrow in the grid, and the disabled button for the next
    // month covers that case.
    await expect(days.nth(today - 1)).not.toHaveAttribute('aria-disabled');
    if (today < (await days.count())) {
      await expect(days.nth(today)).toHaveAttribute('aria-disabled', 'true');
    }
    await expect(picker.getByTestId('btn-next')).toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('date-sheet-outside').click({ position: { x: 10, y: 10 } });
    await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });

    // The calendar accepts both days although they are in the wrong order; the refusal comes only
    // when the report is asked for.
    await pickInCalendar(page, 'start', tehranToday());
    await pickInCalendar(page, 'end', weekAgo);
    await page.getByTestId('report-show').click();
    const refusal = page.getByRole('dialog', { name: 'خطا!' });
    await expect(
      refusal.getByText('تاریخ شروع نباید بعد از تاریخ پایان باشد.', { exact: true }),
    ).toBeVisible();
    // Read after the refusal is on screen, when the tap has been dealt with.
    expect(reportCalls(sandbox)).toStrictEqual([]);
    await audited(page, 'the refusal of a start after the end');
    await refusal.getByRole('button', { name: 'باشه' }).click();
    await expect(page.getByTestId('report-prompt')).toBeVisible();
    await expect(page.getByText('موردی یافت نشد!')).toHaveCount(0);
    await audited(page, 'the prompt to choose a range');

    await pickInCalendar(page, 'start', weekAgo);
    await pickInCalendar(page, 'end', tehranToday());
    // Every try dropped: the browser itself asks a dropped GET again once.
    sandbox.faults.add({ path: '/v1/User/Service/Report', kind: 'drop' });
    await page.getByTestId('report-show').click();
    const failure = page.getByTestId('report-failure');
    await expect(
      failure.getByText(
        'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.',
        { exact: true },
      ),
    ).toBeVisible();
    await expect(page.getByText('موردی یافت نشد!')).toHaveCount(0);
    await shot(page, 'report-no-connection');
    await audited(page, 'the report with no connection');
    // The fault has to be lifted before the retry, which would otherwise be dropped like the calls
    // before it. The retry must work with the range already picked.
    sandbox.faults.clear();
    await failure.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByTestId('report-summary')).toBeVisible();
    await expect(page.getByTestId('report-session-card').first()).toBeVisible();
  },
);

test(
  'Nowruz and the leap day of 1403 are picked as themselves and sent as their Gregorian days',
  async ({ page, open, sandbox }) => {
    await open();
    await openUsageReport(page);
    // These two days bound the whole of 1403, a leap year, and are where a slip of one day shows
    // most: a day earlier the start would read 1402/12/29, and a day later the end would read
    // 1404/1/1.
    await pickInCalendar(page, 'start', '2024-03-20');
    expect(await shownDay(page, 'start')).toBe('1403/1/1');
    await pickInCalendar(page, 'end', '2025-03-20');
    expect(await shownDay(page, 'end')).toBe('1403/12/30');
    await page.getByTestId('report-show').click();
    await page.getByTestId('report-summary').waitFor();
    expect(reportCalls(sandbox).map((e) => [e.query.StartDate, e.query.EndDate])).toStrictEqual([['2024-03-20T00:00:00', '2025-03-20T00:00:00']]);
  },
);

test(
  'a report of 1,000 sessions pages in order with no row twice, and the list keeps few cards mounted',
  async ({ page, open, sandbox, t }) => {
    test.setTimeout(180_000);
    const day = tehranToday();
    sandbox.longReport(VDSL, 1000, day);
    await open();
    await openUsageReport(page);
    // Only the start is picked, since the end box already stands on today; the range is the single
    // day that holds the 1,000 sessions.
    await pickInCalendar(page, 'start', day);
    await page.getByTestId('report-show').click();
    await page.getByTestId('report-summary').waitFor();

    const seen = new Map<string, string>();
    let mostMounted = 0;
    // With 10 sessions a page, 1,000 fill pages 1 to 100, and page 101 has none left to bring. The
    // limit of 400 steps ends the loop if paging stalls, and the check of the pages below then
    // fails.
    for (let step = 0; step < 400 && reportCalls(sandbox).length < 101; step++) {
      const rows = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="report-list"]')!;
        // The list answers the jump only after this function has returned, so the cards read here
        // are those mounted before it. Each step thus collects one stretch of the list and moves
        // on to the next.
        list.scrollTop = list.scrollHeight;
        return Array.from(document.querySelectorAll('[data-testid="report-session-card"]')).map(
          (card) => {
            // The first line of a card is its position in the report, which serves as its key in
            // the map.
            const lines = (card as HTMLElement).innerText.split('\n').map((l) => l.trim());
            return [lines[0]!, lines.join(' ')] as const;
          },
        );
      });
      mostMounted = Math.max(mostMounted, rows.length);
      for (const [badge, text] of rows) {
        const before = seen.get(badge);
        // Neighbouring steps may read the same card twice, which is fine as long as its text is
        // unchanged. Another text at a known position means that the rows have shifted.
        expect(before === undefined || before === text, `position ${badge} shows one session`).toBeTruthy();
        seen.set(badge, text);
      }
      // The pace of a reader scrolling: each step gives the list a moment to draw.
      await page.waitForTimeout(50);
    }
    // The last page: the cards of the end of the list.
    // A fixed wait: the last page's cards are drawn a moment after the last call, with no event.
    await page.waitForTimeout(300);
    const endRows = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="report-list"]')!;
      list.scrollTop = list.scrollHeight;
      return Array.from(document.querySelectorAll('[data-testid="report-session-card"]')).map(
        (card) => (card as HTMLElement).innerText.split('\n').map((l) => l.trim()),
      );
    });
    // The loop stops at the last call, before the final cards were collected; without this pass
    // the highest positions could be absent from the map.
    for (const lines of endRows) seen.set(lines[0]!, lines.join(' '));
    const pages = reportCalls(sandbox).map((e) => Number(e.query.Page));
    // Comparing the whole sequence catches a page that is skipped, repeated or asked for out of
    // turn.
    expect(pages, 'each page asked for once, in order').toStrictEqual(Array.from({ length: 101 }, (_, i) => i + 1));
    const positions = [...seen.keys()].map(Number).sort((a, b) => a - b);
    // Being complete from 1 to 1000 also shows that no stretch slipped by unseen between two
    // steps.
    expect(positions).toStrictEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    expect(new Set(seen.values()).size, 'no session shown at two positions').toBe(1000);
    t.diagnostic(
      `cards mounted: at most ${mostMounted} while scrolling, ${endRows.length} at the end, of 1000`,
    );
    // A list that kept its cards would approach 1,000 mounted; the bound leaves room for the rows
    // held ready around the visible ones.
    expect(mostMounted, `the list is virtualized (${mostMounted} cards mounted)`).toBeLessThan(200);
    await shot(page, 'reports-long-end');
  }
);
