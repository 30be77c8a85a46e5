/*
 * Runs the support tab in a browser against the sandbox: cancelling and filing tickets, sending
 * feedback, and opening the FAQ and the live chat. Each test opens the app and signs in for
 * itself, then compares what the page shows with what the sandbox holds, where its state tells
 * what was stored and its journal which calls were made. Failures are planted in the sandbox
 * before the click that meets them. Listeners for browser dialogs, file choosers and new tabs are
 * likewise set up before the click that raises them, since an event that comes earlier than its
 * listener is lost.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Dialog, Page } from 'playwright-core';
import { DEMO_USER } from '../../sandbox';
import { ARTIFACTS } from '../config';
import { expect, expectPresent, test, metFromTheRight, signIn, startApp } from '../harness';
import { shotsIn } from '../shots';
import { WAITING_TICKET, atRest, audited, chooseFile, openSupport } from '../screens';

startApp();

const shot = shotsIn(path.join(ARTIFACTS, 'support'));

// The demo subscriber's running line, the one the dashboard selects at the first start.
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

// A 1×1 PNG: the sandbox accepts images only.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Signs in and opens the support tab. */
/** Signed in, on the support tab. */
async function signedInAtSupport(page: Page) {
  // The app must already be open: callers run open() first.
  await signIn(page, DEMO_USER);
  await openSupport(page);
}

// A new request pushes a second list over the form: the one on top is the last.
const tickets = (page: Page) => page.getByTestId('tickets').last();

/**
 * The text of the next browser dialog, which is then closed. It is closed from the listener:
 * the click that opened it does not return while the dialog is up.
 */
const nextDialog = (page: Page) =>
  new Promise<string>((resolve) =>
    page.once('dialog', (dialog: Dialog) => {
      // The message is taken before the dialog closes. Since once() drops the listener after one
      // dialog, each expected dialog needs its own nextDialog() call, made before the click.
      resolve(dialog.message());
      void dialog.accept();
    }),
  );

