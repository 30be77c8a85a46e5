/**
 * Props of a heading. react-native-web writes the level as aria-level (a heading without one
 * is announced without its place in the page); the phones have no heading levels and ignore
 * it, and React Native's types do not know the prop, hence the cast.
 */
export const heading = (level: 1 | 2 | 3 = 1) => ({
  accessibilityRole: 'header' as const,
  ...({ 'aria-level': level } as object),
});

/**
 * Props of an overlay's modal. react-native-web marks its modal `aria-modal` from the first frame
 * but calls it a dialog only while it is the topmost one fully shown: fading in, fading out or
 * under another overlay it is a nameless box claiming to be modal, which a screen reader meets
 * and axe refuses. Its own `role` wins over ours, but it falls back to `accessibilityRole` when it
 * has none, so this keeps the overlay a dialog, under the name its `aria-label` gives, for as long
 * as it is drawn. The phones' modal draws no element of its own for it; React Native's types do
 * not know the role, hence the cast.
 */
export const dialog = { ...({ accessibilityRole: 'dialog' } as object) };
