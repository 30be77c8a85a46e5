import type { IconFamily } from './glyphs';
import { GlyphText } from './GlyphText';
import type { VectorIconProps } from './iconNames';

export * from './iconNames';

/**
 * The icon fonts are part of the phone app (app.config.ts embeds them at build time), under
 * the names the fonts give themselves: nothing is loaded at run time.
 */
const FONT_OF: Record<IconFamily, string> = {
  AntDesign: 'AntDesign',
  Feather: 'Feather',
  FontAwesome: 'FontAwesome',
  Entypo: 'Entypo',
};

/** The fonts are in the app from its start: nothing to fetch ahead. */
export function preloadIconFonts(): void {}

/** A glyph of one of the published icon fonts, chosen by family and glyph name. */
export function VectorIcon(props: VectorIconProps) {
  return <GlyphText {...props} fontFamily={FONT_OF[props.family]} />;
}