test(
  "the support tab lists the selected service's tickets, and a waiting one can be cancelled once the question is answered",
  async ({ page, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    // Only the running line's three tickets, each with its badge; the other lines' are not here.
    const cards = tickets(page).locator('[data-testid^="ticket-4d"]');
    await expect(cards).toHaveCount(3);
    // allInnerTexts() does not wait for anything, so the retried count above has to hold first, or
    // the badges could be read from a half-drawn list.
    const badges = await tickets(page).getByTestId('ticket-status').allInnerTexts();
    // Both sides are sorted, so the test fixes which badges there are and not the order of the
    // cards.
    expect([...badges].sort()).toStrictEqual(['پاسخ داده شده', 'در انتظار', 'لغو شده'].sort());
    // Each line of a card is met label first, from the right, as it reads.
    const lines = await metFromTheRight(
      page.getByTestId(`ticket-${WAITING_TICKET}`).locator('xpath=./div[count(./div) >= 2]'),
    );
    // The XPath keeps only the card's rows with two or more child divs, that is a label with its
    // value. The first part met from the right in each must be the label.
    expect(lines.map((parts) => parts[0])).toStrictEqual(['سرویس:', 'عنوان :', 'توضیحات:', 'تاریخ ایجاد :', 'وضعیت:']);
    await shot(page, 'tickets');

    // Locators are looked up anew at each use, so this one and the question below stay good after
    // the card is redrawn and for the second opening of the dialog.
    const waiting = page.getByTestId(`ticket-${WAITING_TICKET}`);
    // Asked first, in the app's own dialog: "خیر" leaves the ticket as it was.
    await waiting.getByRole('button', { name: 'لغو درخواست' }).click();
    const question = page.getByRole('dialog', { name: 'لغو درخواست' });
    await expect(
      question.getByText('آیا از لغو این درخواست اطمینان دارید؟', { exact: true }),
    ).toBeVisible();
    await shot(page, 'ticket-cancel-question');
    await audited(page, 'the question before cancelling a ticket');
    await question.getByRole('button', { name: 'خیر' }).click();
    await expect(question).toHaveCount(0);
    await expect(waiting.getByText('در انتظار', { exact: true })).toBeVisible();
    // The page alone could look right while a call had gone out, so both the journal and the
    // stored status are checked after the refusal.
    expect(sandbox.journal.find('POST', '/api/v1/User/Ticket/Delete')).toHaveLength(0);
    expect(sandbox.state.tickets.find((t) => t.id === WAITING_TICKET)?.entityStatus).not.toBe(3);

    await waiting.getByRole('button', { name: 'لغو درخواست' }).click();
    await question.getByRole('button', { name: 'بله' }).click();
    await page.getByText('درخواست شما با موفقیت حذف شد !', { exact: true }).waitFor();
    await waiting.getByText('لغو شده', { exact: true }).waitFor();
    // A cancelled ticket must not offer cancelling again.
    await expect(waiting.getByRole('button', { name: 'لغو درخواست' })).toHaveCount(0);
    expect(sandbox.state.tickets.find((t) => t.id === WAITING_TICKET)?.entityStatus).toBe(3);
    // Exactly one call for the two times the question was asked: only the confirmed one reaches
    // the service.
    await expect.poll(() => sandbox.journal.find('POST', '/api/v1/User/Ticket/Delete')).toHaveLength(1);
  },
);

test(
  'a refused cancellation shows the browser\'s alert "err" and the ticket stays waiting',
  async ({ page, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    // The fault's path leaves out the /api that the journal's paths carry. With times: 1 it is
    // spent on the first matching call.
    sandbox.faults.add({ path: '/v1/User/Ticket/Delete', kind: 'status', status: 500, times: 1 });
    // Listening starts before the clicks, because the alert may come up as soon as the refusal
    // arrives.
    const alerted = nextDialog(page);
    const waiting = page.getByTestId(`ticket-${WAITING_TICKET}`);
    await waiting.getByRole('button', { name: 'لغو درخواست' }).click();
    await page.getByRole('dialog', { name: 'لغو درخواست' }).getByRole('button', { name: 'بله' }).click();
    // The dialog's text is the title, an empty line and then the message, so the title "err" is
    // checked together with the wording.
    expect(await alerted).toBe('err\n\nاجرای درخواست با مشکل مواجه شد');
    // The button has to come back, so that the user can try the cancellation again.
    await waiting.getByRole('button', { name: 'لغو درخواست' }).waitFor();
    await waiting.getByText('در انتظار', { exact: true }).waitFor();
  },
);

test(
  'a new request with an image is filed, listed, and its image reaches the service with its type',
  async ({ page, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    await page.getByRole('button', { name: 'افزودن' }).click();
    const form = page.getByTestId('ticketRequest');
    await form.getByText('ایجاد درخواست پشتیبانی', { exact: true }).waitFor();
    // The selected service's box.
    await form.getByTestId('service-box').getByText('VDSL', { exact: true }).waitFor();

    await form.getByRole('button', { name: 'عنوان' }).click();
    // This subject must not be among those offered to a subscriber. The check comes while the list
    // is open, since a closed list would pass it without proving anything.
    await expect(form.getByText('پیگیری داخلی کارشناس', { exact: true })).toHaveCount(0);
    await form.getByRole('radio', { name: 'کندی سرعت' }).click();
    // The chosen subject becomes part of the button's name, which shows that the choice was taken
    // before the form is sent.
    await form.getByRole('button', { name: 'عنوان: کندی سرعت' }).waitFor();

    await form.getByPlaceholder('توضیحاتت رو بنویس...').fill('سرعت دانلود از صبح پایین است.');
    // The wait is registered together with the click: begun after it, it could miss the chooser.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: 'برای انتخاب فایل کلیک کنید' }).click(),
    ]);
    await chooser.setFiles({ name: 'speed.png', mimeType: 'image/png', buffer: PNG });
    await form.getByTestId('image-preview').waitFor();
    await shot(page, 'new-request');

    // Counted just before sending, so that the check below proves one ticket was added, not two,
    // whatever the sandbox began with.
    const before = sandbox.state.tickets.length;
    await form.getByRole('button', { name: 'ارسال درخواست' }).click();
    await page.getByText('درخواست شما با موفقیت ثبت شد !', { exact: true }).waitFor();

    expect(sandbox.state.tickets).toHaveLength(before + 1);
    const filed = sandbox.state.tickets[sandbox.state.tickets.length - 1];
    expect(filed.subjectName).toBe('کندی سرعت');
    expect(filed.customerServiceId).toBe(VDSL);
    expect(filed.description).toBe('سرعت دانلود از صبح پایین است.');
    // The size equals the buffer's length, so the image arrived whole, and the single entry shows
    // it was attached once.
    expect(filed.annotations.map((a) => [a.fileName, a.mimeType, a.size])).toStrictEqual([['speed.png', 'image/png', PNG.length]]);
    // Back on the list it came from, which holds the new ticket; no form is left behind it.
    await expect(form).toHaveCount(0);
    // Asked of the page and not through tickets(), whose last() would hide a second list left
    // underneath.
    await expect(page.getByTestId('tickets')).toHaveCount(1);
    const listed = tickets(page).getByTestId(`ticket-${filed.id}`);
    await listed.getByText('سرعت دانلود از صبح پایین است.', { exact: true }).waitFor();
    await listed.getByText('در انتظار', { exact: true }).waitFor();
    // A list with a back button would mean it was opened on top of another screen instead of being
    // the tab's own.
    await expect(tickets(page).getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
  },
);

test(
  'a failed image upload says so and leaves no form that would file the ticket again',
  async ({ page, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    await page.getByRole('button', { name: 'افزودن' }).click();
    const form = page.getByTestId('ticketRequest');
    await form.getByRole('button', { name: 'عنوان' }).click();
    await form.getByRole('radio', { name: 'قطعی اینترنت' }).click();
    await form.getByPlaceholder('توضیحاتت رو بنویس...').fill('اینترنت قطع است.');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByRole('button', { name: 'برای انتخاب فایل کلیک کنید' }).click(),
    ]);
    await chooser.setFiles({ name: 'modem.png', mimeType: 'image/png', buffer: PNG });
    // Only the upload is made to fail. The ticket itself is filed by another call, which goes
    // through, and this is the half-done state the test needs.
    sandbox.faults.add({ path: '/v1/User/Ticket/Upload', kind: 'status', status: 500, times: 1 });

    const before = sandbox.state.tickets.length;
    await form.getByRole('button', { name: 'ارسال درخواست' }).click();
    await page
      .getByRole('alert')
      .getByText('درخواست شما ثبت شد، اما تصویر آن ارسال نشد.', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'باشه' }).click();
    // One more ticket despite the failed image: the message must not lead the user to file it a
    // second time.
    expect(sandbox.state.tickets).toHaveLength(before + 1);
    // The list on top shows the ticket, filed without its image.
    await tickets(page).getByText('اینترنت قطع است.', { exact: true }).waitFor();
    // The old length is the index of the new ticket: with 5 tickets before, the added one is
    // tickets[5].
    expect(sandbox.state.tickets[before].annotations).toStrictEqual([]);
    // The list it came from shows it; the form is gone.
    await expect(form).toHaveCount(0);
  },
);

