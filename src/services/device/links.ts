import { Platform } from 'react-native';
import { openUrl } from './openUrl';

/**
 * Addresses handed out by the service (slides, store pages, the bank's page, live chat) are
 * opened only when they are web addresses: a `javascript:`, `intent:` or custom-scheme link from
 * the service must not run code or start another app.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.host !== '';
  } catch {
    return false;
  }
}

/**
 * Opens a web address in the phone's browser (a new tab in the browser build); anything else
 * is ignored. False when nothing opened.
 */
export async function openInBrowser(url: unknown): Promise<boolean> {
  return isWebAddress(url) ? openUrl(url.trim()) : false;
}

/** The app-store page for this phone: the Android link on Android, the iOS link elsewhere. */
export const storeLinkFor = (links: { androidLink: string | null; iosLink: string | null }) =>
  Platform.OS === 'android' ? links.androidLink : links.iosLink;
