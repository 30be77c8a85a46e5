/**
 * `npm run bench`: builds the web export of the app and of Expo's blank app (scripts/blank-app,
 * the same SDK from the same installed packages), serves both from the same kind of server
 * (the sandbox, compressing as a real host), and measures both in the same run in Chromium:
 * the JavaScript loaded before the first screen paints, all the JavaScript, and the time from
 * navigation to the painted first screen (the sign-in for the app). Both are built with the
 * same bundler switches, so that a ratio is not flattered by switches only the app has. Every
 * figure is also given as a ratio to the blank app's, which holds from one machine to another
 * where the absolute figures do not. Also: the time from pressing "ورود" to the drawn
 * dashboard; a returning user's reload (stored session) to the dashboard's service card;
 * scrolling the long lists of 1,000 rows (the usage report, the tickets, the bundle report,
 * the challenges) while their rows come (long tasks, frame times), against the same list
 * scrolled once everything is in; and the sandbox's own
 * latency on loopback; and the Android bundle's Hermes bytecode against the blank app's. A
 * report, not a test: it exits 0 unless it breaks, or, with `--strict`, unless every figure
 * meets its goal (CI does not run it strict: shared machines make the times noisy).
 *
 *   npm run bench -- --runs 7        more runs (default 5)
 *   npm run bench -- --strict        exit 1 when a figure misses its goal
 *   npm run bench -- --breakdown     bytes per package, from the source maps
 *   npm run bench -- --no-scroll     leave out the scrolling figures (about 3 min)
 *   npm run bench -- --lists ticket  scroll only the lists whose test id begins so
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { AnyMap, eachMapping } from '@jridgewell/trace-mapping';
import { getDate as jalaliDay } from 'date-fns-jalali/getDate';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, INSTALL_HINT, findChromium } from '../e2e/chromium';
import { createSandbox, DEMO_USER, type Sandbox } from '../sandbox';
import { sandboxClient } from '../sandbox/testing';
import { BLANK_APP, BUNDLER_ENV, ROOT, exportBlankWeb, exportWeb, runExpo } from './web-export';

/** What the app should reach, as multiples of the blank app (and, for scrolling, absolutely). */
const GOALS = {
  firstLoad: 1.25,
  allJs: 3.5,
  paint: 1.5,
  returning: 1.5,
  hermes: 2.0,
  longTasks: 0,
  frameP95Ms: 20,
};

const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};
const runs = Number(arg('--runs') ?? 5);
const breakdown = process.argv.includes('--breakdown');
const strict = process.argv.includes('--strict');
const scrolling = !process.argv.includes('--no-scroll');
/** Only the long lists whose test id begins so: `--lists bundle`. */
const only = arg('--lists');
const port = Number(process.env.BENCH_PORT ?? 8767);
const origin = `http://127.0.0.1:${port}`;
// Folders of the port's own: a bench on another port builds (and empties) its own.
const appDir = path.join(ROOT, 'e2e', 'artifacts', `bench-dist-${port}`);
const blankDir = path.join(ROOT, 'e2e', 'artifacts', `bench-blank-dist-${port}`);
const appAndroidDir = path.join(ROOT, 'e2e', 'artifacts', `bench-android-${port}`);
const blankAndroidDir = path.join(ROOT, 'e2e', 'artifacts', `bench-blank-android-${port}`);

/**
 * The bytes of Hermes bytecode of a project's Android export, built offline with the web
 * builds' bundler switches: what a phone loads and maps at every start.
 */
async function hermesBytes(project: string, outDir: string): Promise<number> {
  fs.rmSync(outDir, { recursive: true, force: true });
  const cache = createHash('sha1').update(project).digest('hex').slice(0, 12);
  const tmp = path.join(ROOT, 'node_modules', '.cache', 'bench-android', cache);
  fs.mkdirSync(tmp, { recursive: true });
  await runExpo(project, ['export', '--platform', 'android', '--output-dir', outDir], {
    ...BUNDLER_ENV,
    TMPDIR: tmp,
  });
  const bytecode: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.hbc')) bytecode.push(full);
    }
  };
  walk(outDir);
  if (bytecode.length === 0) throw new Error(`the Android export of ${project} holds no Hermes bytecode`);
  return bytecode.reduce((n, f) => n + fs.statSync(f).size, 0);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const gz = (data: Buffer | string) => gzipSync(data, { level: 9 }).length;
