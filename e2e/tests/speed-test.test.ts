/*
 * Runs the app's speed test in a browser against the sandbox, whose line is set to a known rate,
 * so that the measured figures can be held against it. The first test follows one finished run
 * from the service details to the result, the browser's storage, a reload and a filed support
 * request. The second starts from the support tab, drops a connection during the download and
 * checks that nothing is stored. The sandbox's speed is set before the app opens, and the first
 * test carries its download figure and time from step to step, so its steps depend on their order.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { ARTIFACTS } from '../config';
import { expect, signIn, startApp, test } from '../harness';
import { shotsIn } from '../shots';

startApp();

const shot = shotsIn(path.join(ARTIFACTS, 'speed-test'));

// The demo subscriber's running line, the one the dashboard selects at the first start.
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

/** The figure of the newest result's cell, as a number: "7.9 Mbps" → 7.9. */
const figureOf = async (page: Page, figure: 'download' | 'upload' | 'latency') => {
  // A cell without a figure gives NaN, since Number(undefined) is NaN. Both near() and the latency
  // check are false for NaN, so a missing figure fails the test instead of counting as zero.
  const text = await page.getByTestId('speed-result').getByTestId(`figure-${figure}`).textContent();
  return Number(/([\d.]+) (Mbps|ms)/.exec(text ?? '')?.[1]);
};

/** Whether a figure is within a share of what the line was throttled to. */
const near = (value: number, to: number, share: number) => Math.abs(value - to) / to <= share;

test(
  'a speed test on a throttled line: its phases, its figures, kept after a reload, sent to support',
  async ({ page, sandbox, open, t }) => {
    test.setTimeout(90_000);
    sandbox.speed.set({ mbps: 8, latencyMs: 60 });
    await open();
    await signIn(page, DEMO_USER);
    // From the service details of the selected service.
    await page.getByTestId('service-card-title').click();
    await page.getByTestId('service-details-table').waitFor();
    await page.getByRole('button', { name: 'تست سرعت' }).click();
    const screen = page.getByTestId('speedTest');
    await expect(screen.getByTestId('speed-service')).toHaveText('سرویس: VDSL');
    await expect(page).toHaveURL(/\/speed-test$/);

    await screen.getByRole('button', { name: 'شروع تست سرعت' }).click();
    await expect(screen.getByTestId('speed-phase')).toHaveText('دانلود', { timeout: 10_000 });
    await expect(screen.getByTestId('speed-live-value')).toHaveText(/^\d+\.\d Mbps$/);
    await shot(page, 'running');
    await expect(screen.getByTestId('speed-phase')).toHaveText('آپلود', { timeout: 10_000 });
    await expect(screen.getByTestId('speed-result')).toBeVisible({ timeout: 15_000 });
    // The live reading has to give way to the result, not stay beside it.
    await expect(screen.getByTestId('speed-live')).toHaveCount(0);
    await shot(page, 'result');

    const download = await figureOf(page, 'download');
    const upload = await figureOf(page, 'upload');
    const latency = await figureOf(page, 'latency');
    t.diagnostic(`8 Mbit/s with 60 ms added read ${download} Mbps down, ${upload} up, ${latency} ms`);
    // Two seconds each way in a browser on a busy machine: looser than the measuring's own test.
    expect(near(download, 8, 0.25), `download ${download} Mbps on an 8 Mbit/s line`).toBeTruthy();
    // A share of 0.25 of 8 admits 6 to 10 Mbps: 7.9 is off by 0.1 / 8 = 0.0125 and passes, 5.9 by
    // 2.1 / 8 = 0.2625 and fails.
    expect(near(upload, 8, 0.25), `upload ${upload} Mbps on an 8 Mbit/s line`).toBeTruthy();
    // Only a lower bound: the added 60 ms is a floor, and a slow machine can only lengthen the
    // reading.
    expect(latency, `latency ${latency} ms on a line with 60 ms added`).toBeGreaterThanOrEqual(60);
    const time = await screen.getByTestId('speed-result-time').textContent();
    expect(time ?? '').toMatch(/^14\d\d\/\d\d\/\d\d ساعت \d\d:\d\d به وقت تهران$/);

    // Read inside the page, where its storage lives. A missing key parses as null, which the
    // optional chaining below turns into a failed count, not a thrown error.
    const kept = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('@speedTests') ?? 'null'),
    );
    // Results are stored under the service's id, a list for each.
    expect(kept?.[VDSL]?.length).toBe(1);
    expect(kept[VDSL][0].serviceName).toBe('VDSL');

    // Kept on the device: the reloaded screen lists it again, with its time.
    await page.reload();
    await expect(page.getByTestId('speed-result').getByTestId('speed-result-time')).toHaveText(
      time ?? '',
      {
        timeout: 30_000,
      },
    );
    // Exact equality holds because the reloaded cell must print the same text, which parses to the
    // same number.
    expect(await figureOf(page, 'download')).toBe(download);

    await page
      .getByTestId('speed-result')
      .getByRole('button', { name: 'ارسال به پشتیبانی' })
      .click();
    const form = page.getByTestId('ticketRequest');
    await expect(form.getByTestId('service-box')).toContainText('VDSL');
    const description = form.getByPlaceholder('توضیحاتت رو بنویس...');
    // The time goes into the pattern unescaped: the format checked above has only digits, slashes,
    // a colon and words, none special in a RegExp.
    await expect(description).toHaveValue(new RegExp(`^نتیجه تست سرعت در ${time}، سرویس VDSL:`));
    // toFixed(1) restores the decimal that Number dropped: "8.0 Mbps" was read as 8 and is looked
    // for as "8.0".
    await expect(description).toHaveValue(new RegExp(`دانلود: ${download.toFixed(1)} Mbps`));
    await shot(page, 'request');
    // fill() replaces the whole text, so the prefilled part is read first and written back with
    // the new line after it.
    await description.fill(`${await description.inputValue()}\nعصرها کندتر است.`);
    await form.getByRole('button', { name: 'عنوان' }).click();
    await form.getByRole('radio', { name: 'کندی سرعت' }).click();
    await form.getByRole('button', { name: 'ارسال درخواست' }).click();
    await expect(page.getByText('درخواست شما با موفقیت ثبت شد !', { exact: true })).toBeVisible();
    const filed = sandbox.state.tickets.at(-1);
    expect(filed?.customerServiceId).toBe(VDSL);
    expect(filed?.description ?? '').toMatch(/عصرها کندتر است\.$/);
  }
);

