/*
 * Checks how `readPage` takes an exported page apart and how `startAfterSplash` writes it again,
 * with inline scripts doing the work of the script tags and font preloads. `readPage` needs the
 * HTML and the set of files the export holds, and its result goes to `startAfterSplash` together
 * with the same HTML. The inline scripts are then cut out of the written page and run in a `vm`
 * context, where plain objects stand in for the browser and record what is asked of them. A page
 * of an unexpected form must end in a `PageError`.
 */
import vm from 'node:vm';
import { PageError, readPage, startAfterSplash } from '../exportPage';

const JS = '/_expo/static/js/web';
const RUNTIME = `${JS}/__expo-metro-runtime-0a1b.js`;
const SHARED = `${JS}/__common-2c3d.js`;
const ENTRY = `${JS}/index-4e5f.js`;
/**
 * Builds the page's tags and also finds them again in the `page.replace` calls below, so both
 * sides keep the same form.
 */
const tag = (src: string) => `<script src="${src}" defer></script>`;
/** The later files of a returning start, as the bundler names them. */
const NAVIGATOR = `${JS}/AppNavigator-6a7b.js`;
const TABS = `${JS}/StudentTabScreens-8c9d.js`;
const DRAWINGS = `${JS}/dashboardDrawings-0e1f.js`;

/** A page as Expo writes it from public/index.html. */
const page = [
  '<html><head>',
  '<link rel="preload" href="/splash.png" as="image" fetchpriority="high" />',
  '<link rel="preload" href="/fonts/A.woff2" as="font" type="font/woff2" crossorigin />',
  '<link rel="preload" href="/fonts/B.woff2" as="font" type="font/woff2" crossorigin />',
  "<style>@font-face { font-family: 'A-Regular'; src: url('/fonts/A.woff2') format('woff2'); }",
  "@font-face { font-family: 'B-Bold';\n  src: url('/fonts/B.woff2') format('woff2'); }",
  "@font-face { font-family: 'C-Light'; src: url('/fonts/C.woff2') format('woff2'); }</style>",
  '<style>#page-splash { position: fixed; }</style>',
  '</head><body><div id="page-splash"></div>',
  tag(RUNTIME),
  tag(SHARED),
  tag(ENTRY),
  '</body></html>',
].join('\n');

/**
 * The export's files, written as the page's addresses are. `AddAccount` is held but expected in no
 * result, which shows that `readPage` picks the later files by name and does not take whatever the
 * folder holds.
 */
const files = new Set([
  RUNTIME,
  SHARED,
  ENTRY,
  '/splash.png',
  '/fonts/A.woff2',
  '/fonts/B.woff2',
  '/fonts/C.woff2',
  NAVIGATOR,
  TABS,
  DRAWINGS,
  `${JS}/AddAccount-4c5d.js`,
]);
/**
 * A copy, so the rows of the table below leave the shared set as it is.
 */
const without = (...gone: string[]) => new Set([...files].filter((f) => !gone.includes(f)));

