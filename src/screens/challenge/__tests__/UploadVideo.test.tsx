/*
 * Tests the size rules as plain functions first, then the video upload screen through a rendered
 * stack with a mocked picker and a test server. On the screen a video passes its checks in stages:
 * name and content when it is picked, the size limit when it is sent. After those come the upload,
 * the attach of the returned path, and a reload of the challenge into the store, with the dialog
 * last. The failure cases break this chain at one stage and check that the later requests did not
 * go out and that the video is still selected. Replies are put in `routes` before the send that
 * needs them.
 */
import { MEDIA } from '@test/support/mediaBytes';
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import { createStores } from '@/stores/registry';
import { pickVideo, type GalleryFile } from '@/services/files/pickers';
import { OUTCOME_UNKNOWN } from '@/services/requests/envelope';
import { formParts, noAnswerCases, ok, refused, type Reply } from '@test/support/testServer';
import { exceedsLimit, limitOf, megabytes, sizeText } from '../uploadRules';
import { challenge, challengeTestSetup, renderChallenge, settle } from '../__support__/harness';

// The phone's gallery is outside the test: each test says what the picker hands back.
jest.mock('@/services/files/pickers', () => ({
  ...jest.requireActual('@/services/files/pickers'),
  pickVideo: jest.fn(),
  pickPhoto: jest.fn(),
}));

const server = challengeTestSetup();
const { routes } = server;
const MB = 1024 * 1024;

beforeEach(() => {
  // Clears the call count along with the queued answers; the resend test counts the picker's calls
  // and relies on starting from zero.
  jest.mocked(pickVideo).mockReset();
});

/** A picked video, backed by a small browser file: its stated size is what the checks read. */
const video = (path: string, size = 3 * MB, content: BlobPart = MEDIA.mp4): GalleryFile => ({
  uri: `blob:http://app/${path}`,
  path,
  name: path.slice(path.lastIndexOf('/') + 1),
  type: 'video/mp4',
  mimeType: 'video/mp4',
  size,
  file: new Blob([content, 'mp4-bytes'], { type: 'video/mp4' }),
});

/**
 * `uploadSize` is the template's limit in megabytes, and null means no limit. The challenge starts
 * without a video path given here, so a path found in the store later came from a reload.
 */
function openUpload(uploadSize: number | null = 20) {
  const stores = createStores();
  stores.ChallengeProfileStore.setChallengeId('c-1');
  stores.ChallengeProfileStore.fillContributorData('k-1', 't-v', 't-i');
  stores.ChallengeProfileStore.fillProductInfo(challenge());
  return renderChallenge(
    [
      { name: 'challengeDetails' },
      { name: 'videoState', params: { templateData: { uploadSize } } },
      { name: 'uploadVideo', params: { uploadSize } },
    ],
    { stores, stand: ['challengeDetails', 'videoState'] },
  );
}

/**
 * A null file is what the picker gives back when the user cancels.
 */
async function pick(file: GalleryFile | null) {
  jest.mocked(pickVideo).mockResolvedValueOnce(file);
  fireEvent.press(screen.getByRole('button', { name: 'بارگزاری فایل' }));
  await settle(20);
}

const send = () => fireEvent.press(screen.getByTestId('send-video'));
/**
 * Looks the button up anew at each call, so an assertion reads the state as drawn at that moment.
 */
const sendButton = () => screen.getByTestId('send-video');
const dialogText = (text: string) => screen.queryByText(text);

const stored = [{ file: '/uploads/challenge/x/clip.mp4' }];
/**
 * Has the shape of a route handler, so it can be assigned to `routes` as it is or spread with a
 * delay added.
 */
const uploadOk = () => ok(stored, 'فایل‌ها با موفقیت بارگذاری شدند.');

