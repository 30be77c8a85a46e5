import type { BrowserContext, Page } from 'playwright-core';
import { DEMO_USER, type Sandbox } from '../../sandbox';
import { expect, expectPresent, test, signIn, startApp } from '../harness';

startApp();

// The demo subscriber: an ended ADSL line, the running VDSL line 85 % used, and a mobile line
// that ends in three days.
const ADSL = 'a1c4e7f0-3b2d-ee11-a9b1-005056818579';
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const LTE = 'a3c4e7f0-3b2d-ee11-a9b1-005056818579';
const USED_85 = '۸۵٪ حجم سرویس شما مصرف شده است.';
const LEFT_3 = '۳ روز تا پایان سرویس شما باقی‌مانده است.';

interface Shown {
  title: string;
  body: string;
  data: unknown;
  tag: string;
}

/**
 * What the page does with the browser's notifications, seen from the test: each one shown, and
 * each time the permission is asked, across reloads. `refuse` answers the question with a no,
 * as a user would (the browser's own answer then stays "default", so only the app's memory
 * keeps it from asking again).
 */
async function watchNotifications(context: BrowserContext, url: string, allow: 'grant' | 'refuse') {
  const shown: Shown[] = [];
  let asked = 0;
  if (allow === 'grant') await context.grantPermissions(['notifications'], { origin: url });
  await context.exposeBinding('__noticeShown', (_source, notice: Shown) => void shown.push(notice));
  await context.exposeBinding('__permissionAsked', () => void (asked += 1));
  // Plain text: the test runner's compiler would name the class with a helper the page lacks.
  await context.addInitScript(`(() => {
    const refuse = ${allow === 'refuse'};
    const Real = window.Notification;
    const opened = [];
    class Watched extends Real {
      constructor(title, options) {
        super(title, options);
        opened.push(this);
        window.__noticeShown({
          title,
          body: (options && options.body) || '',
          data: (options && options.data) || null,
          tag: (options && options.tag) || '',
        });
      }
      static get permission() {
        return Real.permission;
      }
      static requestPermission() {
        window.__permissionAsked();
        return refuse ? Promise.resolve('denied') : Real.requestPermission();
      }
    }
    window.Notification = Watched;
    window.__openNotice = (index) => opened[index] && opened[index].onclick && opened[index].onclick(new Event('click'));
  })();`);
  return { shown, asked: () => asked };
}

const banner = (page: Page) => page.getByTestId('usage-banner');

/** The dashboard drew the selected service's card after its load of the services. */
async function dashboardLoaded(page: Page, sandbox: Sandbox, loads: number) {
  await expect.poll(() => sandbox.journal.find('GET', '/api/v1/User/Service/Get').length, { message: 'the services load' }).toBeGreaterThanOrEqual(loads);
  await page.getByTestId('service-card').waitFor();
  // What a check would tell has been told by the time the page goes quiet.
  // A fixed wait is the point: a notice told after this would come too late to be counted.
  await page.waitForTimeout(1_000);
}

const figuresOf = (sandbox: Sandbox, id: string) => {
  const entry = sandbox.state.services[DEMO_USER.username]?.find((s) => s.customerServiceId === id);
  expectPresent(entry, `the demo service ${id}`);
  return entry.trafficInfo;
};

test(
  'allowed: the banner and one notification per crossing, none again after a reload; a tap opens its service',
  async ({ page, context, sandbox, open }) => {
    test.setTimeout(120_000);
    const notices = await watchNotifications(context, sandbox.url, 'grant');
    await open();
    await signIn(page, DEMO_USER);

    await banner(page).getByText(USED_85, { exact: true }).waitFor();
    await banner(page).getByRole('button', { name: 'خرید ترافیک' }).waitFor();
    await expect.poll(() => notices.shown.length, { message: 'two notifications' }).toBeGreaterThanOrEqual(2);
    await dashboardLoaded(page, sandbox, 1);
    // The ended ADSL line is told nothing; each notification names its service with the line's
    // number, as the service picker tells the lines apart.
    expect(notices.shown.map(({ title, body }) => ({ title, body }))).toStrictEqual([
        { title: 'VDSL ۰۲۱۵۵۴۴۳۳۲۳', body: USED_85 },
        { title: 'LTE ۱۳۴۵۶۷۸۹۰۱۲', body: LEFT_3 },
      ]);
    expect(notices.asked(), 'a permission already granted is not asked again').toBe(0);
    const token = await page.evaluate(() => localStorage.getItem('@token'));
    const written = JSON.stringify(notices.shown);
    for (const secret of [
      JSON.parse(token ?? '""') as string,
      DEMO_USER.password,
      '1458765433',
      '۱۴۵۸۷۶۵۴۳۳',
      '432113456789012',
    ]) {
      expect(secret && !written.includes(secret), `a notification carries ${secret}`).toBeTruthy();
    }

    // The LTE line's notification opens the dashboard on that line, with its own banner (an
    // LTE line buys no traffic: no button).
    await page.evaluate(() =>
      (window as unknown as { __openNotice(i: number): void }).__openNotice(1),
    );
    await page.waitForFunction(() =>
      /^LTE /.test(document.querySelector('[data-testid="service-card-title"]')?.textContent ?? ''),
    );
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('@serviceId') ?? 'null'))).toBe(LTE);
    await banner(page).getByText(LEFT_3, { exact: true }).waitFor();
    await expect(banner(page).getByRole('button', { name: 'خرید ترافیک' })).toHaveCount(0);
    // What the alert offers is in view on the dashboard the tap opened.
    await expect(banner(page).getByRole('button', { name: 'تمدید سرویس' })).toBeInViewport();

    const loads = sandbox.journal.find('GET', '/api/v1/User/Service/Get').length;
    await page.reload();
    await dashboardLoaded(page, sandbox, loads + 1);
    await banner(page).getByText(LEFT_3, { exact: true }).waitFor();
    expect(notices.shown, 'nothing is told again after a reload').toHaveLength(2);

    // Closed, the banner stays closed for that crossing, also after a reload.
    await page.getByTestId('usage-banner-close').click();
    await banner(page).waitFor({ state: 'hidden' });
    await page.reload();
    await dashboardLoaded(page, sandbox, loads + 2);
    await expect(banner(page)).toHaveCount(0);
    expect(notices.shown).toHaveLength(2);
  }
);

