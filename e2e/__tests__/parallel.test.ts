/*
 * Checks what lets several browser test workers share one web build, and the tables that sum up a
 * run. The first group writes a tiny export to a temporary directory, moves it to another origin
 * and reads the copy back from disk. The port group passes claimWorkerPort plain objects in place
 * of the process's environment and looks at what it wrote into them. The last group feeds literal
 * records to the reporter's functions and compares the whole result.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { moveExport } from '../exports';
import { claimWorkerPort } from '../workerPort';
import { auditedStates, cellTable } from '../reporter';

describe('moving an export to another port', () => {
  let root: string;
  beforeEach(() => {
    // A new directory for each test, so neither test sees files that the other moved.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
    const from = path.join(root, 'from');
    fs.mkdirSync(path.join(from, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(from, 'index.html'), '<script src="/_expo/static/js/index-1.js"></script>');
    // The third address begins with the same characters as the origin but has port 87201: it must
    // survive, which a plain text replacement would not manage.
    const script = 'a="http://127.0.0.1:8720/api";b="http://127.0.0.1:8720/portal";c="http://127.0.0.1:87201/x";';
    fs.writeFileSync(path.join(from, '_expo', 'static', 'js', 'index-1.js'), script);
    fs.writeFileSync(path.join(from, '_expo', 'static', 'js', 'index-1.js.br'), brotliCompressSync(script));
    fs.writeFileSync(path.join(from, '_expo', 'static', 'js', 'index-1.js.gz'), gzipSync(script));
    // These bytes are not valid UTF-8, so reading and writing them as text would change them: the
    // file has to be copied as it is.
    fs.writeFileSync(path.join(from, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]));
    fs.writeFileSync(path.join(from, '.export-stamp'), 'abc');
    // This file has no extension, so moveExport must know it by its whole name to rewrite it.
    fs.writeFileSync(path.join(from, '_headers'), "/*\n  Content-Security-Policy: connect-src 'self' http://127.0.0.1:8720\n");
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('names the new origin wherever the old one stood, and nothing else', () => {
    moveExport(path.join(root, 'from'), path.join(root, 'to'), 'http://127.0.0.1:8720', 'http://127.0.0.1:8801');
    const read = (...p: string[]) => fs.readFileSync(path.join(root, 'to', ...p));
    expect(read('_expo', 'static', 'js', 'index-1.js').toString()).toBe(
      'a="http://127.0.0.1:8801/api";b="http://127.0.0.1:8801/portal";c="http://127.0.0.1:87201/x";',
    );
    // The server sends these as they are: they must hold the moved script, not the built one.
    expect(brotliDecompressSync(read('_expo', 'static', 'js', 'index-1.js.br')).toString()).toBe(
      read('_expo', 'static', 'js', 'index-1.js').toString(),
    );
    // Compared after unpacking, because the script inside matters and not the exact compressed
    // bytes.
    expect(gunzipSync(read('_expo', 'static', 'js', 'index-1.js.gz')).toString()).toBe(
      read('_expo', 'static', 'js', 'index-1.js').toString(),
    );
    // A text file that names no origin, only a path, passes through the replacement unchanged.
    expect(read('index.html').toString()).toBe('<script src="/_expo/static/js/index-1.js"></script>');
    expect([...read('icon.png')]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    // The page's policy lets the app reach the port it is now served from.
    expect(read('_headers').toString()).toBe("/*\n  Content-Security-Policy: connect-src 'self' http://127.0.0.1:8801\n");
    // The copy gets a stamp of its own: the build's would call it up to date for the wrong port.
    expect(fs.existsSync(path.join(root, 'to', '.export-stamp'))).toBe(false);
  });

  // Nothing in the export mentions port 9999, so the count of replacements stays 0 and moveExport
  // throws once the copying is done.
  it('refuses an export that never names the origin it is moved from', () => {
    expect(() =>
      moveExport(path.join(root, 'from'), path.join(root, 'to'), 'http://127.0.0.1:9999', 'http://127.0.0.1:8801'),
    ).toThrow(/never names http:\/\/127\.0\.0\.1:9999/);
  });
});

describe("a worker's port", () => {
  // Worker 0 keeps the build port, and worker n from 1 up takes E2E_WORKER_PORT + n - 1: index 3
  // gives 9110 + 2 = 9112.
  it.each([
    ['the first worker serves on the build port', { TEST_PARALLEL_INDEX: '0', E2E_PORT: '9100', E2E_WORKER_PORT: '9110' }, '9100', '9100'],
    ['the second takes E2E_WORKER_PORT', { TEST_PARALLEL_INDEX: '1', E2E_PORT: '9100', E2E_WORKER_PORT: '9110' }, '9110', '9100'],
    ['the fourth counts up from it', { TEST_PARALLEL_INDEX: '3', E2E_PORT: '9100', E2E_WORKER_PORT: '9110' }, '9112', '9100'],
    ['without E2E_PORT, on the default build port', { TEST_PARALLEL_INDEX: '0' }, '8766', '8766'],
  ])('%s', (_what, env: Record<string, string | undefined>, port, buildPort) => {
    claimWorkerPort(env);
    // The build port has to be written down as well: buildPort() falls back to E2E_PORT, which by
    // now may be the worker's own.
    expect([env.E2E_PORT, env.E2E_BUILD_PORT]).toEqual([port, buildPort]);
  });

  it('without E2E_WORKER_PORT another worker takes a free port, never the build port', () => {
    const env: Record<string, string | undefined> = { TEST_PARALLEL_INDEX: '2', E2E_PORT: '9100' };
    claimWorkerPort(env);
    const port = Number(env.E2E_PORT);
    // The free port differs from run to run, so only its bounds are checked; a port left unset
    // would be NaN and fail here.
    expect(port).toBeGreaterThan(1023);
    expect(port).not.toBe(9100);
    expect(env.E2E_BUILD_PORT).toBe('9100');
  });

  it('changes nothing outside a worker, nor when the config is read again in one', () => {
    const outside: Record<string, string | undefined> = { E2E_PORT: '9100', E2E_WORKER_PORT: '9110' };
    claimWorkerPort(outside);
    expect(outside).toEqual({ E2E_PORT: '9100', E2E_WORKER_PORT: '9110' });
    const worker: Record<string, string | undefined> = { TEST_PARALLEL_INDEX: '1', E2E_PORT: '9100', E2E_WORKER_PORT: '9110' };
    claimWorkerPort(worker);
    // By the second call E2E_PORT already holds 9110; taking the build port from it again would
    // lose 9100.
    claimWorkerPort(worker);
    expect([worker.E2E_PORT, worker.E2E_BUILD_PORT]).toEqual(['9110', '9100']);
  });
});

describe("the run's tables", () => {
  const cell = (row: string, column: string, text: string) => ({ row, column, text });

  it('lays rows and columns out in the order first met, "not run" where a case never ran', () => {
    // Two rows by two columns make four places for three records, so cart under "dropped" is the
    // one left to fill.
    const table = cellTable(
      [cell('sign-in', '500', 'fine'), cell('sign-in', 'dropped', 'FAILED'), cell('cart', '500', 'fine (renewed once)')],
      'screen (call)',
    );
    // The last line counts the records given, not the places: "fine (renewed once)" counts as fine
    // and FAILED does not, hence 2 of 3.
    expect(table.split('\n')).toEqual([
      '| screen (call) | 500 | dropped |',
      '|---|---|---|',
      '| sign-in | fine | FAILED |',
      '| cart | fine (renewed once) | not run |',
      '',
      '2 of 3 cases fine',
    ]);
  });

  it('counts each screen state once, with the flows that passed through it', () => {
    // Flow a reaches the /tabs state twice but counts once, so with flow b it makes 2. The "/"
    // state comes out first though it was met second: the result does not follow the input's
    // order.
    expect(
      auditedStates([
        { flow: 'b', state: '/tabs "پیشخوان"' },
        { flow: 'a', state: '/ "ورود"' },
        { flow: 'a', state: '/tabs "پیشخوان"' },
        { flow: 'a', state: '/tabs "پیشخوان"' },
      ]),
    ).toEqual([
      ['/ "ورود"', 1],
      ['/tabs "پیشخوان"', 2],
    ]);
  });
});
