import type AntDesign from '@expo/vector-icons/AntDesign';
import type Entypo from '@expo/vector-icons/Entypo';
import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';

type GlyphsOf<Set extends { glyphMap: object }> = Partial<Record<keyof Set['glyphMap'], number>>;

/**
 * Every glyph the app draws from the published icon fonts, with its code point in the installed
 * font. Only these ship: the packages' own glyph maps (some 18 KB compressed for the five sets)
 * stay out of the bundle, and the web export cuts each font down to these code points. A glyph
 * a screen starts to use is added here, or its name fails the type check; a test holds every
 * code point to the installed package's map, so an upgrade that moves one fails there too.
 *
 * No screen draws a Fontisto glyph, so that set is not carried at all.
 */
export const GLYPHS = {
  AntDesign: {
    'arrow-right': 0xf117,
    calendar: 0xf139,
    'check-circle': 0xf429,
    close: 0xf430,
    'close-circle': 0xf431,
    'cloud-upload': 0xf436,
    global: 0xf49a,
    left: 0xf4b3,
    message: 0xf1fd,
    'minus-circle': 0xf4c4,
    notification: 0xf208,
    right: 0xf4f6,
    'shopping-cart': 0xf250,
    trophy: 0xf27b,
  },
  Feather: {
    'arrow-down': 0xf10c,
    'arrow-left': 0xf110,
    'chevron-down': 0xf12e,
    'chevron-left': 0xf12f,
    edit: 0xf15f,
    'message-circle': 0xf19d,
    minus: 0xf1a3,
    plus: 0xf1c0,
    'shopping-cart': 0xf1d9,
    user: 0xf205,
  },
  FontAwesome: {
    'angle-left': 0xf104,
    'bar-chart-o': 0xf080,
    female: 0xf182,
    filter: 0xf0b0,
    'line-chart': 0xf201,
    lock: 0xf023,
    male: 0xf183,
    user: 0xf007,
  },
  Entypo: {
    'chevron-small-down': 0xf144,
    'chevron-small-up': 0xf147,
  },
} as const satisfies {
  AntDesign: GlyphsOf<typeof AntDesign>;
  Feather: GlyphsOf<typeof Feather>;
  FontAwesome: GlyphsOf<typeof FontAwesome>;
  Entypo: GlyphsOf<typeof Entypo>;
};

export type IconFamily = keyof typeof GLYPHS;

/** The font file of each set in the installed package, by its name there. */
export const FONT_FILES: Record<IconFamily, string> = {
  AntDesign: 'AntDesign.ttf',
  Feather: 'Feather.ttf',
  FontAwesome: 'FontAwesome.ttf',
  Entypo: 'Entypo.ttf',
};
