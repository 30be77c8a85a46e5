/*
 * Checks what lets browser tests run side by side: one export served from several ports, and one
 * file's flows dealt over several parts. The moving tests write a tiny export to a temporary
 * directory before each test, run moveExport on it and read the copy back. The parts tests go from
 * reading E2E_PART, through dealing flows by their number, to gathering the records the parts
 * leave in a shared directory. Those gathering calls build on each other, so their order matters.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { moveExport } from '../exports';
import { gatherParts, inPart, parsePart } from '../parts';

describe('moving an export to another port', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
    const from = path.join(root, 'from');
    fs.mkdirSync(path.join(from, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(from, 'index.html'), '<script src="/_expo/static/js/index-1.js"></script>');
    // The third address has port 87201, which begins with 8720. It must survive the move: the
    // pattern refuses a match that is followed by another digit.
    const script = 'a="http://127.0.0.1:8720/api";b="http://127.0.0.1:8720/portal";c="http://127.0.0.1:87201/x";';
    fs.writeFileSync(path.join(from, '_expo', 'static', 'js', 'index-1.js'), script);
    fs.writeFileSync(path.join(from, '_expo', 'static', 'js', 'index-1.js.br'), brotliCompressSync(script));
    fs.writeFileSync(path.join(from, '_expo', 'static', 'js', 'index-1.js.gz'), gzipSync(script));
    // 0x89 and 0xff do not form valid UTF-8 here, so reading and writing this file as text would
    // damage it. It shows that files outside the text pattern are copied byte for byte.
    fs.writeFileSync(path.join(from, 'icon.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]));
    fs.writeFileSync(path.join(from, '.export-stamp'), 'abc');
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
    expect(gunzipSync(read('_expo', 'static', 'js', 'index-1.js.gz')).toString()).toBe(
      read('_expo', 'static', 'js', 'index-1.js').toString(),
    );
    // The page is read as text but names no origin, so it comes out unchanged.
    expect(read('index.html').toString()).toBe('<script src="/_expo/static/js/index-1.js"></script>');
    expect([...read('icon.png')]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    // The page's policy lets the app reach the port it is now served from.
    expect(read('_headers').toString()).toBe("/*\n  Content-Security-Policy: connect-src 'self' http://127.0.0.1:8801\n");
    // The copy gets a stamp of its own: the build's would call it up to date for the wrong port.
    expect(fs.existsSync(path.join(root, 'to', '.export-stamp'))).toBe(false);
  });

  it('refuses an export that never names the origin it is moved from', () => {
    // Mentions are counted while copying, so the error comes only after the whole copy is written:
    // a refused move still leaves files in the target directory.
    expect(() =>
      moveExport(path.join(root, 'from'), path.join(root, 'to'), 'http://127.0.0.1:9999', 'http://127.0.0.1:8801'),
    ).toThrow(/never names http:\/\/127\.0\.0\.1:9999/);
  });
});

describe('parts of a file', () => {
  it.each([
    [undefined, { index: 1, of: 1 }],
    ['', { index: 1, of: 1 }],
    ['1/1', { index: 1, of: 1 }],
    ['3/6', { index: 3, of: 6 }],
    ['6/6', { index: 6, of: 6 }],
  ])('E2E_PART=%p is %p', (value, part) => {
    expect(parsePart(value)).toEqual(part);
  });

  // The index counts from 1 up to the number of parts, and both numbers are required.
  it.each(['0/6', '7/6', '1/0', '3', 'a/b', '-1/2', '1/2/3'])('E2E_PART=%p is refused', (value) => {
    expect(() => parsePart(value)).toThrow(/E2E_PART/);
  });

  // Over 6 parts, 161 flows make five parts of 27 and one of 26, so sizes may differ by one. Flow
  // numbers start at 0, as in the harness, while part numbers start at 1.
  it.each([1, 2, 5, 6, 7])('dealt over %i parts, each of 161 flows runs in exactly one', (of) => {
    const runs = Array.from({ length: 161 }, (_, n) =>
      Array.from({ length: of }, (__, i) => i + 1).filter((index) => inPart(n, { index, of })),
    );
    expect(runs.filter((parts) => parts.length !== 1)).toEqual([]);
    // Taking only the first part of each flow is enough, since the check above proved there is
    // exactly one.
    const sizes = Array.from({ length: of }, (_, i) => runs.filter(([p]) => p === i + 1).length);
    expect(Math.max(...sizes) - Math.min(...sizes)).toBeLessThanOrEqual(1);
  });

  it('gives every part its own flows back, only to the last part to finish, once', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'parts-'));
    process.env.E2E_RUN = 'one-run';
    try {
      const of = 3;
      // The parts report out of order, 2 then 1 then 3, yet the gathered list follows their index.
      expect(gatherParts('matrix', 'second', { index: 2, of }, root)).toBeNull();
      expect(gatherParts('matrix', 'first', { index: 1, of }, root)).toBeNull();
      expect(gatherParts('matrix', 'third', { index: 3, of }, root)).toEqual(['first', 'second', 'third']);
      // A part that reports again after the gathering (a rerun of one part) gets nothing twice.
      expect(gatherParts('matrix', 'third', { index: 3, of }, root)).toBeNull();
    } finally {
      delete process.env.E2E_RUN;
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('gives a file run whole its own record straight back', () => {
    // A single part needs no shared directory, so a root that does not exist does no harm.
    expect(gatherParts('matrix', { a: 1 }, { index: 1, of: 1 }, '/nonexistent')).toEqual([{ a: 1 }]);
  });
});
