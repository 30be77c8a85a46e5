/*
 * Drives the app's challenge screens in a real browser against a sandbox service, from the card
 * list through the video and picture parts to what the service ends up holding. A test opens the
 * app, signs in through a shared helper and walks the screens by test id and visible Persian text.
 * The sandbox is the second half of a check: its state is prepared before the page loads it, its
 * faults delay or break chosen calls, and its journal and stored files show what arrived. The
 * picture part opens only once the video part is sent, so tests of it first send a video or mark
 * one as sent.
 */
import type { Page } from 'playwright-core';
import { DEMO_USER, type Sandbox } from '../../sandbox';
import { png } from '../../sandbox/png';
import { mp4Bytes, RUNNING_CHALLENGE as NOWRUZ, videoSentBefore } from '../../sandbox/testing';
import { a11yFindings, describeFindings } from '../axe';
import { expect, expectPresent, drawnFace, test, signIn, startApp } from '../harness';
import { shot } from '../shots';
import { atRest, chooseFile, type Picked } from '../screens';

startApp();

// The demo subscriber's fresh, running challenge: nothing sent yet.

/** Signs in and opens the challenge tab's list. */
async function openChallenges(page: Page) {
  // The caller must have run open() first. Signing in is part of this helper, so a test calls it
  // once.
  await signIn(page, DEMO_USER);
  await page.getByTestId('tab-bar').getByText('چالش', { exact: true }).click();
  // The card's name appears only after the list has been answered, so later steps can count and
  // filter cards without racing the first load.
  await page.getByText(NOWRUZ, { exact: true }).waitFor({ timeout: 30_000 });
}

/** A step button's label, whether it takes presses and its opacity. */
const stepButton = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((el) => ({
    label: el.getAttribute('aria-label'),
    disabled: el.getAttribute('aria-disabled') === 'true',
    opacity: Number(getComputedStyle(el).opacity),
  }));

test(
  'the challenge list shows the cards; a running challenge opens with its description and steps',
  async ({ page, open }) => {
    await open();
    await openChallenges(page);
    const cards = page.getByTestId('challenge-card');
    await expect(cards).toHaveCount(5);
    const first = cards.filter({ hasText: NOWRUZ });
    await first.getByText('در حال برگزاری', { exact: true }).waitFor();
    // In this pattern \d matches ASCII digits only, so the date must stand in the page as ASCII,
    // whatever digits the font draws.
    expect(await first.innerText()).toMatch(/تاریخ برگزاری : \d{4}\/\d{2}\/\d{2}/);
    expect(await first.innerText()).toMatch(/جایزه : سه ماه اینترنت رایگان/);
    // Several cards may carry the same state label, and a locator that matches more than one
    // element makes waitFor throw, hence first().
    await page.getByText('مهلت تمام شده', { exact: true }).first().waitFor();
    await page.getByText('بزودی', { exact: true }).first().waitFor();
    await shot(page, 'challenge-list');

    await first.click();
    await page.getByTestId('challengeDetails').waitFor();
    await page.getByText('ویدیو حداکثر یک دقیقه باشد.').waitFor();
    // The description's markup became text runs: no element of it reached the page.
    const description = page.getByTestId('challenge-description');
    // A count of zero would also hold on an empty description. The wait for its text above is what
    // gives this check meaning.
    await expect(description.locator('ul, li, b, p, script')).toHaveCount(0);
    expect(await stepButton(page, 'video-step')).toStrictEqual({
      label: 'چالش ویدیو',
      disabled: false,
      opacity: 1,
    });
    // The closed step is checked both as announced (aria-disabled) and as drawn (half opacity), so
    // the two cannot drift apart unnoticed.
    expect(await stepButton(page, 'picture-step')).toStrictEqual({
      label: 'چالش عکس',
      disabled: true,
      opacity: 0.5,
    });
    await shot(page, 'challenge-details');
  },
);