const median = (list: number[]) => {
  const s = [...list].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};
const out = (line = '') => process.stdout.write(`${line}\n`);

type Size = { raw: number; gzip: number };
const sum = (list: Size[]) =>
  list.reduce((s, x) => ({ raw: s.raw + x.raw, gzip: s.gzip + x.gzip }), { raw: 0, gzip: 0 });

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (e.name.endsWith('.js')) found.push(full);
    }
  };
  walk(dir);
  return found.sort();
}

/**
 * The export's font files as the server sends them (the brotli copy where the export has one):
 * the page's own text fonts under fonts/, the icon fonts among the bundled assets.
 */
function fontsOf(dir: string) {
  const found: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (/\.(ttf|otf|woff2?)$/.test(e.name)) found.push(full);
    }
  };
  walk(dir);
  const group = (files: string[]) => ({
    count: files.length,
    raw: files.reduce((n, f) => n + fs.statSync(f).size, 0),
    sent: files.reduce((n, f) => n + fs.statSync(fs.existsSync(`${f}.br`) ? `${f}.br` : f).size, 0),
  });
  const text = found.filter((f) => path.relative(dir, f).startsWith(`fonts${path.sep}`));
  return { text: group(text), icons: group(found.filter((f) => !text.includes(f))) };
}

const sizesOf = (dir: string) =>
  new Map(
    jsFiles(path.join(dir, '_expo')).map((f) => [
      f,
      { raw: fs.statSync(f).size, gzip: gz(fs.readFileSync(f)) },
    ]),
  );

// ---- source-map attribution -------------------------------------------------------------

const RUNTIME = '(metro runtime and module wrappers)';

/** The package a source file belongs to: `react-dom`, `@react-navigation/native`, or `(app) src`. */
function packageOf(source: string): string {
  const m = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source.replace(/\\/g, '/'));
  if (m) return m[1] as string;
  if (/(^|\/)src\//.test(source)) return '(app) src';
  return '(other)';
}

/** Generated bytes of a bundle per package (the text kept, so that it can be gzipped). */
function attribute(jsFile: string): Map<string, string[]> {
  // The bundler writes index maps (one section per module): AnyMap flattens them.
  const map = new AnyMap(fs.readFileSync(`${jsFile}.map`, 'utf8'));
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  const byLine: { column: number; pkg: string | null }[][] = lines.map(() => []);
  eachMapping(map, (m) => {
    byLine[m.generatedLine - 1]?.push({
      column: m.generatedColumn,
      pkg: m.source ? packageOf(m.source) : null,
    });
  });
  const result = new Map<string, string[]>();
  const add = (pkg: string, text: string) => {
    if (text) result.set(pkg, [...(result.get(pkg) ?? []), text]);
  };
  let lastPkg = RUNTIME;
  lines.forEach((line, i) => {
    const segments = (byLine[i] ?? []).sort((a, b) => a.column - b.column);
    // Lines without any mapping are Metro's prelude, module wrappers and licence comments.
    if (segments.length === 0) return add(RUNTIME, line);
    add(RUNTIME, line.slice(0, segments[0]?.column ?? 0));
    segments.forEach((seg, j) => {
      // A segment without a source continues the code before it (a module's tail, its
      // dependency list): it counts to the same package.
      if (seg.pkg) lastPkg = seg.pkg;
      add(seg.pkg ?? lastPkg, line.slice(seg.column, segments[j + 1]?.column ?? line.length));
    });
  });
  return result;
}

// ---- measurements ------------------------------------------------------------------------

