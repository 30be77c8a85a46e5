import { Linking } from 'react-native';

/** Hands a checked web address to the phone's browser; false when the phone refuses it. */
export async function openUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
