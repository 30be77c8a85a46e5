/*
 * Walks the app through fixed tours of its screens and dialogs and has axe audit each stop in the
 * dark and the light look. A tour is an ordered list of stops: each one starts from where the stop
 * before left the page, so a stop moved, removed or put in between changes where its neighbours
 * begin. One function walks a tour, auditing as it goes, and at the end compares the stops with
 * the states recorded as audited. A loop turns every list into one test, and the update offer gets
 * a tour of its own with a single stop.
 */
import type { Page } from 'playwright-core';
import { DEMO_EMPTY, DEMO_USER, type Sandbox } from '../../sandbox';
import { RUNNING_CHALLENGE as NOWRUZ, videoSentBefore } from '../../sandbox/testing';
import { a11yFindings, a11yStates, describeFindings } from '../axe';
import { expect, test, signIn, startApp } from '../harness';
import { tab } from '../screens';

startApp();

/**
 * One screen or dialog of the app: how to reach it from the one before, how to know it is
 * drawn, and the address and dialog (by its name) under which axe must have audited it.
 */
type Stop = {
  /**
   * Gets the sandbox too, so that a stop can plant a fault or change the state before it presses
   * anything.
   */
  go(page: Page, sandbox: Sandbox): Promise<unknown>;
  shown(page: Page): Promise<unknown>;
  /**
   * Matched against the start of a recorded state up to the space and quote that follow it, so it
   * must be the whole address: `/shop` does not match a state that begins with `/shop/cart "`.
   */
  path: string;
  /**
   * Looked for in the recorded state as ` + ` and this name. Left out, a state at the address
   * counts whatever dialog it carries.
   */
  dialog?: string;
};

/**
 * Returns a function that fits `shown`. The `first()` matters for lists such as the product cards,
 * since Playwright refuses to wait on a locator that matches several elements.
 */
const byTestId = (id: string) => (page: Page) => page.getByTestId(id).first().waitFor();
const back = (page: Page) => page.goBack();

/**
 * Walks the stops in turn and has axe audit each once it has settled: the flows of the other
 * files pass through these too, but often faster than a page settles. The harness then fails
 * the flow on any critical or serious finding; this adds that every stop was audited.
 */
async function walk(page: Page, sandbox: Sandbox, stops: Stop[]) {
  for (const stop of stops) {
    await stop.go(page, sandbox);
    await stop.shown(page);
    // Each stop in both looks: the phone's setting changes under the screen, which follows it.
    for (const look of ['dark', 'light'] as const) {
      // Dark comes first and light last, so the next stop is always reached in the light look.
      await page.emulateMedia({ colorScheme: look });
      // The page takes up the new setting a moment later; without this wait axe could measure the
      // colours of the look before.
      await expect(page.locator('html')).toHaveAttribute('data-scheme', look);
      const findings = await a11yFindings(page);
      expect(findings, `axe at ${stop.path} (${look}):\n${describeFindings(findings)}`).toHaveLength(0);
    }
  }
  const states = await a11yStates(page);
  // Each stop is looked for twice: as it is for the light look, and as a copy with a `dark` key
  // for the dark one, so three stops make six searches. The test is whether the key is there, not
  // its value. A state ending in ` [dark]` satisfies the copy alone, any other state the plain
  // stop alone.
  const missed = stops
    .flatMap((s) => [s, { ...s, dark: true }])
    .filter(
      (s) =>
        !states.some(
          (state) =>
            state.startsWith(`${s.path} "`) &&
            'dark' in s === state.endsWith(' [dark]') &&
            (!s.dialog || state.includes(` + ${s.dialog}`)),
        ),
    );
  // Compared with an empty list rather than counted, so that a failure prints the missed stops by
  // address, dialog and look.
  expect(missed.map((s) => `${s.path} ${s.dialog ?? ''}${'dark' in s ? ' [dark]' : ''}`), `not audited; audited were:\n${states.join('\n')}`).toStrictEqual([]);
}

