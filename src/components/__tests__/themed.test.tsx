/*
 * Checks `themedStyles` when it is given a function of the palette. Its result is used in two
 * ways: `of(scheme)` gives the sheet of a named look without drawing anything, and calling it
 * inside a component gives the sheet of the look in effect. The last case draws a card under
 * `ThemeProvider` and switches the look through the shared `appearance`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { appearance, FONTS, palettes, ThemeProvider, type Palette } from '@/theme';
import { themedStyles } from '../themed';

/**
 * Takes colours both ways, by `$` name and straight from the palette argument, so one sheet shows
 * that the two can be mixed.
 */
const make = (palette: Palette) => ({
  link: { color: '$LINK_COLOR', fontFamily: '$BOLD_FONT', fontSize: 14 },
  card: {
    borderColor: '$MAIN_THEME',
    shadowOffset: { width: 0, height: 2 },
    transform: [{ translateX: 4 }],
    backgroundColor: palette.surface,
  },
});

describe('themed styles', () => {
  it.each(['light', 'dark'] as const)(
    'make the %s sheet from its palette, the theme values in place of the names, nested ones too',
    (scheme) => {
      const sheet = themedStyles(make).of(scheme);
      const palette = palettes[scheme];
      expect(sheet.link).toEqual({ color: palette.link, fontFamily: FONTS.bold, fontSize: 14 });
      expect(sheet.card).toEqual({
        borderColor: palette.brand,
        shadowOffset: { width: 0, height: 2 },
        transform: [{ translateX: 4 }],
        backgroundColor: palette.surface,
      });
    },
  );

  it('fail on a name the theme does not hold, as the sheet is made', () => {
    expect(() => themedStyles(() => ({ text: { color: '$MAIN_THEMEE' } }))).toThrow(
      /no theme variable \$MAIN_THEMEE/,
    );
  });

  it('give a drawing the sheet of the look in effect, and the other one as soon as it changes', async () => {
    const useStyles = themedStyles(make);
    function Card() {
      const styles = useStyles();
      return <Text testID="card" style={styles.card} />;
    }
    render(
      <ThemeProvider>
        <Card />
      </ThemeProvider>,
    );
    // The card may not be there on the first render, so this waits for it.
    expect(await screen.findByTestId('card')).toHaveStyle({
      backgroundColor: palettes.light.surface,
    });
    await act(() => appearance.choose('dark'));
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: palettes.dark.surface });
    // Going back to light shows that the sheet follows changes in both directions.
    await act(() => appearance.choose('light'));
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: palettes.light.surface });
  });
});
