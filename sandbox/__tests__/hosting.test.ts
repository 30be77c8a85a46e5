import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createSandbox, type Sandbox } from '..';
import { sandboxClient } from '../testing';

/** A raw GET that asks for compression and does not undo it, so the answer shows what was sent. */
function get(url: string, encoding = 'br, gzip', headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; bytes: number }>((resolve, reject) => {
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
  const script = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-dist-'));
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.mkdirSync(path.join(dist, 'fonts'));
    fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><html><body>${'<p>تولوان</p>'.repeat(200)}</body></html>`);
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/index-0123abcd.js'), script);
    fs.writeFileSync(path.join(dist, 'fonts/Vazirmatn-FD-Regular.woff2'), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(dist, 'sw.js'), script);
    fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), JSON.stringify({ name: 'تولوان'.repeat(200) }));
    sandbox = await createSandbox({ env: false, distDir: dist });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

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
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
  });

  it('sends a script gzipped to a browser that takes only gzip, much smaller than it is', async () => {
    const answer = await get(`${sandbox.url}/_expo/static/js/web/index-0123abcd.js`, 'gzip');
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(answer.bytes).toBeLessThan(script.length / 10);
  });

  it("compresses the service's JSON too", async () => {
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    const answer = await get(`${sandbox.apiUrl}/v1/User/Service/Get`, 'gzip', {
      Authorization: `Bearer ${api.token}`,
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/json/);
    expect(answer.headers['content-encoding']).toBe('gzip');
  });
});
