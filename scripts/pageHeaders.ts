import { createHash } from 'node:crypto';

/**
 * The headers that the app's page is served with, written beside the web export as `_headers`
 * (the file static hosts read; the sandbox reads it too). They are made when the app is built
 * because what the page may reach follows from the build's own settings: a build against
 * another API host must be allowed to call that host, and only it.
 */

/** The build settings that decide what the page may reach (see src/services/requests/config.ts). */
export interface PageSettings {
  EXPO_PUBLIC_API_BASE_URL: string;
  EXPO_PUBLIC_PANEL_URL: string;
  EXPO_PUBLIC_SPEED_TEST_URL: string;
}

const originOf = (url: string) => new URL(url).origin;

const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline `<script>` blocks of the page, as the browser hashes them. */
function inlineScripts(html: string): string[] {
  const pattern = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;
  return [...html.matchAll(pattern)]
    .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
    .map((m) => m[2] ?? '');
}

/** Joins a directive's sources, each once, in the order given. */
const sources = (...list: string[]) => [...new Set(list)].join(' ');

/**
 * What the page may do, and why each source is there:
 * - scripts: the export's own files (and an inline script of the page by its hash, should it
 *   ever have one); no `eval`. One library probes once whether `new Function` works and,
 *   refused, takes its other way: `'report-sample'` lets the browser tests tell that probe
 *   from a real refusal.
 * - style elements: the export's own files and inline ones. No hash can name them: the
 *   icon fonts' `@font-face` rules are written into a `<style>` at run time, one font at a time
 *   in whatever order the screens ask for them. Style attributes in markup: none (the app sets
 *   styles through the DOM's style objects, which a policy does not govern).
 * - fonts: Vazirmatn and the icon fonts, all files of the export.
 * - pictures: the export's, the picked file's preview (`blob:`), and the service's host,
 *   which serves the slides', the products' and the challenges' pictures.
 * - media: the picked video's still (`blob:`) and the service's host.
 * - calls: the service (the API base address of the build), the provider's speed-test server,
 *   and the page's own origin, which the service worker fetches the export's files from to
 *   keep them for offline starts.
 * - frames: the service's own pages (the FAQ, at the address the service gives) and the user
 *   panel's password recovery, both on the hosts the build names.
 * - workers and the manifest: the page's own origin, for an installed, offline-capable app.
 * - nothing may frame the page, post a form from it, or change its base address.
 * The bank's payment page opens in a tab of its own, which a policy does not reach.
 */
export function contentSecurityPolicy(settings: PageSettings, html: string): string {
  const api = originOf(settings.EXPO_PUBLIC_API_BASE_URL);
  const panel = originOf(settings.EXPO_PUBLIC_PANEL_URL);
  const speed = originOf(settings.EXPO_PUBLIC_SPEED_TEST_URL);
  const scripts = inlineScripts(html).map(sha256);
  const directives: [string, string][] = [
    ['default-src', "'none'"],
    ['script-src', sources("'self'", ...scripts, "'report-sample'")],
    ['style-src', "'self'"],
    ['style-src-elem', "'self' 'unsafe-inline'"],
    ['style-src-attr', "'none'"],
    ['font-src', "'self'"],
    ['img-src', sources("'self'", 'blob:', api)],
    ['media-src', sources("'self'", 'blob:', api)],
    ['connect-src', sources("'self'", api, speed)],
    ['frame-src', sources(api, panel)],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['frame-ancestors', "'none'"],
    ['form-action', "'none'"],
    ['base-uri', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

export function pageHeaders(settings: PageSettings, html: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, html),
    // For browsers that predate `frame-ancestors`.
    'X-Frame-Options': 'DENY',
    'X-Content-Type-Options': 'nosniff',
    // The app's addresses say which screen is open; no page it links to needs to know.
    'Referrer-Policy': 'no-referrer',
  };
}

/** The `_headers` file: one rule, for every address of the export. */
export function headersFile(headers: Record<string, string>): string {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join(
    '\n',
  );
}
