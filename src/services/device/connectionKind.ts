import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

/** The kind of connection a test ran on, where the platform tells it. */
export type ConnectionKind = 'wifi' | 'cellular';

/** Wi-Fi or mobile data as the phone tells it; null for any other kind, or when it cannot. */
export async function connectionKind(): Promise<ConnectionKind | null> {
  try {
    const { type } = await getNetworkStateAsync();
    if (type === NetworkStateType.WIFI) return 'wifi';
    if (type === NetworkStateType.CELLULAR) return 'cellular';
    return null;
  } catch {
    return null;
  }
}
