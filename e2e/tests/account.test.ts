import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_COMPANY, DEMO_USER } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import { ARTIFACTS } from '../config';
import { SIGN_IN, flow, signIn, startApp, submitSignIn, waitForSignIn, waitForTabs } from '../harness';

startApp();

const SHOTS = path.join(ARTIFACTS, 'account');
const shot = async (page: Page, name: string) => {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

const CONNECTION_FAILED =
  'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
const VERSION_CHECK = 'GET /api/v2/Global/Version/Get';

const openProfile = async (page: Page, title = 'کاربر حقیقی') => {
  await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await page.getByText(title, { exact: true }).waitFor();
};

/** Every key the app keeps, in both of the browser's storages. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    [...Object.keys(localStorage), ...Object.keys(sessionStorage)].filter((k) => k.startsWith('@')).sort(),
  );

const dialog = (page: Page) => page.getByRole('alert');

flow('the profile shows the signed-in person, and signing out ends the session on the phone', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await openProfile(page);
  for (const text of ['علی رضایی', 'حسن', '0012345678', 'ایمیل شما هنوز تایید نشده است', '09121234567']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  await shot(page, 'profile-real-person');
  // The session's keys, what the screens shown last received (the dashboard's services and
  // slides, the challenges the tab bar was drawn by, the profile) and what the usage alerts
  // told of them (kept once they came), and the list of the accounts kept on the phone.
  const keptOnce = ['@lastSeenServices', '@lastSeenSlides', '@lastSeenChallenges', '@lastSeenProfile', '@usageAlerts'];
  await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) !== null), keptOnce);
  assert.deepEqual(await storedKeys(page), [
    '@accounts',
    '@lastSeenChallenges',
    '@lastSeenProfile',
    '@lastSeenServices',
    '@lastSeenSlides',
    '@password',
    '@refreshToken',
    '@serviceId',
    '@token',
    '@usageAlerts',
  ]);

  const before = sandbox.journal.entries.length;
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await waitForSignIn(page);
  const sent = sandbox.journal.entries.slice(before).map((e) => `${e.method} ${e.path}`);
  assert.ok(sent.every((c) => c === VERSION_CHECK), `the sign-out asks the service nothing, yet sent: ${sent.join(', ')}`);
  assert.deepEqual(await storedKeys(page), []);

  // Opening the app again finds no session.
  await page.reload();
  await waitForSignIn(page);
  assert.equal(await page.getByText('کاربر حقیقی', { exact: true }).count(), 0);
  await signIn(page, DEMO_USER);
});

flow('a company sees the legal-person profile', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_COMPANY);
  await openProfile(page, 'کاربر حقوقی');
  for (const text of ['شرکت داده پردازان کویر', '02188776655', '411155566677', 'info@dadehkavir.example.ir', '523311']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  // No mobile row and no figure in this layout.
  assert.equal(await page.getByText('موبایل', { exact: true }).count(), 0);
  await shot(page, 'profile-legal-person');
});

flow('auto-activation: the choice reaches the service and the profile holds it again', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('ویرایش فعال‌سازی خودکار', { exact: true }).click();
  const box = page.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' });
  await box.waitFor();
  assert.equal(await box.getAttribute('aria-checked'), 'false');
  await box.click();
  assert.equal(await box.getAttribute('aria-checked'), 'true');
  await shot(page, 'auto-activation');

  await page.getByRole('button', { name: 'تایید و بازگشت' }).click();
  await page.getByText('کاربر حقیقی', { exact: true }).waitFor();
  const [cancel] = sandbox.journal.find('POST', '/api/v1/User/Service/CancelPreviousService');
  assert.deepEqual((cancel?.body as { isCancel: unknown }).isCancel, true);
  const profileLoads = sandbox.journal.find('GET', '/api/v1/User/User/Get');
  assert.ok(profileLoads.some((e) => e.seq > (cancel?.seq ?? Infinity)), 'the profile is read again after the change');
  assert.equal(sandbox.state.accounts.find((a) => a.username === DEMO_USER.username)?.profile.cancelPreviousService, true);

  // Opened again, the screen shows what the service now holds.
  await page.getByText('ویرایش فعال‌سازی خودکار', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' }).waitFor();
  assert.equal(await page.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' }).getAttribute('aria-checked'), 'true');
});

flow('change password: a mismatch sends nothing; then the new password signs in and the old one is refused', async ({ page, sandbox, open }) => {
  const fresh = 'new-pass-2024';
  await open();
  await signIn(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('تغییر رمز عبور', { exact: true }).click();
  // A password manager offers the saved password for the first field and saves the new one.
  const hints = await Promise.all(
    ['کلمه عبور فعلی', 'کلمه عبور جدید', 'تکرار کلمه عبور جدید'].map((field) =>
      page.getByPlaceholder(field, { exact: true }).getAttribute('autocomplete'),
    ),
  );
  assert.deepEqual(hints, ['current-password', 'new-password', 'new-password']);
  await page.getByPlaceholder('کلمه عبور فعلی', { exact: true }).fill(DEMO_USER.password);
  await page.getByPlaceholder('کلمه عبور جدید', { exact: true }).fill(fresh);
  await page.getByPlaceholder('تکرار کلمه عبور جدید', { exact: true }).fill(`${fresh}x`);
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await dialog(page).getByText('کلمه عبور وارد شده هم‌خوانی ندارد!', { exact: true }).waitFor();
  await shot(page, 'change-password-mismatch');
  assert.equal(sandbox.journal.find('PUT', '/api/v1/User/Password/Put').length, 0);
  await page.getByRole('button', { name: 'باشه' }).click();

  await page.getByPlaceholder('تکرار کلمه عبور جدید', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await page.getByText('رمز شما با موفقیت تغییر کرد!', { exact: true }).waitFor();
  await waitForSignIn(page);
  await page.waitForTimeout(600);
  await shot(page, 'change-password-done');
  assert.equal(sandbox.journal.last('PUT', '/api/v1/User/Password/Put')?.isSuccess, true);
  assert.deepEqual(await storedKeys(page), []);

  await submitSignIn(page, DEMO_USER);
  await dialog(page).getByText(TEXTS.badCredentials, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'باشه' }).click();
  await page.locator('input[type="password"]').fill(fresh);
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
  await waitForTabs(page);
});

flow('a wrong current password gives the app\'s own text, not the service\'s', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('تغییر رمز عبور', { exact: true }).click();
  await page.getByPlaceholder('کلمه عبور فعلی', { exact: true }).fill('not-it');
  await page.getByPlaceholder('کلمه عبور جدید', { exact: true }).fill('new-pass-2024');
  await page.getByPlaceholder('تکرار کلمه عبور جدید', { exact: true }).fill('new-pass-2024');
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await dialog(page).getByText('کلمه عبور وارد شده نامعتبر است!', { exact: true }).waitFor();
  assert.equal(await page.getByText(TEXTS.wrongPassword).count(), 0);
});

flow('a sign-in that gets no answer says the connection failed, and the next try goes through', async ({ page, sandbox, open }) => {
  // For as long as the dialog is up: the browser itself retries a request whose reused
  // connection dropped, which would spend a one-time fault unseen.
  sandbox.faults.add({ path: '/v1/User/Login/Post', kind: 'drop' });
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  await dialog(page).getByText(CONNECTION_FAILED, { exact: true }).waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText(TEXTS.badCredentials).count(), 0);
  await shot(page, 'sign-in-connection-failed');
  sandbox.faults.clear();
  await page.getByRole('button', { name: 'باشه' }).click();
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
  await waitForTabs(page);
});

flow('a forced update cannot be dismissed; its button opens the store page and the dialog stays', async ({ page, context, sandbox, open }) => {
  sandbox.setAppVersion(4, true);
  await open();
  await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor();
  await page.getByText('برای استفاده بهتر از نرم‌افزار کاویرنت، نسخه جدید را بروزرسانی کنید.', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'بی‌خیال' }).count(), 0);
  await page.waitForTimeout(400);
  await shot(page, 'update-forced');

  // Escape is the browser's back for a dialog: it must not close this one.
  await page.keyboard.press('Escape');
  await page.waitForTimeout(200);
  assert.equal(await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).count(), 1);

  const [store] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'بروزرسانی' }).click(),
  ]);
  await store.waitForLoadState();
  assert.match(store.url(), /\/store\/(ios|android)$/);
  assert.equal(await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).count(), 1);
});

flow('an update that is not forced can be put off', async ({ page, sandbox, open }) => {
  sandbox.setAppVersion(4, false);
  await open();
  await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'بی‌خیال' }).click();
  await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor({ state: 'detached' });
  await signIn(page, DEMO_USER);
});

flow('with a stored session the sign-in screen never shows, even when the profile load fails', async ({ page, context, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  // Watch every drawing from the next start on for the sign-in field.
  await context.addInitScript((placeholder) => {
    const w = window as unknown as { sawSignIn: boolean };
    w.sawSignIn = false;
    new MutationObserver(() => {
      if (document.querySelector(`input[placeholder="${placeholder}"]`)) w.sawSignIn = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, SIGN_IN.userPlaceholder);
  sandbox.faults.add({ path: '/v1/User/User/Get', kind: 'status', status: 500 });
  await page.reload();
  await waitForTabs(page);
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => (window as unknown as { sawSignIn: boolean }).sawSignIn), false);
  assert.equal(sandbox.journal.find('POST', '/api/v1/User/Login/Post').length, 1, 'no second sign-in');
});

flow('the portal links open the portal pages in a new tab', async ({ page, context, open }) => {
  await open();
  await waitForSignIn(page);
  for (const [link, page_] of [
    ['ثبت نام کنید', '/portal/inquiry'],
    ['کلمه عبورم را فراموش کردم', '/portal/passwordrecovery'],
  ] as const) {
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByText(link, { exact: true }).click()]);
    await opened.waitForLoadState();
    assert.equal(new URL(opened.url()).pathname, page_);
    await opened.close();
  }
});
