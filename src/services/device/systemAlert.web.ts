import type { AlertButton } from 'react-native';

export type { AlertButton };

/**
 * The browser's own dialogs stand in for the phone's alert, which react-native-web leaves
 * empty. The browser's dialog has no title line, so the title leads the text. One button (or
 * none) is an `alert`; with more, the browser offers only accept and dismiss: accepting runs
 * the last button that is not a cancel button, as the phone's confirming button sits last,
 * and dismissing runs the cancel button.
 */
export function systemAlert(title: string, message?: string, buttons: AlertButton[] = []): void {
  if (typeof window === 'undefined') return;
  const text = message ? `${title}\n\n${message}` : title;
  if (buttons.length <= 1) {
    window.alert(text);
    buttons[0]?.onPress?.();
    return;
  }
  const cancel = buttons.find((b) => b.style === 'cancel');
  const accept = [...buttons].reverse().find((b) => b !== cancel) ?? buttons[buttons.length - 1];
  if (window.confirm(text)) accept.onPress?.();
  else cancel?.onPress?.();
}
