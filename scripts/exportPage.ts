/**
 * The page of the web export. Expo writes it with its scripts as tags; the build reads what it
 * wrote, checks it against the files of the export, and writes it again so that the page's own
 * splash is drawn before the scripts run. Whatever the page is expected to hold (Expo's
 * scripts, the splash, the sign-in's fonts) that is missing, unknown or there twice fails the
 * build with what it found: a page that would come up blank is never written. A new Expo that
 * names its files otherwise stops here, not in a browser.
 */

import { APPEARANCE_KEY } from '@/session/appearanceKey';
import { TOKEN_KEYS } from '@/session/tokenKeys';

/** Where the page names the file of code that the later files share (FirstScreens.web.tsx). */
export const SHARED_SCRIPT_META = 'tolvane-shared-script';

/** What the build takes from the page Expo wrote. */
export interface PageParts {
  /** The bundler's runtime, then the app's entry: the scripts the page starts, in this order. */
  scripts: [runtime: string, entry: string];
  /** The code the later files share, taken off the page; null when the bundler made none. */
  shared: string | null;
  /** The font families whose files the page preloads (the sign-in's), in order. */
  fonts: string[];
  /**
   * The later files a start with a stored session draws its first dashboard from, in the order
   * they must run: the shared file first, then RETURNING_FILES.
   */
  returning: string[];
}

/**
 * The later files, by the name the bundler gives them, that a start with a stored session
 * needs before its dashboard is drawn: the navigator, the tabs, and the parts of its first
 * drawing that come in a file of their own (the rings and the slides: `dashboardParts` in
 * router/StudentTabScreens.tsx). In the order they are asked for each other. A name the export
 * does not hold, once, fails the build: a file merged or renamed must be named here anew.
 */
export const RETURNING_FILES = ['AppNavigator', 'StudentTabScreens', 'dashboardDrawings'];

export class PageError extends Error {
  constructor(problems: string[]) {
    super(`the web export's page is not as the build expects:\n  - ${problems.join('\n  - ')}`);
    this.name = 'PageError';
  }
}

/** The scripts Expo puts on the page, by what their names begin with. */
const SCRIPT_ROLES = {
  runtime: /^\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js$/,
  entry: /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/,
  shared: /^\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js$/,
} as const;
type Role = keyof typeof SCRIPT_ROLES;

const ANY_SCRIPT = /<script\b[^>]*>[\s\S]*?<\/script>/g;
const EXPO_SCRIPT = /^<script src="([^"]+)" defer><\/script>$/;
const FONT_PRELOAD =
  /<link rel="preload" href="([^"]+)" as="font" type="font\/woff2" crossorigin \/>/g;
