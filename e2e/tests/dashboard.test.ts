import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_EMPTY, DEMO_USER } from '../../sandbox';
import { jalaliDate } from '@/services/format/dates';
import { ARTIFACTS } from '../config';
import { expect, test, signIn, startApp } from '../harness';

startApp();

// The demo subscriber's services: an expired ADSL line, the running VDSL line, a mobile line.
const ADSL = 'a1c4e7f0-3b2d-ee11-a9b1-005056818579';
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const ACTIVE_DOT = 'rgb(255, 0, 90)';

const shot = async (page: Page, name: string) => {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
};

const storedService = (page: Page) =>
  page.evaluate(() => {
    const raw = window.localStorage.getItem('@serviceId');
    return raw === null ? null : (JSON.parse(raw) as unknown);
  });

/** The service list as the sandbox gives it to the signed-in page (its dates follow the clock). */
async function servicesOf(page: Page, url: string): Promise<Record<string, unknown>[]> {
  const token = await page.evaluate(() =>
    JSON.parse(window.localStorage.getItem('@token') ?? 'null'),
  );
  const answer = await fetch(`${url}/api/v1/User/Service/Get`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data;
}

const endOf = (services: Record<string, unknown>[], id: string) => {
  const found = services.find((s) => s.customerServiceId === id);
  const info = found?.trafficInfo as { servieExpireDate?: string } | undefined;
  return `پایان سرویس ${jalaliDate(info?.servieExpireDate)}`;
};

/** The position of the filled page dot of the carousel. */
const activeDot = (page: Page) =>
  page.evaluate((active) => {
    const dots = Array.from(document.querySelectorAll('[data-testid^="slides_pagination_"]'));
    return dots.findIndex((d) => getComputedStyle(d).backgroundColor === active);
  }, ACTIVE_DOT);

test(
  'the dashboard shows the running service, turns its slides, and follows a picked service',
  async ({ page, sandbox, open }) => {
    test.setTimeout(120_000);
    await open();
    await signIn(page, DEMO_USER);

    // Nothing was stored: the second service, the running one, is selected and kept.
    const title = page.getByTestId('service-card-title');
    await title.waitFor({ timeout: 30_000 });
    expect((await title.textContent()) ?? '').toMatch(/^VDSL {2}\| 02155443323 {2}\| 1458765433$/);
    expect(await storedService(page)).toBe(VDSL);
    await expect(page.getByTestId('service-card')).toHaveCount(1);

    // Remaining volume and days as the service wrote them, inside their drawn rings.
    const trafficRing = page.getByTestId('traffic-ring');
    const timeRing = page.getByTestId('time-ring');
    await trafficRing.locator('svg path').first().waitFor();
    await timeRing.locator('svg path').first().waitFor();
    await trafficRing.getByText('7٫5 گیگابایت', { exact: true }).waitFor();
    await timeRing.getByText('18 روز مانده', { exact: true }).waitFor();
    await expect(trafficRing).toHaveAttribute('aria-valuenow', '15');
    const services = await servicesOf(page, sandbox.url);
    await page.getByText(endOf(services, VDSL), { exact: true }).waitFor();

    // Digits are written in ASCII and drawn as Persian ones by the Farsi-digits font.
    const font = await title.evaluate((el) => ({
      family: getComputedStyle(el).fontFamily,
      loaded: document.fonts.check(`16px ${getComputedStyle(el).fontFamily}`),
    }));
    expect(font.family).toMatch(/Vazirmatn-FD/);
    expect(font.loaded, 'the Farsi-digits font is loaded').toBe(true);

    // The slides turn by themselves every four seconds.
    await page.getByTestId('slides_pagination_0').waitFor();
    expect(await activeDot(page)).toBe(0);
    await shot(page, 'dashboard-running-service');
    await page.waitForFunction(
      (active) =>
        getComputedStyle(document.querySelector('[data-testid="slides_pagination_1"]')!)
          .backgroundColor === active,
      ACTIVE_DOT,
      { timeout: 6_000 },
    );
    expect(await activeDot(page)).toBe(1);

    // The picker lists the three services; picking the first starts the tabs again with it.
    const loadsBefore = sandbox.journal.find('GET', '/api/v1/User/Service/Get').length;
    await page.getByTestId('header-more').click();
    const picker = page.getByTestId('service-picker');
    await picker.getByText('انتخاب سرویس', { exact: true }).waitFor();
    const choices = picker.getByTestId('service-shopping-card');
    await expect(choices).toHaveCount(3);
    await picker.getByTestId('service-shopping-phone').getByText('0', { exact: true }).waitFor();
    // The sheet has slid up once its panel sits 32 below the top of the window.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="service-picker"]')?.getBoundingClientRect().top ??
          1e9) <= 33,
    );
    await shot(page, 'dashboard-service-picker');
    await choices.filter({ hasText: 'ADSL' }).click();

    await page.waitForFunction(() =>
      /^ADSL /.test(
        document.querySelector('[data-testid="service-card-title"]')?.textContent ?? '',
      ),
    );
    await picker.waitFor({ state: 'hidden' });
    expect(await storedService(page)).toBe(ADSL);
    // The picker's reload, and the new dashboard's own (which may still be on its way).
    for (let waited = 0; sandbox.journal.find('GET', '/api/v1/User/Service/Get').length < loadsBefore + 2; waited += 50) {
      expect(waited, 'the picker reloads the services and the new dashboard loads them').toBeLessThan(10_000);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // An expired line offers no traffic to buy, and its dot is orange.
    await expect(page.getByTestId('buy-traffic')).toHaveCount(0);
    expect(await page
        .getByTestId('service-card')
        .getByTestId('status-dot')
        .evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 152, 0)');
    await page.getByText(endOf(services, ADSL), { exact: true }).waitFor();
    await shot(page, 'dashboard-picked-service');

    // The choice holds when the app is opened again.
    await page.reload();
    await page.waitForFunction(() =>
      /^ADSL /.test(
        document.querySelector('[data-testid="service-card-title"]')?.textContent ?? '',
      ),
    );
  }
);

