/**
 * The fault matrix: every fault the sandbox can inject, applied to the call of every screen
 * that loads or sends. Whatever the fault, the screen must end up idle (no spinner or overlay
 * left on), raise no page error, keep what the user typed, and say something in Persian where
 * the user acted. An expiry is renewed once and the user stays signed in, back where they were.
 *
 * The app is built for this file with a short time limit, so that the time-limit case takes
 * seconds instead of the 50 s of a real build.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_USER, type FaultRule, type Sandbox } from '../../sandbox';
import { png } from '../../sandbox/png';
import { mp4Bytes, sandboxClient, RUNNING_CHALLENGE as NOWRUZ } from '../../sandbox/testing';
import { FAULT_TIME_LIMIT_MS, OWN_BUILDS } from '../builds';
import { expect, SIGN_IN, test, startApp, tableCell, waitForSignIn, waitForTabs } from '../harness';
import { WAITING_TICKET, chooseFile, openShop, openSupport, tab, type Picked } from '../screens';

startApp({}, OWN_BUILDS.faults);

interface Fault {
  name: string;
  rule: Omit<FaultRule, 'path' | 'method' | 'times'>;
  times?: number;
  /** The session's expiry: a signed-in app renews it and restarts. */
  expiry?: true;
}

const FAULTS: Fault[] = [
  { name: 'time limit', rule: { kind: 'latency', latencyMs: FAULT_TIME_LIMIT_MS + 1500 } },
  { name: '500', rule: { kind: 'status', status: 500 } },
  { name: 'malformed body', rule: { kind: 'malformed' } },
  { name: 'no envelope', rule: { kind: 'noEnvelope' } },
  // For the whole case: Chromium sends a request again by itself when a kept-alive connection
  // closes unanswered, so a single drop would reach the app as a success.
  { name: 'dropped', rule: { kind: 'drop' }, times: Infinity },
  { name: 'expiry 200+401', rule: { kind: 'expire' }, expiry: true },
  { name: 'expiry HTTP 401', rule: { kind: 'status', status: 401 }, expiry: true },
];

interface ScreenCase {
  name: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** The service path of the screen's call. */
  call: string;
  /** Starts signed out (the sign-in itself). */
  signedOut?: true;
  /** From the main tabs (or the sign-in), up to the moment before the call. */
  before?: (page: Page) => Promise<void>;
  /** What makes the call: the app's start, opening the screen, or the user's press. */
  trigger: (page: Page, open: () => Promise<void>) => Promise<void>;
  /** The screen that must still be there afterwards. */
  here: (page: Page) => Locator;
  /** What the user typed, which a failure must leave in place, a renewal's restart too. */
  typed?: (page: Page) => Locator[];
  /** The typed texts are passwords: the restart after a renewal must not bring them back. */
  secret?: true;
  /** The files the user picked, which the restart after a renewal must bring back. */
  picked?: (page: Page) => Locator;
  /** The user pressed something and is owed a Persian word about the failure. */
  acted?: true;
  /** A fault of the screen that is known and not mended yet: the case runs, reported as to do. */
  known?: { faults: string[]; why: string };
}

const screenOf = (id: string) => (page: Page) => page.getByTestId(id).last();

async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
  await page.getByText('کاربر حقیقی', { exact: true }).waitFor();
}

async function openCart(page: Page) {
  await openShop(page);
  await page.getByTestId('header-cart').last().click();
  await page.getByTestId('cart-line').first().waitFor();
}

/** Year, month and day of a moment in the Jalali calendar, in Tehran. */
function jalaliDay(at: Date) {
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    timeZone: 'Asia/Tehran',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { y: part('year'), m: part('month'), d: part('day') };
}

/** The usage report's range from yesterday to today (the day it opens with). */
async function pickYesterdayAsStart(page: Page) {
  const today = jalaliDay(new Date());
  const yesterday = jalaliDay(new Date(Date.now() - 24 * 3600 * 1000));
  await page.getByTestId('report-start-date').click();
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  if (yesterday.m !== today.m) await picker.getByTestId('btn-prev').click();
  const persian = String(yesterday.d).replace(/\d/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)] ?? c);
  await picker.getByTestId('days').getByRole('button', { name: persian, exact: true }).click();
  await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });
}


/** Chooses a file in the upload's pick box and waits until the screen shows it picked. */
async function pick(page: Page, file: Picked) {
  await chooseFile(page, file);
  await page.getByTestId('picked-file').first().waitFor();
}