const DASHBOARD_AND_SHOP: Stop[] = [
  {
    // Nothing to press: the test has opened the app already, and the sign-in screen is where it
    // starts.
    go: (page) => page.getByTestId('login-submit').waitFor(),
    shown: byTestId('login-submit'),
    path: '/login',
  },
  { go: (page) => signIn(page, DEMO_USER), shown: byTestId('service-card'), path: '/' },
  {
    go: (page) => page.getByTestId('header-more').click(),
    shown: byTestId('service-picker'),
    path: '/',
    dialog: 'انتخاب سرویس',
  },
  {
    // The picker has to be gone before the card under it is pressed, as it was left open by the
    // stop before.
    go: async (page) => {
      await page.getByTestId('service-picker-close').click();
      await page.getByTestId('service-picker').waitFor({ state: 'hidden' });
      await page.getByTestId('service-card-main').click();
    },
    shown: byTestId('service-details-table'),
    path: '/service',
  },
  {
    go: async (page) => {
      await back(page);
      await page.getByTestId('buy-traffic').click();
    },
    shown: byTestId('product-card'),
    path: '/traffic',
  },
  {
    go: (page) => page.getByTestId('product-buy').first().click(),
    shown: byTestId('product-details-table'),
    path: '/product',
  },
  {
    // Back leaves the product for the traffic list; the shop is then reached by its tab, not by
    // history.
    go: async (page) => {
      await back(page);
      await tab(page, 'خرید');
    },
    shown: byTestId('product-card'),
    path: '/shop',
  },
  {
    go: (page) => page.getByTestId('header-cart').click(),
    shown: byTestId('cart-finalize'),
    path: '/shop/cart',
  },
  {
    // The fault is planted before the press, because the press sends the request that must fail.
    // With `times: 1` it is spent on that one answer and does not touch the stops after it.
    go: async (page, sandbox) => {
      sandbox.faults.add({ path: '/v1/User/Payment/Get', kind: 'status', status: 500, times: 1 });
      await page.getByTestId('cart-finalize').click();
    },
    shown: (page) => page.getByRole('button', { name: 'باشه' }).waitFor(),
    path: '/shop/cart',
    dialog: 'خطا!',
  },
  {
    // The dialog is answered first, then back leaves the cart. `:visible` passes over headers that
    // are in the page but not drawn, which `first()` alone could pick.
    go: async (page) => {
      await page.getByRole('button', { name: 'باشه' }).click();
      await back(page);
      await page.locator('[data-testid="header-user"]:visible').first().click();
    },
    shown: byTestId('profile-row'),
    path: '/shop/profile',
  },
  {
    go: (page) => page.getByRole('link', { name: 'ویرایش فعال‌سازی خودکار' }).click(),
    shown: byTestId('auto-activation-row'),
    path: '/shop/profile/auto-activation',
  },
  {
    go: async (page) => {
      await back(page);
      await page.getByRole('link', { name: 'تغییر رمز عبور' }).click();
    },
    shown: byTestId('password-submit'),
    path: '/shop/profile/password',
  },
  {
    // The new password and its repeat differ and the current one stays empty, so the error dialog
    // comes without a planted fault.
    go: async (page) => {
      await page.getByTestId('password-new').fill('one');
      await page.getByTestId('password-repeat').fill('two');
      await page.getByTestId('password-submit').click();
    },
    shown: (page) => page.getByRole('button', { name: 'باشه' }).waitFor(),
    path: '/shop/profile/password',
    dialog: 'خطا!',
  },
];

const REPORTS_AND_SUPPORT: Stop[] = [
  {
    // Signs in within the first stop, so the sign-in screen is no stop of this tour.
    go: async (page) => {
      await signIn(page, DEMO_USER);
      await tab(page, 'گزارش‌ها');
    },
    shown: byTestId('reports-list-usage'),
    path: '/reports',
  },
  {
    go: async (page) => {
      await page.getByTestId('reports-list-bundles').click();
      await page.getByTestId('bundle-tab-ReadyToActive').click();
    },
    shown: byTestId('bundle-activate'),
    path: '/reports/bundles',
  },
  {
    go: (page) => page.getByTestId('bundle-activate').first().click(),
    shown: (page) => page.getByText('مخالفم', { exact: true }).waitFor(),
    path: '/reports/bundles',
    dialog: 'اطلاعیه',
  },
  {
    // The notice is answered with its refusal, "مخالفم", before going back to the list of reports.
    go: async (page) => {
      await page.getByText('مخالفم', { exact: true }).click();
      await back(page);
      await page.getByTestId('reports-list-usage').click();
    },
    shown: byTestId('report-show'),
    path: '/reports/usage',
  },
  {
    go: (page) => page.getByTestId('report-start-date').click(),
    shown: byTestId('date-picker'),
    path: '/reports/usage',
    dialog: 'تاریخ شروع',
  },
  {
    go: async (page) => {
      // From the first of last month: a range of more than a day, with sessions in it.
      const picker = page.getByTestId('date-picker');
      await picker.getByTestId('btn-prev').click();
      // `exact` is needed: the digit "۱" is also part of "۱۰", "۲۱" and other days.
      await picker.getByTestId('days').getByRole('button', { name: '۱', exact: true }).click();
      // Choosing the day closes the sheet by itself; the report is asked for once it no longer
      // covers the screen.
      await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('report-show').click();
      await page.getByTestId('report-session-card').first().click();
    },
    shown: byTestId('report-sub-session'),
    path: '/reports/usage/session',
  },
  { go: (page) => tab(page, 'پشتیبانی'), shown: byTestId('faq-card'), path: '/support' },
  {
    go: (page) => page.getByTestId('tickets').getByTestId('header-plus').click(),
    shown: byTestId('subject-toggle'),
    path: '/support/new',
  },
  {
    // The open list has no address or dialog name of its own, so it shares its recorded state with
    // the stop before; the audit made during the walk is what covers it.
    go: (page) => page.getByTestId('subject-toggle').click(),
    shown: byTestId('subject-list'),
    path: '/support/new',
  },
  {
    go: async (page) => {
      await back(page);
      await page.getByTestId('tickets').getByTestId('header-message').click();
    },
    shown: byTestId('feedback-send'),
    path: '/support/feedback',
  },
  {
    go: async (page) => {
      await back(page);
      await page.getByTestId('faq-card').click();
    },
    shown: byTestId('faqScreen'),
    path: '/support/faq',
  },
];

