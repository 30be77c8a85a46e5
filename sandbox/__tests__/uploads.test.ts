/*
 * Small files are sent as multipart forms by two routes, a ticket's picture and a challenge's
 * uploads, with names and types that often contradict their bytes. The tests then follow each
 * file: whether it is taken, which type is recorded, what path it gets, and with which headers and
 * to whom it is served. Sending goes through the signed-in client, results are read from the
 * sandbox's state or the answer, and downloads use raw requests so that exact bytes and headers
 * can be compared. Each test begins with a reset and a new sign-in.
 */
import fs from 'node:fs';
import { createSandbox, DEMO_COMPANY, type Sandbox } from '..';
import { png } from '../png';
import { mp4Bytes, rawRequest, sandboxClient, type SandboxClient } from '../testing';

const S2 = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const PNG = png(4, 3, () => [10, 20, 30]);
/**
 * Just the opening bytes of a JPEG followed by filler: enough to be recognised by its start,
 * though no decoder could show it.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(60, 1)]);
const HTML = Buffer.from('<!doctype html><script>alert(localStorage.getItem("@token"))</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
const TEXT = Buffer.from('just some notes, not a picture at all');

type Sent = { name: string; type: string; data: Buffer };

describe('what users send is kept as data, never as a page', () => {
  let sandbox: Sandbox;
  let api: SandboxClient;
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
  });

  // Files are appended under one repeated field name, which is how a form carries a list. Type and
  // name are set separately from the data, so a test can make them disagree.
  const form = (field: string, files: Sent[]) => {
    const body = new FormData();
    for (const f of files) body.append(field, new Blob([new Uint8Array(f.data)], { type: f.type }), f.name);
    return body;
  };
  // A function rather than a constant, because api is replaced before each test and the token must
  // be read at the time of the request.
  const auth = () => ({ Authorization: `Bearer ${api.token}` });

  const newTicket = async () =>
    (
      await api.post('/v1/User/Ticket/Post', {
        title: 'کندی سرعت',
        subjectId: '2bdecafe-8d64-eb11-9c5a-00505681e6ea',
        customerServiceId: S2,
        description: 'سرعت کم است',
      })
    ).data.data.id as string;

  // Opens a ticket of its own on each call, so the one-picture rule never interferes. The stored
  // entry is read from the sandbox's state, not from the answer, and is undefined when the picture
  // was refused.
  const attachToTicket = async (file: Sent) => {
    const TicketId = await newTicket();
    const answer = await api.raw.post('/v1/User/Ticket/Upload', form('file', [file]), { params: { TicketId }, headers: auth() });
    const ticket = sandbox.state.tickets.find((t) => t.id === TicketId);
    return { answer: answer.data, stored: ticket?.annotations[0] };
  };
  const sendToChallenge = async (files: Sent[]) =>
    (await api.raw.post('/v1/User/Upload/Post', form('files', files), { params: { section: 'Challenge' }, headers: auth() }))
      .data;

  describe('a ticket takes one picture, told by its bytes', () => {
    // The declared type is missing its point in the second row and plainly false in the third; in
    // both the recorded type must follow the bytes.
    it.each([
      ['a PNG', { name: 'shot.png', type: 'image/png', data: PNG }, 'image/png'],
      ['a JPEG sent with no type', { name: 'shot.JPG', type: 'application/octet-stream', data: JPEG }, 'image/jpeg'],
      ['a PNG named and typed as a page', { name: 'a.html', type: 'text/html', data: PNG }, 'image/png'],
    ])('keeps %s as what it is', async (_n, file, type) => {
      const { answer, stored } = await attachToTicket(file);
      expect(answer.isSuccess).toBe(true);
      expect(stored?.mimeType).toBe(type);
    });

    // Names and types here may claim a picture, but the bytes do not. The video would be welcome
    // in a challenge, and the empty file has no bytes to be told by.
    it.each([
      ['an SVG', { name: 'logo.svg', type: 'image/svg+xml', data: SVG }],
      ['a page named as a picture', { name: 'shot.png', type: 'image/png', data: HTML }],
      ['a text file named as a picture', { name: 'shot.png', type: 'image/png', data: TEXT }],
      ['a video', { name: 'clip.mp4', type: 'video/mp4', data: mp4Bytes() }],
      ['an empty file', { name: 'shot.png', type: 'image/png', data: Buffer.alloc(0) }],
    ])('refuses %s, and keeps nothing', async (_n, file) => {
      const { answer, stored } = await attachToTicket(file);
      expect(answer).toMatchObject({ isSuccess: false, message: 'فایل ارسالی معتبر نیست.', StatusCode: 415 });
      expect(stored).toBeUndefined();
      // The ticket's own list being empty is not enough: the file must not remain in the sandbox's
      // store either.
      expect(sandbox.state.files.size).toBe(0);
    });
  });

  describe('a challenge takes videos and pictures, told by their bytes', () => {
    it('keeps an mp4 and pictures as what they are', async () => {
      const answer = await sendToChallenge([
        { name: 'CLIP.MP4', type: 'video/mp4', data: mp4Bytes(4096) },
        { name: 'a.png', type: 'image/png', data: PNG },
        { name: 'b', type: '', data: JPEG },
      ]);
      expect(answer.isSuccess).toBe(true);
      // The order is part of the check: types come back in the order the files were sent, despite
      // the capitals in one name and the empty type of another.
      expect((answer.data as { mimeType: string }[]).map((f) => f.mimeType)).toEqual(['video/mp4', 'image/png', 'image/jpeg']);
    });

    it.each([
      ['a page sent as a page', { name: 'a.html', type: 'text/html', data: HTML }],
      ['a text file named .mp4', { name: 'clip.mp4', type: 'video/mp4', data: TEXT }],
      ['a text file named .png', { name: 'a.png', type: 'image/png', data: TEXT }],
      ['an SVG', { name: 'a.svg', type: 'image/svg+xml', data: SVG }],
    ])('refuses %s, and the pictures sent with it', async (_n, bad) => {
      // The good picture goes first, so it may already have been taken in when the bad file is
      // reached; the request must still be undone as a whole.
      const answer = await sendToChallenge([{ name: 'ok.png', type: 'image/png', data: PNG }, bad]);
      expect(answer).toMatchObject({ isSuccess: false, message: 'فایل ارسالی معتبر نیست.', StatusCode: 415 });
      expect(sandbox.state.files.size).toBe(0);
    });
  });

  describe('a file of any name is kept under the sandbox\'s own and given back under the sender\'s', () => {
    // Reads the extended form of the file name, which is percent-encoded UTF-8. A name that itself
    // holds an escape must be encoded once more: a%20b has to travel as a%2520b to decode to the
    // same text. Without a match the result is empty and the comparison fails.
    const downloadName = (header: unknown) => decodeURIComponent(/filename\*=UTF-8''(.+)$/.exec(String(header))?.[1] ?? '');
    // The last part is 36 hex digits and dashes, with no extension and nothing of the sender's
    // name, so slashes or markup in a name cannot reach the path.
    const PLACES = /^\/(files\/uploads|uploads\/challenge)\/[0-9a-f-]{36}$/;

    it.each([
      ['Persian letters and a space', 'عکس من.png', 'عکس من.png'],
      ['markup', 'my <b>shot</b>.png', 'my <b>shot</b>.png'],
      ['escapes, a hash and a question mark', 'a%20b#c?.png', 'a%20b#c?.png'],
      ['an apostrophe, brackets and a star', "it's (1)*.png", "it's (1)*.png"],
      ['slashes of a path', '../../etc/passwd.png', '../../etc/passwd.png'],
    ])('%s: its owner fetches it back, as a ticket picture and a challenge upload', async (_n, name, saved) => {
      const ticket = await attachToTicket({ name, type: 'image/png', data: PNG });
      expect(ticket.answer.isSuccess).toBe(true);
      const [upload] = (await sendToChallenge([{ name, type: 'image/png', data: PNG }])).data as { file: string; fileName: string }[];
      expect(upload?.fileName).toBe(name);
      // A ticket's path is stored with an {origin} placeholder, removed here because the sandbox's
      // address is put in front below. The challenge's path has none.
      for (const path of [(ticket.stored?.filePath as string).replace('{origin}', ''), upload?.file as string]) {
        expect(path).toMatch(PLACES);
        const answer = await rawRequest(`${sandbox.url}${path}`, { headers: auth() });
        expect(answer.status).toBe(200);
        expect(answer.body.equals(PNG)).toBe(true);
        expect(downloadName(answer.headers['content-disposition'])).toBe(saved);
        // The plain fallback holds no letter a header or a quoted name could not carry.
        expect(/filename="([^"]*)"/.exec(String(answer.headers['content-disposition']))?.[1]).toMatch(/^[\x20-\x7e]+$/);
      }
    });
  });

  it('a ticket keeps one picture: a second is refused, and the first stays', async () => {
    const TicketId = await newTicket();
    // The form is built anew for each call, so the second request is a complete upload that
    // differs from the first only in coming later.
    const send = () => api.raw.post('/v1/User/Ticket/Upload', form('file', [{ name: 'a.png', type: 'image/png', data: PNG }]), { params: { TicketId }, headers: auth() });
    expect((await send()).data.isSuccess).toBe(true);
    expect((await send()).data).toMatchObject({ isSuccess: false, message: 'هر درخواست تنها یک تصویر می‌پذیرد.' });
    expect(sandbox.state.tickets.find((t) => t.id === TicketId)?.annotations).toHaveLength(1);
    expect(sandbox.state.files.size).toBe(1);
    // One file on disk shows that the refused picture was not left behind without an entry in the
    // state.
    expect(fs.readdirSync(sandbox.uploads.dir)).toHaveLength(1);
  });

  describe('a stored file is served inert, and only to its owner', () => {
    const fetchStored = (path: string, token: string | null) =>
      rawRequest(`${sandbox.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });

    // Both files are named and typed as pages while holding PNG bytes, so a type echoed from the
    // sender would show up as text/html in the test below.
    const storedPaths = async () => {
      const ticket = await attachToTicket({ name: 'a.html', type: 'text/html', data: PNG });
      const [upload] = (await sendToChallenge([{ name: 'page.html', type: 'text/html', data: PNG }])).data as { file: string }[];
      const ticketPath = (ticket.stored?.filePath as string).replace('{origin}', '');
      return [ticketPath, upload?.file as string];
    };

    it('as its bytes say, not to be sniffed, saved rather than shown, running nothing', async () => {
      for (const path of await storedPaths()) {
        const answer = await fetchStored(path, api.token);
        expect(answer.status).toBe(200);
        expect(answer.body.equals(PNG)).toBe(true);
        expect(answer.headers['content-type']).toBe('image/png');
        // The headers back each other up: nosniff holds the browser to the stated type, attachment
        // has it save the file, and the policy keeps scripts from running should the file be
        // opened as a document after all.
        expect(answer.headers['x-content-type-options']).toBe('nosniff');
        expect(answer.headers['content-disposition']).toMatch(/^attachment; filename="[^"]*"; filename\*=UTF-8''/);
        expect(answer.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
      }
    });

    it('to no one signed out, and to no other account', async () => {
      const paths = await storedPaths();
      const company = sandboxClient(sandbox.apiUrl);
      await company.signIn(DEMO_COMPANY);
      for (const path of paths) {
        // No token gives 401, while a valid token of another account gives 404, the answer for
        // something that is not there, so it does not tell that the file exists.
        expect((await fetchStored(path, null)).status).toBe(401);
        const other = await fetchStored(path, company.token);
        expect(other.status).toBe(404);
        // The first eight bytes are the PNG signature; finding them in the body would mean the
        // picture was sent along with the error status.
        expect(other.body.includes(PNG.subarray(0, 8))).toBe(false);
      }
      // Even the owner's own token stops working once expired, on a path it could fetch before.
      sandbox.expireTokens();
      expect((await fetchStored(paths[0] as string, api.token)).status).toBe(401);
    });
  });
});
