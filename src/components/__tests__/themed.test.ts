/*
 * Checks that `themedStyles` puts theme values in place of `$` names and leaves numbers, nested
 * objects and ready colours alone, and that an unknown name throws.
 */
import { palette, FONTS } from '@/theme';
import { themedStyles, themeValue } from '../themed';

describe('themed styles', () => {
  it('put the theme values in place of the names, nested ones too, and leave the rest', () => {
    const styles = themedStyles({
      link: { color: '$LINK_COLOR', fontFamily: '$BOLD_FONT', fontSize: 14 },
      card: {
        borderColor: '$MAIN_THEME',
        shadowOffset: { width: 0, height: 2 },
        transform: [{ translateX: 4 }],
        backgroundColor: palette.hairline,
      },
    });
    expect(styles.link).toEqual({ color: palette.link, fontFamily: FONTS.bold, fontSize: 14 });
    expect(styles.card).toEqual({
      borderColor: palette.brand,
      shadowOffset: { width: 0, height: 2 },
      transform: [{ translateX: 4 }],
      backgroundColor: palette.hairline,
    });
  });

  // Each case is wrapped in a function so that it throws inside `expect` and not while the table
  // is being built.
  it.each([
    ['a style', () => themedStyles({ text: { color: '$MAIN_THEMEE' } })],
    ['a colour prop', () => themeValue('$NO_SUCH')],
  ])('fail on a name the theme does not hold, in %s', (_name, make) => {
    expect(make).toThrow(/no theme variable \$/);
  });
});
