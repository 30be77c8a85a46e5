import { serviceEntryMembers } from '../models/serviceEntryMembers';
import type { ServiceEntry } from '../models/serviceEntry';
import { gotNoAnswer, type Outcome } from '../services/envelope';
import { isObject } from '../services/json';
import { Logger } from '../services/Logger';
import { Storage, type SessionKey } from './Storage';

/**
 * What the first screen of each section last received, kept on the phone to be shown, marked
 * as such, when a later load gets no answer: the dashboard's services and slides, the tickets,
 * the catalogue, the challenges, the profile. Only the stores ask for this file, and only once
 * a load has settled: none of it is on the way to the first drawing.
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

/** Keeps the entries just received under `key`; a failure to write is only logged. */
export function keepSeen(
  key: SeenKey,
  entries: readonly unknown[],
  savedAt = Date.now(),
): Promise<void> {
  return Storage.SetItem(key, { savedAt, entries }).catch((error: unknown) =>
    Logger(error, `keep ${key}`),
  );
}

/** What was kept under `key`, or null when nothing (or nothing readable) is. */
export async function seen(key: SeenKey): Promise<Seen | null> {
  const kept = await Storage.GetItem<unknown>(key);
  if (!isObject(kept) || !Array.isArray(kept.entries)) return null;
  const { savedAt } = kept;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return { savedAt, entries: kept.entries.filter(isObject) };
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

/** What a load that failed shows of the services: the last seen after no answer, else none. */
export async function lastSeenAfter(outcome: Outcome): Promise<LastSeen | null> {
  return gotNoAnswer(outcome) ? lastSeen() : null;
}
