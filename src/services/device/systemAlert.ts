import { Alert, type AlertButton } from 'react-native';

export type { AlertButton };

/**
 * The phone's own alert dialog. Screens and stores call this, never `Alert.alert`: the web
 * build has its own version of this module, because react-native-web's alert shows nothing.
 */
export function systemAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