test('an account with no service is told so on the dashboard, in the picker, in the shop and on the new-request form, and offered the sign-up page and support', async ({ page, context, sandbox, open }) => {
  const NO_SERVICE_YET = 'هنوز سرویسی برای حساب کاربری شما ثبت نشده است.';
  await open();
  await signIn(page, DEMO_EMPTY);
  const dashboard = page.getByTestId('counter');
  await dashboard.getByText(NO_SERVICE_YET, { exact: true }).waitFor();
  // The picker says it too, rather than opening on a blank sheet.
  await page.getByRole('button', { name: 'سرویس‌ها' }).click();
  await page.getByTestId('service-picker').getByText(NO_SERVICE_YET, { exact: true }).waitFor();
  await page.getByTestId('service-picker-close').click();
  await page.getByTestId('service-picker').waitFor({ state: 'hidden' });
  // The next steps: the portal's sign-up page (the one the sign-in links) and support.
  const [signUp] = await Promise.all([
    context.waitForEvent('page'),
    dashboard.getByRole('button', { name: 'درخواست سرویس' }).click(),
  ]);
  await signUp.waitForLoadState();
  expect(signUp.url()).toBe(`${sandbox.url}/portal/inquiry`);
  await signUp.close();
  await dashboard.getByRole('button', { name: 'پشتیبانی' }).click();
  await page.getByTestId('tickets').waitFor();
  await page.getByTestId('tab-bar').getByText('پیشخوان', { exact: true }).click();

  await page.getByTestId('tab-bar').getByText('خرید', { exact: true }).click();
  await page.getByTestId('productList').getByText(NO_SERVICE_YET, { exact: true }).waitFor();
  // No failure, and no retry that could never succeed.
  await expect(page.getByText('فهرست محصولات دریافت نشد. لطفا دوباره تلاش کنید.')).toHaveCount(0);
  await expect(page.getByTestId('productList').getByRole('button', { name: 'تلاش دوباره' })).toHaveCount(0);

  await page.getByTestId('tab-bar').getByText('پشتیبانی', { exact: true }).click();
  await page.getByTestId('tickets').getByTestId('header-plus').click();
  await page.getByTestId('ticketRequest').getByText(NO_SERVICE_YET, { exact: true }).waitFor();
  await expect(page.getByText('اطلاعات سرویس شما دریافت نشد.')).toHaveCount(0);
});
