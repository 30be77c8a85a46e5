import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

/** Reloads the whole app: every store starts again with its defaults, at the splash. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no updates runtime to reload from.
    DevSettings.reload();
  }
}
