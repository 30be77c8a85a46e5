import { APPEARANCE_KEY } from './appearanceKey';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from '@/services/storage/secureStore';
import { sessionArea } from '@/services/storage/sessionArea';

/**
 * The keys of one account's session, the one list: the four keys of the session and the
 * selected service; `@renewedAt`, the time of the last granted session renewal: it must
 * outlive the restart that follows the renewal, so that a renewed session refused at once
 * ends instead of renewing and restarting for ever; `@lastSeenServices`, the services as the
 * dashboard last received them, and the other `@lastSeen…` keys what the first screen of each
 * section last received (session/lastSeen); and `@kept`, the screens open and the texts
 * typed when a renewal restarted the app, for the restart to bring back (never a password);
 * `@usageAlerts`, what the usage alerts told of each service and the account's choices about
 * them (alerts/UsageAlertStore); `@paymentQuote`, the quote last taken to the bank's page, whose
 * outcome the app tells on the way back (stores/ShoppingStore), for the browser tab's session
 * alone; `@speedTests`, the last results of the line's speed tests of each service
 * (stores/SpeedTestStore).
 *
 * All of them the session's, and gone with it. Each is kept per account by construction: the
 * current account's under the key itself, every other kept account's beside it under
 * `<key>.<slot>` in the same storage (see `keptAside`). A key added here is kept, switched,
 * signed out and cleared with the rest; one that is not kept in the ordinary storage names
 * its storage in `BACKENDS` too.
 */
export const SESSION_KEYS = [
  '@token',
  '@refreshToken',
  '@password',
  '@serviceId',
  '@renewedAt',
  '@lastSeenServices',
  '@lastSeenSlides',
  '@lastSeenTickets',
  '@lastSeenCatalogue',
  '@lastSeenChallenges',
  '@lastSeenProfile',
  '@kept',
  '@usageAlerts',
  '@paymentQuote',
  '@speedTests',
] as const;

/** The phone's own key, one for all accounts: the accounts kept on it (session/accounts). */
export const ACCOUNTS_KEY = '@accounts';

/** The phone's own choice of look, beside the accounts and no account's (theme/appearance). */
export { APPEARANCE_KEY } from './appearanceKey';

export type SessionKey = (typeof SESSION_KEYS)[number];
export type StoredKey = SessionKey | typeof ACCOUNTS_KEY | typeof APPEARANCE_KEY;

type Backend = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  /** False: the storage keeps the current account's value only, none put aside for the others. */
  holdsOthers?: boolean;
};

const BACKENDS: Partial<Record<StoredKey, Backend>> = {
  '@password': secureStore,
  '@kept': sessionArea,
  '@paymentQuote': sessionArea,
};

const backendOf = (key: StoredKey): Backend => BACKENDS[key] ?? AsyncStorage;

/** Where a kept account's copy of a key lives while another account is current. */
const asideKey = (key: SessionKey, slot: string) => `${key}.${slot}`;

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
  /**
   * Removes every key of the app: the current session's, every kept account's copies, the
   * list of accounts and the device's choice of look. Each goes on its own should removing
   * them at once fail.
   */
  async Clear(): Promise<void> {
    const slots = await slotsKept();
    const names: [Backend, string][] = [
      ...SESSION_KEYS.flatMap((key) => [key, ...slots.map((slot) => asideKey(key, slot))].map(
        (name): [Backend, string] => [backendOf(key), name],
      )),
      [AsyncStorage, ACCOUNTS_KEY],
      [AsyncStorage, APPEARANCE_KEY],
    ];
    const ordinary = names.filter(([b]) => b === AsyncStorage).map(([, name]) => name);
    try {
      await Promise.all([
        AsyncStorage.multiRemove(ordinary),
        ...names.filter(([b]) => b !== AsyncStorage).map(([b, name]) => b.removeItem(name)),
      ]);
    } catch {
      const removals = await Promise.allSettled(names.map(([b, name]) => b.removeItem(name)));
      const failed = removals.find((r) => r.status === 'rejected');
      if (failed) throw failed.reason;
    }
  },
};

/** The slots of the accounts the phone keeps, as the list of accounts names them. */
async function slotsKept(): Promise<string[]> {
  const kept = await Storage.GetItem<{ accounts?: unknown }>(ACCOUNTS_KEY);
  const accounts = kept && Array.isArray(kept.accounts) ? (kept.accounts as unknown[]) : [];
  return accounts.flatMap((a) =>
    a && typeof a === 'object' && typeof (a as { slot?: unknown }).slot === 'string'
      ? [(a as { slot: string }).slot]
      : [],
  );
}

/**
 * The accounts that are not current keep their session beside the current one's: a copy of
 * each session key under `<key>.<slot>`, in that key's own storage (the passwords in the
 * secure storage, one entry per account). Values are moved as they are stored, unparsed.
 * Only the list of accounts moves sessions about.
 */
export const keptAside = {
  /**
   * Puts the current session's keys aside under `slot`; an absent key is absent there too, and
   * one whose storage holds no other account's goes instead.
   */
  async putAside(slot: string): Promise<void> {
    for (const key of SESSION_KEYS) {
      if (backendOf(key).holdsOthers === false) await backendOf(key).removeItem(key);
      else await move(key, key, asideKey(key, slot));
    }
  },
  /** Makes the session kept under `slot` the current one; an absent key is absent here too. */
  async bringBack(slot: string): Promise<void> {
    for (const key of SESSION_KEYS) await move(key, asideKey(key, slot), key);
  },
  /** Removes what is kept under `slot`. */
  async drop(slot: string): Promise<void> {
    for (const key of SESSION_KEYS) await backendOf(key).removeItem(asideKey(key, slot));
  },
  /** Removes the current session's keys, and nothing of the accounts kept aside. */
  async dropCurrent(): Promise<void> {
    for (const key of SESSION_KEYS) await backendOf(key).removeItem(key);
  },
};

async function move(key: SessionKey, from: string, to: string): Promise<void> {
  const backend = backendOf(key);
  const value = await backend.getItem(from);
  if (value === null || value === undefined) await backend.removeItem(to);
  else await backend.setItem(to, value);
}

/** Whether a session is stored: its access token, or the refresh token that renews it. */
export async function sessionStored(): Promise<boolean> {
  if ((await Storage.GetItem('@token')) !== null) return true;
  return (await Storage.GetItem('@refreshToken')) !== null;
}
