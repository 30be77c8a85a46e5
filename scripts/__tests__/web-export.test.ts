/*
 * Tests two parts of the web export: the lock that keeps builds from overlapping, and the
 * rewriting of the page so that its scripts and fonts wait for the splash. The lock cases work on
 * real directories in a temporary folder, with a `pid` file naming the holder. The page cases run
 * the rewritten page's inline code in a `vm` context with a fake document, timers and paint
 * observer, and compare what it asks for, in order.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { startAfterSplash, withLock } from '../web-export';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the build lock', () => {
  let dir: string;
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lock-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lets one holder in at a time and lets go after a failure too', async () => {
    const lock = path.join(dir, 'dist.lock');
    const seen: string[] = [];
    const hold = (name: string, fail = false) =>
      withLock(lock, async () => {
        seen.push(`${name} in`);
        await sleep(50);
        seen.push(`${name} out`);
        // Thrown after the "out" entry, so the failing holder still leaves a complete pair in
        // `seen`.
        if (fail) throw new Error(`${name} failed`);
      });
    const results = await Promise.allSettled([hold('a', true), hold('b'), hold('c')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(seen).toHaveLength(6);
    // Entries are read in pairs without assuming who goes first: "b in", "b out" passes, while "a
    // in", "b in" means two holders were inside together.
    for (let i = 0; i < seen.length; i += 2) {
      expect(seen[i + 1]).toBe(seen[i]?.replace(' in', ' out'));
    }
    expect(fs.existsSync(lock)).toBe(false);
  });

  it('takes over a lock whose holder is gone', async () => {
    const lock = path.join(dir, 'dist.lock');
    // The child prints its own process id, and `spawnSync` returns once it has exited, so the id
    // belongs to a process that has ended.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();
    fs.mkdirSync(lock);
    fs.writeFileSync(path.join(lock, 'pid'), gone);
    await expect(withLock(lock, async () => 'built')).resolves.toBe('built');
  });

  it('waits for a lock whose holder is still running', async () => {
    const lock = path.join(dir, 'dist.lock');
    fs.mkdirSync(lock);
    // The test's own process id stands for a holder that is alive for the whole test.
    fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
    let entered = false;
    const waiting = withLock(lock, async () => {
      entered = true;
    });
    // Leaves the waiter time to enter wrongly; checking at once would prove little.
    await sleep(500);
    expect(entered).toBe(false);
    // Removing the directory by hand plays the holder letting go, after which the waiting call has
    // to finish by itself.
    fs.rmSync(lock, { recursive: true });
    await waiting;
    expect(entered).toBe(true);
  });
});

describe('the page starts its scripts once its splash is drawn', () => {
  // The second font rule breaks over two lines, so the rewriting has to cope with white space
  // between the family and its `src`.
  const page = [
    '<html><head>',
    '<link rel="preload" href="/splash.png" as="image" fetchpriority="high" />',
    '<link rel="preload" href="/fonts/A.woff2" as="font" type="font/woff2" crossorigin />',
    '<link rel="preload" href="/fonts/B.woff2" as="font" type="font/woff2" crossorigin />',
    "<style>@font-face { font-family: 'A-Regular'; src: url('/fonts/A.woff2') format('woff2'); }",
    "@font-face { font-family: 'B-Bold';\n  src: url('/fonts/B.woff2') format('woff2'); }</style>",
    '</head><body><div id="page-splash"></div>',
    '<script src="/_expo/runtime.js" defer></script>',
    '<meta name="tolvane-shared-script" content="/_expo/__common.js" />',
    '<script src="/_expo/index.js" defer></script>',
    '</body></html>',
  ].join('\n');

  /** Runs the page's starter against a stand-in of the browser; `paint()` reports the splash drawn. */
  function load(html: string, visibility: 'visible' | 'hidden') {
    // Collects fonts, preloads and scripts in one list, so that their order relative to each other
    // can be compared.
    const asked: string[] = [];
    const timers: { fn: () => void; ms: number }[] = [];
    const observers: ((list: { getEntriesByName(name: string): unknown[] }) => void)[] = [];
    const element = () => ({}) as Record<string, unknown>;
    const listeners: Record<string, () => void> = {};
    const append = (node: Record<string, unknown>) => {
      const what = node.src ?? `${String(node.as)} ${String(node.href)}`;
      asked.push(
        node.src !== undefined
          ? `script ${String(what)} async=${String(node.async)}`
          : String(what),
      );
    };
    const document = {
      visibilityState: visibility,
      fonts: { load: (font: string) => asked.push(`font ${font}`) },
      createElement: element,
      head: { appendChild: append },
      body: { appendChild: append },
      // Keeps one listener per event type; a second registration replaces the first.
      addEventListener: (type: string, fn: () => void) => (listeners[type] = fn),
    };
    class PerformanceObserver {
      constructor(fn: (typeof observers)[number]) {
        observers.push(fn);
      }
      /**
       * Ignores what it is asked to observe: `paint` hands its report to every observer created.
       */
      observe() {}
    }
    // Matches script tags without attributes, so the `src` scripts of the markup are not run. The
    // code sees just the globals passed in and the language's built-ins; use of `window` would
    // throw.
    const code = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
    vm.runInNewContext(code, {
      document,
      PerformanceObserver,
      setTimeout: (fn: () => void, ms: number) => timers.push({ fn, ms }),
    });
    const runTimers = (upTo: number) => {
      // `splice(0)` empties the queue before anything runs, so a timer fires at most once, and one
      // set by a callback waits for the next call.
      for (const t of timers.splice(0).filter((t) => t.ms <= upTo)) t.fn();
    };
    const paint = (name: string) => {
      // The list answers for the reported name alone, as a browser's entry list does, so the
      // starter has to ask for the right paint. Zero-delay timers then run, in case it defers its
      // work.
      for (const fn of observers) fn({ getEntriesByName: (n) => (n === name ? [{}] : []) });
      runTimers(0);
    };
    return { asked, paint, runTimers, listeners };
  }

  // Fonts come before scripts. `async=false` matters because scripts inserted by code otherwise
  // run in whatever order they arrive, and the runtime must come before the index.
  const everything = [
    'font 16px "A-Regular"',
    'font 16px "B-Bold"',
    'script /_expo/runtime.js async=false',
    'script /_expo/index.js async=false',
  ];

  it('leaves no script or font to the markup, and keeps the splash picture and the shared file', () => {
    const html = startAfterSplash(page);
    expect(html).not.toMatch(/<script src=/);
    expect(html).not.toMatch(/as="font"/);
    // With B's rule pointing at another file, the preload of B has no font family to load it by;
    // the export must stop and name the file.
    expect(() =>
      startAfterSplash(page.replace("url('/fonts/B.woff2')", "url('/fonts/C.woff2')")),
    ).toThrow(/B\.woff2/);
    expect(html).toContain(
      '<link rel="preload" href="/splash.png" as="image" fetchpriority="high" />',
    );
    expect(html).toContain('<meta name="tolvane-shared-script" content="/_expo/__common.js" />');
  });

  it('asks for nothing before the drawing is reported, then for everything once, in order', () => {
    const browser = load(startAfterSplash(page), 'visible');
    browser.paint('first-paint');
    expect(browser.asked).toEqual([]);
    browser.paint('first-contentful-paint');
    expect(browser.asked).toEqual(everything);
    // A second report, the remaining timers and a visibility change are all tried after the start;
    // none may ask for anything again.
    browser.paint('first-contentful-paint');
    browser.runTimers(Infinity);
    browser.listeners.visibilitychange?.();
    expect(browser.asked).toEqual(everything);
  });

  it.each([
    ['a tab opened in the background starts at once', 'hidden', () => undefined],
    [
      'a drawing never reported still starts, a moment later',
      'visible',
      (b: ReturnType<typeof load>) => b.runTimers(Infinity),
    ],
    [
      'a tab hidden before its first drawing starts as it goes',
      'visible',
      (b: ReturnType<typeof load>) => b.listeners.visibilitychange?.(),
    ],
  ] as const)('%s', (_name, visibility, then) => {
    const browser = load(startAfterSplash(page), visibility);
    // No paint is reported in these cases. For the hidden tab this step does nothing, so the
    // requests must have been made while the page's code ran.
    then(browser);
    expect(browser.asked).toEqual(everything);
  });
});
