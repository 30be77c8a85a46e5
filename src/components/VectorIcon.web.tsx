import { provideControlIcon } from './ControlIcon.web';
import type { IconFamily } from './glyphs';
import { GlyphText } from './GlyphText';
import type { VectorIconProps } from './iconNames';

export * from './iconNames';

/**
 * The browser's icons: the glyph as text in the icon font, declared by an `@font-face` rule of
 * the page's own (a font declared is fetched only when a glyph of it is first drawn). The
 * phones' icon sets, and the font loader they bring, stay out of the browser's first download:
 * the sign-in draws no icon, although its field and button can.
 */
const FAMILIES: Record<IconFamily, { name: string; file: string }> = {
  // The font files are named literally, for the bundler, which hands the browser their address
  // (the web export's cut holding only the app's glyphs, see metro.config.js).
  AntDesign: {
    name: 'anticon',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
  },
  Feather: {
    name: 'feather',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
  },
  FontAwesome: {
    name: 'FontAwesome',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
  },
  Entypo: {
    name: 'entypo',
    file: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
  },
};

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.id = 'tolvane-icon-fonts';
  style.textContent = Object.values(FAMILIES)
    .map(
      ({ name, file }) =>
        `@font-face{font-family:"${name}";src:url("${file}") format("truetype");font-display:block}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/**
 * Starts loading the fonts of the sets that the main tabs draw, so that their icons do not
 * wait for a font of their own after the tabs appear.
 */
export function preloadIconFonts(): void {
  for (const family of ['AntDesign', 'Feather', 'FontAwesome'] as const) {
    document.fonts.load(`16px "${FAMILIES[family].name}"`).catch(() => {
      // An icon that draws later asks for its font again.
    });
  }
}

/** A glyph of one of the published icon fonts, chosen by family and glyph name. */
export function VectorIcon(props: VectorIconProps) {
  return <GlyphText {...props} fontFamily={FAMILIES[props.family].name} />;
}

// The kit's field and button in the first download draw their icons from here once this is in.
provideControlIcon(VectorIcon);
