/** The kind of connection a test ran on, where the platform tells it. */
export type ConnectionKind = 'wifi' | 'cellular';

type NetworkInformation = { type?: string };

/**
 * Wi-Fi or mobile data where the browser tells it (Chromium on phones, through
 * `navigator.connection`); null everywhere else, which is most browsers.
 */
export async function connectionKind(): Promise<ConnectionKind | null> {
  const info = (globalThis.navigator as { connection?: NetworkInformation } | undefined)
    ?.connection;
  if (info?.type === 'wifi') return 'wifi';
  if (info?.type === 'cellular') return 'cellular';
  return null;
}