test(
  'pulling the challenge list down in the browser reloads it from the first page',
  async ({ page, sandbox, open }) => {
    await open();
    await openChallenges(page);
    const LIST = '/api/v1/User/Challenge/List';
    // Opening the tab has already loaded the list, so the reload is measured as a difference from
    // this count and not as an absolute number.
    const before = sandbox.journal.find('GET', LIST).length;
    // Holding one answer back for a second keeps the refresh indicator on screen long enough to be
    // seen. The fault's path leaves out the /api prefix that journal paths carry.
    sandbox.faults.add({
      path: '/v1/User/Challenge/List',
      kind: 'latency',
      latencyMs: 1_000,
      times: 1,
    });
    const box = await page.getByTestId('challengeList-list').boundingBox();
    expectPresent(box);
    // Wheel events go to whatever lies under the pointer, so the mouse must be inside the list
    // before it turns.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
    await page.getByTestId('refresh-indicator').waitFor({ timeout: 5_000 });
    // The indicator leaves when the reload is over. Counting calls before that could miss a second
    // one.
    await page.getByTestId('refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
    const loads = sandbox.journal.find('GET', LIST);
    // Four wheel turns make up one pull, so exactly one more call is allowed, not one for each
    // turn.
    expect(loads).toHaveLength(before + 1);
    expect(loads.at(-1)?.query.Page).toBe('1');
    // Still five cards: the fresh first page replaces the old list. Appending it would give ten.
    await expect(page.getByTestId('challenge-card')).toHaveCount(5);
  },
);

const NOWRUZ_ID = 'e1a0c3b5-2f64-ee11-9c5a-00505681e6ea';


/** Starts recording every percentage that the upload ring shows. */
const recordProgress = (page: Page) =>
  page.evaluate(() => {
    // The window and the observer hold the same array, so what is pushed later can be read from
    // outside through progressSeen.
    const seen: number[] = [];
    (window as unknown as { progressSeen: number[] }).progressSeen = seen;
    // An observer catches short-lived values that polling from the test would skip. It watches the
    // whole body because the ring may not be there yet when recording starts.
    new MutationObserver(() => {
      for (const el of Array.from(document.querySelectorAll('[data-testid="upload-progress"]'))) {
        const m = /%(\d+)/.exec(el.textContent ?? '');
        // Only a repeat of the last value is dropped: 0, 0, 40, 40, 100 is kept as 0, 40, 100. A
        // fall such as 40, 10 stays in the list, so the check on growth can see it.
        if (m && Number(m[1]) !== seen[seen.length - 1]) seen.push(Number(m[1]));
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

/**
 * The recording lives in the page's window, so a reload between recordProgress and this call would
 * lose it. The result is a copy, taken at the moment of the call.
 */
const progressSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { progressSeen: number[] }).progressSeen);

/**
 * This reads the page once and does not wait, so the caller must first know that the details have
 * been drawn again.
 */
const hasCheck = (page: Page, testID: string) =>
  page
    .getByTestId(testID)
    .getByTestId('button-check')
    .count()
    .then((n) => n > 0);

test(
  'a subscriber takes part with a video and then pictures, and sees both parts marked as sent',
  async ({ page, sandbox, open, t }) => {
    test.setTimeout(120_000);
    await open();
    await openChallenges(page);
    await page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click();
    await page.getByTestId('challengeDetails').waitFor();

    // The video part: the template, then the upload.
    await page.getByTestId('video-step').click();
    await page.getByTestId('videoState').waitFor();
    await page.getByText('حداکثر حجم: 50 مگابایت').waitFor();
    // The picture screen has a button of the same name, so the button is looked up inside its own
    // screen.
    await page.getByTestId('videoState').getByRole('button', { name: 'ارسال فایل' }).click();
    await page.getByTestId('uploadVideo').waitFor();
    await page.getByText('حجم ویدیو باید 50 مگابایت باشد').waitFor();

    // Large enough that the body takes a while, and the answer waits a little more.
    const video = {
      name: 'سفره.final.mp4',
      mimeType: 'video/mp4',
      buffer: mp4Bytes(24 * 1024 * 1024),
    };
    await chooseFile(page, video);
    await page.getByText(' فرمت فایل شما : mp4').waitFor();
    // The file type keeps its Latin digit inside the Persian line.
    await page.waitForFunction(() => document.fonts.check('13px "Vazirmatn-Regular"'));
    const type = await drawnFace(page.getByTestId('picked-file-type'));
    expect(type).toStrictEqual({ text: 'mp4', family: 'Vazirmatn-Regular', loaded: true });
    const line = page.getByText(' فرمت فایل شما : mp4');
    // The text around the file type uses the face that draws ASCII digits as Persian ones. In that
    // face the 4 of mp4 would turn Persian too, which is why the type has a face of its own.
    expect((await drawnFace(line)).family).toBe('Vazirmatn-FD-Regular');
    const rule = page.getByText('همچنین فرمت ویدیو باید mp4 باشد', { exact: true });
    expect((await drawnFace(rule)).family).toBe('Vazirmatn-FD-Regular');
    expect((await drawnFace(rule.getByText('mp4', { exact: true }))).family).toBe('Vazirmatn-Regular');
    // The buffer of 24 * 1024 * 1024 bytes must read as 24.00, which fixes a megabyte at 1024 *
    // 1024 bytes. Counted in millions it would read 25.17.
    await page.getByText(' حجم فایل شما : 24٫00 MB').waitFor();
    sandbox.faults.add({
      path: '/v1/User/Upload/Post',
      kind: 'latency',
      latencyMs: 1500,
      times: 1,
    });
    // Recording has to start before the tap, or the first percentages could pass unseen.
    await recordProgress(page);
    await page.getByTestId('send-video').click();
    await page
      .getByText('اطلاعات شما با موفقیت ثبت شد.', { exact: true })
      .waitFor({ timeout: 30_000 });
    const seen = await progressSeen(page);
    t.diagnostic(`progress shown: ${seen.join(', ')}`);
    // A ring that only ever showed 0 does not count as progress: at least one value from 1 to 100
    // must have been drawn.
    expect(seen.some((p) => p > 0 && p <= 100), `progress shown: ${seen.join(', ')}`).toBeTruthy();
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    // For 0, 40, 30 the copy becomes 0, 30, 40 and the check fails. The comparator is needed
    // because the default order is by text, which puts 100 before 20.
    expect([...seen].sort((a, b) => a - b), 'progress only grows').toStrictEqual(seen);
    await shot(page, 'challenge-video-sent');
    await page.getByRole('button', { name: 'باشه' }).click();

    // Back on the details, reloaded: the video is marked and the picture step is open.
    await page.getByTestId('challengeDetails').waitFor();
    // stepButton reads the attributes once, so the test waits here until the reloaded details
    // carry the check mark.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="video-step"] [data-testid="button-check"]'),
    );
    // The check mark is read as well as drawn.
    expect(await stepButton(page, 'video-step')).toStrictEqual({
      label: 'چالش ویدیو، انجام شد',
      disabled: true,
      opacity: 0.5,
    });
    expect(await stepButton(page, 'picture-step')).toStrictEqual({
      label: 'چالش عکس',
      disabled: false,
      opacity: 1,
    });

    // The picture part: three samples and the viewer, which opens on the first.
    await page.getByTestId('picture-step').click();
    await page.getByTestId('picturesState').waitFor();
    await expect(page.getByTestId('sample-picture')).toHaveCount(3);
    // The third sample is tapped on purpose: the first dot being selected then shows a fixed
    // starting picture, not the tapped one.
    await page.getByRole('button', { name: 'نمونه 3' }).click();
    await page.getByTestId('picture-viewer').waitFor();
    const dots = page.getByTestId('viewer-dot');
    await expect(dots).toHaveCount(3);
    await expect(dots.first()).toHaveAttribute('aria-selected', 'true');
    const backdrop = await page
      .getByTestId('picture-viewer')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(backdrop).toBe('rgba(0, 0, 0, 0.8)');
    await shot(page, 'challenge-viewer');
    await page.getByRole('button', { name: 'بستن' }).click();
    await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });

    await page.getByTestId('picturesState').getByRole('button', { name: 'ارسال فایل' }).click();
    await page.getByTestId('uploadImages').waitFor();
    // The pixels depend only on position and seed, because the size check at the end builds both
    // pictures a second time and compares their lengths with what was stored.
    const picture = (name: string, seed: number): Picked => ({
      name,
      mimeType: 'image/png',
      buffer: png(40, 30, (x, y) => [(x * seed) % 255, (y * 7) % 255, 120]),
    });
    await chooseFile(page, picture('سفره-۱.png', 3));
    await page.getByTestId('picked-file').first().waitFor();
    // A second choice adds to the first instead of replacing it. Waiting for each picture to
    // appear also fixes their order, which the stored paths are checked against.
    await chooseFile(page, picture('سفره-۲.png', 5));
    await page.getByTestId('picked-file').nth(1).waitFor();
    await expect(page.getByTestId('picked-file')).toHaveCount(2);
    await page.getByTestId('send-pictures').click();
    await page
      .getByText('اطلاعات شما با موفقیت ثبت شده‌است.', { exact: true })
      .waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'باشه' }).click();

    await page.getByTestId('challengeDetails').waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="picture-step"] [data-testid="button-check"]'),
    );
    expect(await hasCheck(page, 'video-step')).toBeTruthy();
    expect(await stepButton(page, 'picture-step')).toStrictEqual({
      label: 'چالش عکس، انجام شد',
      disabled: true,
      opacity: 0.5,
    });
    await shot(page, 'challenge-both-sent');

    // What the service holds: the files arrived with their names and types, and both parts
    // of the contribution point at them.
    const files = [...sandbox.state.files.values()];
    expect(files.map((f) => [f.fileName, f.mimeType, f.size])).toStrictEqual([
        [video.name, 'video/mp4', video.buffer.length],
        ['سفره-۱.png', 'image/png', picture('سفره-۱.png', 3).buffer.length],
        ['سفره-۲.png', 'image/png', picture('سفره-۲.png', 5).buffer.length],
      ]);
    const mine = sandbox.state.contributions.find(
      (c) => c.challengeId === NOWRUZ_ID && c.username === DEMO_USER.username,
    );
    // If no contribution were found, this would compare undefined with a real path and fail, since
    // the check above has already shown that three files exist.
    expect(mine?.videoFile).toBe(files[0]?.path);
    // Both pictures share one field, their paths joined by a comma without a space, in the order
    // they were picked.
    expect(mine?.image_File).toBe(`${files[1]?.path},${files[2]?.path}`);
    const uploads = sandbox.journal.find('POST', '/api/v1/User/Upload/Post');
    // There are two requests in all: the video goes alone, and the two pictures travel together in
    // one form under the repeated field name "files".
    expect(uploads.map((u) => u.form?.files.map((f) => [f.field, f.fileName, f.mimeType]))).toStrictEqual([
        [['files', video.name, 'video/mp4']],
        [
          ['files', 'سفره-۱.png', 'image/png'],
          ['files', 'سفره-۲.png', 'image/png'],
        ],
      ]);
    expect(uploads.map((u) => u.query)).toStrictEqual([{ section: 'Challenge' }, { section: 'Challenge' }]);
  }
);

