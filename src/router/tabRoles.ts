import type { AccessibilityRole } from 'react-native';

/**
 * The tab bar's roles on the phones: each tab a button marked selected when focused, which
 * both screen readers announce as it is.
 */
export const TAB_BAR_ROLE: AccessibilityRole | undefined = undefined;
export const TAB_ROLE: AccessibilityRole = 'button';
/** A plain row of buttons: nothing to name as a whole. */
export const TAB_BAR_LABEL: string | undefined = undefined;
