/*
 * Checks the text of the web page with regular expressions, without rendering it, against the
 * app's config and theme. The first group ties the page's splash to SPLASH_GROUND and the second
 * ties SPLASH_GROUND to the palettes, so page, config and theme have to change together. Colours
 * are lower-cased on both sides, so the case of hex digits does not matter.
 */
import fs from 'node:fs';
import path from 'node:path';
import { SPLASH_GROUND } from '../app.config';
import { palettes } from '@/theme/palettes';

const ROOT = path.join(__dirname, '..');
/**
 * Without an encoding this gives a Buffer, which the byte comparison of the pictures needs; the
 * page is decoded where it is read.
 */
const read = (file: string) => fs.readFileSync(path.join(ROOT, file));

// The page draws the splash before any script and the app's splash screen takes over from it:
// they must be the same picture on the same colour, or the handover shows.
describe("the page's own splash", () => {
  const html = read('public/index.html').toString('utf8');
  // Takes the rule's body up to its first closing brace, or '' when there is no such rule, which
  // fails the checks on it.
  const rule = /#page-splash\s*{([^}]*)}/.exec(html)?.[1] ?? '';

  it("is the app's splash picture, byte for byte", () => {
    expect(read('public/splash.png').equals(read('src/assets/images/splash.png'))).toBe(true);
  });

  it("draws it over the whole window, fitted as the app's splash fits it, on the splash colour", () => {
    expect(rule).toMatch(/position:\s*fixed/);
    expect(rule).toMatch(/url\('\/splash\.png'\) center \/ contain no-repeat/);
    expect(rule).toMatch(/background: var\(--splash-ground\) url/);
    expect(html).toMatch(/<div id="page-splash"[^>]*><\/div>/);
  });

  // The system's look by the style alone, the one chosen on the device by the head's mark.
  it.each([
    ['the light system', /:root\s*{\s*--splash-ground:\s*([^;]+);/, 'light'],
    ['the dark system', /prefers-color-scheme: dark\)\s*{\s*:root\s*{\s*--splash-ground:\s*([^;]+);/, 'dark'],
    ['light chosen', /:root\[data-scheme='light'\]\s*{\s*--splash-ground:\s*([^;]+);/, 'light'],
    ['dark chosen', /:root\[data-scheme='dark'\]\s*{\s*--splash-ground:\s*([^;]+);/, 'dark'],
  ] as const)("draws it on the ground of the app's splash for %s", (_name, pattern, look) => {
    // A pattern that finds nothing gives undefined, which fails the comparison instead of
    // throwing.
    const ground = pattern.exec(html)?.[1]?.toLowerCase();
    expect(ground).toBe(SPLASH_GROUND[look].toLowerCase());
  });

  it('is fetched ahead of the fonts and the scripts, not once the style is worked out', () => {
    // Finds the first preload in the page, so a font's preload placed before the picture's fails
    // this.
    const first = /<link rel="preload"[^>]*>/.exec(html)?.[0];
    expect(first).toMatch(/href="\/splash\.png" as="image" fetchpriority="high"/);
  });
});

describe("the first frame's grounds", () => {
  const html = read('public/index.html').toString('utf8');

  it.each(['light', 'dark'] as const)(
    "has the %s splash screen's ground be the app's splash's",
    (scheme) => {
      expect(SPLASH_GROUND[scheme].toLowerCase()).toBe(palettes[scheme].splash.toLowerCase());
    },
  );

  it.each([
    ['light', /<meta name="theme-color" content="([^"]+)" media="\(prefers-color-scheme: light\)"/],
    ['dark', /<meta name="theme-color" content="([^"]+)" media="\(prefers-color-scheme: dark\)"/],
  ] as const)("has the page's %s bar be the app's status bar", (scheme, pattern) => {
    expect(pattern.exec(html)?.[1]?.toLowerCase()).toBe(palettes[scheme].statusBar.toLowerCase());
  });
});
