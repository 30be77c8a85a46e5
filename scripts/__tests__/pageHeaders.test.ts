/*
 * Checks the Content-Security-Policy text built from the public URL settings and the HTML of the
 * exported page. The policy is parsed into lists of sources by directive, which are compared
 * exactly, order included. The settings come in two shapes, separate hosts and one shared origin,
 * to show how repeated origins are merged.
 */
import { createHash } from 'node:crypto';
import { contentSecurityPolicy } from '../pageHeaders';

/**
 * Holds one inline style and one external script, so the base page should add no script hash to
 * the policy.
 */
const PAGE = `<!doctype html><html><head><style id="fonts">@font-face { font-family: 'X'; }</style></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

/** A policy as a map of directive to its sources. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split(';').map((d) => {
      // The first word is the directive and the rest are its sources; a directive without sources
      // gets an empty list.
      const [name, ...values] = d.trim().split(/\s+/);
      return [name as string, values];
    }),
  );

/**
 * A CSP hash source covers the exact text between the script tags, so even a changed space gives
 * another hash.
 */
const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe("the app page's security policy", () => {
  const separate = {
    EXPO_PUBLIC_API_BASE_URL: 'https://api.kavirnet.ir/api',
    EXPO_PUBLIC_PANEL_URL: 'https://panel.kavirnet.ir/panel',
    EXPO_PUBLIC_SPEED_TEST_URL: 'https://speedtest.kavirnet.ir/backend',
  };
  // Only the paths differ here. A policy names origins, so the three settings come down to one.
  const sameOrigin = {
    EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/api',
    EXPO_PUBLIC_PANEL_URL: 'http://127.0.0.1:8080/panel',
    EXPO_PUBLIC_SPEED_TEST_URL: 'http://127.0.0.1:8080/speedtest',
  };

  it.each([
    [
      'an API on a host of its own',
      separate,
      'https://api.kavirnet.ir',
      'https://panel.kavirnet.ir',
      ['https://api.kavirnet.ir', 'https://speedtest.kavirnet.ir'],
    ],
    [
      'everything on the sandbox',
      sameOrigin,
      'http://127.0.0.1:8080',
      'http://127.0.0.1:8080',
      ['http://127.0.0.1:8080'],
    ],
  ])(
    'with %s, calls go to the API host, the speed-test server and the own origin, frames to the service and the panel',
    (_n, settings, api, panel, called) => {
      const d = directives(contentSecurityPolicy(settings, PAGE));
      expect(d['connect-src']).toEqual(["'self'", ...called]);
      // The Set mirrors the expected merging: two frame sources for separate hosts, one when API
      // and panel share an origin.
      expect(d['frame-src']).toEqual([...new Set([api, panel])]);
      expect(d['img-src']).toEqual(["'self'", 'blob:', api]);
      expect(d['media-src']).toEqual(["'self'", 'blob:', api]);
    },
  );

  it("runs only the export's own scripts: no inline code, no eval, no wildcard", () => {
    const policy = contentSecurityPolicy(separate, PAGE);
    const d = directives(policy);
    // Fetch directives the policy leaves out fall back to this one and are blocked.
    expect(d['default-src']).toEqual(["'none'"]);
    expect(d['script-src']).toEqual(["'self'", "'report-sample'"]);
    expect(policy).not.toMatch(/unsafe-eval|\*|data:/);
    // Inline style elements only (the icon fonts' rules); never style attributes in markup.
    expect(
      Object.entries(d)
        .filter(([, v]) => v.includes("'unsafe-inline'"))
        .map(([k]) => k),
    ).toEqual(['style-src-elem']);
    expect(d['style-src-attr']).toEqual(["'none'"]);
  });

  it('an inline script of the page is allowed by its hash alone', () => {
    const page = PAGE.replace('</head>', '<script>window.started = 1</script></head>');
    expect(directives(contentSecurityPolicy(separate, page))['script-src']).toEqual([
      "'self'",
      hashOf('window.started = 1'),
      "'report-sample'",
    ]);
  });

  it('may not be framed, post forms or move its base; leaves room for a worker and a manifest', () => {
    const d = directives(contentSecurityPolicy(separate, PAGE));
    // These three do not fall back to default-src, so the policy has to state them itself.
    expect([d['frame-ancestors'], d['form-action'], d['base-uri']]).toEqual([
      ["'none'"],
      ["'none'"],
      ["'none'"],
    ]);
    // Without directives of their own, a manifest would fall back to default-src and be blocked,
    // and a worker would fall back to script-src.
    expect([d['worker-src'], d['manifest-src']]).toEqual([["'self'"], ["'self'"]]);
  });
});