test(
  'a hostile description is drawn as text: nothing of it runs, only its web link opens',
  async ({ page, sandbox, open, context }) => {
    // The description is changed in the sandbox's state before the app opens, so the first load
    // already brings the hostile text.
    const nowruz = sandbox.state.challenges.find((c) => c.id === NOWRUZ_ID);
    expectPresent(nowruz);
    // Each trap writes its own number to window.ran: 1 for the script, 2 for the image error, 3
    // for the script link, 4 for the hover. A failure at the end therefore tells which one ran.
    nowruz.description =
      '<p>متن مسابقه<script>window.ran = 1</script></p>' +
      '<img src="x" onerror="window.ran = 2">' +
      '<a href="javascript:window.ran = 3">پیوند بد</a> ' +
      `<a href="${sandbox.url}/pages/faq">پرسش‌ها</a>` +
      '<div onmouseover="window.ran = 4">بخش</div>' +
      '<p>&laquo;نکته&raquo; &amp; پایان</p>';
    await open();
    await openChallenges(page);
    await page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click();
    const description = page.getByTestId('challenge-description');
    await description.getByText('متن مسابقه').waitFor();
    // Entities are decoded into their characters, in text and not as markup.
    await description.getByText('«نکته» & پایان').waitFor();
    await expect(description
        .locator('script, img, a[href^="javascript"], [onerror], [onmouseover]')).toHaveCount(0);
    // The hover and the next click set off the traps that need a user's action. The script and the
    // image would have needed none.
    await description.getByText('بخش').hover();
    await description.getByText('پیوند بد').click();
    // A fixed wait is the point: long enough for a window that must not open.
    await page.waitForTimeout(300);
    expect(context.pages()).toHaveLength(1);
    // The wait is set up before the click, because a page that opens at once would otherwise be
    // missed.
    const opened = context.waitForEvent('page');
    await description.getByText('پرسش‌ها').click();
    expect((await opened).url()).toBe(`${sandbox.url}/pages/faq`);
    // Read last, after every trap has had its chance. The web link opened in a page of its own, so
    // this window and its variables are still the same.
    expect(await page.evaluate(() => (window as unknown as { ran?: number }).ran)).toBeUndefined();
  },
);

