/**
 * Props of a heading. react-native-web writes the level as aria-level (a heading without one
 * is announced without its place in the page); the phones have no heading levels and ignore
 * it, and React Native's types do not know the prop, hence the cast.
 */
export const heading = (level: 1 | 2 | 3 = 1) => ({
  accessibilityRole: 'header' as const,
  ...({ 'aria-level': level } as object),
});
