/*
 * Uploads are streamed to sandboxes with small limits, and each outcome is checked in several
 * places: the answer, the folder on disk, the state and the count of kept bytes. The limits apply
 * per file, per request, per account and for the sandbox as a whole, and the message tells which
 * one was met. Later tests cover the folder's life, from reset and close to the sweep of leftovers
 * at start, and then uploads that compete for one quota.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createSandbox, DEMO_COMPANY, DEMO_USER, type Sandbox } from '..';
import { mp4Bytes, pngBytes, sandboxClient, streamUpload, type StreamedFile } from '../testing';

const KB = 1024;
/**
 * Each limit is wide enough for the narrower ones to be met first: one video of 256 KB fits in a
 * request of 300, a full request in an account of 400, and two accounts can together pass the 600
 * of the sandbox. Changing one number can make a test hit another limit than it means to.
 */
const LIMITS = {
  pictureBytes: 64 * KB,
  videoBytes: 256 * KB,
  requestFiles: 3,
  requestBytes: 300 * KB,
  accountBytes: 400 * KB,
  totalBytes: 600 * KB,
};
const PICTURE = pngBytes(16);
const VIDEO = mp4Bytes(32);
/**
 * The head makes the file pass as a picture, and size is the length of the whole file with the
 * head included, which is why the sums of kept bytes below come out exact.
 */
const picture = (size: number, name = 'a.png'): StreamedFile => ({ name, head: PICTURE, size });
const video = (size: number): StreamedFile => ({ name: 'clip.mp4', head: VIDEO, size });

const TOO_LARGE = 'حجم فایل بیشتر از حد مجاز است.';
const REQUEST_TOO_LARGE = 'تعداد یا حجم فایل‌های ارسالی بیشتر از حد مجاز است.';
const ACCOUNT_FULL = 'فضای فایل‌های شما پر شده است.';
const SANDBOX_FULL = 'فضای نگهداری فایل‌ها پر شده است. لطفا بعدا دوباره تلاش کنید.';