describe('the size rules', () => {
  // The rows sit on the unit boundaries: 1023 is still in bytes and 1024 is the first KB. The last
  // row is 1024^5 bytes, where the unit index has stopped at TB, so the value grows to 1024
  // instead.
  it.each<[number, string]>([
    [0, '0 Byte'],
    [1023, '1023٫00 Bytes'],
    [1024, '1٫00 KB'],
    [1536, '1٫50 KB'],
    [MB, '1٫00 MB'],
    [5 * MB, '5٫00 MB'],
    [1024 * MB, '1٫00 GB'],
    [1024 * 1024 * MB, '1٫00 TB'],
    [1024 * 1024 * 1024 * MB, '1024٫00 TB'],
  ])('%s bytes read "%s"', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // The limit is compared after rounding to two decimals. 20.004 MB rounds to 20.00 and passes,
  // 20.01 MB stays 20.01 and is too large. `Math.round` keeps the byte counts whole.
  it.each<[number, number | null, boolean]>([
    [20 * MB, 20, false],
    [Math.round(20.004 * MB), 20, false],
    [Math.round(20.01 * MB), 20, true],
    [1.2 * 1024 * MB, 20, true],
    [5 * 1024 * MB, null, false],
  ])('%s bytes against the limit %s: too large %s', (bytes, limit, tooLarge) => {
    expect(exceedsLimit(bytes, limit)).toBe(tooLarge);
  });

  // Zero counts as no limit, since read literally it would refuse any video with a size. The
  // string '20' is not converted to a number.
  it.each([
    [50, 50],
    [null, null],
    [0, null],
    [undefined, null],
    ['20', null],
  ])('the template limit %p is read as %p', (given, limit) => {
    expect(limitOf(given)).toBe(limit);
  });

  it('rounds megabytes to two decimals', () => {
    expect(megabytes(1.5 * MB)).toBe(1.5);
    // 1234567 / 1048576 is about 1.177, which rounds to 1.18.
    expect(megabytes(1234567)).toBe(1.18);
  });
});

describe('picking a video', () => {
  it('shows the limit and the mp4 rule, and an accepted video with its format and size', async () => {
    openUpload(20);
    expect(screen.getByText('حجم ویدیو باید 20 مگابایت باشد')).toBeOnTheScreen();
    expect(screen.getByText('همچنین فرمت ویدیو باید mp4 باشد')).toBeOnTheScreen();
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    // 1.5 * 1024 = 1536 bytes, hence "1٫50 KB" below. The figure is the stated size, not the
    // length of the small blob behind it.
    await pick(video('clip.mp4', 1.5 * 1024));
    expect(screen.getByText(' فرمت فایل شما : mp4')).toBeOnTheScreen();
    expect(screen.getByText(' حجم فایل شما : 1٫50 KB')).toBeOnTheScreen();
    expect(sendButton().props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'حذف فایل' }));
    expect(screen.getByRole('button', { name: 'بارگزاری فایل' })).toBeOnTheScreen();
  });

  // Both files have mp4 bytes and the type `video/mp4`, so the refusal rests on the path.
  // `clip.mp4.txt` contains "mp4" but does not end in it.
  it.each(['clip.mov', 'clip.mp4.txt'])('refuses "%s" with the format message', async (path) => {
    openUpload();
    await pick(video(path));
    expect(dialogText('فرمت ویدیو صحیح نمی‌باشد!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByTestId('picked-file')).not.toBeOnTheScreen();
  });

  it('takes "CLIP.MP4": the extension is read in either case, and sent as video/mp4', async () => {
    // The outcome of the upload does not matter here. The test reads the request that went out, so
    // a plain 500 is enough to end it.
    routes['POST /api/v1/User/Upload/Post'] = () => ({ status: 500, body: {} });
    openUpload();
    await pick(video('CLIP.MP4'));
    expect(screen.getByText(' فرمت فایل شما : MP4')).toBeOnTheScreen();
    send();
    await waitFor(() =>
      expect(server.calls('POST', '/v1/User/Upload/Post').length).toBeGreaterThan(0),
    );
    expect(formParts(server.calls('POST', '/v1/User/Upload/Post')[0].raw)).toEqual([
      { name: 'files', filename: 'CLIP.MP4', type: 'video/mp4' },
    ]);
  });

  it.each<[string, BlobPart, string]>([
    [
      'a text file',
      MEDIA.text,
      'فایل انتخاب شده ویدیوی mp4 نیست یا محتوای آن با نوعش هم‌خوانی ندارد.',
    ],
    [
      'a QuickTime movie',
      MEDIA.mov,
      'فایل انتخاب شده ویدیوی mp4 نیست یا محتوای آن با نوعش هم‌خوانی ندارد.',
    ],
    ['an empty file', '', 'فایل انتخاب شده خوانده نشد. لطفا دوباره انتخاب کنید.'],
  ])('refuses %s named .mp4 with a message, before anything is sent', async (_n, content, text) => {
    openUpload();
    // The blob is replaced because `video()` appends `mp4-bytes` to whatever content it gets,
    // which would leave the empty file not empty. Name and type stay valid, so the content alone
    // decides.
    jest.mocked(pickVideo).mockResolvedValueOnce({
      ...video('clip.mp4'),
      file: new Blob([content], { type: 'video/mp4' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'بارگزاری فایل' }));
    await waitFor(() => expect(dialogText(text)).not.toBeNull());
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByTestId('picked-file')).not.toBeOnTheScreen();
    // Gives a stray request time to show up before the count is read.
    await settle();
    expect(server.seen).toHaveLength(0);
  });

  it('a file the picker cannot take says so instead of dropping it silently', async () => {
    openUpload();
    // The picker rejects here, where a cancel resolves with null. The two must stay apart: a
    // rejection opens a message, a cancel does nothing.
    jest.mocked(pickVideo).mockRejectedValueOnce(new Error('Unsupported file type: text/plain'));
    fireEvent.press(screen.getByRole('button', { name: 'بارگزاری فایل' }));
    await waitFor(() =>
      expect(
        dialogText('فایل انتخاب شده قابل استفاده نیست. لطفا فایل دیگری انتخاب کنید.'),
      ).not.toBeNull(),
    );
    expect(screen.queryByTestId('picked-file')).not.toBeOnTheScreen();
  });

  it('a cancelled pick changes nothing', async () => {
    openUpload();
    await pick(null);
    expect(screen.queryByTestId('picked-file')).not.toBeOnTheScreen();
    expect(screen.queryByText('خطا!')).not.toBeOnTheScreen();
  });

  it('without a limit from the template, the note leaves out the size line and any size goes', async () => {
    routes['POST /api/v1/User/Upload/Post'] = uploadOk;
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ok(null);
    routes['GET /api/v1/User/Challenge/Single'] = () =>
      ok(challenge({ videoFile: stored[0].file }));
    openUpload(null);
    expect(screen.queryByText(/حجم ویدیو باید/)).not.toBeOnTheScreen();
    // 5 GB is only the stated size; with a null limit the comparison is skipped altogether.
    await pick(video('big.mp4', 5 * 1024 * MB));
    send();
    await waitFor(() => expect(dialogText('اطلاعات شما با موفقیت ثبت شد.')).not.toBeNull());
  });
});

describe('sending the video', () => {
  it('uploads the file, attaches it, reloads the challenge and then says so; "باشه" goes to the details', async () => {
    routes['POST /api/v1/User/Upload/Post'] = () => ({ ...uploadOk(), delayMs: 200 });
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ok(null, 'ثبت شد');
    routes['GET /api/v1/User/Challenge/Single'] = () =>
      ok(challenge({ videoFile: stored[0].file }));
    const app = openUpload(20);
    // Exactly 20 MB against a limit of 20, so this also covers the boundary that still passes. The
    // extra dots in the name must reach the server unchanged.
    await pick(video('my.clip.final.mp4', 20 * MB));
    send();
    // While the answer is awaited the body is all sent: the ring reads 100 and the button spins.
    await screen.findByText('%100');
    expect(within(sendButton()).getByTestId('button-loading')).toBeOnTheScreen();
    expect(sendButton().props.accessibilityState?.disabled).toBe(true);
    await waitFor(() => expect(dialogText('اطلاعات شما با موفقیت ثبت شد.')).not.toBeNull());
    expect(screen.getByText('ثبت شد!')).toBeOnTheScreen();

    const [upload] = server.calls('POST', '/v1/User/Upload/Post');
    expect(upload.query).toEqual({ section: 'Challenge' });
    expect(upload.headers.authorization).toBe('Bearer tok-1');
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(formParts(upload.raw)).toEqual([
      { name: 'files', filename: 'my.clip.final.mp4', type: 'video/mp4' },
    ]);
    // `mp4-bytes` is the tail that `video()` put in the blob, so finding it shows that the file's
    // content was sent and not just its name.
    expect(upload.raw).toContain('mp4-bytes');
    // A video is attached with the type `Text`, whereas the pictures screen sends `image`.
    expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')[0].body).toEqual({
      contributorId: 'k-1',
      type: 'Text',
      files: [{ filePath: stored[0].file }],
    });
    // The challenge was reloaded before the dialog opened.
    expect(app.stores.ChallengeProfileStore.challengeDetails.videoFile).toBe(stored[0].file);

    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(app.current()).toBe('challengeDetails'));
    expect(app.routes()).toEqual(['challengeDetails']);
  });

  it('a video over the limit is refused before anything is sent, and stays selected', async () => {
    openUpload(20);
    // The limit is checked on sending, so the pick itself succeeds and the tile is drawn. The
    // refusal comes with the press on send, before any request.
    await pick(video('clip.mp4', Math.round(20.01 * MB)));
    send();
    expect(dialogText('بارگذاری فایل با حجم بیشتر از 20 مجاز نمی‌باشد!')).toBeOnTheScreen();
    await settle();
    expect(server.seen).toHaveLength(0);
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.getByTestId('picked-file')).toBeOnTheScreen();
  });

  // The added case has a readable envelope under a 500 status. The expected text is still the
  // general server failure and not `boom`, so the status outweighs the message.
  it.each<[string, Reply]>([
    ...noAnswerCases(),
    [
      'an error status with an envelope',
      { status: 500, body: { isSuccess: false, message: 'boom' } },
    ],
  ])(
    'an upload failing with %s keeps the video picked and says the server failed',
    async (_, reply) => {
      routes['POST /api/v1/User/Upload/Post'] = () => reply;
      openUpload();
      await pick(video('clip.mp4'));
      send();
      await waitFor(() => expect(dialogText('مشکلی در سرور برنامه رخ داده است')).not.toBeNull());
      expect(screen.getByText('خطا!')).toBeOnTheScreen();
      expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')).toHaveLength(0);
      fireEvent.press(screen.getByText('باشه'));
      expect(screen.getByTestId('picked-file')).toBeOnTheScreen();
      // The spinner has to be gone as well, otherwise the second send below could not start.
      expect(within(sendButton()).queryByTestId('button-loading')).not.toBeOnTheScreen();
      // Sent again as it is, without a new pick.
      routes['POST /api/v1/User/Upload/Post'] = uploadOk;
      routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ok(null);
      send();
      await waitFor(() =>
        expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')).toHaveLength(1),
      );
      // One pick served both sends, so the file was kept with the selection and not asked for
      // again.
      expect(jest.mocked(pickVideo)).toHaveBeenCalledTimes(1);
    },
  );

  it('two taps before the button is drawn disabled send the video once', async () => {
    routes['POST /api/v1/User/Upload/Post'] = () => ({ ...uploadOk(), delayMs: 100 });
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ok(null);
    routes['GET /api/v1/User/Challenge/Single'] = () =>
      ok(challenge({ videoFile: stored[0].file }));
    openUpload();
    await pick(video('clip.mp4'));
    // Both taps land before React draws the button again.
    const { onPress } = screen.UNSAFE_getByProps({ testID: 'send-video' }).props as {
      onPress: () => void;
    };
    // Inside one `act` the redraw waits for the callback to end, which keeps the button from being
    // disabled between the two calls.
    act(() => {
      onPress();
      onPress();
    });
    await waitFor(() => expect(dialogText('اطلاعات شما با موفقیت ثبت شد.')).not.toBeNull());
    expect(server.calls('POST', '/v1/User/Upload/Post')).toHaveLength(1);
    expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')).toHaveLength(1);
  });

  // The columns are the upload's reply and then the attach's. In the first row the attach would
  // succeed if it were reached; in the second the upload succeeds and the attach is refused.
  it.each([
    ['the upload', 'حجم فایل مجاز نیست', () => refused('حجم فایل مجاز نیست'), () => ok(null)],
    ['the attach', 'مهلت ارسال تمام شده است', uploadOk, () => refused('مهلت ارسال تمام شده است')],
  ])('%s refused shows the message and keeps the selection', async (_, text, upload, attach) => {
    routes['POST /api/v1/User/Upload/Post'] = upload;
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = attach;
    openUpload();
    await pick(video('clip.mp4'));
    send();
    await waitFor(() => expect(dialogText(text)).not.toBeNull());
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.getByTestId('picked-file')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'حذف فایل' })).toBeOnTheScreen();
    // A refusal is a definite answer: nothing was attached, so the challenge is not read again.
    // The unreadable answer in the next test is the opposite case.
    expect(server.calls('GET', '/v1/User/Challenge/Single')).toHaveLength(0);
  });

  it('an attach whose answer cannot be read says the outcome is unknown and reads the challenge again', async () => {
    routes['POST /api/v1/User/Upload/Post'] = uploadOk;
    // The body is not JSON, so the client cannot tell whether the attach was carried out. Reading
    // the challenge again brings the store to what the server holds, while the dialog still
    // reports the outcome as unknown.
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ({ rawBody: '<html>' });
    routes['GET /api/v1/User/Challenge/Single'] = () =>
      ok(challenge({ videoFile: stored[0].file }));
    const app = openUpload();
    await pick(video('clip.mp4'));
    send();
    await waitFor(() => expect(dialogText(OUTCOME_UNKNOWN)).not.toBeNull());
    expect(screen.getByText('خطا!')).toBeOnTheScreen();
    expect(server.calls('GET', '/v1/User/Challenge/Single')).toHaveLength(1);
    expect(app.stores.ChallengeProfileStore.challengeDetails.videoFile).toBe(stored[0].file);
  });

  it('leaving during the upload stops neither the upload nor the attach', async () => {
    routes['POST /api/v1/User/Upload/Post'] = () => ({ ...uploadOk(), delayMs: 300 });
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ok(null);
    routes['GET /api/v1/User/Challenge/Single'] = () =>
      ok(challenge({ videoFile: stored[0].file }));
    // Set before the render, so errors logged at any point of the test are counted, including
    // updates made after the screen has gone.
    const errors = jest.spyOn(console, 'error');
    const app = openUpload();
    await pick(video('clip.mp4'));
    send();
    // The upload must have reached the server before the screen is left, or the test would be
    // about a send that had not begun.
    await waitFor(() => expect(server.calls('POST', '/v1/User/Upload/Post')).toHaveLength(1));
    await app.back();
    await waitFor(() => expect(app.current()).toBe('videoState'));
    // The store is the one place to see the chain finish once the screen is gone. The longer
    // timeout covers the 300 ms delay and the two requests after it.
    await waitFor(
      () => expect(app.stores.ChallengeProfileStore.challengeDetails.videoFile).not.toBeNull(),
      { timeout: 3000 },
    );
    expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')).toHaveLength(1);
    // Checked again after the reload, because the success normally goes back to the details. For a
    // user who has already left, it must not move the stack.
    expect(app.current()).toBe('videoState');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
