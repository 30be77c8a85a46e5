import type { Palette } from '@/theme';

/** The frame of a notice over a screen's content: the usage banner's, and the last-seen line's. */
export const noticeFrame = (palette: Palette) => ({
  marginBottom: 12,
  padding: 12,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: palette.waiting,
  backgroundColor: palette.surface,
});