const CHALLENGES: Stop[] = [
  {
    go: async (page) => {
      await signIn(page, DEMO_USER);
      await tab(page, 'چالش');
    },
    shown: byTestId('challenge-card'),
    path: '/challenges',
  },
  {
    go: (page) => page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click(),
    shown: byTestId('video-step'),
    path: '/challenges/challenge',
  },
  {
    go: (page) => page.getByTestId('video-step').click(),
    shown: byTestId('videoState'),
    path: '/challenges/video',
  },
  {
    go: (page) =>
      page.getByTestId('videoState').getByRole('button', { name: 'ارسال فایل' }).click(),
    shown: byTestId('uploadVideo'),
    path: '/challenges/video/upload',
  },
];

/** With the video of the running challenge sent, its picture part opens. */
const CHALLENGE_PICTURES: Stop[] = [
  {
    // The state is changed before the sign-in, so the app already finds the video sent when it
    // first reads the challenges.
    go: async (page, sandbox) => {
      videoSentBefore(sandbox.state);
      await signIn(page, DEMO_USER);
      await tab(page, 'چالش');
      await page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click();
      await page.getByTestId('picture-step').click();
    },
    shown: byTestId('picturesState'),
    path: '/challenges/pictures',
  },
  {
    go: (page) => page.getByRole('button', { name: 'نمونه 1' }).click(),
    shown: byTestId('picture-viewer'),
    path: '/challenges/pictures',
    dialog: 'تصاویر نمونه',
  },
  {
    go: async (page) => {
      await page.getByRole('button', { name: 'بستن' }).click();
      await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
      await page.getByTestId('picturesState').getByRole('button', { name: 'ارسال فایل' }).click();
    },
    shown: byTestId('uploadImages'),
    path: '/challenges/pictures/upload',
  },
];

const NO_SERVICE: Stop[] = [
  {
    go: (page) => signIn(page, DEMO_EMPTY),
    // All three stops of this tour wait for the same words, so each looks inside its own screen's
    // container to tell which one is drawn.
    shown: (page) =>
      page.getByTestId('counter').getByText('هنوز سرویسی', { exact: false }).waitFor(),
    path: '/',
  },
  {
    go: (page) => tab(page, 'خرید'),
    shown: (page) =>
      page.getByTestId('productList').getByText('هنوز سرویسی', { exact: false }).waitFor(),
    path: '/shop',
  },
  {
    go: async (page) => {
      await tab(page, 'پشتیبانی');
      await page.getByTestId('tickets').getByTestId('header-plus').click();
    },
    shown: (page) =>
      page.getByTestId('ticketRequest').getByText('هنوز سرویسی', { exact: false }).waitFor(),
    path: '/support/new',
  },
];

// `as const` keeps each entry a pair of name and list; without it both halves would have the type
// `string | Stop[]`.
for (const [name, stops] of [
  [
    'the sign-in, the dashboard, the service picker and details, the shop, the cart and the profile',
    DASHBOARD_AND_SHOP,
  ],
  [
    'the reports with the activation notice and the date sheet, and the support screens',
    REPORTS_AND_SUPPORT,
  ],
  ['the challenges, a challenge and its video part', CHALLENGES],
  ['the picture part of a challenge, its viewer and its upload', CHALLENGE_PICTURES],
  ['an account with no service: the dashboard, the shop and the new-request form', NO_SERVICE],
] as const) {
  test(
    `axe finds nothing critical or serious on ${name}`,
    async ({ page, sandbox, open }) => {
      // The longest tour has 13 stops and so 26 audits, besides the steps between them.
      test.setTimeout(120_000);
      await open();
      await walk(page, sandbox, stops);
    }
  );
}

test(
  'axe finds nothing critical or serious on the update offer',
  async ({ page, sandbox, open }) => {
    // Set before the app opens, so that its version check already meets the newer version; `false`
    // makes it an offer that can be put off.
    sandbox.setAppVersion(4, false);
    await open();
    await walk(page, sandbox, [
      {
        // The offer comes up by itself once the app is open, so there is nothing to do to reach
        // it.
        go: async () => undefined,
        shown: (page) => page.getByText('بروزرسانی نرم‌افزار', { exact: true }).waitFor(),
        path: '/login',
        dialog: 'بروزرسانی نرم‌افزار',
      },
    ]);
  },
);