/** The video upload of the Nowruz challenge, with a video picked. */
async function pickVideo(page: Page) {
  await tab(page, 'چالش');
  await page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click();
  await page.getByTestId('video-step').click();
  await page.getByTestId('videoState').getByRole('button', { name: 'ارسال فایل' }).click();
  await page.getByTestId('uploadVideo').waitFor();
  await pick(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4Bytes(64 * 1024) });
}

/** The picture upload of the Nowruz challenge, its video sent, with a picture picked. */
async function pickPicture(page: Page) {
  await pickVideo(page);
  await page.getByTestId('send-video').click();
  await page.getByText('اطلاعات شما با موفقیت ثبت شد.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'باشه' }).click();
  // The details, loaded again, open the picture step once the video is marked as sent.
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="video-step"] [data-testid="button-check"]'),
  );
  await page.getByTestId('picture-step').last().click();
  await page.getByTestId('picturesState').getByRole('button', { name: 'ارسال فایل' }).click();
  await page.getByTestId('uploadImages').waitFor();
  const picture = png(40, 30, (x, y) => [(x * 3) % 255, (y * 7) % 255, 120]);
  await pick(page, { name: 'sofreh.png', mimeType: 'image/png', buffer: picture });
}

const passwordFields = (page: Page) => [
  page.getByPlaceholder('کلمه عبور فعلی', { exact: true }),
  page.getByPlaceholder('کلمه عبور جدید', { exact: true }),
  page.getByPlaceholder('تکرار کلمه عبور جدید', { exact: true }),
];