async function sandboxLatency() {
  const sandbox = await createSandbox({ env: false });
  try {
    const api = sandboxClient(sandbox.apiUrl);
    const signIn: number[] = [];
    const list: number[] = [];
    for (let i = 0; i < 60; i++) {
      let t = performance.now();
      await api.signIn(DEMO_USER);
      signIn.push(performance.now() - t);
      t = performance.now();
      await api.get('/v1/User/Service/Get');
      list.push(performance.now() - t);
    }
    // The first calls warm the JIT and open the connection; they are no loopback figure.
    return { signIn: median(signIn.slice(10)), list: median(list.slice(10)) };
  } finally {
    await sandbox.close();
  }
}

const SIGN_IN_SELECTOR = 'input[placeholder="مثلا: 2177889944"]';
const BLANK_SELECTOR = '[data-testid="blank-app"]';
/** A returning user's dashboard: the selected service's card with its title. */
const DASHBOARD_SELECTOR = '[data-testid="service-card-title"]';

/**
 * Notes when each of the selectors is first drawn: the frame that shows it follows the
 * animation-frame callback, and the timeout runs once it is on screen. The scripts fetched
 * until the first of them are the first load. Kept as text: the TypeScript runner would wrap
 * a function's inner functions in helpers the page lacks.
 */
