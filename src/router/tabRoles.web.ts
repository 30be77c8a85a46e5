import type { AccessibilityRole } from 'react-native';

/**
 * In the browser only a tab may be "selected" (aria-selected on a button is invalid, and
 * screen readers drop it): the bar is a tab list and each of its buttons a tab.
 */
export const TAB_BAR_ROLE: AccessibilityRole | undefined = 'tablist';
export const TAB_ROLE: AccessibilityRole = 'tab';
/** A tab list is named: a screen reader says what the tabs choose between. */
export const TAB_BAR_LABEL: string | undefined = 'بخش‌های برنامه';