const SCREENS: ScreenCase[] = [
  {
    name: 'start: profile',
    method: 'GET',
    call: '/v1/User/User/Get',
    trigger: (_page, open) => open(),
    here: screenOf('counter'),
  },
  {
    name: 'dashboard: services',
    method: 'GET',
    call: '/v1/User/Service/Get',
    trigger: (_page, open) => open(),
    here: screenOf('counter'),
  },
  {
    name: 'dashboard: buy traffic',
    method: 'GET',
    call: '/v1/User/Product/List',
    before: (page) => page.getByTestId('buy-traffic').waitFor(),
    trigger: (page) => page.getByTestId('buy-traffic').click(),
    here: screenOf('extraTraffic'),
    acted: true,
  },
  {
    name: 'sign-in',
    method: 'POST',
    call: '/v1/User/Login/Post',
    signedOut: true,
    before: async (page) => {
      await page
        .getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true })
        .fill(DEMO_USER.username);
      await page.locator('input[type="password"]').fill(DEMO_USER.password);
    },
    trigger: (page) => page.getByRole('button', { name: SIGN_IN.button, exact: true }).click(),
    here: screenOf('login'),
    typed: (page) => [
      page.getByPlaceholder(SIGN_IN.userPlaceholder, { exact: true }),
      page.locator('input[type="password"]'),
    ],
    acted: true,
  },
  {
    name: 'auto-activation',
    method: 'POST',
    call: '/v1/User/Service/CancelPreviousService',
    before: async (page) => {
      await openProfile(page);
      await page.getByText('ویرایش فعال‌سازی خودکار', { exact: true }).click();
      await page.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' }).click();
    },
    trigger: (page) => page.getByRole('button', { name: 'تایید و بازگشت' }).click(),
    here: screenOf('editProfile'),
    acted: true,
  },
  {
    name: 'password change',
    method: 'PUT',
    call: '/v1/User/Password/Put',
    before: async (page) => {
      await openProfile(page);
      await page.getByText('تغییر رمز عبور', { exact: true }).click();
      const [current, fresh, repeated] = passwordFields(page);
      await current.fill(DEMO_USER.password);
      await fresh.fill('new-pass-2025');
      await repeated.fill('new-pass-2025');
    },
    trigger: (page) => page.getByRole('button', { name: 'تغییر کلمه عبور' }).click(),
    here: screenOf('changePassword'),
    typed: passwordFields,
    secret: true,
    acted: true,
  },
  {
    name: 'shop: products',
    method: 'GET',
    call: '/v1/User/Product/List',
    trigger: (page) => tab(page, 'خرید'),
    here: screenOf('productList'),
  },
  {
    name: 'shop: add to cart',
    method: 'POST',
    call: '/v1/User/ShoppingCard/Post',
    before: async (page) => {
      await tab(page, 'خرید');
      await page.getByTestId('product-buy').first().click();
      await page.getByTestId('add-to-cart').waitFor();
    },
    trigger: (page) => page.getByTestId('add-to-cart').click(),
    here: screenOf('productDetails'),
    acted: true,
  },
  {
    name: 'shop: cart',
    method: 'GET',
    call: '/v1/User/ShoppingCard/Get',
    before: openShop,
    trigger: (page) => page.getByTestId('header-cart').last().click(),
    here: screenOf('cart'),
  },
  {
    name: 'shop: cart quantity',
    method: 'POST',
    call: '/v1/User/ShoppingCard/Post',
    before: openCart,
    trigger: (page) => page.getByTestId('cart-plus').first().click(),
    here: screenOf('cart'),
    acted: true,
  },
  {
    name: 'shop: cart removal',
    method: 'POST',
    call: '/v1/User/ShoppingCard/Post',
    before: openCart,
    trigger: (page) => page.getByTestId('cart-remove').first().click(),
    here: screenOf('cart'),
    acted: true,
  },
  {
    name: 'shop: payment page',
    method: 'GET',
    call: '/v1/User/Payment/Get',
    before: openCart,
    trigger: (page) => page.getByTestId('cart-finalize').click(),
    here: screenOf('cart'),
    acted: true,
  },
  {
    name: 'support: tickets',
    method: 'GET',
    call: '/v1/User/Ticket/Get',
    trigger: (page) => tab(page, 'پشتیبانی'),
    here: screenOf('tickets'),
  },
  {
    name: 'support: cancellation',
    method: 'POST',
    call: '/v1/User/Ticket/Delete',
    before: openSupport,
    trigger: async (page) => {
      await page.getByTestId(`ticket-${WAITING_TICKET}`).getByRole('button', { name: 'لغو درخواست' }).click();
      // Asked first: the call goes once the question is answered.
      await page.getByRole('dialog', { name: 'لغو درخواست' }).getByRole('button', { name: 'بله' }).click();
    },
    here: screenOf('tickets'),
    acted: true,
  },
  {
    name: 'support: new request',
    method: 'POST',
    call: '/v1/User/Ticket/Post',
    before: async (page) => {
      await openSupport(page);
      await page.getByRole('button', { name: 'افزودن' }).click();
      const form = page.getByTestId('ticketRequest');
      await form.getByRole('button', { name: 'عنوان' }).click();
      await form.getByRole('radio', { name: 'کندی سرعت' }).click();
      await form.getByPlaceholder('توضیحاتت رو بنویس...').fill('سرعت دانلود از صبح پایین است.');
    },
    trigger: (page) =>
      page.getByTestId('ticketRequest').getByRole('button', { name: 'ارسال درخواست' }).click(),
    here: screenOf('ticketRequest'),
    typed: (page) => [page.getByTestId('ticketRequest').getByPlaceholder('توضیحاتت رو بنویس...')],
    acted: true,
  },
  {
    name: 'support: feedback',
    method: 'POST',
    call: '/v1/User/Feedback/Post',
    before: async (page) => {
      await openSupport(page);
      await page.getByRole('button', { name: 'پیام' }).click();
      await page.getByTestId('feedback').getByRole('textbox', { name: 'عنوان :' }).fill('پیشنهاد');
    },
    trigger: (page) => page.getByTestId('feedback').getByRole('button', { name: 'ارسال' }).click(),
    here: screenOf('feedback'),
    typed: (page) => [page.getByTestId('feedback').getByRole('textbox', { name: 'عنوان :' })],
    acted: true,
  },
  {
    name: 'support: FAQ address',
    method: 'GET',
    call: '/v1/Global/Link/Get',
    before: openSupport,
    trigger: (page) => page.getByRole('button', { name: 'پرسش‌های متداول' }).click(),
    here: (page) => screenOf('tickets')(page).or(screenOf('faqScreen')(page)),
    acted: true,
  },
  {
    name: 'reports: bundles',
    method: 'GET',
    call: '/v1/User/Service/BundleList',
    before: async (page) => {
      await tab(page, 'گزارش‌ها');
      await page.getByTestId('reports-list-bundles').waitFor();
    },
    trigger: (page) => page.getByTestId('reports-list-bundles').click(),
    here: screenOf('bundle'),
  },
  {
    name: 'reports: activation',
    method: 'POST',
    call: '/v1/User/Service/Active',
    before: async (page) => {
      await tab(page, 'گزارش‌ها');
      await page.getByTestId('reports-list-bundles').click();
      await page.getByTestId('bundle-tab-ReadyToActive').click();
      const ready = page.locator('[data-testid="bundle"] [data-testid="bundle-card"]').first();
      await ready.getByText('فعال‌سازی', { exact: true }).click();
      await page.getByText('اطلاعیه', { exact: true }).waitFor();
    },
    trigger: (page) => page.getByText('موافقم', { exact: true }).click(),
    here: screenOf('bundle'),
    acted: true,
  },
  {
    name: 'reports: usage',
    method: 'GET',
    call: '/v1/User/Service/Report',
    before: async (page) => {
      await tab(page, 'گزارش‌ها');
      await page.getByTestId('reports-list-usage').click();
      await page.getByTestId('report-show').waitFor();
      await pickYesterdayAsStart(page);
    },
    trigger: (page) => page.getByTestId('report-show').click(),
    here: screenOf('reports'),
    acted: true,
  },
  {
    name: 'challenges: list',
    method: 'GET',
    call: '/v1/User/Challenge/List',
    trigger: (page) => tab(page, 'چالش'),
    here: screenOf('challengeList'),
  },
  {
    name: 'challenges: details',
    method: 'GET',
    call: '/v1/User/Challenge/Single',
    before: async (page) => {
      await tab(page, 'چالش');
      await page.getByTestId('challenge-card').first().waitFor();
    },
    trigger: (page) => page.getByTestId('challenge-card').first().click(),
    // Details that could not be had are not opened: the list stays.
    here: (page) => screenOf('challengeList')(page).or(screenOf('challengeDetails')(page)),
    acted: true,
  },
  {
    name: 'challenges: video step',
    method: 'GET',
    call: '/v1/User/ChallengeTemplate/Single',
    before: async (page) => {
      await tab(page, 'چالش');
      await page.getByTestId('challenge-card').first().click();
      await page.getByTestId('video-step').waitFor();
    },
    trigger: (page) => page.getByTestId('video-step').click(),
    here: (page) => screenOf('challengeDetails')(page).or(screenOf('videoState')(page)),
    acted: true,
  },
  {
    name: 'challenges: video upload',
    method: 'POST',
    call: '/v1/User/Upload/Post',
    before: pickVideo,
    trigger: (page) => page.getByTestId('send-video').click(),
    here: screenOf('uploadVideo'),
    picked: (page) => page.getByTestId('uploadVideo').getByTestId('picked-file'),
    acted: true,
  },
  {
    name: 'challenges: picture upload',
    method: 'POST',
    call: '/v1/User/Upload/Post',
    before: pickPicture,
    trigger: (page) => page.getByTestId('send-pictures').click(),
    here: screenOf('uploadImages'),
    picked: (page) => page.getByTestId('uploadImages').getByTestId('picked-file'),
    acted: true,
  },
];

