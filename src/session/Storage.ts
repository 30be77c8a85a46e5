import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '../services/secureStore';
import { sessionArea } from '../services/sessionArea';

/**
 * The four keys of the session and the selected service; `@renewedAt`, the time of the last
 * granted session renewal: it must outlive the restart that follows the renewal, so that a
 * renewed session refused at once ends instead of renewing and restarting for ever;
 * `@lastSeenServices`, the services as the dashboard last received them (session/lastSeen);
 * and `@kept`, the screens open and the texts typed when a renewal restarted the app, for the
 * restart to bring back (never a password). All of them the session's, and gone with it.
 */
export type StoredKey =
  | '@token'
  | '@refreshToken'
  | '@password'
  | '@serviceId'
  | '@renewedAt'
  | '@lastSeenServices'
  | '@kept';

/** Every key of the app: the one list, which `Clear` empties. */
const ALL_KEYS: readonly StoredKey[] = [
  '@token',
  '@refreshToken',
  '@password',
  '@serviceId',
  '@renewedAt',
  '@lastSeenServices',
  '@kept',
];

const BACKENDS: Partial<Record<StoredKey, typeof AsyncStorage | typeof secureStore>> = {
  '@password': secureStore,
  '@kept': sessionArea,
};

const backendOf = (key: StoredKey) => BACKENDS[key] ?? AsyncStorage;

function parse(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw);
  } catch {
    // Written by something other than SetItem: hand back the raw text rather than fail.
    return raw;
  }
}

export const Storage = {
  async SetItem(key: StoredKey, value: unknown): Promise<void> {
    await backendOf(key).setItem(key, JSON.stringify(value ?? null));
  },
  async GetItem<T = unknown>(key: StoredKey): Promise<T | null> {
    try {
      return parse(await backendOf(key).getItem(key)) as T | null;
    } catch {
      return null;
    }
  },
  async RemoveItem(key: StoredKey): Promise<void> {
    await backendOf(key).removeItem(key);
  },
  /** Removes every key of the app, each on its own should removing them at once fail. */
  async Clear(): Promise<void> {
    try {
      await Promise.all([
        AsyncStorage.multiRemove(ALL_KEYS.filter((k) => !BACKENDS[k])),
        ...ALL_KEYS.filter((k) => BACKENDS[k]).map((k) => backendOf(k).removeItem(k)),
      ]);
    } catch {
      const removals = await Promise.allSettled(ALL_KEYS.map((key) => Storage.RemoveItem(key)));
      const failed = removals.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    }
  },
};

/** Whether a session is stored: its access token, or the refresh token that renews it. */
export async function sessionStored(): Promise<boolean> {
  if ((await Storage.GetItem('@token')) !== null) return true;
  return (await Storage.GetItem('@refreshToken')) !== null;
}
