import { serviceEntryMembers } from '@/models/serviceEntryMembers';
import type { ServiceEntry } from '@/models/serviceEntry';
import { gotNoAnswer, type Outcome } from '@/services/requests/envelope';
import { isObject } from '@/services/format/json';
import { Logger } from '@/services/log/Logger';
import { ACCOUNTS_KEY, Storage, type SessionKey } from './Storage';

/**
 * What the first screen of each section last received, kept on the phone to be shown, marked
 * as such, when a later load gets no answer: the dashboard's services and slides, the tickets,
 * the catalogue, the challenges, the profile. A start with a stored session also draws the
 * dashboard from it at once, unmarked, until the first answers come (stores/keptStart); nothing of
 * it is on the way to the sign-in.
 *
 * Each is one of the session's stored keys, so every end of the session takes it away; each
 * holds only what its screens read (the records' own members), never a token or a password.
 */
export type SeenKey = Extract<SessionKey, `@lastSeen${string}`>;

/** The entries as last received, and when (milliseconds since the epoch). */
export interface Seen<T = Record<string, unknown>> {
  savedAt: number;
  entries: T[];
}

/**
 * How long a kept state may stand in for the current one at a start, unmarked: the service
 * itself counts its figures valid for a day. An older one shows only after a load that got no
 * answer, under the line that says when it was received.
 */
export const KEPT_STATE_VALID_MS = 24 * 60 * 60 * 1000;

/**
 * Whose the keys are now: the current account's slot in the list of accounts (none for a
 * session kept from before there were accounts). What is kept carries it, so that a state
 * written for one account is never drawn for another, whatever moved the keys about.
 */
async function owner(): Promise<string | null> {
  const shelf = await Storage.GetItem<unknown>(ACCOUNTS_KEY);
  return isObject(shelf) && typeof shelf.current === 'string' ? shelf.current : null;
}

/** Keeps the entries just received under `key`; a failure to write is only logged. */
export async function keepSeen(
  key: SeenKey,
  entries: readonly unknown[],
  savedAt = Date.now(),
): Promise<void> {
  try {
    await Storage.SetItem(key, { savedAt, owner: await owner(), entries });
  } catch (error) {
    Logger(error, `keep ${key}`);
  }
}

/**
 * What was kept under `key` for the current account, or null when nothing (or nothing
 * readable, or another account's) is.
 */
export async function seen(key: SeenKey): Promise<Seen | null> {
  const [kept, current] = await Promise.all([Storage.GetItem<unknown>(key), owner()]);
  if (!isObject(kept) || !Array.isArray(kept.entries)) return null;
  if ((kept.owner ?? null) !== current) return null;
  const { savedAt } = kept;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return { savedAt, entries: kept.entries.filter(isObject) };
}

/** Whether a state kept at `savedAt` may be drawn, unmarked, at a start at `now`. */
export const freshEnough = (savedAt: number, now = Date.now()): boolean =>
  savedAt <= now && now - savedAt < KEPT_STATE_VALID_MS;

/** What was kept under `key`, if it may be drawn at a start before the first answer. */
export async function seenAtStart(key: SeenKey, now = Date.now()): Promise<Seen | null> {
  const kept = await seen(key);
  return kept && freshEnough(kept.savedAt, now) ? kept : null;
}

/** What a load that failed shows: the entries last seen after no answer, else none. */
export async function seenAfter(key: SeenKey, outcome: Outcome): Promise<Seen | null> {
  return gotNoAnswer(outcome) ? seen(key) : null;
}

/** The services as last received, and when. */
export type LastSeen = Seen<ServiceEntry>;

/** What the screens show of an entry, and nothing else the service may send with it. */
const keptOf = (entry: ServiceEntry): ServiceEntry =>
  serviceEntryMembers.fromJSON(entry) as ServiceEntry;

/** Keeps what the dashboard shows of the services (their figures only). */
export function keepLastSeen(
  entries: readonly ServiceEntry[],
  savedAt = Date.now(),
): Promise<void> {
  return keepSeen('@lastSeenServices', entries.map(keptOf), savedAt);
}

/** The services kept, or null when nothing (or nothing readable) is. */
export async function lastSeen(): Promise<LastSeen | null> {
  const kept = await seen('@lastSeenServices');
  return kept && { savedAt: kept.savedAt, entries: kept.entries.map(keptOf) };
}

/** The services kept, if they may be drawn at a start before the first answer. */
export async function lastSeenAtStart(now = Date.now()): Promise<LastSeen | null> {
  const kept = await lastSeen();
  return kept && freshEnough(kept.savedAt, now) ? kept : null;
}

/** What a load that failed shows of the services: the last seen after no answer, else none. */
export async function lastSeenAfter(outcome: Outcome): Promise<LastSeen | null> {
  return gotNoAnswer(outcome) ? lastSeen() : null;
}
