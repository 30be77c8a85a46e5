/**
 * Font family names of the Farsi-digits cut of Vazirmatn: texts written with ASCII digits
 * show Persian digits in it. The names are the fonts' own (the phones embed them under these:
 * app.config.ts), and the page's `@font-face` rules declare them (public/index.html).
 */
export const FONTS = {
  regular: 'Vazirmatn-FD-Regular',
  bold: 'Vazirmatn-FD-Bold',
  light: 'Vazirmatn-FD-Light',
  /**
   * The same letters with Latin digits, for the Latin identifiers inside a Persian screen
   * (a MAC or IP address, a file type): "mp4", not "mp۴". Nothing of the sign-in draws it.
   */
  latin: 'Vazirmatn-Regular',
} as const;