describe('what users send is held to limits, on disk', () => {
  let sandbox: Sandbox;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false, uploadLimits: LIMITS });
  });
  afterAll(() => sandbox.close());
  // The reset ends the sessions along with the files, so both accounts sign in again and their
  // tokens are replaced before each test.
  beforeEach(async () => {
    sandbox.reset();
    for (const user of [DEMO_USER, DEMO_COMPANY]) {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn(user);
      tokens[user.username] = api.token as string;
    }
  });

  const upload = (files: StreamedFile[], user = DEMO_USER) =>
    streamUpload(`${sandbox.apiUrl}/v1/User/Upload/Post?section=Challenge`, tokens[user.username] ?? null, 'files', files);
  const onDisk = () => fs.readdirSync(sandbox.uploads.dir).length;

  // Each refused row breaks one limit alone. Four pictures of 1 KB are far below the request's
  // bytes, while 200 + 60 + 60 = 320 KB passes 300 with three files that are each within their own
  // limit.
  it.each<[string, StreamedFile[], string | null]>([
    ['a picture at its limit', [picture(64 * KB)], null],
    ['a picture a byte over it', [picture(64 * KB + 1)], TOO_LARGE],
    ['a video past the pictures\' limit, within its own', [video(200 * KB)], null],
    ['a video a byte over its limit', [video(256 * KB + 1)], TOO_LARGE],
    ['as many files as a request may carry', [picture(KB), picture(KB), picture(KB)], null],
    ['one file more', [picture(KB), picture(KB), picture(KB), picture(KB)], REQUEST_TOO_LARGE],
    ['files that together pass the request\'s limit', [video(200 * KB), picture(60 * KB), picture(60 * KB)], REQUEST_TOO_LARGE],
  ])('%s', async (_n, files, refusal) => {
    const answer = await upload(files);
    // A refusal also travels as HTTP 200; the 413 stands only in the body's StatusCode.
    expect(answer.status).toBe(200);
    if (refusal === null) {
      expect(answer.json).toMatchObject({ isSuccess: true });
      expect(onDisk()).toBe(files.length);
      return;
    }
    expect(answer.json).toEqual({ isSuccess: false, message: refusal, data: null, StatusCode: 413 });
    // Nothing of the refused request stays, and the refusal is in the journal.
    expect(onDisk()).toBe(0);
    // State and disk are checked apart, since a file could be dropped from one and linger in the
    // other.
    expect(sandbox.state.files.size).toBe(0);
    const entry = sandbox.journal.last('POST', '/api/v1/User/Upload/Post');
    expect([entry?.status, entry?.message, entry?.refusal]).toEqual([200, refusal, expect.any(String)]);
  });

  it('an account that has filled its share is refused; another account is not', async () => {
    // 400 KB per account: six pictures of 60 KB fit, the seventh does not.
    for (let i = 0; i < 6; i++) expect((await upload([picture(60 * KB)])).json).toMatchObject({ isSuccess: true });
    // Six pictures make 360 KB and a seventh would make 420, over 400. The company's upload then
    // brings the sandbox to 420 KB, well under its 600, so only a count shared between accounts
    // could refuse it.
    expect((await upload([picture(60 * KB)])).json).toMatchObject({ isSuccess: false, message: ACCOUNT_FULL });
    expect((await upload([picture(60 * KB)], DEMO_COMPANY)).json).toMatchObject({ isSuccess: true });
    expect(sandbox.uploads.keptBytes(DEMO_USER.username)).toBe(6 * 60 * KB);
  });

  it('the sandbox as a whole keeps no more than its limit', async () => {
    for (let i = 0; i < 6; i++) await upload([picture(60 * KB)]);
    // 360 KB from the first account and 240 from this one fill the sandbox to exactly 600. The
    // company would reach just 300 of its own 400 with the next picture, so the refusal can come
    // only from the total.
    for (let i = 0; i < 4; i++) await upload([picture(60 * KB)], DEMO_COMPANY);
    const answer = await upload([picture(60 * KB)], DEMO_COMPANY);
    expect(answer.json).toMatchObject({ isSuccess: false, message: SANDBOX_FULL });
    expect(sandbox.uploads.keptBytes()).toBeLessThanOrEqual(LIMITS.totalBytes);
  });

  it('a refused upload is answered while it is still being sent, and the next one is served', async () => {
    // 2 MB against a picture limit of 64 KB leaves most of the file unsent when the limit is
    // passed. The sender must still read a proper answer, not a broken connection.
    const answer = await upload([picture(2 * 1024 * KB)]);
    expect(answer).toMatchObject({ status: 200, json: { isSuccess: false, message: TOO_LARGE } });
    expect((await upload([picture(KB)])).json).toMatchObject({ isSuccess: true });
  });

  it('signed out, nothing is written', async () => {
    const answer = await streamUpload(`${sandbox.apiUrl}/v1/User/Upload/Post?section=Challenge`, null, 'files', [picture(KB)]);
    expect(answer.json).toMatchObject({ isSuccess: false, StatusCode: 401 });
    expect(onDisk()).toBe(0);
  });

  it('a reset removes the kept files, and the sandbox\'s close its folder', async () => {
    await upload([picture(KB), video(KB)]);
    expect(onDisk()).toBe(2);
    sandbox.reset();
    expect(onDisk()).toBe(0);
    expect(sandbox.uploads.keptBytes()).toBe(0);

    const other = await createSandbox({ env: false });
    // The path is taken before the close, to be looked up again once the folder should be gone.
    const { dir } = other.uploads;
    expect(fs.existsSync(dir)).toBe(true);
    await other.close();
    expect(fs.existsSync(dir)).toBe(false);
  });

  it('a folder left by a sandbox whose process is gone is removed when the next one starts', async () => {
    // spawnSync returns only after the child has exited, so this is the id of a process that no
    // longer runs.
    const ended = spawnSync(process.execPath, ['-e', '']).pid as number;
    const left = fs.mkdtempSync(path.join(os.tmpdir(), `tolvane-sandbox-${ended}-`));
    fs.writeFileSync(path.join(left, 'sent'), 'x');
    // Same name pattern, but with the id of this live process: the sweep must tell the two folders
    // apart by whether their process still runs.
    const running = fs.mkdtempSync(path.join(os.tmpdir(), `tolvane-sandbox-${process.pid}-`));
    try {
      const next = await createSandbox({ env: false });
      await next.close();
      expect([fs.existsSync(left), fs.existsSync(running)]).toEqual([false, true]);
    } finally {
      // The first folder is normally gone by now; force keeps its removal from throwing, and the
      // finally clears both when an expectation fails.
      fs.rmSync(left, { recursive: true, force: true });
      fs.rmSync(running, { recursive: true, force: true });
    }
  });
});

describe('uploads sent at once share the quota', () => {
  const MB = 1024 * KB;
  let sandbox: Sandbox;
  beforeAll(async () => {
    // The real limits' proportions at a tenth: 25 MB an account, videos of 5.5 MB.
    sandbox = await createSandbox({ env: false, uploadLimits: { accountBytes: 25 * MB, videoBytes: 8 * MB } });
  });
  afterAll(() => sandbox.close());

  it('as many as fit are taken, whatever order their bytes come in', async () => {
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    // All eight are started before any is awaited, so their bytes arrive interleaved. Space has to
    // be accounted for while files are still coming in: 4 × 5.5 = 22 MB fits in 25, a fifth would
    // make 27.5.
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        streamUpload(`${sandbox.apiUrl}/v1/User/Upload/Post?section=Challenge`, api.token, 'files', [
          { name: `v${i}.mp4`, head: VIDEO, size: 5.5 * MB },
        ]),
      ),
    );
    // Four fit in 25 MB, a fifth does not; the others are told why, none is cut off.
    const outcome = answers.map((a) => a.error ?? (a.json as { isSuccess: boolean; message: string | null }));
    expect(outcome.filter((o) => typeof o === 'object' && o.isSuccess)).toHaveLength(4);
    // A transport error takes the place of the JSON in the outcome and lands in this group, where
    // it fails the match; a cut connection therefore cannot pass as a refusal.
    expect(outcome.filter((o) => typeof o !== 'object' || !o.isSuccess)).toEqual(
      Array(4).fill(expect.objectContaining({ isSuccess: false, message: ACCOUNT_FULL })),
    );
    expect(sandbox.uploads.keptBytes(DEMO_USER.username)).toBe(4 * 5.5 * MB);
    expect(fs.readdirSync(sandbox.uploads.dir)).toHaveLength(4);
  });
});
