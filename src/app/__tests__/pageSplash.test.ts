import fs from 'node:fs';
import path from 'node:path';
import { palette } from '../theme';

const ROOT = path.join(__dirname, '..', '..', '..');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file));

// The page draws the splash before any script and the app's splash screen takes over from it:
// they must be the same picture on the same colour, or the handover shows.
describe("the page's own splash", () => {
  const html = read('public/index.html').toString('utf8');
  const rule = /#page-splash\s*{([^}]*)}/.exec(html)?.[1] ?? '';

  it("is the app's splash picture, byte for byte", () => {
    expect(read('public/splash.png').equals(read('src/assets/images/splash.png'))).toBe(true);
  });

  it("draws it over the whole window, fitted as the app's splash fits it, on the splash colour", () => {
    expect(rule).toMatch(/position:\s*fixed/);
    expect(rule).toMatch(/url\('\/splash\.png'\) center \/ contain no-repeat/);
    expect(rule.toLowerCase()).toContain(palette.deepBlue.toLowerCase());
    expect(html).toMatch(/<div id="page-splash"[^>]*><\/div>/);
  });

  it('is fetched ahead of the fonts and the scripts, not once the style is worked out', () => {
    const first = /<link rel="preload"[^>]*>/.exec(html)?.[0];
    expect(first).toMatch(/href="\/splash\.png" as="image" fetchpriority="high"/);
  });
});