const paintProbe = (selectors: string[]) => `(() => {
  const waiting = new Set(${JSON.stringify(selectors)});
  window.__marks = {};
  const observer = new MutationObserver(() => {
    for (const selector of [...waiting]) {
      if (!document.querySelector(selector)) continue;
      waiting.delete(selector);
      requestAnimationFrame(() => setTimeout(() => {
        if (window.__scripts === undefined) {
          window.__scripts = performance.getEntriesByType('resource')
            .filter((e) => e.initiatorType === 'script').map((e) => e.name);
        }
        window.__marks[selector] = performance.now();
      }, 0));
    }
    if (waiting.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

type Marks = { __marks: Record<string, number>; __scripts: string[] };

const markOf = (page: Page, selector: string) =>
  page
    .waitForFunction((s) => (window as unknown as Marks).__marks?.[s], selector, {
      timeout: 60_000,
    })
    .then((handle) => handle.jsonValue() as Promise<number>);

type Visit = { painted: number; scripts: string[]; toDashboard?: number; returning?: number };

/**
 * Opens a page in a fresh context until its first screen paints. The app is also signed in,
 * and then reloaded as a returning user (the session stored): navigation to the dashboard's
 * service card drawn.
 */
async function visit(
  browser: Browser,
  url: string,
  dir: string,
  selector: string,
  signIn: boolean,
): Promise<Visit> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(paintProbe([selector, DASHBOARD_SELECTOR]));
    await page.goto(url);
    const painted = await markOf(page, selector);
    const scripts = await page.evaluate(() => (window as unknown as Marks).__scripts);
    // index.html's own script tags are no resource entries of initiator "script": add them.
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const tags = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map(
      (m) => new URL(m[1] as string, url).href,
    );
    const result: Visit = { painted, scripts: [...new Set([...tags, ...scripts])] };
    if (signIn) {
      await page.getByPlaceholder('مثلا: 2177889944', { exact: true }).fill(DEMO_USER.username);
      await page.locator('input[type="password"]').fill(DEMO_USER.password);
      const pressed = performance.now();
      await page.getByRole('button', { name: 'ورود', exact: true }).click();
      // The dashboard is drawn once the selected service's rings are.
      await page
        .locator('[data-testid="traffic-ring"] svg path')
        .first()
        .waitFor({ timeout: 60_000 });
      result.toDashboard = performance.now() - pressed;
      // The scripts are in the browser's cache by now, as they are for anyone who came before.
      await page.reload();
      result.returning = await markOf(page, DASHBOARD_SELECTOR);
    }
    return result;
  } finally {
    await context.close();
  }
}

const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

const tehranToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Tehran' }).format(new Date());
const persianDigits = (n: number) =>
  String(n).replace(/\d/g, (c) => '۰۱۲۳۴۵۶۷۸۹'[Number(c)] as string);

/**
 * Scrolls a list a fixed distance every frame until `done` holds in the page (or the time is
 * up), noting each frame's length and the long tasks on the way. Text for the same reason as
 * the probe.
 */
const scroller = (
  listId: string,
  direction: 1 | -1,
  stopWhen: string,
  limitMs: number,
) => `new Promise((resolve) => {
  const list = document.querySelector('[data-testid="${listId}"]');
  const frames = [];
  const long = [];
  const observer = new PerformanceObserver((entries) => {
    for (const e of entries.getEntries()) long.push(e.duration);
  });
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  let last = started;
  const step = (now) => {
    frames.push(now - last);
    last = now;
    list.scrollTop += ${direction} * 80;
    const done = ${stopWhen};
    if (done || now - started > ${limitMs}) {
      // The last long tasks are reported a moment after they end.
      setTimeout(() => {
        observer.disconnect();
        resolve({ frames: frames.slice(1), long, ms: performance.now() - started, done: !!done });
      }, 200);
      return;
    }
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

type Scrolled = { frames: number[]; long: number[]; ms: number; done: boolean };

/** A long list of the sandbox, and how the app gets to it once signed in. */
type LongList = {
  title: string;
  /** The page size the list asks for; 0 for a list that comes in one answer. */
  pageSize: number;
  listId: string;
  /** The list's rows, a CSS selector. */
  rows: string;
  /** True of the text of the list's last row (a JS expression over `text`). */
  isLast: string;
  fill(sandbox: Sandbox, day: string): void;
  open(page: Page, day: string): Promise<void>;
};

const ROWS = 1000;
const openTab = (page: Page, title: string) =>
  page.getByTestId('tab-bar').getByText(title, { exact: true }).click();

const LONG_LISTS: LongList[] = [
  {
    title: `the usage report of ${ROWS} sessions`,
    pageSize: 10,
    listId: 'report-list',
    rows: '[data-testid="report-session-card"]',
    isLast: `text.trim().startsWith('${ROWS}')`,
    fill: (sandbox, day) => sandbox.longReport(VDSL, ROWS, day),
    async open(page, day) {
      await openTab(page, 'گزارش‌ها');
      await page.getByTestId('reports-list-usage').click();
      await page.getByTestId('report-start-date').click();
      await page
        .getByTestId('date-picker')
        .getByTestId('days')
        .getByRole('button', {
          name: persianDigits(jalaliDay(new Date(`${day}T12:00:00+03:30`))),
          exact: true,
        })
        .click();
      await page.getByTestId('date-sheet').waitFor({ state: 'hidden' });
      await page.getByTestId('report-show').click();
    },
  },
  {
    title: `the ticket list of ${ROWS} tickets`,
    pageSize: 0,
    listId: 'tickets-list',
    // The made-up tickets' identifiers begin so.
    rows: '[data-testid^="ticket-4d900000-"]',
    isLast: `text.includes('(${ROWS})')`,
    fill: (sandbox) => sandbox.longList('tickets', ROWS, VDSL),
    open: (page) => openTab(page, 'پشتیبانی'),
  },
  {
    title: `the bundle report of ${ROWS} running bundles`,
    pageSize: 25,
    listId: 'bundle-list',
    rows: '[data-testid="bundle-card"]',
    isLast: `/(^|\\s)${ROWS}(\\s|$)/.test(text)`,
    fill: (sandbox) => sandbox.longList('bundles', ROWS, VDSL),
    async open(page) {
      await openTab(page, 'گزارش‌ها');
      await page.getByTestId('reports-list-bundles').click();
    },
  },
  {
    title: `the challenge list of ${ROWS} challenges`,
    pageSize: 10,
    listId: 'challengeList-list',
    rows: '[data-testid="challenge-card"]',
    isLast: `text.includes('(${ROWS})')`,
    fill: (sandbox) => sandbox.longList('challenges', ROWS),
    open: (page) => openTab(page, 'چالش'),
  },
];

/**
 * A long list scrolled from top to bottom while its rows come (pages arriving as it nears its
 * end, or, for a list that comes whole, rows drawn as they come into view); then the same list
 * scrolled back up with nothing arriving.
 */
async function scrollList(
  browser: Browser,
  sandbox: Sandbox,
  list: LongList,
): Promise<{ arriving: Scrolled; settled: Scrolled }> {
  const context = await browser.newContext({
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
    viewport: { width: 412, height: 860 },
  });
  try {
    const page = await context.newPage();
    const day = tehranToday();
    sandbox.reset();
    list.fill(sandbox, day);
    await page.goto(`${sandbox.url}/`);
    await page.getByPlaceholder('مثلا: 2177889944', { exact: true }).fill(DEMO_USER.username);
    await page.locator('input[type="password"]').fill(DEMO_USER.password);
    await page.getByRole('button', { name: 'ورود', exact: true }).click();
    await list.open(page, day);
    await page.getByTestId(list.listId).locator(list.rows).first().waitFor();
    await page.waitForTimeout(500);
    // Read every 15th frame: the rows' text costs a layout, and would weigh on the figures.
    const lastShown = `frames.length % 15 === 0 && [...list.querySelectorAll(${JSON.stringify(list.rows)})].some((row) => { const text = row.innerText; return ${list.isLast}; })`;
    const arriving = (await page.evaluate(scroller(list.listId, 1, lastShown, 90_000))) as Scrolled;
    await page.waitForTimeout(500);
    const settled = (await page.evaluate(
      scroller(list.listId, -1, 'list.scrollTop <= 0', 90_000),
    )) as Scrolled;
    return { arriving, settled };
  } finally {
    await context.close();
  }
}

const percentile = (list: number[], p: number) => {
  const s = [...list].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))] ?? 0;
};