const ANY_FONT_PRELOAD = /<link\b[^>]*\bas="font"[^>]*>/g;
const FONT_FACE = /font-family:\s*'([^']+)';\s*src:\s*url\('([^']+)'\)/g;
const SPLASH_PRELOAD = /<link rel="preload" href="\/splash\.png" as="image"[^>]*>/g;

const count = (html: string, pattern: RegExp) => [...html.matchAll(pattern)].length;

/**
 * Reads Expo's page. `files` are the export's files as the page names them (`/fonts/A.woff2`):
 * every script and font the page names must be one of them.
 */
export function readPage(html: string, files: ReadonlySet<string>): PageParts {
  const problems: string[] = [];
  const found: Partial<Record<Role, string>> = {};
  for (const [tag] of html.matchAll(ANY_SCRIPT)) {
    const src = EXPO_SCRIPT.exec(tag)?.[1];
    if (src === undefined) {
      problems.push(`a script that is no deferred file of Expo's: ${tag.slice(0, 80)}`);
      continue;
    }
    const role = (Object.keys(SCRIPT_ROLES) as Role[]).find((r) => SCRIPT_ROLES[r].test(src));
    if (!role) problems.push(`a script of a name the build does not know: ${src}`);
    else if (found[role]) problems.push(`the ${role} script twice: ${found[role]} and ${src}`);
    else found[role] = src;
    if (!files.has(src)) problems.push(`the script ${src}, which the export does not hold`);
  }
  for (const role of ['runtime', 'entry'] as const) {
    if (!found[role]) problems.push(`no ${role} script (${SCRIPT_ROLES[role].source})`);
  }

  const splashes = count(html, /\bid="page-splash"/g);
  if (splashes !== 1) problems.push(`the splash (#page-splash) ${splashes} times, not once`);
  const splashRules = count(html, /#page-splash\s*{/g);
  if (splashRules !== 1) problems.push(`the splash's style ${splashRules} times, not once`);
  const splashPreloads = count(html, SPLASH_PRELOAD);
  if (splashPreloads !== 1) {
    problems.push(`the splash picture's preload ${splashPreloads} times, not once`);
  }
  if (!files.has('/splash.png')) problems.push('no /splash.png in the export');

  const faces = new Map<string, string>();
  const families = new Set<string>();
  for (const [, family, url] of html.matchAll(FONT_FACE) as IterableIterator<string[]>) {
    if (families.has(family as string)) problems.push(`the font family ${family} declared twice`);
    families.add(family as string);
    faces.set(url as string, family as string);
  }
  const preloads = [...html.matchAll(FONT_PRELOAD)].map((m) => m[1] as string);
  if (count(html, ANY_FONT_PRELOAD) !== preloads.length) {
    problems.push('a font preload of another form than the build reads');
  }
  if (preloads.length === 0) problems.push('no font preloaded: the sign-in would wait for none');
  const fonts: string[] = [];
  for (const [i, href] of preloads.entries()) {
    if (preloads.indexOf(href) !== i) {
      problems.push(`the font ${href} preloaded twice`);
      continue;
    }
    const family = faces.get(href);
    if (!family) problems.push(`the page preloads ${href}, which no @font-face rule names`);
    else fonts.push(family);
    if (!files.has(href)) problems.push(`the font ${href}, which the export does not hold`);
  }

  const returning = found.shared ? [found.shared] : [];
  for (const name of RETURNING_FILES) {
    const named = new RegExp(`^/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`);
    const held = [...files].filter((file) => named.test(file));
    if (held.length === 1) returning.push(held[0] as string);
    else problems.push(`the later file ${name} ${held.length} times in the export, not once`);
  }

  if (problems.length > 0) throw new PageError(problems);
  return {
    scripts: [found.runtime as string, found.entry as string],
    shared: found.shared ?? null,
    fonts,
    returning,
  };
}

/**
 * The page draws its splash before the app's code has run. Chrome holds the first drawing
 * while preloaded fonts are on their way, so the sign-in's fonts leave the markup, and so do
 * the page's scripts: a small script at the end of the page asks for all of them as soon as it
 * is read, the scripts in the order the markup had them. The app sets itself up in short
 * steps (app/start.web.ts), between which the browser draws the splash when the code comes
 * before the first drawing; waiting for the splash to be reported drawn before asking for
 * anything would put the whole fetch of the code after it. The shared file is only named:
 * the app asks for it with the first later file.
 *
 * A start with a stored session goes on to the dashboard, one file asking for the next (the
 * shared file, the navigator, the tabs, the dashboard's parts): the starter asks for all of
 * them at once as the page is read, and runs them in order after the entry, so that none waits
 * for the one before it to have run. Each is marked `data-later` ("load" or "error" once
 * settled): the app waits for those instead of asking again, and asks itself for any that
 * failed.
 */
export function startAfterSplash(html: string, parts: PageParts): string {
  const starter = `<script>
(function () {
  var fonts = ${JSON.stringify(parts.fonts)};
  var scripts = ${JSON.stringify(parts.scripts)};
  var later = ${JSON.stringify(parts.returning)};
  var returning = false;
  try {
    returning = ${JSON.stringify(TOKEN_KEYS)}.some(function (key) {
      var raw = localStorage.getItem(key);
      return raw !== null && raw !== 'null';
    });
  } catch (error) {}
  if (returning) {
    later.forEach(function (src) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = src;
      document.head.appendChild(link);
    });
  }
  function run(src, marked) {
    var script = document.createElement('script');
    script.src = src;
    script.async = false;
    if (marked) {
      script.setAttribute('data-later', '');
      script.onload = function () { script.setAttribute('data-later', 'load'); };
      script.onerror = function () { script.setAttribute('data-later', 'error'); };
    }
    document.body.appendChild(script);
  }
  fonts.forEach(function (family) {
    document.fonts.load('16px "' + family + '"');
  });
  scripts.forEach(function (src) { run(src, false); });
  if (returning) later.forEach(function (src) { run(src, true); });
})();
</script>`;
  const shared = parts.shared
    ? `<meta name="${SHARED_SCRIPT_META}" content="${parts.shared}" />\n`
    : '';
  const page = html.replace(ANY_SCRIPT, '').replace(FONT_PRELOAD, '');
  const look = `<script>\n${SCHEME_CHOSEN}\n</script>`;
  const written = page
    .replace('</head>', () => `${look}\n</head>`)
    .replace('</body>', () => `${shared}${starter}\n</body>`);
  // What the browser will be given: two scripts of the page's own, the look chosen in its head
  // and the starter at the end, and nothing it starts twice.
  const problems: string[] = [];
  if (count(written, ANY_SCRIPT) !== 2) problems.push('the written page holds another script');
  if (!written.includes(look)) problems.push('the written page has no </head> for the look chosen');
  if (count(written, ANY_FONT_PRELOAD) !== 0) problems.push('the written page preloads a font');
  if (!written.includes(starter)) problems.push('the written page has no </body> for its starter');
  if (problems.length > 0) throw new PageError(problems);
  return written;
}

/**
 * The look the subscriber chose on this device, set on the page by a script in its head, before
 * the body (the splash) is even read: the
 * page's style follows the system's setting by itself (`prefers-color-scheme`), and a choice of
 * "light" or "dark" overrides it through `data-scheme` on the root and the one `theme-color`
 * of that look. Storage that cannot be read leaves the system's.
 */
const SCHEME_CHOSEN = `(function () {
  var chosen = null;
  try {
    chosen = localStorage.getItem(${JSON.stringify(APPEARANCE_KEY)});
  } catch (error) {
    return;
  }
  // Kept as JSON text; bare text is taken as it is, as the app's storage reads it.
  try {
    chosen = JSON.parse(chosen);
  } catch (error) {}
  if (chosen !== 'light' && chosen !== 'dark') return;
  document.documentElement.setAttribute('data-scheme', chosen);
  document.querySelectorAll('meta[name="theme-color"][media]').forEach(function (meta) {
    if (meta.getAttribute('media').indexOf(chosen) < 0) meta.remove();
    else meta.removeAttribute('media');
  });
})();`;
