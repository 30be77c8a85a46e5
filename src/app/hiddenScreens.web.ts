import { enableScreens } from 'react-native-screens';

/**
 * In the browser the navigators would otherwise keep every screen that is not shown (an idle
 * tab, the cards under the top one) laid out behind the shown one: hidden from screen
 * readers, yet still reached by the Tab key. With the screens module on, they are taken out
 * of the page (display: none) until they are shown again.
 */
enableScreens(true);