describe("reading Expo's page", () => {
  it('finds its scripts in order, the shared one apart, and the families of the preloaded fonts', () => {
    expect(readPage(page, files)).toEqual({
      scripts: [RUNTIME, ENTRY],
      shared: SHARED,
      fonts: ['A-Regular', 'B-Bold'],
      returning: [SHARED, NAVIGATOR, TABS, DRAWINGS],
    });
  });

  it('takes a page without a shared file: the bundler made none', () => {
    // `files` still holds the shared file here: whether there is one is decided by the page's tag,
    // not by the export.
    const alone = readPage(page.replace(tag(SHARED), ''), files);
    expect(alone.shared).toBeNull();
    expect(alone.returning).toEqual([NAVIGATOR, TABS, DRAWINGS]);
  });

  // Each row spoils one thing in a page that otherwise passes, and the pattern shows which rule
  // noticed. `replace` returns the page unchanged when its text is not found, and such a row then
  // fails because nothing is thrown.
  it.each<[string, string, ReadonlySet<string>, RegExp]>([
    ['a missing runtime', page.replace(tag(RUNTIME), ''), files, /no runtime script/],
    ['a missing entry', page.replace(tag(ENTRY), ''), files, /no entry script/],
    [
      'an entry twice',
      page.replace(tag(ENTRY), tag(ENTRY) + tag(ENTRY)),
      files,
      /entry script twice/,
    ],
    [
      'a script renamed by a new Expo',
      page.replace(tag(ENTRY), tag(`${JS}/entry-4e5f.js`)),
      files,
      /does not know: .*entry-4e5f\.js[\s\S]*no entry script/,
    ],
    [
      'a script the export does not hold',
      page,
      without(ENTRY),
      /index-4e5f\.js, which the export does not hold/,
    ],
    [
      'an inline script',
      page.replace('</body>', '<script>go()</script></body>'),
      files,
      /no deferred file/,
    ],
    [
      'a missing splash',
      page.replace('<div id="page-splash"></div>', ''),
      files,
      /#page-splash\) 0 times/,
    ],
    [
      'the splash twice',
      page.replace('<div id="page-splash"></div>', '<div id="page-splash"></div>'.repeat(2)),
      files,
      /#page-splash\) 2 times/,
    ],
    [
      "the splash's style missing",
      page.replace('#page-splash {', '#splash {'),
      files,
      /style 0 times/,
    ],
    [
      'the splash picture not preloaded',
      page.replace('href="/splash.png"', 'href="/s.png"'),
      files,
      /preload 0 times/,
    ],
    ['the splash picture not in the export', page, without('/splash.png'), /no \/splash\.png/],
    [
      'a doubled font',
      page.replace(
        '<link rel="preload" href="/fonts/B.woff2"',
        '<link rel="preload" href="/fonts/A.woff2" as="font" type="font/woff2" crossorigin />\n<link rel="preload" href="/fonts/B.woff2"',
      ),
      files,
      /\/fonts\/A\.woff2 preloaded twice/,
    ],
    [
      'a font family declared twice',
      page.replace("font-family: 'C-Light'", "font-family: 'A-Regular'"),
      files,
      /A-Regular declared twice/,
    ],
    [
      'a preloaded font no rule names',
      page.replace("url('/fonts/B.woff2')", "url('/fonts/D.woff2')"),
      files,
      /B\.woff2, which no @font-face/,
    ],
    [
      'a font the export does not hold',
      page,
      without('/fonts/B.woff2'),
      /font \/fonts\/B\.woff2, which the export/,
    ],
    [
      'a later file of the returning start merged away',
      page,
      without(DRAWINGS),
      /later file dashboardDrawings 0 times/,
    ],
    [
      'a later file of the returning start twice',
      page,
      new Set([...files, `${JS}/StudentTabScreens-ffff.js`]),
      /later file StudentTabScreens 2 times/,
    ],
    [
      'no font preloaded',
      page.replace(/<link rel="preload" href="\/fonts[^>]*>/g, ''),
      files,
      /no font preloaded/,
    ],
    [
      'a font preload of another form',
      page.replace(
        'type="font/woff2" crossorigin />\n<link rel="preload" href="/fonts/B',
        'crossorigin />\n<link rel="preload" href="/fonts/B',
      ),
      files,
      /another form/,
    ],
  ])('fails the build on %s', (_name, html, held, message) => {
    let thrown: unknown;
    // Caught by hand so that the class and the message are checked on the same error. If nothing
    // is thrown, `thrown` stays undefined and the first expectation fails.
    try {
      readPage(html, held);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PageError);
    // The row with the renamed script expects two findings in one message, the unknown file and
    // the missing entry, so `readPage` has to go on after its first finding.
    expect((thrown as Error).message).toMatch(message);
  });
});

describe('the page asks for its scripts and fonts as it is read', () => {
  const written = () => startAfterSplash(page, readPage(page, files));

  /** Runs the page's starter against a stand-in of the browser. */
  function load(html: string, stored: Record<string, string> | Error = {}) {
    // What the page asks for, in order: fonts, preloads and scripts share one list, so their order
    // relative to each other is checked too.
    const asked: string[] = [];
    // Anything the starter leaves for later (a timer, a listener) is work the first
    // drawing of the sign-in would wait on.
    const deferred: string[] = [];
    // Attributes are kept apart from properties: `setAttribute` writes into `attributes`, while
    // `src`, `async` or `onload` land on the node itself.
    const element = () => {
      const node: Record<string, unknown> = {
        attributes: {} as Record<string, string>,
        setAttribute: (name: string, value: string) =>
          ((node.attributes as Record<string, string>)[name] = value),
      };
      return node;
    };
    const appended: Record<string, unknown>[] = [];
    // The entry is written at the moment of appending, so `async` has to be set before that to be
    // seen. A node with a `src` is taken for a script, any other for a link.
    const append = (node: Record<string, unknown>) => {
      appended.push(node);
      // Tests for the attribute's presence, not its value, because the mark starts out as an empty
      // string.
      const later = 'data-later' in (node.attributes as object) ? ' later' : '';
      asked.push(
        node.src !== undefined
          ? `script ${String(node.src)} async=${String(node.async)}${later}`
          : `${String(node.rel)} ${String(node.as)} ${String(node.href)}`,
      );
    };
    // Gives null for a key that is not stored, as a browser does. An `Error` passed as `stored`
    // plays a browser that refuses access to storage.
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return stored[key] ?? null;
      },
    };
    // Head and body share one `append`, so the recorded order holds across both.
    const document = {
      visibilityState: 'visible',
      fonts: { load: (font: string) => asked.push(`font ${font}`) },
      createElement: element,
      head: { appendChild: append },
      body: { appendChild: append },
      addEventListener: (type: string) => deferred.push(`listener ${type}`),
    };
    class PerformanceObserver {
      observe({ type }: { type: string }) {
        deferred.push(`observer ${type}`);
      }
    }
    // Takes only script tags without attributes, which are the inline ones, and runs them as one
    // program in page order.
    const code = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
    vm.runInNewContext(code, {
      document,
      PerformanceObserver,
      localStorage,
      // Recorded but never run: work put behind a timer, a frame or a listener would be missing
      // from `asked` and present in `deferred`.
      setTimeout: (_fn: () => void, ms: number) => deferred.push(`timer ${ms}`),
      requestAnimationFrame: () => deferred.push('frame'),
    });
    return { asked, deferred, appended };
  }

  // The plain start. `async=false` matters because a script added by code is otherwise run as soon
  // as it arrives, and the entry could then run before the runtime. The size is there because
  // `document.fonts.load` takes a CSS font value, which needs one.
  const everything = [
    'font 16px "A-Regular"',
    'font 16px "B-Bold"',
    `script ${RUNTIME} async=false`,
    `script ${ENTRY} async=false`,
  ];

  it('leaves no script or font to the markup, and keeps the splash picture and names the shared file', () => {
    const html = written();
    expect(html).not.toMatch(/<script src=/);
    expect(html).not.toMatch(/as="font"/);
    expect(html).toContain(
      '<link rel="preload" href="/splash.png" as="image" fetchpriority="high" />',
    );
    // The plain start does not ask for the shared file; the page only carries its address in this
    // tag.
    expect(html).toContain(`<meta name="tolvane-shared-script" content="${SHARED}" />`);
  });

  it('names no shared file when there is none', () => {
    const alone = page.replace(tag(SHARED), '');
    expect(startAfterSplash(alone, readPage(alone, files))).not.toContain('tolvane-shared-script');
  });

  it('asks for everything once, in order, as it runs, waiting for nothing', () => {
    const browser = load(written());
    expect(browser.asked).toEqual(everything);
    // An empty list means the requests above were made during the run itself, with nothing left to
    // wait for.
    expect(browser.deferred).toEqual([]);
  });

  describe('with a session stored', () => {
    const later = [SHARED, NAVIGATOR, TABS, DRAWINGS];

    it("asks for the returning start's later files as it is read, and runs them after the entry, in order", () => {
      const browser = load(written(), { '@token': '"abc"' });
      // With a session there are twelve entries: four preloads, the four of the plain start, then
      // the four later files as scripts. A preload fetches without running, so the downloads begin
      // first while the running order still puts the entry ahead.
      expect(browser.asked.slice(0, later.length)).toEqual(later.map((src) => `preload script ${src}`));
      expect(browser.asked.slice(later.length)).toEqual([
        ...everything,
        ...later.map((src) => `script ${src} async=false later`),
      ]);
    });

    it('marks each later file once it has run or failed', () => {
      // The refresh token alone is enough to count as a session; the test before this one stores
      // only the other key.
      const browser = load(written(), { '@refreshToken': '"r"' });
      // Preload links have no `src` and drop out here, and `slice(2)` then drops the runtime and
      // the entry, leaving the four later scripts.
      const scripts = browser.appended.filter((node) => node.src !== undefined).slice(2);
      expect(scripts.map((node) => node.src)).toEqual(later);
      // Nothing is really loaded in the `vm`, so the handlers are called by hand. One success and
      // one failure leave the other two marks empty, which shows that each script marks only
      // itself.
      (scripts[0]?.onload as () => void)();
      (scripts[1]?.onerror as () => void)();
      expect(
        scripts.map((node) => (node.attributes as Record<string, string>)['data-later']),
      ).toEqual(['load', 'error', '', '']);
    });

    // A cleared token is the text `null`, a string that is not empty, so checking only that
    // something is stored would take it for a session. With storage refused, the starter must
    // still ask for everything in the plain start.
    it.each<[string, Record<string, string> | Error]>([
      ['no session', {}],
      ['the tokens cleared to null by a sign-out', { '@token': 'null', '@refreshToken': 'null' }],
      ['storage the browser refuses', new Error('SecurityError')],
    ])('asks for none of them with %s', (_name, stored) => {
      const browser = load(written(), stored);
      expect(browser.asked).toEqual(everything);
    });
  });

  it('fails the build when the page has no end of its body to start from', () => {
    const open = page.replace('</body></html>', '');
    expect(() => startAfterSplash(open, readPage(open, files))).toThrow(PageError);
  });
});