test(
  'from the support tab; a connection dropped mid-test says so and keeps nothing',
  async ({ page, sandbox, open }) => {
    test.setTimeout(60_000);
    sandbox.speed.set({ mbps: 8, latencyMs: 0 });
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('tab-bar').getByText('پشتیبانی', { exact: true }).click();
    await page.getByTestId('tickets').getByRole('button', { name: 'تست سرعت' }).click();
    const screen = page.getByTestId('speedTest');
    await expect(page).toHaveURL(/\/support\/speed-test$/);
    await screen.getByRole('button', { name: 'شروع تست سرعت' }).click();
    await expect(screen.getByTestId('speed-phase')).toHaveText('دانلود', { timeout: 10_000 });
    // Waits for at least two downloads, so that cutting one leaves another running.
    await expect.poll(() => sandbox.speed.transfersOf('download')).toBeGreaterThan(1);
    // One connection of several goes mid-way.
    await expect.poll(() => sandbox.speed.cut(1, 'download')).toBe(1);
    await expect(screen.getByTestId('speed-failed')).toHaveText(
      'تست سرعت کامل نشد. لطفا اتصال خود را بررسی کنید و دوباره تلاش کنید.',
    );
    // The connections that were not cut must end as well, or the failed test would go on loading
    // the line.
    await expect.poll(() => sandbox.speed.transfers).toBe(0);
    await expect(screen.getByRole('button', { name: 'شروع تست سرعت' })).toBeVisible();
    await expect(screen.getByTestId('speed-result')).toHaveCount(0);
    // The key itself must be absent: an empty list or object would fail here.
    expect(await page.evaluate(() => localStorage.getItem('@speedTests'))).toBeNull();
    await shot(page, 'failed');
  }
);
