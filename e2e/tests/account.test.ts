/*
 * Tests what surrounds an account: the profile, signing in and out, the automatic activation, the
 * password, the update dialog and the portal links. Each test drives the real screens and then
 * checks the other side too, either in the sandbox's journal of requests and its state or in the
 * keys kept in the browser's storage. Faults and app versions are set in the sandbox before the
 * step that should meet them. Texts are mostly matched whole, so a change of wording in the app
 * has to be made here as well.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_COMPANY, DEMO_USER } from '../../sandbox';
import { TEXTS } from '../../sandbox/envelope';
import { ARTIFACTS } from '../config';
import { expect, SIGN_IN, test, signIn, startApp, submitSignIn, waitForSignIn, waitForTabs } from '../harness';

startApp();

const SHOTS = path.join(ARTIFACTS, 'account');
/**
 * With `recursive` an existing folder is no error, so every picture can ask for it without knowing
 * which test came first.
 */
const shot = async (page: Page, name: string) => {
  fs.mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
};

const CONNECTION_FAILED =
  'ارتباط با سرور برقرار نشد. لطفا اتصال اینترنت خود را بررسی کنید و دوباره تلاش کنید.';
/**
 * Written as method, space and path, the form in which the sign-out test puts the journal's
 * entries.
 */
const VERSION_CHECK = 'GET /api/v2/Global/Version/Get';

/**
 * The title differs between a person and a company, so waiting for it shows both that the profile
 * is drawn and that it has the expected layout.
 */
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

test('the profile shows the signed-in person, and signing out ends the session on the phone', async ({ page, sandbox, open }) => {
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
  // These keys are written as their answers arrive, in no fixed order, and the comparison below
  // reads the storage just once, without retrying; so it must not run before the last of them is
  // there.
  await page.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) !== null), keptOnce);
  expect(await storedKeys(page)).toStrictEqual([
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

  // The journal's length marks the moment before the press: with 20 entries so far, `slice(20)`
  // leaves those that came after it.
  const before = sandbox.journal.entries.length;
  await page.getByRole('button', { name: 'خروج از حساب کاربری' }).click();
  await waitForSignIn(page);
  const sent = sandbox.journal.entries.slice(before).map((e) => `${e.method} ${e.path}`);
  // The version check is the one request let through. An empty list passes as well, so the test
  // does not depend on whether that check was sent in time.
  expect(sent.every((c) => c === VERSION_CHECK), `the sign-out asks the service nothing, yet sent: ${sent.join(', ')}`).toBeTruthy();
  // Nothing starting with `@` may remain, the list of kept accounts included, as this was the only
  // account.
  expect(await storedKeys(page)).toStrictEqual([]);

  // Opening the app again finds no session.
  await page.reload();
  await waitForSignIn(page);
  await expect(page.getByText('کاربر حقیقی', { exact: true })).toHaveCount(0);
  await signIn(page, DEMO_USER);
});

test('a company sees the legal-person profile', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_COMPANY);
  await openProfile(page, 'کاربر حقوقی');
  for (const text of ['شرکت داده پردازان کویر', '02188776655', '411155566677', 'info@dadehkavir.example.ir', '523311']) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  // No mobile row and no figure in this layout.
  await expect(page.getByText('موبایل', { exact: true })).toHaveCount(0);
  await shot(page, 'profile-legal-person');
});

