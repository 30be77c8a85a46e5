import { enableScreens } from 'react-native-screens';

/**
 * In the browser the tabs would otherwise keep every tab that is not shown laid out behind
 * the shown one: hidden from screen readers, yet still reached by the Tab key. With the
 * screens module on, they are taken out of the page (display: none) until they are shown
 * again, as the stacks take out the screens under the top one.
 */
enableScreens(true);