// ---- the picture viewer -----------------------------------------------------------------

/** Opens the viewer of the running challenge's sample pictures, its video already sent. */
async function openViewer(page: Page, sandbox: Sandbox) {
  // The state must change before the challenge is loaded, since the picture step stays disabled
  // until the video counts as sent.
  videoSentBefore(sandbox.state);
  await openChallenges(page);
  await page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click();
  await page.getByTestId('challengeDetails').waitFor();
  await page.getByTestId('picture-step').click();
  await page.getByTestId('picturesState').waitFor();
  await page.getByRole('button', { name: 'نمونه 1' }).click();
  await page.getByTestId('picture-viewer').waitFor();
  // The swipes are aimed with coordinates measured from this panel, so a box taken while it is
  // still moving would send them to the wrong place.
  await atRest(page.getByTestId('viewer-pages'), 'the viewer has come in');
  await shownPicture(page, 1);
}

/** The picture the viewer shows (1, 2, 3), once its dots and its scroll agree on one. */
async function shownPicture(page: Page, expected: number) {
  // With a panel 400 wide, scrollLeft 800 gives round(2) + 1 = 3. No selected dot gives 0 and a
  // missing or zero-width panel gives -1, and neither equals a wanted picture. The pages must
  // scroll from left to right: in a right-to-left box scrollLeft runs negative, so the second
  // picture would come out as 0. Rounding accepts a scroll that is still settling once it is past
  // halfway.
  await page
    .waitForFunction(
      (want) => {
        const dots = Array.from(document.querySelectorAll('[data-testid="viewer-dot"]'));
        const marked = dots.findIndex((d) => d.getAttribute('aria-selected') === 'true') + 1;
        const pages = document.querySelector('[data-testid="viewer-pages"]') as HTMLElement | null;
        const width = pages?.clientWidth ?? 0;
        const at = pages && width > 0 ? Math.round(pages.scrollLeft / width) + 1 : -1;
        return marked === want && at === want;
      },
      expected,
      { timeout: 5_000 },
    )
    .catch(async () => {
      throw new Error(`wanted picture ${expected}`);
    });
}

