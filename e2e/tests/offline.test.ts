import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { createSandbox, DEMO_USER } from '../../sandbox';
import { finishExport } from '../../scripts/web-export';
import { jalaliMoment } from '@/services/format/tehranClock';
import { E2E_DIST } from '../config';
import { expect, expectPresent, test, signIn, startApp, waitForSignIn, waitForTabs } from '../harness';
import { tab } from '../screens';

startApp();

/** Waits until a service worker is active and answers this page's requests. */
async function workerInCharge(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    while (!navigator.serviceWorker.controller || registration.active?.state !== 'activated') {
      await new Promise((r) => setTimeout(r, 50));
    }
    return registration.active.scriptURL;
  });
}

/** Every address the worker's caches hold, by path. */
const keptPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

const VERSION_MARK = 'tolvane-version';
const pageVersion = (page: Page) =>
  page.evaluate((name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null, VERSION_MARK);

/** A new version of the page, and the worker that keeps it, as the next export would write them. */
async function publish(dir: string, version: string) {
  const file = path.join(dir, 'index.html');
  const html = fs.readFileSync(file, 'utf8').replace(/<meta name="tolvane-version"[^>]*>/, '');
  fs.writeFileSync(file, html.replace('<head>', `<head><meta name="${VERSION_MARK}" content="${version}">`));
  await finishExport(dir);
}

/** An address where nothing listens (the discard port): a call to it fails at once. */
const NOTHING_ANSWERS = 'http://127.0.0.1:9';

/** A copy of the export that calls `to` for its service instead of `from` (its scripts and policy). */
function pointAt(dir: string, from: string, to: string) {
  const files = [path.join(dir, '_headers')];
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  for (const name of fs.readdirSync(scripts)) if (name.endsWith('.js')) files.push(path.join(scripts, name));
  let pointed = 0;
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    if (!text.includes(from)) continue;
    fs.writeFileSync(file, text.split(from).join(to));
    pointed += 1;
  }
  // The policy and at least the script holding the service's address.
  expect(pointed, 'the copy named the sandbox in its policy and its scripts').toBeGreaterThanOrEqual(2);
}

const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const NO_CONNECTION_TO_BUY =
  'اتصال به اینترنت برقرار نیست. خرید ترافیک پس از برقراری دوباره ارتباط ممکن است.';

test(
  'with no network the app opens again at the last state it saw, with its time; back online a pull shows the current one',
  async ({ page, context, sandbox, open }) => {
    await open();
    const before = Date.now();
    await signIn(page, DEMO_USER);
    const ring = page.getByTestId('traffic-ring');
    await ring.getByText('7٫5 گیگابایت', { exact: true }).waitFor();
    const after = Date.now();
    await page.waitForFunction(() => localStorage.getItem('@lastSeenServices') !== null);
    await workerInCharge(page);

    const kept = await keptPaths(page);
    expect(kept.some((p) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(p)), 'the main script is kept').toBeTruthy();
    expect(kept.includes('/fonts/Vazirmatn-FD-Regular.woff2'), 'the text font is kept').toBeTruthy();
    expect(kept.filter((p) => p.startsWith('/api/') || p.startsWith('/__sandbox')), 'nothing of the service or of the sandbox is kept').toStrictEqual([]);

    // The service's figures move on while the subscriber has no connection.
    const vdsl = sandbox.state.services[DEMO_USER.username]?.find(
      (s) => s.customerServiceId === VDSL,
    );
    expectPresent(vdsl, "the demo subscriber's running service");
    vdsl.trafficInfo.traffic_RemainedTitle = '17.9 گیگابایت';

    await context.setOffline(true);
    sandbox.journal.clear();
    await page.reload();
    await waitForTabs(page);
    const line = page.getByTestId('last-seen');
    await line.waitFor();
    const text = (await line.textContent()) ?? '';
    const when = [before, after].map((ms) => {
      const { day, time } = jalaliMoment(ms);
      return `آخرین وضعیت دریافت شده در ${day} ساعت ${time} به وقت تهران`;
    });
    expect(when.some((w) => text.includes(w)), `the line says when the state was received (${when.join(' or ')}): ${text}`).toBeTruthy();
    await ring.getByText('7٫5 گیگابایت', { exact: true }).waitFor();

    await page.getByTestId('buy-traffic').click();
    await page.getByText(NO_CONNECTION_TO_BUY, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'باشه', exact: true }).click();
    expect(sandbox.journal.entries.map((e) => e.path), 'no call reached the service while offline').toStrictEqual([]);

    await context.setOffline(false);
    // Back online, the line's own retry: its answer takes the line away with the current figures.
    await page.getByTestId('last-seen').getByRole('button', { name: 'تلاش دوباره' }).click();
    await ring.getByText('17٫9 گیگابایت', { exact: true }).waitFor();
    await line.waitFor({ state: 'detached' });
  },
);