const PERSIAN = /[\u0600-\u06FF]/;

/** Whether anything shows that work is under way: a spinner, an overlay, a busy region. */
const busyShown = (page: Page) =>
  page.evaluate(() =>
    Array.from(
      document.querySelectorAll('[role="progressbar"]:not([aria-valuenow]), [aria-busy="true"]'),
    ).some((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && (el as HTMLElement).offsetParent !== null;
    }),
  );

/** Waits until nothing has shown work under way for a moment; fails when that never comes. */
async function untilIdle(page: Page, timeout = 15_000) {
  let quietSince = Date.now();
  const quietFor = async () => {
    if (await busyShown(page)) quietSince = Date.now();
    return Date.now() - quietSince;
  };
  await expect
    .poll(quietFor, { message: 'an indicator stayed on', timeout, intervals: [100] })
    .toBeGreaterThanOrEqual(600);
}

/** The visible lines of text that hold Persian letters. */
const persianLines = async (page: Page) =>
  new Set(
    (await page.evaluate(() => document.body.innerText))
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => PERSIAN.test(line)),
  );

/** Starts the browser with the demo user's session stored, as after an earlier sign-in. */
async function storeSession(page: Page, sandbox: Sandbox) {
  const api = sandboxClient(sandbox.apiUrl);
  await api.signIn(DEMO_USER);
  await page.context().addInitScript(
    ({ token, refresh, password }) => {
      // Once per tab: the reload after a renewal must find the renewed session, not this one.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('@token', JSON.stringify(token));
      localStorage.setItem('@refreshToken', JSON.stringify(refresh));
      sessionStorage.setItem('@password', JSON.stringify(password));
    },
    { token: api.token, refresh: api.refreshToken, password: DEMO_USER.password },
  );
}

