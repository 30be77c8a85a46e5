import { I18nManager } from 'react-native';

/**
 * The layout is explicit: every left and right in the styles is a screen position, and a row
 * runs left to right. The platform's right-to-left mirroring would swap them on a phone set to
 * Persian, so it is switched off before anything draws; Persian texts read right to left
 * through the kit's text styles instead. (On the web these calls do nothing: the page's
 * dir="ltr" in public/index.html does the same.)
 */
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);