test(
  'switched off on the profile: a later crossing shows no banner and no notification',
  async ({ page, context, sandbox, open }) => {
    const notices = await watchNotifications(context, sandbox.url, 'grant');
    // Nothing crossed yet at the sign-in.
    figuresOf(sandbox, VDSL).traffic_Remained_Percent = 60;
    figuresOf(sandbox, LTE).servieExpireDate = null;
    await open();
    await signIn(page, DEMO_USER);
    await dashboardLoaded(page, sandbox, 1);
    await expect(banner(page)).toHaveCount(0);

    await page.getByTestId('header-user').click();
    const toggle = page.getByRole('switch', { name: 'هشدار مصرف' });
    await toggle.waitFor();
    await expect(toggle, 'on by default').toBeChecked();
    await toggle.click();
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('@usageAlerts') ?? '{}').enabled === false,
    );

    figuresOf(sandbox, VDSL).traffic_Remained_Percent = 15;
    await page.goto(`${sandbox.url}/`);
    await dashboardLoaded(page, sandbox, 2);
    await expect(banner(page)).toHaveCount(0);
    expect(notices.shown).toStrictEqual([]);
  },
);

test(
  'refused: the banner alone tells, and the permission is not asked again',
  async ({ page, context, sandbox, open }) => {
    const notices = await watchNotifications(context, sandbox.url, 'refuse');
    await open();
    await signIn(page, DEMO_USER);
    await banner(page).getByText(USED_85, { exact: true }).waitFor();
    await dashboardLoaded(page, sandbox, 1);
    expect(notices.asked(), 'asked the first time an alert is to be sent').toBe(1);

    // A crossing that comes later is not asked about again.
    figuresOf(sandbox, VDSL).traffic_Remained_Percent = 0;
    await page.reload();
    await banner(page).getByText('۱۰۰٪ حجم سرویس شما مصرف شده است.', { exact: true }).waitFor();
    await dashboardLoaded(page, sandbox, 2);
    expect(notices.asked()).toBe(1);
    expect(notices.shown).toStrictEqual([]);
  },
);

test(
  "renewing from the warning: the days banner and the ended line's card open the shop of that service",
  async ({ page, sandbox, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    const catalogueAsked = () =>
      sandbox.journal
        .find('GET', '/api/v1/User/Product/List')
        .map((e) => e.query.customerServiceId);

    // The mobile line, three days from its end: its banner and its card offer the renewal.
    await page.getByTestId('header-more').click();
    await page.getByTestId('service-picker').getByText('LTE', { exact: true }).click();
    await expect(banner(page).getByText(LEFT_3, { exact: true })).toBeVisible();
    await expect(
      page.getByTestId('service-card').getByRole('button', { name: 'تمدید سرویس' }),
    ).toBeVisible();
    await banner(page).getByRole('button', { name: 'تمدید سرویس' }).click();
    await expect(page.getByTestId('productList').getByTestId('product-card').first()).toBeVisible();
    await expect.poll(catalogueAsked).toEqual([LTE]);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('@serviceId')))
      .toBe(JSON.stringify(LTE));

    // The ended ADSL line says so on its card, and renews from there.
    await page.getByTestId('tab-bar').getByText('پیشخوان', { exact: true }).click();
    await page.getByTestId('header-more').click();
    await page.getByTestId('service-picker').getByText('ADSL', { exact: true }).click();
    const card = page.getByTestId('service-card');
    await expect(card.getByTestId('service-card-title')).toHaveText(/^ADSL /);
    await expect(card.getByTestId('service-card-ended')).toBeVisible();
    await card.getByRole('button', { name: 'تمدید سرویس' }).click();
    await expect(page.getByTestId('productList').getByTestId('product-card').first()).toBeVisible();
    await expect.poll(catalogueAsked).toEqual([LTE, ADSL]);
  },
);
