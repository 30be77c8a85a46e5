import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import { render, renderAsync, screen } from '@testing-library/react-native';
import Entypo from '@expo/vector-icons/Entypo';
import Fontisto from '@expo/vector-icons/Fontisto';
import { ANTDESIGN_CLASSIC, glyphName, VectorIcon, type AntDesignName } from '../VectorIcon';

const glyph = (code: number | string) =>
  typeof code === 'number' ? String.fromCodePoint(code) : code;

describe('VectorIcon glyph names', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each(Object.keys(ANTDESIGN_CLASSIC) as (keyof typeof ANTDESIGN_CLASSIC)[])(
    'AntDesign "%s" draws a glyph of the installed font',
    (classic) => {
      render(<VectorIcon family="AntDesign" name={classic} testID="icon" />);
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

  it('other families take the names as they are', () => {
    render(<VectorIcon family="Feather" name="arrow-left" testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph(Feather.glyphMap['arrow-left']),
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    { family: 'Entypo' as const, name: 'chevron-small-down' as const, map: Entypo.glyphMap },
    { family: 'Fontisto' as const, name: 'close' as const, map: Fontisto.glyphMap },
  ])('$family, loaded on first use, draws "$name"', async ({ family, name, map }) => {
    await renderAsync(<VectorIcon family={family} name={name as never} testID="icon" />);
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph((map as Record<string, number>)[name]),
    );
  });

  it('a bare glyph is hidden from screen readers; a labelled one is announced', () => {
    render(
      <>
        <VectorIcon family="Feather" name="user" testID="bare" />
        <VectorIcon family="Feather" name="user" testID="named" accessibilityLabel="حساب کاربری" />
      </>,
    );
    expect(screen.queryByTestId('bare')).toBeNull();
    expect(screen.getByTestId('bare', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByLabelText('حساب کاربری')).toBeOnTheScreen();
  });

  it('a name the font does not know, or a classic name under another family, fails the type check', () => {
    // These lines are checked by the compiler: each must stay an error.
    const wrong = [
      // @ts-expect-error no such glyph
      <VectorIcon key="1" family="AntDesign" name="earthh" />,
      // @ts-expect-error the classic AntDesign names belong to AntDesign only
      <VectorIcon key="2" family="Feather" name="closecircle" />,
    ];
    expect(wrong).toHaveLength(2);
  });
});