test(
  'the page is asked for again while online, and a new version takes over at the next start',
  async ({ context, sandbox }) => {
    // A copy of the export on a server of its own: this flow publishes versions into it, and
    // stops the server to take the network away for certain. The copy is built for the
    // sandbox's origin, whose service rightly refuses a page of another origin; a route cannot
    // hold its calls back for certain (Chromium sends a CORS preflight past it, and now and
    // then the call too once the worker is in charge). So the copy is pointed at an address
    // nothing answers: the sign-in's version check fails as with no connection, and this flow
    // needs no service.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-versions-'));
    fs.cpSync(E2E_DIST, dir, { recursive: true });
    pointAt(dir, sandbox.url, NOTHING_ANSWERS);
    await publish(dir, 'one');
    const first = await createSandbox({ env: false, port: 0, distDir: dir });
    // The start address, which the app's own files live under: a worker that answered it from
    // its kept copy would hold every start at the version first seen.
    const url = `${first.url}/`;
    let page = await context.newPage();
    try {
      await page.goto(url);
      await waitForSignIn(page);
      await workerInCharge(page);
      expect(await pageVersion(page)).toBe('one');

      // Published while the app runs: opening the app asks the network, so it shows at once.
      await publish(dir, 'two');
      await page.goto(url);
      await waitForSignIn(page);
      expect(await pageVersion(page), 'the page is not answered from the kept copy while online').toBe('two');
      const waiting = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        await registration?.update();
        while (registration?.installing) await new Promise((r) => setTimeout(r, 50));
        return registration?.waiting?.state ?? null;
      });
      expect(waiting, 'the new worker waits while the old one runs the app').toBe('installed');

      // The next start (no tab of the old version left) is the new version's, offline too.
      await page.close();
      page = await context.newPage();
      await page.goto(url);
      await waitForSignIn(page);
      await workerInCharge(page);
      await first.close();
      await page.reload();
      await waitForSignIn(page);
      expect(await pageVersion(page), 'offline, the kept page is the new version').toBe('two');
    } finally {
      await page.close().catch(() => undefined);
      await first.close().catch(() => undefined);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  },
);


/** Waits until a picture under the elements of `testId` is drawn: the browser has its pixels. */
const pictureDrawn = (page: Page, testId: string) =>
  page.waitForFunction(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    testId,
  );

