import fs from 'node:fs';
import path from 'node:path';
import { FONT_FILES, GLYPHS, type IconFamily } from '@/components/glyphs';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE_FONTS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');

/** Where the cut fonts go; metro.config.js hands them to the web bundle in place of the whole ones. */
export const ICON_FONT_DIR = path.join(ROOT, 'web-build', 'icon-fonts');

/**
 * Writes each icon font of the app cut down to the glyphs it draws (src/components/glyphs.ts):
 * a few KB each where the whole fonts are 180 KB compressed, fetched for a few dozen glyphs.
 * A file is replaced only when its content changes, and by a rename, so that builds running
 * at once never read half a font.
 */
export async function writeIconFonts(dir = ICON_FONT_DIR): Promise<Record<IconFamily, number>> {
  // Loaded here, not at the top: its WOFF2 half cannot even load under Jest's text decoder, and
  // the tests that import the export's helpers never cut a font.
  const { default: subsetFont } = await import('subset-font');
  fs.mkdirSync(dir, { recursive: true });
  const sizes = {} as Record<IconFamily, number>;
  for (const family of Object.keys(GLYPHS) as IconFamily[]) {
    const whole = fs.readFileSync(path.join(PACKAGE_FONTS, FONT_FILES[family]));
    const text = String.fromCodePoint(...Object.values<number>(GLYPHS[family]));
    const cut: Buffer = await subsetFont(whole, text, { targetFormat: 'sfnt' });
    const target = path.join(dir, FONT_FILES[family]);
    sizes[family] = cut.length;
    if (fs.existsSync(target) && fs.readFileSync(target).equals(cut)) continue;
    const partial = `${target}.${process.pid}.part`;
    fs.writeFileSync(partial, cut);
    fs.renameSync(partial, target);
  }
  return sizes;
}