test('auto-activation: the choice reaches the service and the profile holds it again', async ({ page, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('ویرایش فعال‌سازی خودکار', { exact: true }).click();
  const box = page.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' });
  await box.waitFor();
  // The starting value is checked first, so that the `true` after the press is known to come from
  // the press.
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'auto-activation');

  await page.getByRole('button', { name: 'تایید و بازگشت' }).click();
  await page.getByText('کاربر حقیقی', { exact: true }).waitFor();
  // The entry may be absent, hence the `?.` below: the test then fails on an expectation and not
  // on a property of `undefined`.
  const [cancel] = sandbox.journal.find('POST', '/api/v1/User/Service/CancelPreviousService');
  expect((cancel?.body as { isCancel: unknown }).isCancel).toStrictEqual(true);
  const profileLoads = sandbox.journal.find('GET', '/api/v1/User/User/Get');
  // Reads made before the change prove nothing, so the sequence numbers are compared: with the
  // change at 30, a read at 12 does not count and one at 33 does. `Infinity` makes the comparison
  // false for every read if the change was never sent.
  expect(profileLoads.some((e) => e.seq > (cancel?.seq ?? Infinity)), 'the profile is read again after the change').toBeTruthy();
  // Looks at the account in the sandbox itself, since the journal shows only that the request was
  // sent, not that it took effect.
  expect(sandbox.state.accounts.find((a) => a.username === DEMO_USER.username)?.profile.cancelPreviousService).toBe(true);

  // Opened again, the screen shows what the service now holds.
  await page.getByText('ویرایش فعال‌سازی خودکار', { exact: true }).click();
  await page.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' }).waitFor();
  await expect(page.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' })).toHaveAttribute('aria-checked', 'true');
});

test('change password: a mismatch sends nothing; then the new password signs in and the old one is refused', async ({ page, sandbox, open }) => {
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
  expect(hints).toStrictEqual(['current-password', 'new-password', 'new-password']);
  await page.getByPlaceholder('کلمه عبور فعلی', { exact: true }).fill(DEMO_USER.password);
  await page.getByPlaceholder('کلمه عبور جدید', { exact: true }).fill(fresh);
  // One letter more than the new password, the smallest difference the form has to notice.
  await page.getByPlaceholder('تکرار کلمه عبور جدید', { exact: true }).fill(`${fresh}x`);
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await dialog(page).getByText('کلمه عبور وارد شده هم‌خوانی ندارد!', { exact: true }).waitFor();
  await shot(page, 'change-password-mismatch');
  // Read once the dialog is up, which means the app has already dealt with the press.
  await expect.poll(() => sandbox.journal.find('PUT', '/api/v1/User/Password/Put')).toHaveLength(0);
  await page.getByRole('button', { name: 'باشه' }).click();

  // Only the repeat is corrected; the other two fields must have kept what was typed before the
  // dialog.
  await page.getByPlaceholder('تکرار کلمه عبور جدید', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await page.getByText('رمز شما با موفقیت تغییر کرد!', { exact: true }).waitFor();
  await waitForSignIn(page);
  // A fixed wait for the picture: the screen's fade in runs on the page's timers, with no event.
  await page.waitForTimeout(600);
  await shot(page, 'change-password-done');
  await expect.poll(() => sandbox.journal.last('PUT', '/api/v1/User/Password/Put')?.isSuccess).toBe(true);
  // Changing the password ends the session on the phone as well: the app is back at the sign-in
  // screen with none of its keys left.
  expect(await storedKeys(page)).toStrictEqual([]);

  // `DEMO_USER` still carries the old password, so this attempt has to be refused.
  await submitSignIn(page, DEMO_USER);
  await dialog(page).getByText(TEXTS.badCredentials, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'باشه' }).click();
  // Only the password is replaced; the user name stays in its field from the refused attempt.
  await page.locator('input[type="password"]').fill(fresh);
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
  await waitForTabs(page);
});

test('a wrong current password gives the app\'s own text, not the service\'s', async ({ page, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  await openProfile(page);
  await page.getByText('تغییر رمز عبور', { exact: true }).click();
  await page.getByPlaceholder('کلمه عبور فعلی', { exact: true }).fill('not-it');
  // The new password and its repeat agree here, so the mismatch message cannot come up instead of
  // the one under test.
  await page.getByPlaceholder('کلمه عبور جدید', { exact: true }).fill('new-pass-2024');
  await page.getByPlaceholder('تکرار کلمه عبور جدید', { exact: true }).fill('new-pass-2024');
  await page.getByRole('button', { name: 'تغییر کلمه عبور' }).click();
  await dialog(page).getByText('کلمه عبور وارد شده نامعتبر است!', { exact: true }).waitFor();
  // Checked after the app's own message is up, when the service's text would be on the screen too
  // if the app passed it on.
  await expect(page.getByText(TEXTS.wrongPassword)).toHaveCount(0);
});

test('a sign-in that gets no answer says the connection failed, and the next try goes through', async ({ page, sandbox, open }) => {
  // For as long as the dialog is up: the browser itself retries a request whose reused
  // connection dropped, which would spend a one-time fault unseen.
  sandbox.faults.add({ path: '/v1/User/Login/Post', kind: 'drop' });
  await open();
  await waitForSignIn(page);
  await submitSignIn(page, DEMO_USER);
  await dialog(page).getByText(CONNECTION_FAILED, { exact: true }).waitFor({ timeout: 15_000 });
  // A request without an answer must not be told to the subscriber as a wrong password.
  await expect(page.getByText(TEXTS.badCredentials)).toHaveCount(0);
  await shot(page, 'sign-in-connection-failed');
  // The fault was added without `times`, so it holds until it is cleared; that has to happen
  // before the next try, which sends the values still in the form.
  sandbox.faults.clear();
  await page.getByRole('button', { name: 'باشه' }).click();
  await page.getByRole('button', { name: SIGN_IN.button, exact: true }).click();
  await waitForTabs(page);
});

test('a forced update cannot be dismissed; its button opens the store page and the dialog stays', async ({ page, context, sandbox, open }) => {
  // `true` makes the update a forced one; it is set before the app opens and asks for the version.
  sandbox.setAppVersion(4, true);
  await open();
  await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor();
  await page.getByText('برای استفاده بهتر از نرم‌افزار کاویرنت، نسخه جدید را بروزرسانی کنید.', { exact: true }).waitFor();
  await expect(page.getByRole('button', { name: 'بی‌خیال' })).toHaveCount(0);
  // A fixed wait for the picture: the dialog's fade in runs on the page's timers, with no event.
  await page.waitForTimeout(400);
  await shot(page, 'update-forced');

  // Escape is the browser's back for a dialog: it must not close this one.
  await page.keyboard.press('Escape');
  // A fixed wait is the point: long enough for a close that must not come.
  await page.waitForTimeout(200);
  // Exactly one: neither closed by the key nor drawn a second time.
  await expect(page.getByText('بروزرسانی نرم‌افزار', { exact: true })).toHaveCount(1);

  // The wait for the new tab starts together with the press; started after it, it could miss a tab
  // that opened at once.
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'بروزرسانی' }).click(),
  ]);
  await store.waitForLoadState();
  // Either store will do, as the test does not fix which platform the browser is taken for.
  expect(store.url()).toMatch(/\/store\/(ios|android)$/);
  await expect(page.getByText('بروزرسانی نرم‌افزار', { exact: true })).toHaveCount(1);
});

