/*
 * Drives the picture upload screen through a rendered navigation stack, with a mocked gallery at
 * one end and a test server at the other. A test sets the server's replies in `routes`, opens the
 * screen on freshly made stores, queues what the picker returns, presses the real buttons, and
 * then reads the tiles, the dialogs and the recorded requests. A send is two requests in a row:
 * one upload of the files, then an attach of the paths the upload returned. Most of the cases
 * check which of the two went out and what is left in the list.
 */
import { MEDIA } from '@test/support/mediaBytes';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStores } from '@/stores/registry';
import { pickPhoto, type GalleryFile } from '@/services/files/pickers';
import { formParts, ok, refused } from '@test/support/testServer';
import { challenge, challengeTestSetup, renderChallenge, settle } from '../__support__/harness';

// The phone's gallery is outside the test: each test says what the picker hands back.
jest.mock('@/services/files/pickers', () => ({
  ...jest.requireActual('@/services/files/pickers'),
  pickVideo: jest.fn(),
  pickPhoto: jest.fn(),
}));

/**
 * One server object serves the whole module. Route keys are written with the `/api` prefix, while
 * `server.calls` is asked for the same path without it.
 */
const server = challengeTestSetup();
const { routes } = server;

beforeEach(() => {
  // A reset also drops answers queued with `mockResolvedValueOnce`, so a pick left unused by one
  // test cannot be handed to the next.
  jest.mocked(pickPhoto).mockReset();
});

/**
 * The bytes follow the MIME type unless given: JPEG bytes for `image/jpeg`, PNG bytes for anything
 * else, so a video or a text file has to pass its own content. Two calls with the same path give
 * equal `uri` and `path` values. `size` is merely stated and has no tie to the blob's real length.
 */
const photo = (
  path: string,
  mimeType = 'image/png',
  size = 2048,
  content: BlobPart = mimeType === 'image/jpeg' ? MEDIA.jpeg : MEDIA.png,
): GalleryFile => ({
  uri: `blob:http://app/${path}`,
  path,
  name: path,
  type: mimeType,
  mimeType,
  size,
  file: new Blob([content, path], { type: mimeType }),
});

/**
 * The stores are filled before the render, and `k-1` comes back later as the `contributorId` of
 * the attach. Two screens lie under the upload screen, so a test can see how far back the success
 * goes.
 */
function openUpload() {
  const stores = createStores();
  stores.ChallengeProfileStore.setChallengeId('c-1');
  stores.ChallengeProfileStore.fillContributorData('k-1', 't-v', 't-i');
  stores.ChallengeProfileStore.fillProductInfo(challenge({ videoFile: '/v.mp4' }));
  return renderChallenge(
    [
      { name: 'challengeDetails' },
      { name: 'picturesState', params: { templateData: [] } },
      { name: 'uploadImages' },
    ],
    { stores, stand: ['challengeDetails', 'picturesState'] },
  );
}

async function pick(file: GalleryFile) {
  // Queued before the press, because the press is what calls the picker. The wait afterwards lets
  // the promise resolve and the screen draw its result.
  jest.mocked(pickPhoto).mockResolvedValueOnce(file);
  fireEvent.press(screen.getByRole('button', { name: 'بارگزاری فایل' }));
  await settle(20);
}

const tiles = () => screen.queryAllByTestId('picked-file');
const send = () => fireEvent.press(screen.getByTestId('send-pictures'));
const STORED = [{ file: '/uploads/challenge/a/one.png' }, { file: '/uploads/challenge/b/two.jpg' }];

