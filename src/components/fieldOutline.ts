import type { TextStyle } from 'react-native';

/** The phones draw no outline around a field: its frame alone shows the focus. */
export const noFieldOutline: TextStyle = {};
