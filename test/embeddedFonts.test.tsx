/*
 * Checks that the font names the code draws with are names the phones can find. While the file
 * loads, each embedded font is read from disk and its inner name parsed out. The first test
 * compares that name with the file's; the others look up the theme's families and the icons' in
 * the set of file names.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { VectorIcon, type VectorIconProps } from '@/components/VectorIcon';
import { FONTS } from '@/theme';
import { EMBEDDED_FONTS } from '../app.config';

/**
 * The PostScript name a TrueType file gives itself (its `name` table, name 6): iOS finds an
 * embedded font by it, Android by the file's name.
 */
function postScriptName(file: string): string | null {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  for (let t = 0; t < tables; t++) {
    // The table directory starts after a 12-byte header and has 16 bytes a record, so the third
    // table (t = 2) is at byte 44.
    const record = 12 + t * 16;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    const strings = table + font.readUInt16BE(table + 4);
    for (let r = 0; r < count; r++) {
      // Entries of 12 bytes follow the table's 6-byte header; their string offsets count from the
      // string storage, not from the file's start.
      const entry = table + 6 + r * 12;
      if (font.readUInt16BE(entry + 6) !== 6) continue;
      const platform = font.readUInt16BE(entry);
      const start = strings + font.readUInt16BE(entry + 10);
      // This slice shares memory with the file's buffer and swap16 works in place, hence the copy
      // before swapping.
      const bytes = font.subarray(start, start + font.readUInt16BE(entry + 8));
      // Windows names are UTF-16 big-endian, Macintosh ones single bytes.
      return platform === 3
        ? Buffer.from(bytes).swap16().toString('utf16le')
        : bytes.toString('latin1');
    }
  }
  // With no such name the result is null, which fails the comparison with the file's name.
  return null;
}

const embedded = EMBEDDED_FONTS.map((font) => {
  const file = path.join(__dirname, '..', font);
  return { font, file: path.basename(file, '.ttf'), inside: postScriptName(file) };
});
const names = new Set(embedded.map((e) => e.file));

describe('the fonts the phones embed', () => {
  it.each(embedded)('$font is named the same by its file and inside', ({ file, inside }) => {
    expect(inside).toBe(file);
  });

  it.each(Object.entries(FONTS))("the theme's %s font (%s) is one of them", (_role, family) => {
    expect(names).toContain(family);
  });

  it.each<VectorIconProps>([
    { family: 'AntDesign', name: 'close' },
    { family: 'Feather', name: 'user' },
    { family: 'FontAwesome', name: 'user' },
    { family: 'Entypo', name: 'chevron-small-down' },
  ])('a $family icon is drawn in one of them', (icon) => {
    render(<VectorIcon {...icon} testID="icon" />);
    const drawn = screen.getByTestId('icon', { includeHiddenElements: true });
    const style = StyleSheet.flatten(drawn.props.style as TextStyle);
    expect(names).toContain(style?.fontFamily);
  });
});
