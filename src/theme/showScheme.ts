import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';
import type { Appearance as Choice, Scheme } from './looks';
import { palettes } from './palettes';

/**
 * Hands the phone the subscriber's choice before the app draws it: its own dialogs, keyboards
 * and pickers follow it, and the colour scheme React Native reports is the chosen one ("auto"
 * gives both back to the system's setting). Told first, so that the drawing after a choice
 * never reads the look chosen before it.
 */
export function tellChoice(choice: Choice): void {
  Appearance.setColorScheme(choice);
}

/**
 * The window's ground, which shows for a moment behind a screen that slides in or the
 * keyboard, is the screens' ground of the look drawn.
 */
export function showScheme(scheme: Scheme): void {
  void SystemUI.setBackgroundColorAsync(palettes[scheme].screen).catch(() => undefined);
}