async function panelBox(page: Page) {
  // boundingBox gives null for an element that is not visible; the check turns that into a
  // readable failure and narrows the type for the callers.
  const box = await page.getByTestId('viewer-pages').boundingBox();
  expectPresent(box, 'the viewer is on screen');
  return box;
}

async function touchSwipe(page: Page, fromX: number, toX: number) {
  const box = await panelBox(page);
  const y = box.y + box.height / 3;
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The protocol wants an empty list of points when the finger lifts, so the x passed with
  // touchEnd is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  // At a finger's pace, a frame a step: a burst of moves under load can read as no swipe.
  for (let i = 1; i <= 15; i++) {
    // Evenly spaced points: from 380 to 20 each step moves 24 to the left, and step 15 lands
    // exactly on toX. With the pauses the swipe lasts at least 240 ms.
    await touch('touchMove', fromX + ((toX - fromX) * i) / 15);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', toX);
}

test('the viewer takes its own swipes: toward the previous picture from near the left edge it stays open', async ({ page, sandbox, open }) => {
  await open();
  await openViewer(page, sandbox);
  const box = await panelBox(page);
  // The finger moves from right to left, which brings the next picture. The 20 pixel inset keeps
  // both ends inside the panel.
  await touchSwipe(page, box.x + box.width - 20, box.x + 20);
  await shownPicture(page, 2);
  // From near the left edge of the window, toward the previous picture.
  await touchSwipe(page, box.x + 8, box.x + box.width - 20);
  await shownPicture(page, 1);
  // Once more on the first picture, where nothing comes before it, and once from beside the
  // panel: the browser must not take either as its back gesture.
  await touchSwipe(page, box.x + 8, box.x + box.width - 20);
  await touchSwipe(page, 4, box.x + box.width - 20);
  // A fixed wait is the point: long enough for the viewer to close, which it must not.
  await page.waitForTimeout(400);
  await shownPicture(page, 1);
  await expect(page.getByTestId('picture-viewer'), 'the viewer is still open').toHaveCount(1);
  // The address is checked as well as the viewer, because a back gesture would show as a change of
  // route.
  expect(new URL(page.url()).pathname).toBe('/challenges/pictures');
});

test('a mouse drag and the arrow keys change the pictures', async ({ page, sandbox, open }) => {
  await open();
  await openViewer(page, sandbox);
  const box = await panelBox(page);
  const y = box.y + box.height / 3;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The move is split into ten steps so that the page sees a drag under way and not a single jump.
  await page.mouse.move(box.x + 30, y, { steps: 10 });
  await page.mouse.up();
  await shownPicture(page, 2);
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? ''), 'the drag selects no text').toBe('');

  // The keys go to the focused element, so the scrolling panel takes focus before the arrows are
  // pressed.
  await page.getByTestId('viewer-pages').focus();
  // The pictures run from left to right: the arrow points at the one that comes.
  for (const [key, picture] of [
    ['ArrowRight', 3],
    ['ArrowLeft', 2],
    ['ArrowLeft', 1],
  ] as const) {
    // Each expected picture builds on the one before: the drag left the viewer on 2, so right
    // gives 3, then left gives 2 and left again 1.
    await page.keyboard.press(key);
    await shownPicture(page, picture);
  }
  // Choosing a dot by its name jumps from picture 1 straight to 3, which neither a swipe nor an
  // arrow does in one go.
  await page.getByRole('tab', { name: 'عکس 3' }).click();
  await shownPicture(page, 3);
  const findings = await a11yFindings(page);
  expect(findings, `axe over the open viewer:\n${describeFindings(findings)}`).toHaveLength(0);
  // Escape closes the viewer alone; the pictures screen beneath it must still be there.
  await page.keyboard.press('Escape');
  await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });
  await page.getByTestId('picturesState').waitFor();
});
/** From the list to the video upload of the running challenge. */
async function openVideoUpload(page: Page) {
  await openChallenges(page);
  await page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click();
  await page.getByTestId('video-step').click();
  await page.getByTestId('videoState').getByRole('button', { name: 'ارسال فایل' }).click();
  await page.getByTestId('uploadVideo').waitFor();
}

