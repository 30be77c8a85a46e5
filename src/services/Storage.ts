import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secureStore';

/**
 * The four keys of the session and the selected service, `@renewedAt`, the time of the last
 * granted session renewal (it must outlive the restart that follows the renewal, so that a
 * renewed session refused at once ends instead of renewing and restarting for ever), and
 * `@lastSeenServices`, the services as the dashboard last received them (services/lastSeen):
 * all of them the session's, and gone with it.
 */
export type StoredKey =
  '@token' | '@refreshToken' | '@password' | '@serviceId' | '@renewedAt' | '@lastSeenServices';

const SECURE_KEYS: ReadonlySet<string> = new Set(['@password']);
const ALL_KEYS: StoredKey[] = [
  '@token',
  '@refreshToken',
  '@password',
  '@serviceId',
  '@renewedAt',
  '@lastSeenServices',
];

const backendOf = (key: string) => (SECURE_KEYS.has(key) ? secureStore : AsyncStorage);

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
        AsyncStorage.multiRemove(ALL_KEYS.filter((k) => !SECURE_KEYS.has(k))),
        ...[...SECURE_KEYS].map((k) => secureStore.removeItem(k)),
      ]);
    } catch {
      const removals = await Promise.allSettled(ALL_KEYS.map((key) => Storage.RemoveItem(key)));
      const failed = removals.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    }
  },
};
