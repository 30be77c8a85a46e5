/*
 * Each test starts from a reset sandbox whose limits are a few hundred milliseconds, plays a timed
 * list of writes and pauses over a raw socket, and looks at what was answered and how soon the
 * socket closed. Half the cases stall and must be cut off; the others are slow but healthy and
 * must get through. The last test ties time to storage: an upload that is cut off must also free
 * the account's space.
 */
import fs from 'node:fs';
import { createSandbox, DEMO_USER, type Sandbox } from '..';
import { pngBytes, sandboxClient, socketExchange, streamUpload } from '../testing';

const KB = 1024;
// Short limits through the options, in the proportions of the real ones (10 s for the headers,
// a body that brings less than a kilobyte in 30 s, idle keep-alive sockets).
const LIMITS = { headersMs: 400, bodyIdleMs: 500, bodyMinBytes: KB, keepAliveMs: 300 };

describe('every socket has a time limit', () => {
  let sandbox: Sandbox;
  let host = '';
  beforeAll(async () => {
    // The 200 KB account limit matters only to the last test, where it is too small for both the
    // stopped upload and the one after it.
    sandbox = await createSandbox({ env: false, timeLimits: LIMITS, uploadLimits: { accountBytes: 200 * KB } });
    host = new URL(sandbox.url).host;
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // Puts a pause before every repeat: every(100, 2, 'a') gives wait, 'a', wait, 'a'. With 40
  // repeats the sending lasts about 4 s, far past the limits of 400 and 500 ms.
  const every = (ms: number, times: number, step: string | Buffer) =>
    Array.from({ length: times }, () => [{ waitMs: ms }, step]).flat();
  // Each header gets its own line end, so an empty string as the last one yields the blank line
  // that closes the header block. Without it, as in the first case below, the request stays
  // unfinished and more header lines can follow.
  const start = (method: string, path: string, headers: string[]) =>
    `${method} ${path} HTTP/1.1\r\nHost: ${host}\r\n${headers.map((h) => `${h}\r\n`).join('')}`;

  it.each<[string, () => (string | Buffer | { waitMs: number })[], number]>([
    // Headers one line at a time, never ending: the classic way to hold a socket for ever.
    ['headers that never end', () => [start('GET', '/api/v1/User/Ticket/Subjects', []), ...every(100, 40, 'X-Slow: 1\r\n')], 408],
    ['a body that stops', () => [start('POST', '/api/v1/User/Login/Post', ['Content-Type: application/json', 'Content-Length: 1000', '']), '{"user'], 408],
    ['a body that trickles', () => [start('POST', '/api/v1/User/Login/Post', ['Content-Type: application/json', 'Content-Length: 4000', '']), ...every(100, 40, '        ')], 408],
  ])('%s is ended, in the envelope', async (_n, steps, status) => {
    const answer = await socketExchange(sandbox.url, steps(), 4000);
    expect(answer.closed).toBe(true);
    // The bound lies above the limits but below the 4 s of trickled steps, so a close that came
    // only when the sender ran out would fail here.
    expect(answer.closedAfterMs).toBeLessThan(2500);
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ isSuccess: false, data: null, StatusCode: status });
  });

  it('an idle kept-alive socket is closed', async () => {
    const answer = await socketExchange(sandbox.url, [start('GET', '/api/v1/User/Ticket/Subjects', ['Connection: keep-alive', ''])], 3000);
    expect(answer.status).toBe(200);
    expect(answer.closed).toBe(true);
    expect(answer.closedAfterMs).toBeLessThan(1500);
  });

  it('a body that arrives slowly but steadily is taken, and so is an answer that takes its time', async () => {
    const body = JSON.stringify({ title: 't', description: 'x'.repeat(8 * KB) });
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    // The token goes into the body as well as the header, so pieces and Content-Length are both
    // taken from this string, not from the shorter one above.
    const full = JSON.stringify({ ...JSON.parse(body), token: api.token });
    // 2 KB every 200 ms: slow, but never a whole window without a kilobyte.
    const pieces = full.match(/[\s\S]{1,2048}/g) ?? [];
    // The body is over 8 KB, so at least five pieces and a second of sending: twice the 500 ms
    // window, which shows that the window limits stalling and not total time.
    const slow = await socketExchange(
      sandbox.url,
      [
        start('POST', '/api/v1/User/Feedback/Post', ['Content-Type: application/json', `Authorization: Bearer ${api.token}`, `Content-Length: ${Buffer.byteLength(full)}`, 'Connection: close', '']),
        ...pieces.flatMap((p) => [{ waitMs: 200 }, p]),
      ],
      6000,
    );
    expect([slow.status, slow.json]).toEqual([200, expect.objectContaining({ isSuccess: true })]);

    // 1200 ms is longer than each of the limits set above, so none of them may count the time the
    // server itself takes to answer.
    sandbox.faults.add({ path: '/v1/User/Ticket/Subjects', kind: 'latency', latencyMs: 1200, times: 1 });
    const late = await api.get('/v1/User/Ticket/Subjects');
    expect([late.status, late.data.isSuccess]).toEqual([200, true]);
  });

  it('an upload that stops gives its share of the quota back', async () => {
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    const boundary = 'xStop';
    // A picture of 150 KB announced, 20 KB of it sent, then nothing.
    const stopped = await socketExchange(
      sandbox.url,
      [
        start('POST', '/api/v1/User/Upload/Post?section=Challenge', [
          `Authorization: Bearer ${api.token}`,
          `Content-Type: multipart/form-data; boundary=${boundary}`,
          `Content-Length: ${150 * KB + 200}`,
          '',
        ]),
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`,
        pngBytes(20 * KB),
      ],
      4000,
    );
    expect(stopped.closed).toBe(true);
    expect(stopped.closedAfterMs).toBeLessThan(2500);
    // Its file is gone, and the whole quota is there for the next upload.
    await new Promise((r) => setTimeout(r, 100));
    // The 20 KB that did arrive must leave the disk too, not just the count.
    expect(fs.readdirSync(sandbox.uploads.dir)).toEqual([]);
    // 190 KB fits in 200 KB only if nothing of the stopped upload is still counted: even its 20 KB
    // received would make 210.
    const next = await streamUpload(`${sandbox.apiUrl}/v1/User/Upload/Post?section=Challenge`, api.token, 'files', [
      { name: 'b.png', head: pngBytes(16), size: 190 * KB },
    ]);
    expect(next.json).toMatchObject({ isSuccess: true });
    expect(sandbox.uploads.keptBytes(DEMO_USER.username)).toBe(190 * KB);
  });
});