test(
  'the video step: a renamed text file is refused before any call, CLIP.MP4 is taken, and a failed send keeps it',
  async ({ page, sandbox, open, t }) => {
    test.setTimeout(120_000);
    // What the page itself sends, as against what reaches the service.
    const sent: string[] = [];
    // The listener is attached before the app opens and so also collects the sign-in's posts. That
    // is why later checks look only at what follows sentBefore.
    page.on('request', (r) => {
      if (r.method() === 'POST') sent.push(new URL(r.url()).pathname);
    });
    await open();
    await openVideoUpload(page);

    // Name and declared type both say mp4, so only a look at the bytes can refuse this file.
    await chooseFile(page, {
      name: 'notes.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from('just some notes'),
    });
    await page
      .getByText('فایل انتخاب شده ویدیوی mp4 نیست یا محتوای آن با نوعش هم‌خوانی ندارد.')
      .waitFor();
    await page.getByRole('button', { name: 'باشه' }).click();
    await expect(page.getByTestId('picked-file')).toHaveCount(0);
    expect(sandbox.journal.find('POST', '/api/v1/User/Upload/Post')).toStrictEqual([]);

    // The extension is in capitals here: it must be accepted, and the format line repeats it as
    // written.
    await chooseFile(page, { name: 'CLIP.MP4', mimeType: 'video/mp4', buffer: mp4Bytes(256 * 1024) });
    await page.getByText(' فرمت فایل شما : MP4').waitFor();

    // A dropped connection, then a 500: the video stays picked after each.
    const failures = [
      { kind: 'drop' as const, name: 'a dropped connection' },
      { kind: 'status' as const, status: 500, name: 'an error status' },
    ];
    for (const failure of failures) {
      // These faults are added without a times limit, so the last round's fault is cleared before
      // the next one is set.
      sandbox.faults.clear();
      sandbox.faults.add({
        path: '/v1/User/Upload/Post',
        kind: failure.kind,
        status: failure.status,
      });
      const seenBefore = sandbox.journal.find('POST', '/api/v1/User/Upload/Post').length;
      const sentBefore = sent.length;
      await page.getByTestId('send-video').click();
      await page
        .getByText('مشکلی در سرور برنامه رخ داده است', { exact: true })
        .waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'باشه' }).click();
      await page.getByTestId('picked-file').waitFor();
      // This number is only reported, not checked: after a dropped connection the service may see
      // more posts than the app made.
      const reached = sandbox.journal.find('POST', '/api/v1/User/Upload/Post').length - seenBefore;
      t.diagnostic(
        `${failure.name}: the page sent ${sent.length - sentBefore} post(s), the service saw ${reached}`,
      );
      // One post per tap from the app; what the browser resends on its own is told in the report.
      expect(sent.slice(sentBefore)).toStrictEqual(['/api/v1/User/Upload/Post']);
      expect(sandbox.journal.find('POST', '/api/v1/User/ChallengeContributor/PostFile')).toStrictEqual([]);
    }

    // With the fault gone, the same picked video is sent again without being chosen anew.
    sandbox.faults.clear();
    await page.getByTestId('send-video').click();
    await page
      .getByText('اطلاعات شما با موفقیت ثبت شد.', { exact: true })
      .waitFor({ timeout: 30_000 });
    const [stored] = [...sandbox.state.files.values()];
    expect([stored?.fileName, stored?.mimeType]).toStrictEqual(['CLIP.MP4', 'video/mp4']);
  }
);

