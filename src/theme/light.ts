/**
 * The light palette: a colour for every role (what it marks on screen, written beside it).
 * This list names the roles; another palette gives each of them its own colour.
 */
export const light = {
  /** The brand blue as a fill: buttons, badges, the summary's head, a chosen frame. */
  brand: '#0F61AB',
  /** The brand blue drawn on a surface: highlighted texts and icons, the selected tab, bars. */
  brandInk: '#0F61AB',
  /** Link-like texts. */
  link: '#3399FF',
  /** The usage chart's stacked bars: download in the brand blue, upload in the link blue. */
  chartDownload: '#0F61AB',
  chartUpload: '#3399FF',
  /** The dark bar over a session's sub-sessions. */
  deepBlue: '#36618F',
  /** The splash's ground (the page's and the phones' splash screens draw it too). */
  splash: '#36618F',
  /** The strip under the status bar, and the browser's bar (`theme-color`). */
  statusBar: '#0F61AB',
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
  /** The days badge of a running challenge, white text on it: the same green on the light look. */
  daysBadge: '#629E22',
  /** A challenge still to come. */
  challengeSoon: '#FC4136',
  /** Warnings and failures: a service of any other status, the cart badge, the sign-in frame. */
  red: 'red',
  /** Red written on the ground: a challenge already taken part in. */
  redInk: 'red',
  /** Text and icons on the coloured fills, whatever the look. */
  white: 'white',
  /** The dialogs' second button and the ground behind a video's still. */
  black: 'black',
  /** The strongest ink: lines and icons drawn black on the light look. */
  ink: 'black',
  /** The ground of cards, bars, fields, dialogs and sheets. */
  surface: 'white',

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
  /** The Latin line of the header's wordmark: a lighter blue than the brand's, still readable at 9 px. */
  wordmarkLatin: '#3577BD',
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
  /** The usage chart's column that a tap or the pointer told of: the brand blue, faint. */
  chosenColumn: 'rgba(15, 97, 171, 0.12)',
  /** The dark band along a picked file that holds its format and size. */
  fileBand: 'rgba(0,0,0,0.6)',
  /** The grey cross that drops a picked file. */
  removeIcon: '#9A9DA3',
  /** The coloured edge of a toast, by kind. */
  toastSuccess: '#69C779',
  toastError: '#FE6301',
  toastInfo: '#87CEFA',
} as const;