for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    const renews = fault.expiry === true && !screen.signedOut;
    const todo = screen.known?.faults.includes(fault.name) ? screen.known.why : undefined;
    test(
      `${screen.name} × ${fault.name}`,
      async ({ page, sandbox, open }) => {
        test.fail(todo !== undefined, todo);
        // The run's fault matrix, written by e2e/reporter.ts to e2e/artifacts/fault-matrix.md.
        const cell = tableCell({
          table: 'fault-matrix',
          corner: 'screen (call)',
          row: `${screen.name} (${screen.method} ${screen.call})`,
          column: fault.name,
        });
        cell(todo ? `FAILS: ${todo}` : 'FAILED');
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(e.message));
        const dialogs: string[] = [];
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.accept();
        });
        const openApp = () => open();

        const startsTheApp = screen.before === undefined && screen.trigger.length === 2;
        if (!screen.signedOut) await storeSession(page, sandbox);
        if (!startsTheApp) {
          await open();
          if (screen.signedOut) await waitForSignIn(page);
          else await waitForTabs(page);
          await untilIdle(page);
        }
        await screen.before?.(page);
        const typedBefore = await Promise.all(
          (screen.typed?.(page) ?? []).map((l) => l.inputValue()),
        );
        const linesBefore = startsTheApp ? new Set<string>() : await persianLines(page);
        const pathBefore = startsTheApp ? '/' : new URL(page.url()).pathname;

        const mark = sandbox.journal.last()?.seq ?? 0;
        sandbox.faults.add({
          ...fault.rule,
          path: screen.call,
          method: screen.method,
          ...(fault.times === Infinity ? {} : { times: fault.times ?? 1 }),
        });
        const since = () => sandbox.journal.entries.filter((e) => e.seq > mark);
        await screen.trigger(page, openApp);
        await expect.poll(() => since().some((e) => e.fault !== undefined), { message: `the faulted ${screen.method} ${screen.call}` }).toBe(true);

        if (renews) {
          await expect.poll(() => since().some((e) => e.path === '/api/v1/User/Login/Put'), { message: 'the session refresh' }).toBe(true);
          // The restart reloads the page, whose splash first loads the profile: until that goes
          // out, the screen on view may still be the old page's, about to go. (The old page
          // sends nothing after a granted refresh: it only restarts.)
          const refreshed = since().find((e) => e.path === '/api/v1/User/Login/Put')?.seq ?? 0;
          await expect.poll(() => since().some((e) => e.seq > refreshed && e.path === '/api/v1/User/User/Get'), { message: 'the restart after the refresh' }).toBe(true);
          // A screen over the tabs (a product's details) hides them: it is the one awaited.
          if (pathBefore !== '/') await screen.here(page).waitFor({ timeout: 30_000 });
          else await waitForTabs(page);
          await untilIdle(page);
          const refreshes = since().filter((e) => e.path === '/api/v1/User/Login/Put');
          expect(refreshes, 'one refresh for the expiry').toHaveLength(1);
          expect(refreshes[0]?.isSuccess, 'the refresh is granted').toBe(true);
          const token = await page.evaluate(() => localStorage.getItem('@token'));
          expect(token, 'still signed in').not.toBe(null);
          // The restart came back to the same screen, with what it was handed and what was typed.
          // Once the app is idle the screen is there or never comes.
          if (pathBefore !== '/') await screen.here(page).waitFor({ timeout: 5000 });
          const typedAfter = await Promise.all(
            (screen.typed?.(page) ?? []).map((l) => l.inputValue()),
          );
          expect(typedAfter, screen.secret ? 'no password is kept over the restart' : 'what the user typed is back').toStrictEqual(screen.secret ? typedBefore.map(() => '') : typedBefore);
          if (screen.picked) await screen.picked(page).first().waitFor({ timeout: 5000 });
        } else {
          await untilIdle(page);
          await screen.here(page).waitFor({ timeout: 5000 });
          const typedAfter = await Promise.all(
            (screen.typed?.(page) ?? []).map((l) => l.inputValue()),
          );
          expect(typedAfter, 'what the user typed is kept').toStrictEqual(typedBefore);
          if (screen.acted) {
            const fresh = [...(await persianLines(page))].filter((line) => !linesBefore.has(line));
            const said = fresh.length > 0 || dialogs.some((d) => PERSIAN.test(d));
            expect(said, 'a Persian message where the user acted').toBeTruthy();
          }
          if (!screen.signedOut) {
            const token = await page.evaluate(() => localStorage.getItem('@token'));
            expect(token, 'not signed out by the failure').not.toBe(null);
          }
        }
        expect(errors, 'no page error').toStrictEqual([]);
        cell(renews ? 'fine (renewed once)' : 'fine');
      }
    );
  }
}
