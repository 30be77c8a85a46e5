/*
 * Checks icon names against the glyph maps of the installed icon packages. Classic AntDesign names
 * go through a translation table, and every shipped glyph is drawn and compared with the installed
 * font's own character. A spy on console.warn is renewed for each test, so that an unknown glyph
 * reported as a warning fails the drawing tests. The last cases cover screen readers and the
 * types.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { render, screen } from '@testing-library/react-native';
import { GLYPHS, type IconFamily } from '../glyphs';
import {
  ANTDESIGN_CLASSIC,
  glyphName,
  VectorIcon,
  type AntDesignName,
  type VectorIconProps,
} from '../VectorIcon';

/**
 * A glyph map may hold a code point or the character itself. Both end as the drawn string: 65
 * gives A, and a string comes back as it is.
 */
const glyph = (code: number | string) =>
  typeof code === 'number' ? String.fromCodePoint(code) : code;

describe('VectorIcon glyph names', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // Puts the real console.warn back, so the silence does not outlast a test.
  afterEach(() => warn.mockRestore());

  it.each(Object.keys(ANTDESIGN_CLASSIC) as (keyof typeof ANTDESIGN_CLASSIC)[])(
    'AntDesign "%s" draws a glyph of the installed font',
    (classic) => {
      render(<VectorIcon family="AntDesign" name={classic} testID="icon" />);
      // An icon without a label is hidden from accessibility, and the query would skip it without
      // this option.
      const drawn = screen.getByTestId('icon', { includeHiddenElements: true });
      expect(drawn).toHaveTextContent(glyph(AntDesign.glyphMap[ANTDESIGN_CLASSIC[classic]]));
      expect(warn).not.toHaveBeenCalled();
    },
  );

  it.each<[AntDesignName, string]>([
    ['close', 'close'],
    ['calendar', 'calendar'],
    ['notification', 'notification'],
    ['close-circle', 'close-circle'],
  ])('AntDesign "%s" passes through as "%s"', (name, expected) => {
    expect(glyphName('AntDesign', name)).toBe(expected);
  });

  // The installed packages' own maps: the shipped table must agree with them glyph for glyph.
  const INSTALLED: Record<IconFamily, Record<string, number | string>> = {
    AntDesign: AntDesign.glyphMap,
    Feather: Feather.glyphMap,
    FontAwesome: FontAwesome.glyphMap,
    Entypo: Entypo.glyphMap,
  };
  // Flattens the table to one entry per glyph, so each gets a test of its own that names the
  // family and the glyph on failure.
  const shipped = (Object.keys(GLYPHS) as IconFamily[]).flatMap((family) =>
    Object.entries(GLYPHS[family]).map(([name, code]) => ({ family, name, code })),
  );

  it.each(shipped)('$family "$name" draws the installed font\'s glyph', ({ family, name, code }) => {
    expect(INSTALLED[family][name]).toBe(code);
    // Flattening loses the link between a family and its own names, so the props need a cast to be
    // accepted.
    render(<VectorIcon {...({ family, name } as VectorIconProps)} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph(INSTALLED[family][name] as number),
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it('a bare glyph is hidden from screen readers; a labelled one is announced', () => {
    render(
      <>
        <VectorIcon family="Feather" name="user" testID="bare" />
        <VectorIcon family="Feather" name="user" testID="named" accessibilityLabel="حساب کاربری" />
      </>,
    );
    // The default query passes over hidden elements: null here and a match on the next line
    // together prove the glyph is drawn but hidden.
    expect(screen.queryByTestId('bare')).toBeNull();
    expect(screen.getByTestId('bare', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('حساب کاربری')).toBeOnTheScreen();
  });

  it('a name not shipped, or a classic name under another family, fails the type check', () => {
    // These lines are checked by the compiler: each must stay an error.
    const wrong = [
      // @ts-expect-error no such glyph
      <VectorIcon key="1" family="AntDesign" name="earthh" />,
      // @ts-expect-error the classic AntDesign names belong to AntDesign only
      <VectorIcon key="2" family="Feather" name="closecircle" />,
      // @ts-expect-error the font has it, but the app does not ship it: it would draw nothing
      <VectorIcon key="3" family="Feather" name="heart" />,
    ];
    // Uses the array at run time. The elements are created but never drawn, since the check itself
    // happens in the type checker.
    expect(wrong).toHaveLength(3);
  });
});
