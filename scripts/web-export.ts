import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { ROOT_PATHS, SECTION_PATHS, type RoutePath } from '@/router/paths';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { readPage, startAfterSplash } from './exportPage';
import { headersFile, pageHeaders } from './pageHeaders';
import { writeIconFonts } from './iconFonts';

export const ROOT = path.resolve(__dirname, '..');

export interface ExportOptions {
  /** Where the export goes. */
  outDir: string;
  /** The sandbox origin that the app is built against, e.g. `http://127.0.0.1:8080`. */
  origin: string;
  sourceMaps?: boolean;
  /** Keep an export whose inputs have not changed since it was made. */
  reuse?: boolean;
  /** Print Expo's output. */
  verbose?: boolean;
  /** Further build variables (bundler switches); they take part in the fingerprint. */
  extraEnv?: Record<string, string>;
}

/**
 * Bundler switches of every web build: Expo's production tree shaking drops the unused exports
 * of react-native-web and the other libraries, about a sixth of the first download.
 */
export const BUNDLER_ENV = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** The build-time settings of the app (see src/services/requests/config.ts), all on one origin. */
export function appEnv(origin: string): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
    EXPO_PUBLIC_PORTAL_URL: `${origin}/portal`,
    EXPO_PUBLIC_PANEL_URL: `${origin}/panel`,
    EXPO_PUBLIC_SPEED_TEST_URL: `${origin}/speedtest`,
  };
}

const INPUTS = [
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  'tsconfig.json',
  // The service worker is written here: a change of what it keeps is a change of the export.
  'scripts/web-export.ts',
  // And the page rewritten here.
  'scripts/exportPage.ts',
];

function walk(dir: string, out: string[]) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__') walk(full, out);
    } else if (!/\.test\.[jt]sx?$/.test(entry.name)) {
      out.push(full);
    }
  }
}

/** A fingerprint of everything that goes into the web bundle, and of the settings. */
export function inputsHash(env: Record<string, string>, sourceMaps: boolean): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  walk(path.join(ROOT, 'src'), files);
  // The page, the manifest, the icons and the fonts are copied into the export as they are.
  walk(path.join(ROOT, 'public'), files);
  for (const f of INPUTS) if (fs.existsSync(path.join(ROOT, f))) files.push(path.join(ROOT, f));
  for (const file of files.sort()) {
    hash.update(path.relative(ROOT, file));
    hash.update(fs.readFileSync(file));
  }
  hash.update(JSON.stringify({ env, sourceMaps }));
  return hash.digest('hex');
}

export const STAMP = '.export-stamp';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Runs `work` while holding a lock directory that names this process. A lock left by a process
 * that is gone (killed mid-build) is taken over; one still being written is given a few seconds.
 */
export async function withLock<T>(lock: string, work: () => Promise<T>): Promise<T> {
  fs.mkdirSync(path.dirname(lock), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    let owner = 0;
    try {
      owner = Number(fs.readFileSync(path.join(lock, 'pid'), 'utf8'));
    } catch {
      // not written yet, or just let go
    }
    const young = Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0) < 5000;
    if (owner > 0 ? !alive(owner) : !young) fs.rmSync(lock, { recursive: true, force: true });
    else await sleep(200);
  }
  try {
    fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
    return await work();
  } finally {
    fs.rmSync(lock, { recursive: true, force: true });
  }
}

/** What a host compresses; pictures and WOFF2 fonts are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|txt)$/;
/** Below this, compressing saves less than the header that says so costs. */
const SMALLEST = 1024;

/**
 * Writes a `.br` (brotli at its strongest) and a `.gz` beside every compressible file of an
 * export, which the server sends as they are. Compressing once at build time can afford the
 * slowest setting, which a server compressing each answer on the fly cannot: the main script
 * comes out a fifth smaller.
 */
export function precompress(dir: string): void {
  const walkAll = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walkAll(full);
      else if (COMPRESSIBLE.test(entry.name) && fs.statSync(full).size >= SMALLEST) precompressFile(full);
    }
  };
  walkAll(dir);
}