describe('the page takes the look chosen on the device before its first drawing', () => {
  const LIGHT_BAR = '(prefers-color-scheme: light)';
  const DARK_BAR = '(prefers-color-scheme: dark)';

  /** Runs the written page's script with `stored` under the key, or a storage that throws. */
  function load(stored: string | null | Error) {
    const root: Record<string, string> = {};
    // `media` is held twice: `removeAttribute` deletes the one in `attributes`, and the other
    // still tells which bar it was when the result is put together.
    const metas = [LIGHT_BAR, DARK_BAR].map((media) => {
      const attributes: Record<string, string> = { media };
      const meta = {
        media,
        attributes,
        removed: false,
        getAttribute: (name: string) => attributes[name] ?? null,
        removeAttribute: (name: string) => delete attributes[name],
        // Only marked as removed, so the script can go through the list while it removes from it.
        remove: () => (meta.removed = true),
      };
      return meta;
    });
    // All the page's inline code runs here, the starter for scripts and fonts included, so its
    // calls need stubs although only the look is judged.
    const document = {
      visibilityState: 'hidden',
      fonts: { load: () => undefined },
      createElement: () => ({}),
      body: { appendChild: () => undefined },
      addEventListener: () => undefined,
      documentElement: { setAttribute: (name: string, value: string) => (root[name] = value) },
      querySelectorAll: (selector: string) => {
        // The stub returns both bars whatever it is asked for, so the selector is checked here.
        expect(selector).toBe('meta[name="theme-color"][media]');
        return metas;
      },
    };
    const localStorage = {
      getItem: (key: string) => {
        if (stored instanceof Error) throw stored;
        return key === '@appearance' ? stored : null;
      },
    };
    const html = startAfterSplash(page, readPage(page, files));
    const code = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
    vm.runInNewContext(code, { document, localStorage, setTimeout: () => undefined });
    // With `"dark"` stored, the light bar is removed and the dark one loses its `media`, so `bars`
    // holds just the dark query with `always` before it. A bar left alone is given by its query
    // only.
    return {
      scheme: root['data-scheme'] ?? null,
      // Each bar kept, and whether it still waits on the system's look or now always holds.
      bars: metas
        .filter((m) => !m.removed)
        .map((m) => (m.attributes.media ? m.media : `always ${m.media}`)),
    };
  }

  it("reads it in the page's head, before the splash is read", () => {
    const html = startAfterSplash(page, readPage(page, files));
    const look = html.indexOf('data-scheme');
    // `indexOf` gives -1 for text that is not there, which would pass both comparisons below, so
    // its presence is checked first.
    expect(look).toBeGreaterThan(0);
    expect(look).toBeLessThan(html.indexOf('</head>'));
    expect(look).toBeLessThan(html.indexOf('id="page-splash"'));
  });

  // The stored value is normally JSON text, hence the quotes inside the strings. Bare `dark` is
  // not valid JSON and must still be taken, while a value that names no look, in either form,
  // leaves the root and both bars as they were.
  it.each<[string, string | null | Error, string | null, string[]]>([
    ['dark chosen', '"dark"', 'dark', [`always ${DARK_BAR}`]],
    ['light chosen', '"light"', 'light', [`always ${LIGHT_BAR}`]],
    ['the system followed', '"auto"', null, [LIGHT_BAR, DARK_BAR]],
    ['nothing chosen yet', null, null, [LIGHT_BAR, DARK_BAR]],
    ['a value of no look', '"sepia"', null, [LIGHT_BAR, DARK_BAR]],
    ['a look written as bare text', 'dark', 'dark', [`always ${DARK_BAR}`]],
    ['bare text of no look', 'sepia', null, [LIGHT_BAR, DARK_BAR]],
    ['storage the browser refuses', new Error('SecurityError'), null, [LIGHT_BAR, DARK_BAR]],
  ])('%s', (_name, stored, scheme, bars) => {
    expect(load(stored)).toEqual({ scheme, bars });
  });
});