test(
  'the FAQ opens inside the app at the address the service gave',
  async ({ page, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    await page.getByRole('button', { name: 'پرسش‌های متداول' }).click();
    const faq = page.getByTestId('faqScreen');
    await faq.getByRole('heading', { name: 'پرسش‌های متداول' }).waitFor();
    const frame = faq.locator('iframe');
    await frame.waitFor();
    await expect(frame).toHaveAttribute('src', `${sandbox.url}/pages/faq`);
    // One request for the address is enough, and a second one, from a redraw for example, would
    // fail here.
    await expect.poll(() => sandbox.journal.find('GET', '/api/v1/Global/Link/Get')).toHaveLength(1);
    // Served from the app's own host, the page is still not the app: it reaches neither the
    // app's page nor its storage, where the session lies.
    const inner = await (await frame.elementHandle()).contentFrame();
    // contentFrame() can give null, so this stops with a clear message and lets the lines below
    // use the frame.
    expectPresent(inner, 'the FAQ frame is there');
    // The page's own text is awaited first, so that the script below runs in the loaded FAQ and
    // not in the blank document a frame starts with.
    await inner.getByText('چگونه ترافیک اضافه بخرم؟').waitFor();
    expect(inner.url()).toBe(`${sandbox.url}/pages/faq`);
    // Runs inside the frame. Each probe starts as 'read' and turns to 'refused' only if the access
    // throws, so an access that succeeds shows up as a failure.
    expect(await inner.evaluate(() => {
        let app = 'read';
        try {
          // Reading the parent's document throws when the two origins differ.
          void parent.document.title;
        } catch {
          app = 'refused';
        }
        let storage = 'read';
        try {
          // In a document with an opaque origin even touching localStorage throws, so reading its
          // length is enough.
          void localStorage.length;
        } catch {
          storage = 'refused';
        }
        // An opaque origin is written as the string 'null', hence the quoted value in the
        // comparison, not a real null.
        return [window.origin, app, storage];
      })).toStrictEqual(['null', 'refused', 'refused']);
    await shot(page, 'faq');
  },
);

test(
  'the live chat opens in a new tab at the address the service gave',
  async ({ page, context, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    // The new tab is awaited on the context, since it is a page of its own, and together with the
    // click, so that its event is not missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'گفتگوی آنلاین' }).click(),
    ]);
    // A new tab can still be at a blank address when its event fires, so the address is read after
    // loading.
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${sandbox.url}/pages/livechat`);
    // The chat page gets no handle on the app's page.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    // The app stays where it was, with no overlay left.
    await page.getByTestId(`ticket-${WAITING_TICKET}`).waitFor();
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  },
);

test(
  'a chat tab the browser blocks is not taken for opened: the app says so',
  async ({ page, open }) => {
    await open();
    await signedInAtSupport(page);
    // As a pop-up blocker answers.
    await page.evaluate(() => {
      // Replaced in the running page, after signing in: a reload would bring the real window.open
      // back.
      window.open = () => null;
    });
    await page.getByRole('button', { name: 'گفتگوی آنلاین' }).click();
    await page
      .getByRole('alert')
      .getByText('صفحه گفتگوی آنلاین باز نشد. لطفا دوباره تلاش کنید.', { exact: true })
      .waitFor();
    // The failed opening must also take the overlay away, or the app would stay covered.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  },
);

test(
  'feedback with empty fields is sent, and the app returns to the tickets with the toast',
  async ({ page, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    await page.getByRole('button', { name: 'پیام' }).click();
    const feedback = page.getByTestId('feedback');
    await feedback.getByText('بازخورد نرم‌افزار', { exact: true }).waitFor();
    await feedback.getByRole('button', { name: 'ارسال' }).click();
    await page.getByText('درخواست شما با موفقیت ثبت شد !', { exact: true }).waitFor();
    // Waits until the screen has left the document, not merely until it is hidden under the
    // tickets.
    await page.getByTestId('feedback').waitFor({ state: 'detached' });
    // The whole list is compared, so this also shows that the feedback was stored once.
    expect(sandbox.state.feedback.map((f) => [f.title, f.description])).toStrictEqual([['', '']]);
  },
);

test(
  'a refused feedback shows the service\'s message in the alert "error" and keeps the text',
  async ({ page, sandbox, open }) => {
    await open();
    await signedInAtSupport(page);
    await page.getByRole('button', { name: 'پیام' }).click();
    const feedback = page.getByTestId('feedback');
    await feedback.getByRole('textbox', { name: 'عنوان :' }).fill('پیشنهاد');
    // The refusal comes with HTTP status 200 and a message, so an app that looked at the status
    // alone would take it for a success.
    sandbox.faults.add({
      path: '/v1/User/Feedback/Post',
      kind: 'status',
      status: 200,
      message: 'ارسال بازخورد ممکن نیست.',
      times: 1,
    });
    const alerted = nextDialog(page);
    await feedback.getByRole('button', { name: 'ارسال' }).click();
    expect(await alerted).toBe('error\n\nارسال بازخورد ممکن نیست.');
    await expect(feedback.getByRole('textbox', { name: 'عنوان :' })).toHaveValue('پیشنهاد');
    // The button must be usable again, so that the kept text can be sent once more.
    await expect(feedback.getByRole('button', { name: 'ارسال' })).toBeEnabled();
  },
);

test(
  'the live-chat button never covers the end of the ticket list, on a small phone or a desktop',
  async ({ page, open }) => {
    await open();
    await signIn(page, DEMO_USER);
    await page.getByTestId('tab-bar').getByText('پشتیبانی', { exact: true }).click();
    const list = page.getByTestId('tickets-list');
    // The prefix "ticket-" alone would also match the badge, whose id is "ticket-status". Asking
    // for an element that contains a badge leaves the cards.
    const lastCard = list
      .locator('[data-testid^="ticket-"]:has([data-testid="ticket-status"])')
      .last();
    await page.getByText('وضعیت:').last().waitFor();
    for (const size of [
      { width: 320, height: 568 },
      { width: 412, height: 860 },
      { width: 1280, height: 720 },
    ]) {
      await page.setViewportSize(size);
      // Wheel events go to what lies under the pointer, so it is put over the list first, again
      // for each size because the layout moves.
      await list.hover();
      // Up to 20 × 400 = 8000 pixels; turns beyond the end of the list change nothing.
      for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
      // Positions are read only once the card has stopped moving, since a box taken during the
      // scroll would belong to no final layout.
      await atRest(lastCard, `the list has scrolled to its end at ${size.width}×${size.height}`);
      const chat = await page.getByTestId('live-chat').boundingBox();
      // The whole last card, across the width, ends above the button.
      const last = await lastCard.boundingBox();
      // boundingBox() gives null for an element that is not visible, and without this check the
      // comparison could not be made.
      expectPresent(chat);
      expectPresent(last);
      // Touching is allowed: a card at y 400 with height 90 ends at 490 and passes with the button
      // at 490, but not at 489.
      expect(
        last.y + last.height,
        `at ${size.width}×${size.height} the last ticket ends at ${last.y + last.height}, the button starts at ${chat.y}`,
      ).toBeLessThanOrEqual(chat.y);
    }
  },
);

test(
  'a new request refuses a renamed text file before any call; a large picture is ready at once and goes with the ticket',
  async ({ page, sandbox, open, t }) => {
    test.setTimeout(90_000);
    await open();
    await signedInAtSupport(page);
    await page.getByRole('button', { name: 'افزودن' }).click();
    const form = page.getByTestId('ticketRequest');
    await form.getByRole('button', { name: 'عنوان' }).click();
    await form.getByRole('radio', { name: 'کندی سرعت' }).click();
    await form.getByPlaceholder('توضیحاتت رو بنویس...').fill('تصویر خطای مودم');
    const pickRow = form.getByRole('button', { name: 'برای انتخاب فایل کلیک کنید' });
    // The name and the type both say PNG while the bytes are plain text, so only a look at the
    // content can refuse it.
    await chooseFile(page, {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('just some notes'),
    }, pickRow);
    await page
      .getByText('فایل انتخاب شده تصویر نیست یا محتوای آن با نوعش هم‌خوانی ندارد.', { exact: true })
      .waitFor();
    await page.getByRole('button', { name: 'باشه' }).click();
    await expect(form.getByTestId('image-preview')).toHaveCount(0);
    expect(sandbox.journal.find('POST', '/api/v1/User/Ticket/Post')).toStrictEqual([]);

    // Too large to hand over in memory: from a file, as a person would pick it.
    const big = path.join(ARTIFACTS, 'big-picture.png');
    // A real PNG followed by 60 × 1024 × 1024 = 62,914,560 zero bytes: it still begins as an
    // image, so it passes the content check and is large only in size.
    fs.writeFileSync(big, Buffer.concat([PNG, Buffer.alloc(60 * 1024 * 1024)]));
    try {
      // The time is only reported, never compared: the limit is the 30 seconds given to the toast.
      const started = Date.now();
      await chooseFile(page, big, pickRow);
      // Sent at once: the send must not outrun the picture.
      await form.getByRole('button', { name: 'ارسال درخواست' }).click();
      await page
        .getByText('درخواست شما با موفقیت ثبت شد !', { exact: true })
        .waitFor({ timeout: 30_000 });
      t.diagnostic(
        `a 60 MB picture: picked and sent with the ticket in ${Date.now() - started} ms`,
      );
    } finally {
      // Removed even when a step above fails, so the large file does not stay among the artifacts.
      // With force, a file already gone is no error.
      fs.rmSync(big, { force: true });
    }
    const filed = sandbox.state.tickets[sandbox.state.tickets.length - 1];
    expect(filed?.description).toBe('تصویر خطای مودم');
    // The exact size shows that the picture was neither cut short nor left out, although sending
    // was pressed right after picking it.
    expect(filed?.annotations.map((a) => [a.fileName, a.mimeType, a.size])).toStrictEqual([['big-picture.png', 'image/png', PNG.length + 60 * 1024 * 1024]]);
  }
);
