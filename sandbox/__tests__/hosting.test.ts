/*
 * Builds small web exports in temporary folders, has a sandbox serve them, and checks what goes
 * over the wire: encoding, cache lifetime, extra headers and size. The first block leaves
 * compression to the server and also tries the API beside the served app. The second runs
 * `precompress` over its folder first and expects the files made there to be sent as they are.
 * Each block shares one folder and one sandbox among its tests and removes both at the end.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { createSandbox, type Sandbox } from '..';
import { rawRequest, sandboxClient } from '../testing';
import { precompress } from '../../scripts/web-export';

/** A raw GET that asks for compression and does not undo it, so the answer shows what was sent. */
function get(url: string, encoding = 'br, gzip', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: number }>((resolve, reject) => {
    // Node's plain client adds up the body as it arrives and leaves it compressed; a client that
    // unpacks it would hide the sizes compared below.
    http
      .get(url, { headers: { 'Accept-Encoding': encoding, ...headers } }, (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
      })
      .on('error', reject);
  });
}

describe('the web export served as a real host serves it', () => {
  let sandbox: Sandbox;
  let dist: string;
  // 20,016 characters, nearly all the same letter, so that any real compression shows clearly.
  const script = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-dist-'));
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.mkdirSync(path.join(dist, 'fonts'));
    fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><html><body>${'<p>تولوان</p>'.repeat(200)}</body></html>`);
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-0123abcd.js'), script);
    // 4,096 equal bytes would shrink very well, so when the font arrives without an encoding it is
    // not for lack of gain.
    fs.writeFileSync(path.join(dist, 'fonts/Vazirmatn-FD-Regular.woff2'), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(dist, 'sw.js'), script);
    fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'تولوان'.repeat(200) }));
    fs.writeFileSync(
      path.join(dist, '_headers'),
      [
        '# what the export asks its host for',
        '/*',
        "  Content-Security-Policy: default-src 'none'; connect-src https://api.kavirnet.ir; frame-ancestors 'none'",
        '  X-Frame-Options: DENY',
        '  X-Content-Type-Options: nosniff',
        '  Referrer-Policy: no-referrer',
        '',
        '/fonts/*',
        '  X-Frame-Options: SAMEORIGIN',
        '',
      ].join('\n'),
    );
    sandbox = await createSandbox({ env: false, distDir: dist });
  });
  afterAll(async () => {
    // The server stops first, so that it is not still reading from the folder as it is deleted.
    await sandbox.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // `/shop/cart` is no file in the folder: the answer is the page, with the page's cache rule, so
  // that the app can route the address itself.
  it.each([
    ['a hashed script', '/_expo/static/js/web/index-0123abcd.js', 'br', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'br', 'no-cache'],
    ['an address the app routes itself', '/shop/cart', 'br', 'no-cache'],
    // WOFF2 is compressed already; its name is fixed, so it is checked again after a day.
    ['a font', '/fonts/Vazirmatn-FD-Regular.woff2', undefined, 'public, max-age=86400'],
    // The worker names the current version's files: a kept copy would hold an update back.
    ['the service worker', '/sw.js', 'br', 'no-cache'],
    ['the web app manifest', '/manifest.webmanifest', 'br', 'public, max-age=86400'],
  ])('%s (%s): encoding %s, cache "%s"', async (_what, file, encoding, cache) => {
    const answer = await get(`${sandbox.url}${file}`);
    expect(answer.status).toBe(200);
    // For the font `undefined` is expected, which means the header must be absent altogether.
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it.each([
    ['the page', '/'],
    ['an address the app routes itself', '/shop/cart'],
    ['a hashed script', '/_expo/static/js/web/index-0123abcd.js'],
    ['a font, which another pattern names but only the one rule applies to', '/fonts/Vazirmatn-FD-Regular.woff2'],
  ])('%s comes with the headers the export asks for', async (_what, file) => {
    const answer = await get(`${sandbox.url}${file}`);
    expect(answer.headers['content-security-policy']).toBe(
      "default-src 'none'; connect-src https://api.kavirnet.ir; frame-ancestors 'none'",
    );
    expect(answer.headers['x-frame-options']).toBe('DENY');
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it.each([
    ['by its name', '/_headers'],
    ['with an escaped underscore', '/%5Fheaders'],
    ['behind a doubled slash', '//_headers'],
    ['behind a dot segment', '/fonts/../_headers'],
  ])('keeps the export\'s own `_headers` to itself, asked %s', async (_n, address) => {
    // The path is handed over apart from the base address, because parsing it as part of a URL
    // would turn `/fonts/../_headers` into `/_headers` before it was sent.
    const answer = await rawRequest(sandbox.url, { path: address });
    // An unknown address such as `/shop/cart` gets the page with a 200; these must get a 404
    // instead.
    expect(answer.status).toBe(404);
    expect(answer.text).not.toContain('Content-Security-Policy');
  });

  it('sends a script gzipped to a browser that takes only gzip, much smaller than it is', async () => {
    const answer = await get(`${sandbox.url}/_expo/static/js/web/index-0123abcd.js`, 'gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Less than a tenth of 20,016 characters, so under about 2,002 bytes.
    expect(answer.bytes).toBeLessThan(script.length / 10);
  });

  it("compresses the service's JSON too", async () => {
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    // `get` knows nothing of the client's session, so the token is passed by hand.
    const answer = await get(`${sandbox.apiUrl}/v1/User/Service/Get`, 'gzip', {
      Authorization: `Bearer ${api.token}`,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/json/);
    expect(answer.headers['content-encoding']).toBe('gzip');
  });

  // Serving the export loads a plugin, which settles the routes early: the API's own error
  // answers must hold there too.
  it.each([
    ['a broken JSON body', 'application/json', '{"username": ', 400],
    ['an XML body', 'application/xml', '<login/>', 415],
  ])('%s beside the served app is answered in the envelope and journaled', async (_n, type, body, status) => {
    // This block has no reset before each test, and the last check wants exactly one violation in
    // the journal, so the slate is cleared here.
    sandbox.reset();
    const answer = await rawRequest(sandbox.url, {
      method: 'POST',
      path: '/api/v1/User/Login/Post',
      headers: { 'Content-Type': type },
      body,
    });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ isSuccess: false, message: 'درخواست نامعتبر است.', data: null, StatusCode: status });
    expect(sandbox.journal.violations().map((e) => [e.path, e.status])).toEqual([['/api/v1/User/Login/Post', status]]);
  });
});

describe('an export compressed at build time', () => {
  let sandbox: Sandbox;
  let dist: string;
  const file = (name: string) => path.join(dist, name);
  // The size on disk, to be held against the number of bytes received.
  const size = (name: string) => fs.statSync(file(name)).size;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-dist-'));
    fs.mkdirSync(file('_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(
      file('index.html'),
      `<!doctype html><html><body>${'<p>تولوان</p>'.repeat(200)}</body></html>`,
    );
    // Varied text, so that each setting gives its own size.
    const lines = Array.from(
      { length: 3000 },
      (_, i) => `var v${i} = ${(i * 7919) % 1013} + "${i.toString(36)}";`,
    );
    // The multiplication scatters the numbers: the first lines are `var v0 = 0 + "0";`, `var v1 =
    // 828 + "1";` and `var v2 = 643 + "2";`.
    fs.writeFileSync(file('_expo/static/js/web/index-0123abcd.js'), lines.join('\n'));
    // Ten characters, for the last test: too little for compression to pay.
    fs.writeFileSync(file('_expo/static/js/web/tiny-0123abcd.js'), 'var a = 1;');
    // Must come after the files are written, since it works on what the folder holds, and before
    // the first request, which expects its results in place.
    precompress(dist);
    sandbox = await createSandbox({ env: false, distDir: dist });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  const SCRIPT = '_expo/static/js/web/index-0123abcd.js';
  // After the address and the accepted encodings, a row gives the encoding expected, the file on
  // disk whose bytes should be sent, then the type and the cache rule.
  it.each([
    [
      'a script, to brotli',
      `/${SCRIPT}`,
      'br, gzip',
      'br',
      `${SCRIPT}.br`,
      /javascript/,
      'public, max-age=31536000, immutable',
    ],
    [
      'a script, to gzip only',
      `/${SCRIPT}`,
      'gzip',
      'gzip',
      `${SCRIPT}.gz`,
      /javascript/,
      'public, max-age=31536000, immutable',
    ],
    [
      'a script, to no compression',
      `/${SCRIPT}`,
      'identity',
      undefined,
      SCRIPT,
      /javascript/,
      'public, max-age=31536000, immutable',
    ],
    ['the page', '/', 'br, gzip', 'br', 'index.html.br', /html/, 'no-cache'],
    [
      'an address the app routes itself',
      '/shop/cart',
      'br, gzip',
      'br',
      'index.html.br',
      /html/,
      'no-cache',
    ],
  ])(
    '%s: sends the file made for it (%s, %s)',
    async (_what, url, accept, encoding, sent, type, cache) => {
      const answer = await get(`${sandbox.url}${url}`, accept);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Equal sizes show that the prepared file itself went out: compressing the script anew at
      // another setting would give a different length.
      expect(answer.bytes).toBe(size(sent));
      // The type must follow the original name, not the `.br` or `.gz` ending of the file that is
      // sent.
      expect(answer.headers['content-type']).toMatch(type);
      expect(answer.headers['cache-control']).toBe(cache);
    },
  );

  it('compresses at the strongest setting, beyond what a server does on the fly', () => {
    const raw = fs.readFileSync(file(SCRIPT));
    // Quality 4 of brotli's 0 to 11 stands in for a server compressing during the request, where
    // time counts; a build can afford more.
    const onTheFly = zlib.brotliCompressSync(raw, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 },
    });
    expect(size(`${SCRIPT}.br`)).toBeLessThan(onTheFly.length);
    // Unpacking must give back the very same bytes, for a small file is worth nothing if its
    // content has changed.
    expect(zlib.brotliDecompressSync(fs.readFileSync(file(`${SCRIPT}.br`)))).toEqual(raw);
    expect(zlib.gunzipSync(fs.readFileSync(file(`${SCRIPT}.gz`)))).toEqual(raw);
  });

  it('leaves a file too small to gain alone', () => {
    expect(fs.existsSync(file('_expo/static/js/web/tiny-0123abcd.js.br'))).toBe(false);
  });
});