test(
  'the picture step says why a non-picture is not added, and keeps the pictures after a failed send',
  async ({ page, sandbox, open }) => {
    test.setTimeout(120_000);
    await open();
    await openChallenges(page);
    // The video part first: the picture step opens only after it.
    await page.getByTestId('challenge-card').filter({ hasText: NOWRUZ }).click();
    await page.getByTestId('video-step').click();
    await page.getByTestId('videoState').getByRole('button', { name: 'ارسال فایل' }).click();
    await chooseFile(page, { name: 'clip.mp4', mimeType: 'video/mp4', buffer: mp4Bytes(1024) });
    await page.getByTestId('send-video').click();
    await page
      .getByText('اطلاعات شما با موفقیت ثبت شد.', { exact: true })
      .waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'باشه' }).click();
    await page.getByTestId('picture-step').click();
    await page.getByTestId('picturesState').getByRole('button', { name: 'ارسال فایل' }).click();
    await page.getByTestId('uploadImages').waitFor();

    const notices: [string, { name: string; mimeType: string; buffer: Buffer }][] = [
      // The browser's picker itself refuses what is neither a picture nor a video.
      [
        'فایل انتخاب شده قابل استفاده نیست. لطفا فایل دیگری انتخاب کنید.',
        { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') },
      ],
      [
        'فایل انتخاب شده تصویر نیست یا محتوای آن با نوعش هم‌خوانی ندارد.',
        { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('notes') },
      ],
    ];
    // Each notice is closed before the next file is chosen, so one message cannot be taken for the
    // other.
    for (const [text, file] of notices) {
      await chooseFile(page, file);
      await page.getByText(text, { exact: true }).waitFor();
      await page.getByRole('button', { name: 'باشه' }).click();
    }
    await expect(page.getByTestId('picked-file')).toHaveCount(0);

    await chooseFile(page, {
      name: 'سفره.png',
      mimeType: 'image/png',
      buffer: png(20, 10, () => [1, 2, 3]),
    });
    await page.getByTestId('picked-file').waitFor();
    // The fault is used up by the first send, so the second tap below goes through without
    // clearing anything.
    sandbox.faults.add({ path: '/v1/User/Upload/Post', kind: 'status', status: 500, times: 1 });
    await page.getByTestId('send-pictures').click();
    await page.getByText('مشکلی در سرور برنامه رخ داده است', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'باشه' }).click();
    // The failed send must leave the picture in place, because the retry below sends it without
    // another choice.
    await expect(page.getByTestId('picked-file')).toHaveCount(1);
    await page.getByTestId('send-pictures').click();
    await page
      .getByText('اطلاعات شما با موفقیت ثبت شده‌است.', { exact: true })
      .waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'باشه' }).click();
    // Landing back on the details shows that closing the success notice leaves the upload screen,
    // as it does after the video.
    await page.getByTestId('challengeDetails').waitFor();
  }
);
