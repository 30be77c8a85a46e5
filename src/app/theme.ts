/**
 * Font family names of the Farsi-digits cut of Vazirmatn: texts written with ASCII digits
 * show Persian digits in it. The names are the ones the fonts are loaded under.
 */
export const FONTS = {
  regular: 'Vazirmatn-FD-Regular',
  bold: 'Vazirmatn-FD-Bold',
  light: 'Vazirmatn-FD-Light',
  /**
   * The same letters with Latin digits, for the Latin identifiers inside a Persian screen
   * (a MAC or IP address, a file type): "mp4", not "mp۴". Nothing of the sign-in draws it.
   */
  latin: 'Vazirmatn-Latin',
} as const;

/**
 * Every colour the app draws, named for what it marks. Styles and colour props take these
 * names, never a literal, so a screen still to come copies a name and the look stays one.
 */
export const palette = {
  /** The brand blue: buttons, the selected tab, highlighted texts, cancelled tickets. */
  brand: '#0F61AB',
  /** Link-like texts. */
  link: '#3399FF',
  /** The splash's ground and the dark bar over a session's sub-sessions. */
  deepBlue: '#36618F',
  /** The current page dot of the slides. */
  slideDot: '#FF005A',
  /** The track under the service card's rings. */
  ringTrack: '#CCDBF7',
  /** The remaining-days ring. */
  timeRing: '#E3000F',
  /** The selected service in the service picker. */
  chosenService: '#eee',
  /** The note under the service details. */
  noteText: '#31708F',
  /** The extra-traffic category's header bar. */
  categoryBar: '#CFD8DC',
  /** The selected bundle tab's title and underline. */
  tabSelected: '#FF0909',
  /** The other bundle tabs' titles. */
  tabTitle: '#060606',
  /** The bundle activation button. */
  activate: '#8BC34A',
  /** The activation button's label: white on that green would be too faint to read. */
  onActivate: '#212121',
  /** The pill behind a service's status. */
  statusPill: '#EDF1FD',
  /** Waiting: a service of status 13, a pending ticket. */
  waiting: '#FF9800',
  /** A running service (status 12). */
  running: '#6CD7B0',
  /** The flag of a subject that is not the chosen one. */
  subjectFlag: '#44D69B',
  /** An answered ticket's badge: a green dark enough for white text. */
  answered: '#2E7D32',
  /** Text on the waiting orange, where white would be too faint to read. */
  onWaiting: '#212121',
  /** HTML text of the challenge screens. */
  htmlText: '#12141D',
  /** A challenge that runs, and its days badge. */
  challengeOpen: '#629E22',
  /** A challenge still to come. */
  challengeSoon: '#FC4136',
  /** Warnings and failures: a service of any other status, the cart badge, the sign-in frame. */
  red: 'red',
  white: 'white',
  black: 'black',

  /** Body text. */
  text: '#222',
  textDark: '#333',
  textMuted: '#555',
  textFaint: '#666',
  /** Header icons, secondary texts. */
  darkGrey: '#444',
  /** A tab that is not selected: 4.7:1 against the bar, so its label stays readable. */
  tabIdle: '#707070',
  placeholder: '#999',
  /** Frames of fields and boxes. */
  border: '#CCC',
  /** Thin separating lines. */
  hairline: '#DDD',
  lineLight: '#E0E0E0',
  cardBorder: '#DDE1E6',
  productBorder: '#E2E5EA',
  /** What shows behind a slide whose picture has not come. */
  slideGround: '#DDE3EA',
  /** The ground of every screen. */
  screen: '#F4F5F7',
  pickerBar: '#F0F0F0',
  /** The totals row of the usage report's summary. */
  totalsRow: '#F0F0F0',
  /** The chevron at the end of a menu row. */
  chevron: 'grey',
  tabBar: '#FAFAFA',
  tabBarBorder: '#D6D6D6',
  /** The Latin line of the header's wordmark. */
  wordmarkLatin: '#6FA3D8',
  /** A warning written on the profile. */
  danger: '#C0392B',
  shadow: '#000',
  /** The circle behind a button's arrow or check mark. */
  iconCircle: 'rgba(0,0,0,0.2)',
  /** The dimmed window behind the busy spinner, a dialog and the service picker. */
  dimBusy: 'rgba(0,0,0,0.5)',
  dimDialog: 'rgba(0,0,0,0.6)',
  dimSheet: 'rgba(0,0,0,0.7)',
  /** The darkened window behind the sample pictures' viewer. */
  dimViewer: 'rgba(0,0,0,0.8)',
  /** The dark band along a picked file that holds its format and size. */
  fileBand: 'rgba(0,0,0,0.6)',
  /** The grey cross that drops a picked file. */
  removeIcon: '#9A9DA3',
  /** The coloured edge of a toast, by kind. */
  toastSuccess: '#69C779',
  toastError: '#FE6301',
  toastInfo: '#87CEFA',
} as const;

export type PaletteName = keyof typeof palette;

/** The variables a themed style may name (components/themed.ts). */
export const theme = {
  $MAIN_THEME: palette.brand,
  $LINK_COLOR: palette.link,
  $REGULAR_FONT: FONTS.regular,
  $BOLD_FONT: FONTS.bold,
  $LITE_FONT: FONTS.light,
  $ENG_FONT: FONTS.latin,
  $NUM_FONT: 'num',
} as const;