/** The `.br` and `.gz` copies of one file of an export, made again from what it holds now. */
export function precompressFile(full: string): void {
  const data = fs.readFileSync(full);
  fs.writeFileSync(
    `${full}.br`,
    brotliCompressSync(data, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_LGWIN]: zlib.BROTLI_MAX_WINDOW_BITS,
        [zlib.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  );
  fs.writeFileSync(`${full}.gz`, gzipSync(data, { level: zlib.Z_BEST_COMPRESSION }));
}

/**
 * What follows Expo's export: the service worker over its files, then the compressed copies of
 * them all (the worker's own script included). A change to an export's files after it was made
 * (a new version published into it) must end with this again, or the server sends the copies
 * of the old files.
 */
export async function finishExport(outDir: string): Promise<void> {
  await writeServiceWorker(outDir);
  precompress(outDir);
}

/** Runs Expo's CLI offline in a project, failing with the end of its output. */
export async function runExpo(cwd: string, args: string[], env: Record<string, string>, verbose = false): Promise<void> {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(expo, args, {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: verbose ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo ${args.join(' ')} failed (exit ${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** Expo's blank template, built from the app's own installed packages (see scripts/blank-app). */
export const BLANK_APP = path.join(ROOT, 'scripts', 'blank-app');

/**
 * Builds the blank app's web export, the yardstick that the benchmark's figures are divided
 * by. `env` takes the app's bundler switches, so that the yardstick is built as the app is.
 */
export async function exportBlankWeb(
  outDir: string,
  options: { sourceMaps?: boolean; env?: Record<string, string> } = {},
): Promise<{ outDir: string; ms: number }> {
  const started = Date.now();
  const out = path.resolve(outDir);
  fs.rmSync(out, { recursive: true, force: true });
  const args = ['export', '--platform', 'web', '--output-dir', out, ...(options.sourceMaps ? ['--source-maps'] : [])];
  const env = options.env ?? {};
  // A cache of its own per set of switches, as for the app below.
  const cacheKey = createHash('sha1').update(JSON.stringify(env)).digest('hex').slice(0, 12);
  const tmp = path.join(ROOT, 'node_modules', '.cache', 'web-export', `blank-${cacheKey}`);
  fs.mkdirSync(tmp, { recursive: true });
  await runExpo(BLANK_APP, args, { ...env, TMPDIR: tmp });
  precompress(out);
  return { outDir: out, ms: Date.now() - started };
}

/** The export's files as the page names them: `/fonts/A.woff2`. */
function exportFiles(outDir: string): Set<string> {
  const found = new Set<string>();
  const walkAll = (d: string) => {
    for (const entry of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, entry.name);
      if (entry.isDirectory()) walkAll(full);
      else found.add(`/${path.relative(outDir, full).split(path.sep).join('/')}`);
    }
  };
  walkAll(outDir);
  return found;
}

/** Checks the page Expo wrote against the export and starts its scripts after the splash. */
function writePageScripts(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(page, startAfterSplash(html, readPage(html, exportFiles(outDir))));
}

/**
 * The page's headers, from the settings the export was built with and the page it holds.
 * Written again when an export is reused: the rule may have changed while the app did not.
 */
function writePageHeaders(outDir: string, env: Record<string, string>): void {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const settings = {
    EXPO_PUBLIC_API_BASE_URL: env.EXPO_PUBLIC_API_BASE_URL as string,
    EXPO_PUBLIC_PANEL_URL: env.EXPO_PUBLIC_PANEL_URL as string,
    EXPO_PUBLIC_SPEED_TEST_URL: env.EXPO_PUBLIC_SPEED_TEST_URL as string,
  };
  fs.writeFileSync(path.join(outDir, '_headers'), headersFile(pageHeaders(settings, html)));
}

/**
 * Builds the web export of the app against a sandbox origin.
 *
 * Metro's transform cache does not notice a change of the EXPO_PUBLIC_* values that Babel
 * inlines, so a shared cache can hand back a bundle built for another address. Each origin
 * gets a cache directory of its own (Metro keeps its cache under the temp directory).
 */
export async function exportWeb(options: ExportOptions): Promise<{ outDir: string; built: boolean; ms: number }> {
  const outDir = path.resolve(options.outDir);
  // Test files that run at once may ask for the same export: one builds, the others wait for it
  // and then find it up to date.
  return withLock(`${outDir}.lock`, () => exportUnlocked(options, outDir));
}

async function exportUnlocked(options: ExportOptions, outDir: string) {
  const started = Date.now();
  const env = { ...BUNDLER_ENV, ...appEnv(options.origin), ...options.extraEnv };
  const stamp = inputsHash(env, options.sourceMaps ?? false);
  const stampFile = path.join(outDir, STAMP);
  if (options.reuse && fs.existsSync(stampFile) && fs.readFileSync(stampFile, 'utf8') === stamp) {
    writePageHeaders(outDir, env);
    return { outDir, built: false, ms: Date.now() - started };
  }

  const cacheKey = createHash('sha1').update(JSON.stringify(env)).digest('hex').slice(0, 12);
  const tmp = path.join(ROOT, 'node_modules', '.cache', 'web-export', cacheKey);
  fs.mkdirSync(tmp, { recursive: true });
  fs.rmSync(outDir, { recursive: true, force: true });

  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  if (options.sourceMaps) args.push('--source-maps');
  // Before the bundler: it takes the cut icon fonts in place of the whole ones.
  await writeIconFonts();
  await runExpo(ROOT, args, { ...env, TMPDIR: tmp }, options.verbose);
  writePageScripts(outDir);
  writePageHeaders(outDir, env);
  await finishExport(outDir);
  fs.writeFileSync(stampFile, stamp);
  return { outDir, built: true, ms: Date.now() - started };
}

/** The service worker's file in the export; `src/services/device/serviceWorker.web.ts` registers it. */
export const SERVICE_WORKER = 'sw.js';

/**
 * Every address the app draws a screen for, from the one table of addresses: `/`, `/shop`,
 * `/reports/usage`... Nothing else the origin serves (the API, the sandbox's control and
 * its pages) is the app's to answer.
 */
export function appAddresses(): string[] {
  const join = (...parts: string[]) => `/${parts.filter((p) => p !== '').join('/')}`;
  const routes = (paths: Record<string, RoutePath>) => Object.values(paths).map((r) => r.path);
  return [
    ...new Set([
      ...routes(ROOT_PATHS).map((p) => join(p)),
      ...Object.values(SECTION_PATHS).flatMap((section) =>
        routes(section.routes as Record<string, RoutePath>).map((p) => join(section.prefix, p)),
      ),
    ]),
  ].sort();
}

/**
 * Whether a request is the opening of one of the app's addresses. Workbox copies a matcher into
 * the worker by its source text, so it is built from text: a function of this file would carry
 * the TypeScript runner's helpers, which the worker lacks.
 */
function appNavigationMatcher(): (options: { request: Request; url: URL }) => boolean {
  return new Function(
    'options',
    `const { request, url } = options;
    if (request.mode !== 'navigate' || url.origin !== self.location.origin) return false;
    const address = url.pathname.replace(/\\/+$/, '') || '/';
    return ${JSON.stringify(appAddresses())}.includes(address);`,
  ) as (options: { request: Request; url: URL }) => boolean;
}

/**
 * Whether a request is for a picture a screen draws (a slide, a challenge's picture), kept to be
 * drawn again with no network. Never an answer of the service's API, never a file a user sent
 * (those live under an `uploads` folder), never the sandbox's control. Built from text, as the
 * matcher above is.
 */
function pictureMatcher(): (options: { request: Request; url: URL }) => boolean {
  return new Function(
    'options',
    `const { request, url } = options;
    if (request.destination !== 'image') return false;
    const path = url.pathname;
    const folders = path.toLowerCase().split('/');
    return !path.startsWith('/api/') && !path.startsWith('/__sandbox') &&
      !folders.includes('uploads') && !folders.includes('upload');`,
  ) as (options: { request: Request; url: URL }) => boolean;
}

/**
 * Writes the service worker that opens the browser build again with no network: it keeps
 * every file of the export the page needs (scripts, fonts, images, the page itself) and
 * nothing the service answers.
 *
 * - Scripts and assets are named by their content: kept as they are, never asked again.
 * - The page is asked of the network at every start, so an update reaches the next start; the
 *   kept copy (the one that names the kept scripts) serves only when no answer comes.
 * - No rule matches the API or the sandbox's control endpoints: they always go to the network,
 *   and fail as they would without a worker.
 * - Pictures the screens drew are kept as they come (see `pictureMatcher`), for a start with no
 *   network to draw them again.
 * - A renewal of the session is carried through by the worker when its page is left before the
 *   answer came, and its answer handed, once, to the next page that asks for it
 *   (public/renewal-relay.js); nothing of it is written anywhere.
 * - A new worker waits until no tab runs the old one: a running app keeps the files it started
 *   with, and the new version takes over at the next start.
 */
export async function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    swDest: path.join(outDir, SERVICE_WORKER),
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{png,jpg,jpeg,gif,webp,svg,ttf,otf,woff,woff2}',
      'fonts/*.woff2',
      'icons/*.png',
      // The page's own splash, drawn before any script.
      'splash.png',
    ],
    // Source maps (the bench's build) and precompressed twins are never fetched by the page.
    globIgnores: ['**/*.map', '**/*.br', '**/*.gz'],
    dontCacheBustURLsMatching: /^(?:_expo\/static|assets)\//,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // `/` is an address of the app like any other: asked of the network first, not answered
    // from the kept page (the kept page would keep the app at the version it was first seen at).
    directoryIndex: null,
    runtimeCaching: [
      {
        urlPattern: appNavigationMatcher(),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: 'index.html' } },
      },
      {
        // Asked of the network while there is one (a slide may change behind the same address);
        // the kept copy serves only when no answer comes.
        urlPattern: pictureMatcher(),
        handler: 'NetworkFirst',
        options: {
          cacheName: 'pictures',
          expiration: { maxEntries: 60, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
    // Carries a renewal of the session through when its page is left (public/renewal-relay.js).
    importScripts: ['renewal-relay.js'],
    navigationPreload: true,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`the service worker: ${warnings.join('; ')}`);
  return { count, size };
}
