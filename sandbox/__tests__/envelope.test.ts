/*
 * Sends one running sandbox requests that break off at different depths (bytes that are not valid
 * HTTP, a body over the limit, an upload whose token has expired) and checks that the client still
 * gets an answer. Broken requests go over a bare socket, since an ordinary HTTP client would not
 * write them. The sandbox is shared and reset before each test.
 */
import http from 'node:http';
import { createSandbox, type Sandbox } from '..';
import { pngBytes, sandboxClient, socketExchange, streamUpload } from '../testing';

const INVALID = 'درخواست نامعتبر است.';
const LOGIN = '/api/v1/User/Login/Post';

/** The refusal every answer below must be, whatever broke: the service's envelope. */
const envelope = (status: number, message = INVALID) => ({ isSuccess: false, message, data: null, StatusCode: status });

describe('every answer is in the envelope, whatever was sent', () => {
  let sandbox: Sandbox;
  // Known only once the sandbox listens. The table below is built earlier, while the tests are
  // collected, so its requests are functions that read this when they run; plain strings there
  // would carry an empty Host.
  let host = '';
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false });
    host = new URL(sandbox.url).host;
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  describe('requests the server cannot read', () => {
    const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;
    it.each<[string, () => string, number]>([
      [
        'a chunked body that is not chunks',
        () => head([`POST ${LOGIN} HTTP/1.1`, `Host: ${host}`, 'Content-Type: application/json', 'Transfer-Encoding: chunked']) + 'zz\r\n{}\r\n0\r\n\r\n',
        400,
      ],
      [
        'a length beside chunks',
        () =>
          head([`POST ${LOGIN} HTTP/1.1`, `Host: ${host}`, 'Content-Type: application/json', 'Content-Length: 2', 'Transfer-Encoding: chunked']) +
          '2\r\n{}\r\n0\r\n\r\n',
        400,
      ],
      ['the opening of another protocol', () => 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400],
      ['a method in small letters', () => head([`get ${LOGIN} HTTP/1.1`, `Host: ${host}`]), 400],
      ['a header of 20 KB', () => head([`GET /api/v1/User/Ticket/Subjects HTTP/1.1`, `Host: ${host}`, `X-Filler: ${'x'.repeat(20 * 1024)}`]), 431],
      ['two Host headers, its own first', () => head([`GET /api/v1/User/Ticket/Subjects HTTP/1.1`, `Host: ${host}`, 'Host: evil.example']), 400],
    ])('%s', async (_n, request, status) => {
      const answer = await socketExchange(sandbox.url, [request()]);
      expect(answer.status).toBe(status);
      // Matched on the raw text with a line break on both sides, so the type has to be a whole
      // header line.
      expect(answer.text).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
      expect(answer.json).toEqual(envelope(status));
    });
  });

  it('a body over the limit, announced by its length, is read to its end and answered', async () => {
    // Sent whole, as a client that does not wait for an early answer sends it: closing the
    // connection under it would end in a broken pipe instead of the answer.
    const body = Buffer.alloc(11 * 1024 * 1024, 0x20);
    const send = () =>
      new Promise<{ status: number; json: unknown; error?: string }>((resolve) => {
        // With `agent: false` each attempt opens its own connection, so one that the server closes
        // cannot spoil the next.
        const req = http.request(
          `${sandbox.apiUrl}/v1/User/Login/Post`,
          { method: 'POST', agent: false, headers: { 'Content-Type': 'application/json', 'Content-Length': body.length } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
          },
        );
        // A failed connection resolves too, with its code, so it shows up in the compared list in
        // place of a 413.
        req.on('error', (e: NodeJS.ErrnoException) => resolve({ status: 0, json: undefined, error: e.code }));
        req.end(body);
      });
    const answers = [];
    // Whether a connection is cut under the upload is a matter of timing, so a single good answer
    // would prove little.
    for (let i = 0; i < 10; i++) answers.push(await send());
    expect(answers.map((a) => a.error ?? a.status)).toEqual(Array(10).fill(413));
    expect(answers[0]?.json).toEqual(envelope(413));
  });

  it('an upload with an expired token is answered as expired, never cut off', async () => {
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    sandbox.expireTokens();
    const answers = [];
    for (let i = 0; i < 20; i++) {
      answers.push(
        await streamUpload(`${sandbox.apiUrl}/v1/User/Upload/Post?section=Challenge`, api.token, 'files', [
          { name: 'a.png', head: pngBytes(16), size: 5 * 1024 * 1024 },
        ]),
      );
    }
    // A cut connection shows as its error code; otherwise the envelope's own StatusCode counts,
    // not the HTTP status.
    expect(answers.map((a) => a.error ?? (a.json as { StatusCode?: number } | undefined)?.StatusCode)).toEqual(Array(20).fill(401));
  });
});
