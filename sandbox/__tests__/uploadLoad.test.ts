import v8 from 'node:v8';
import vm from 'node:vm';
import { createSandbox, type Sandbox } from '..';
import { mp4Bytes, pngBytes, sandboxClient, streamUpload } from '../testing';

const MB = 1024 * 1024;

// Hundreds of megabytes over the loopback, bounded in count and time: the sandbox's memory
// must not follow what it is sent.
describe('a stream of uploads until refused leaves the memory where it was', () => {
  let sandbox: Sandbox;
  let token: string;
  /** Back to no files, and signed in again (a reset ends the sessions). */
  const afresh = async () => {
    sandbox.reset();
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    token = api.token as string;
  };
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false, uploadLimits: { accountBytes: 120 * MB } });
  });
  afterAll(() => sandbox.close());

  // Collected first, so that what is measured is what stays, not garbage waiting its turn.
  v8.setFlagsFromString('--expose-gc');
  const collect = vm.runInNewContext('gc') as () => void;
  const rss = () => {
    collect();
    return process.memoryUsage().rss;
  };
  const upload = (files: { name: string; head: Buffer; size: number }[]) =>
    streamUpload(`${sandbox.apiUrl}/v1/User/Upload/Post?section=Challenge`, token, 'files', files);

  it('pictures one after another, then one request of three large videos', async () => {
    // The first uploads grow the server's and the sockets' pools once, to what they then keep.
    await afresh();
    for (let i = 0; i < 8; i++) await upload([{ name: 'warm.png', head: pngBytes(16), size: 4 * MB }]);
    await afresh();
    const before = rss();

    let accepted = 0;
    let refusal: unknown;
    for (let i = 0; i < 60 && refusal === undefined; i++) {
      const answer = await upload([{ name: `p${i}.png`, head: pngBytes(16), size: 4 * MB }]);
      if ((answer.json as { isSuccess?: boolean }).isSuccess) accepted += 1;
      else refusal = answer.json;
    }
    expect(refusal).toMatchObject({ isSuccess: false, message: 'فضای فایل‌های شما پر شده است.' });
    expect(accepted).toBe(30);

    await afresh();
    const videos = await upload([1, 2, 3].map((i) => ({ name: `v${i}.mp4`, head: mp4Bytes(32), size: 60 * MB })));
    expect(videos.json).toMatchObject({ isSuccess: false, message: 'تعداد یا حجم فایل‌های ارسالی بیشتر از حد مجاز است.' });

    // 120 MB kept and 100 MB more refused: held in memory, the kept files alone would show as
    // 120 MB. The bound leaves room for what the test runner's own process does meanwhile on a
    // busy machine (seen: 45 MB), which is no upload's doing.
    const grown = (rss() - before) / MB;
    expect(grown).toBeLessThan(90);
  }, 60_000);
});