test(
  'offline after one visit every tab shows what it last showed under the line with its time; what was never shown says there is no connection',
  async ({ page, context, sandbox, open }) => {
    test.setTimeout(90_000);
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('slide-card').first().waitFor();
    await tab(page, 'چالش');
    await page.getByTestId('challenge-card').first().waitFor();
    await tab(page, 'خرید');
    await page.getByTestId('productList').getByTestId('product-card').first().waitFor();
    await tab(page, 'پشتیبانی');
    await page.getByTestId('tickets').getByTestId('ticket-status').first().waitFor();
    // The profile opens from the dashboard's header.
    await tab(page, 'پیشخوان');
    await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
    await page.getByTestId('profile').getByText('علی رضایی', { exact: true }).waitFor();
    const keys = [
      '@lastSeenSlides',
      '@lastSeenChallenges',
      '@lastSeenCatalogue',
      '@lastSeenTickets',
      '@lastSeenProfile',
    ];
    await page.waitForFunction(
      (names) => names.every((k) => localStorage.getItem(k) !== null),
      keys,
    );
    await workerInCharge(page);

    await context.setOffline(true);
    sandbox.journal.clear();
    await page.goto(`${new URL(page.url()).origin}/`);
    await waitForTabs(page);
    // The dashboard: its services under the line, and its slides with their pictures.
    await page.getByTestId('counter').getByTestId('last-seen').waitFor();
    await page.getByTestId('slide-card').first().waitFor();
    await pictureDrawn(page, 'slide-picture');
    // The tab bar keeps its five tabs: the last list had challenges.
    const labels = await page.getByTestId('tab-bar').getByRole('tab').allTextContents();
    expect(labels, `five tabs, not: ${labels.join(', ')}`).toHaveLength(5);

    for (const [label, screen, row] of [
      ['چالش', 'challengeList', 'challenge-card'],
      ['خرید', 'productList', 'product-card'],
      ['پشتیبانی', 'tickets', 'ticket-status'],
    ] as const) {
      await tab(page, label);
      const shown = page.getByTestId(screen);
      await shown.getByTestId('last-seen').waitFor();
      const text = (await shown.getByTestId('last-seen').textContent()) ?? '';
      expect(text).toMatch(/آخرین وضعیت دریافت شده در \d{4}\/\d{2}\/\d{2} ساعت \d{2}:\d{2} به وقت تهران/);
      expect(await shown.getByTestId(row).count(), `${screen}: the rows last seen`).toBeGreaterThan(0);
      // The list's own empty text (a category of the catalogue may say it of itself, as online).
      if (screen !== 'productList') {
        await expect(shown.getByText('موردی یافت نشد!', { exact: true })).toHaveCount(0);
      }
    }
    await tab(page, 'چالش');
    await pictureDrawn(page, 'challenge-picture');

    // The bundle report was never shown: it says there is no connection, and offers to try again.
    await tab(page, 'گزارش‌ها');
    await page.getByTestId('reports-list-bundles').click();
    const bundles = page.getByTestId('bundle');
    await bundles.getByTestId('no-connection').waitFor();
    await expect(bundles.getByText('موردی یافت نشد!', { exact: true })).toHaveCount(0);
    await bundles.getByRole('button', { name: 'تلاش دوباره' }).waitFor();

    // The profile: the name last received under the line; the rest of the screen as online.
    await tab(page, 'پیشخوان');
    await page.getByRole('button', { name: 'حساب کاربری' }).first().click();
    const profile = page.getByTestId('profile');
    await profile.getByTestId('last-seen').waitFor();
    expect((await profile.getByTestId('last-seen').textContent()) ?? '').toMatch(/آخرین وضعیت دریافت شده در \d{4}\/\d{2}\/\d{2} ساعت \d{2}:\d{2} به وقت تهران/);
    await profile.getByTestId('profile-row').getByText('علی رضایی', { exact: true }).waitFor();
    await profile.getByText('کاربر حقیقی', { exact: true }).waitFor();
    await expect(profile.getByTestId('no-connection')).toHaveCount(0);
    await profile.getByTestId('current-account').waitFor();
    await profile.getByRole('switch', { name: 'هشدار مصرف' }).waitFor();

    expect(sandbox.journal.entries.map((e) => e.path), 'no call reached the service while offline').toStrictEqual([]);
    const kept = await keptPaths(page);
    expect(kept.filter((p) => p.startsWith('/api/') || /\/uploads?\//.test(p)), 'no answer of the service and no file a user sent is kept').toStrictEqual([]);
    // The pictures drawn are kept by the worker, not merely left in the browser's cache.
    for (const picture of ['/files/challenges/1.png', '/files/slides/1.png']) {
      expect(kept.includes(picture), `${picture} is kept: ${kept.join(', ')}`).toBeTruthy();
    }
  }
);