test('an update that is not forced can be put off', async ({ page, sandbox, open }) => {
  sandbox.setAppVersion(4, false);
  await open();
  await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'بی‌خیال' }).click();
  // The offer must be out of the page before the sign-in form beneath it is used.
  await page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor({ state: 'detached' });
  await signIn(page, DEMO_USER);
});

test('with a stored session the sign-in screen never shows, even when the profile load fails', async ({ page, context, sandbox, open }) => {
  await open();
  await signIn(page, DEMO_USER);
  // Watch every drawing from the next start on for the sign-in field.
  await context.addInitScript((placeholder) => {
    // This runs in the browser before the page's own scripts, at every load, so the flag starts
    // afresh with the reload. Once the field has been seen the flag stays true, even if the field
    // is gone a moment later, which a look at the finished page would miss. The placeholder is
    // handed in as an argument because the function cannot reach the test's variables from there.
    const w = window as unknown as { sawSignIn: boolean };
    w.sawSignIn = false;
    new MutationObserver(() => {
      if (document.querySelector(`input[placeholder="${placeholder}"]`)) w.sawSignIn = true;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }, SIGN_IN.userPlaceholder);
  // Added after the sign-in, so it is the restarted app whose profile load gets the 500.
  sandbox.faults.add({ path: '/v1/User/User/Get', kind: 'status', status: 500 });
  await page.reload();
  await waitForTabs(page);
  // A fixed wait is the point: long enough for a sign-in screen that must not come.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { sawSignIn: boolean }).sawSignIn)).toBe(false);
  // The one entry is the sign-in at the start of the test; a second would mean the app signed in
  // again instead of using the stored session.
  await expect.poll(() => sandbox.journal.find('POST', '/api/v1/User/Login/Post'), { message: 'no second sign-in' }).toHaveLength(1);
});

test('the portal links open the portal pages in a new tab', async ({ page, context, open }) => {
  await open();
  await waitForSignIn(page);
  for (const [link, page_] of [
    ['ثبت نام کنید', '/portal/inquiry'],
    ['کلمه عبورم را فراموش کردم', '/portal/passwordrecovery'],
  ] as const) {
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByText(link, { exact: true }).click()]);
    await opened.waitForLoadState();
    // Only the path is compared, so the host the sandbox runs on does not matter.
    expect(new URL(opened.url()).pathname).toBe(page_);
    await opened.close();
  }
});
