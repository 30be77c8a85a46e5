/**
 * Opens a checked web address in a new tab. react-native-web's `Linking.openURL` asks for the
 * tab with `noopener`, which makes the browser answer null whether or not the tab opened, so
 * a tab the pop-up blocker stopped (the address comes from the service, after the click)
 * would pass for opened. Asked without it, the answer tells; the new tab's handle on this
 * page is then cut at once, before its page loads, as `noopener` would have done.
 */
export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  try {
    tab.opener = null;
  } catch {
    // A tab that keeps its handle on this page is not left open.
    tab.close();
    return false;
  }
  return true;
}