function firstLoadOf(visits: Visit[], dir: string, sizes: Map<string, Size>) {
  // The files of the last run: the same files every run, from a cold cache each time.
  const scripts = visits[visits.length - 1]?.scripts ?? [];
  const files = scripts.map((u) => path.join(dir, new URL(u).pathname)).filter((f) => sizes.has(f));
  return { files, size: sum(files.map((f) => sizes.get(f) as Size)) };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(`no Chromium found. Install it with: ${INSTALL_HINT}`);

  out(
    `building the web exports of the app and the blank app${breakdown ? ' with source maps' : ''} ...`,
  );
  const [app, blank] = await Promise.all([
    // An export whose inputs have not changed since the last run is kept.
    exportWeb({ outDir: appDir, origin, sourceMaps: breakdown, reuse: true }),
    exportBlankWeb(blankDir, { env: BUNDLER_ENV }),
  ]);
  out(`built in ${(app.ms / 1000).toFixed(1)} s and ${(blank.ms / 1000).toFixed(1)} s`);

  const appSizes = sizesOf(appDir);
  const blankSizes = sizesOf(blankDir);

  const appServer = await createSandbox({ env: false, port, distDir: appDir });
  // The blank app calls no service: any free port.
  const blankServer = await createSandbox({ env: false, port: 0, distDir: blankDir });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const appVisits: Visit[] = [];
  const blankVisits: Visit[] = [];
  const scrolled: { list: LongList; arriving: Scrolled; settled: Scrolled }[] = [];
  try {
    // Taken in turns, so that both see the same machine at the same moment.
    for (let run = 0; run < runs; run++) {
      blankVisits.push(
        await visit(browser, `${blankServer.url}/`, blankDir, BLANK_SELECTOR, false),
      );
      appServer.reset();
      appVisits.push(await visit(browser, `${appServer.url}/`, appDir, SIGN_IN_SELECTOR, true));
    }
    if (scrolling) {
      for (const list of LONG_LISTS.filter((l) => !only || l.listId.startsWith(only))) {
        scrolled.push({ list, ...(await scrollList(browser, appServer, list)) });
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await blankServer.close();
  }

  const appFirst = firstLoadOf(appVisits, appDir, appSizes);
  const blankFirst = firstLoadOf(blankVisits, blankDir, blankSizes);
  const appAll = sum([...appSizes.values()]);
  const blankAll = sum([...blankSizes.values()]);
  const appPaint = median(appVisits.map((v) => v.painted));
  const blankPaint = median(blankVisits.map((v) => v.painted));
  const latency = await sandboxLatency();

  // The phones' bundles, one after the other: each export takes every core it can.
  const hermes = {
    app: await hermesBytes(ROOT, appAndroidDir),
    blank: await hermesBytes(BLANK_APP, blankAndroidDir),
  };
  /** The figures that missed their goals, for `--strict`. */
  const missed: string[] = [];
  const row = (what: string, mine: string, theirs: string, ratio: number, goal: number) => {
    const met = ratio <= goal;
    if (!met) missed.push(what);
    out(
      `${what.padEnd(44)} ${mine.padStart(12)} ${theirs.padStart(12)} ${`${ratio.toFixed(2)}×`.padStart(7)}   ` +
        `goal ≤ ${goal}×: ${met ? 'met' : `OVER by ${((ratio / goal - 1) * 100).toFixed(0)} %`}`,
    );
  };
  const returning = median(appVisits.map((v) => v.returning ?? 0));
  out();
  out(
    `${''.padEnd(44)} ${'Tolvane'.padStart(12)} ${'blank app'.padStart(12)} ${'ratio'.padStart(7)}`,
  );
  row(
    'JS before the first screen paints, gzip',
    kb(appFirst.size.gzip),
    kb(blankFirst.size.gzip),
    appFirst.size.gzip / blankFirst.size.gzip,
    GOALS.firstLoad,
  );
  row('all JS, gzip', kb(appAll.gzip), kb(blankAll.gzip), appAll.gzip / blankAll.gzip, GOALS.allJs);
  row(
    'navigation to painted first screen',
    `${appPaint.toFixed(0)} ms`,
    `${blankPaint.toFixed(0)} ms`,
    appPaint / blankPaint,
    GOALS.paint,
  );
  row(
    'returning user: reload to the service card',
    `${returning.toFixed(0)} ms`,
    `${blankPaint.toFixed(0)} ms`,
    returning / blankPaint,
    GOALS.returning,
  );
  row(
    'Android Hermes bytecode',
    `${(hermes.app / 1024 / 1024).toFixed(2)} MB`,
    `${(hermes.blank / 1024 / 1024).toFixed(2)} MB`,
    hermes.app / hermes.blank,
    GOALS.hermes,
  );
  if (scrolled.length > 0) {
    const longOf = (s: Scrolled) => s.long.filter((d) => d > 50).length;
    const meets = (s: Scrolled) =>
      s.done && longOf(s) <= GOALS.longTasks && percentile(s.frames, 95) <= GOALS.frameP95Ms;
    const line = (what: string, s: Scrolled) =>
      out(
        `${what.padEnd(44)} ${`${longOf(s)} long tasks`.padStart(14)} in ${(s.ms / 1000).toFixed(1)} s, ` +
          `longest ${Math.max(0, ...s.long).toFixed(0)} ms, frame p95 ${percentile(s.frames, 95).toFixed(1)} ms, ` +
          `p99 ${percentile(s.frames, 99).toFixed(1)} ms${s.done ? '' : ' (the end not reached in time)'}`,
      );
    out();
    out(
      `scrolling long lists, 80 px a frame (goal: ${GOALS.longTasks} long tasks over 50 ms, frame p95 ≤ ${GOALS.frameP95Ms} ms, while the rows come):`,
    );
    for (const { list, arriving, settled } of scrolled) {
      if (!meets(arriving)) missed.push(`scrolling ${list.title}`);
      out(
        `${list.title}, ${list.pageSize > 0 ? `pages of ${list.pageSize}` : 'all in one answer'}: goal ${meets(arriving) ? 'met' : 'NOT MET'}`,
      );
      line(list.pageSize > 0 ? '  down, pages arriving' : '  down, rows drawn as they come', arriving);
      line('  back up, nothing arriving', settled);
    }
  }
  out();
  out(
    `first screen: the sign-in for Tolvane, the template's text for the blank app; medians of ${runs} runs`,
  );
  out(`  Tolvane   ${appVisits.map((v) => v.painted.toFixed(0)).join(', ')} ms`);
  out(`  blank app ${blankVisits.map((v) => v.painted.toFixed(0)).join(', ')} ms`);
  out(
    `  returning ${appVisits.map((v) => (v.returning ?? 0).toFixed(0)).join(', ')} ms (reload with a stored session to the service card)`,
  );
  out(
    `raw JS: first load ${kb(appFirst.size.raw)} against ${kb(blankFirst.size.raw)}, all ${kb(appAll.raw)} against ${kb(blankAll.raw)}`,
  );
  const fonts = fontsOf(appDir);
  const fontLine = (g: ReturnType<typeof fontsOf>['text']) => `${g.count} files, ${kb(g.sent)} sent (${kb(g.raw)} raw)`;
  out(`fonts: icons ${fontLine(fonts.icons)}; text ${fontLine(fonts.text)}`);
  out(
    `"ورود" pressed to the dashboard's rings drawn: median ${median(appVisits.map((v) => v.toDashboard ?? 0)).toFixed(0)} ms (${appVisits.map((v) => (v.toDashboard ?? 0).toFixed(0)).join(', ')} ms)`,
  );
  out(
    `sandbox on loopback: sign-in median ${latency.signIn.toFixed(2)} ms, service list median ${latency.list.toFixed(2)} ms`,
  );
  out();
  out("the app's files (first load marked *):");
  const firstFiles = new Set(appFirst.files);
  for (const [f, s] of appSizes) {
    out(
      `  ${firstFiles.has(f) ? '*' : ' '} ${path.relative(appDir, f).padEnd(70)} ${kb(s.gzip).padStart(10)} gzip ${kb(s.raw).padStart(11)} raw`,
    );
  }

  if (breakdown) {
    const perPackage = new Map<string, { first: string[]; lazyRaw: number }>();
    for (const f of appSizes.keys()) {
      if (!fs.existsSync(`${f}.map`)) continue;
      for (const [pkg, text] of attribute(f)) {
        const e = perPackage.get(pkg) ?? { first: [], lazyRaw: 0 };
        if (firstFiles.has(f)) e.first.push(...text);
        else e.lazyRaw += text.reduce((n, t) => n + Buffer.byteLength(t), 0);
        perPackage.set(pkg, e);
      }
    }
    const rows = [...perPackage]
      .map(([pkg, v]) => {
        const first = v.first.join('');
        return {
          pkg,
          firstRaw: Buffer.byteLength(first),
          firstGzip: first ? gz(first) : 0,
          lazyRaw: v.lazyRaw,
        };
      })
      .sort((a, b) => b.firstGzip - a.firstGzip || b.lazyRaw - a.lazyRaw);
    out();
    out(
      'bytes per package, from the source maps (gzip of each package on its own: the column adds up to more than the bundle):',
    );
    out(
      `  ${'package'.padEnd(44)} ${'first load raw'.padStart(15)} ${'gzip'.padStart(10)} ${'lazy raw'.padStart(10)}`,
    );
    for (const r of rows.slice(0, 45)) {
      out(
        `  ${r.pkg.padEnd(44)} ${kb(r.firstRaw).padStart(15)} ${kb(r.firstGzip).padStart(10)} ${kb(r.lazyRaw).padStart(10)}`,
      );
    }
    if (rows.length > 45) out(`  ... ${rows.length - 45} more`);
  }
  if (strict && missed.length > 0) {
    out();
    out(`--strict: ${missed.length} figure(s) missed the goal: ${missed.join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
