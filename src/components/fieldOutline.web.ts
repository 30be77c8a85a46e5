import type { TextStyle } from 'react-native';

/**
 * A field's own outline, switched off: its frame shows the focus. The style, not only the
 * width: a field's default outline is Chromium's "auto", which it draws whatever the width
 * says, so a focused field showed a second box inside its frame. React Native's types know no
 * "none" (the phones draw no outline around a field at all).
 */
export const noFieldOutline = { outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle;