describe('UploadImages', () => {
  it('adds a picture per pick, the same one twice as two, and its cross removes both', async () => {
    openUpload();
    expect(screen.getByTestId('send-pictures').props.accessibilityState?.disabled).toBe(true);
    await pick(photo('one.png'));
    await pick(photo('two.jpg', 'image/jpeg'));
    await pick(photo('one.png'));
    expect(tiles()).toHaveLength(3);
    // The label comes from the file's name and not from its MIME type: `two.jpg` reads "jpg"
    // although its type is `image/jpeg`.
    expect(screen.getAllByText(' فرمت فایل شما : png')).toHaveLength(2);
    expect(screen.getByText(' فرمت فایل شما : jpg')).toBeOnTheScreen();
    // 2048 / 1024 = 2, written with two decimals and the Persian decimal mark.
    expect(screen.getAllByText(' حجم فایل شما : 2٫00 KB')).toHaveLength(3);
    // The first cross belongs to `one.png`, which was picked twice. Both entries go with the one
    // press, so 3 tiles become 1 and the jpg is left.
    fireEvent.press(screen.getAllByRole('button', { name: 'حذف فایل' })[0]);
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText(' فرمت فایل شما : jpg')).toBeOnTheScreen();
  });

  it('sends the pictures in one upload, attaches them in order, and goes back to the details', async () => {
    // The delay holds the answer back long enough for the 100 percent state to be seen before the
    // success replaces it.
    routes['POST /api/v1/User/Upload/Post'] = () => ({ ...ok(STORED), delayMs: 200 });
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ok(null);
    routes['GET /api/v1/User/Challenge/Single'] = () =>
      ok(challenge({ videoFile: '/v.mp4', image_File: STORED.map((s) => s.file).join(',') }));
    const app = openUpload();
    await pick(photo('one.png'));
    await pick(photo('two.jpg', 'image/jpeg'));
    send();
    // Every picture shows the one percentage of the whole upload.
    await waitFor(() => expect(screen.queryAllByText('%100')).toHaveLength(2));
    await screen.findByText('اطلاعات شما با موفقیت ثبت شده‌است.');
    // The list is emptied on success already, before the dialog is closed.
    expect(tiles()).toHaveLength(0);

    const [upload] = server.calls('POST', '/v1/User/Upload/Post');
    // One request holds both pictures as parts with the same field name, in the order they were
    // picked.
    expect(formParts(upload.raw)).toEqual([
      { name: 'files', filename: 'one.png', type: 'image/png' },
      { name: 'files', filename: 'two.jpg', type: 'image/jpeg' },
    ]);
    expect(upload.headers.authorization).toBe('Bearer tok-1');
    // The attach sends the paths from the upload's answer, not the local names, and keeps their
    // order.
    expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')[0].body).toEqual({
      contributorId: 'k-1',
      type: 'image',
      files: STORED.map((s) => ({ filePath: s.file })),
    });
    expect(app.stores.ChallengeProfileStore.challengeDetails.image_File).not.toBeNull();
    fireEvent.press(screen.getByText('باشه'));
    await waitFor(() => expect(app.current()).toBe('challengeDetails'));
    // Both `picturesState` and `uploadImages` have left the stack, so going back from the details
    // cannot reopen them.
    expect(app.routes()).toEqual(['challengeDetails']);
  });

  it('a picture picked while the upload runs is not in it and stays after the success', async () => {
    routes['POST /api/v1/User/Upload/Post'] = () => ({ ...ok(STORED.slice(0, 1)), delayMs: 200 });
    routes['POST /api/v1/User/ChallengeContributor/PostFile'] = () => ok(null);
    routes['GET /api/v1/User/Challenge/Single'] = () => ok(challenge({ videoFile: '/v.mp4' }));
    openUpload();
    await pick(photo('one.png'));
    send();
    // Waits until the upload has reached the server, so the next pick falls inside its 200 ms
    // delay. Picked any earlier, `late.png` could have been part of the form.
    await waitFor(() => expect(server.calls('POST', '/v1/User/Upload/Post')).toHaveLength(1));
    await pick(photo('late.png'));
    await screen.findByText('اطلاعات شما با موفقیت ثبت شده‌است.');
    expect(formParts(server.calls('POST', '/v1/User/Upload/Post')[0].raw)).toHaveLength(1);
    // Two picked minus one sent leaves `late.png`: the success removes the pictures that were sent
    // and not the whole list.
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText(' فرمت فایل شما : png')).toBeOnTheScreen();
  });

  it('an upload that gets no answer keeps the list and says the server failed', async () => {
    routes['POST /api/v1/User/Upload/Post'] = () => ({ drop: true });
    openUpload();
    await pick(photo('one.png'));
    send();
    await screen.findByText('مشکلی در سرور برنامه رخ داده است');
    fireEvent.press(screen.getByText('باشه'));
    expect(tiles()).toHaveLength(1);
    // The attach needs the paths from the upload's answer, so without an answer it must not be
    // called.
    expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')).toHaveLength(0);
  });

  const NOT_A_PICTURE = 'فایل انتخاب شده تصویر نیست یا محتوای آن با نوعش هم‌خوانی ندارد.';
  // The picker's answer is wrapped in a function because the table is built before any test runs,
  // and `beforeEach` would wipe an answer queued that early.
  it.each<[string, () => void, string]>([
    [
      'a text file named .png',
      () =>
        jest
          .mocked(pickPhoto)
          .mockResolvedValueOnce(photo('notes.png', 'image/png', 2048, MEDIA.text)),
      NOT_A_PICTURE,
    ],
    [
      'a video picked among the pictures',
      () =>
        jest
          .mocked(pickPhoto)
          .mockResolvedValueOnce(photo('clip.mp4', 'video/mp4', 2048, MEDIA.mp4)),
      NOT_A_PICTURE,
    ],
    [
      'a file the browser picker cannot take',
      () =>
        jest
          .mocked(pickPhoto)
          .mockRejectedValueOnce(new Error('Unsupported file type: application/pdf')),
      'فایل انتخاب شده قابل استفاده نیست. لطفا فایل دیگری انتخاب کنید.',
    ],
  ])('%s is not added, and the screen says why', async (_n, arrange, text) => {
    openUpload();
    await pick(photo('one.png'));
    // Must follow the good pick: queued answers are used in order, so arranged earlier this one
    // would go to the first press. The good picture also shows that a refused file leaves the list
    // as it was.
    arrange();
    fireEvent.press(screen.getByRole('button', { name: 'بارگزاری فایل' }));
    await screen.findByText(text);
    fireEvent.press(screen.getByText('باشه'));
    expect(tiles()).toHaveLength(1);
  });

  it('an upload answer with isSuccess false shows its message, attaches nothing and keeps the list', async () => {
    // Unlike a dropped connection, this is a readable answer, so the server's own message is shown
    // in place of the general failure text.
    routes['POST /api/v1/User/Upload/Post'] = () => refused('نوع فایل مجاز نیست');
    openUpload();
    await pick(photo('one.png'));
    send();
    await screen.findByText('نوع فایل مجاز نیست');
    fireEvent.press(screen.getByText('باشه'));
    expect(tiles()).toHaveLength(1);
    expect(server.calls('POST', '/v1/User/ChallengeContributor/PostFile')).toHaveLength(0);
  });
});
