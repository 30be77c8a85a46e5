import { serviceEntryMembers } from '../models/serviceEntryMembers';
import type { ServiceEntry } from '../models/serviceEntry';
import { gotNoAnswer, type Outcome } from '../services/envelope';
import { isObject } from '../services/json';
import { Logger } from '../services/Logger';
import { Storage } from './Storage';

/**
 * The services as the dashboard last received them, kept on the phone to be shown, marked as
 * such, when a later load gets no answer. Only the services store asks for this file, and only
 * once a load has settled: none of it is on the way to the first drawing.
 */

/** The services as last received, and when (milliseconds since the epoch). */
export interface LastSeen {
  savedAt: number;
  entries: ServiceEntry[];
}

/** What the screens show of an entry, and nothing else the service may send with it. */
const keptOf = (entry: ServiceEntry): ServiceEntry =>
  serviceEntryMembers.fromJSON(entry) as ServiceEntry;

/**
 * Keeps what the dashboard shows of the services (their figures only: no token, no password).
 * It is one of the session's stored keys, so every end of the session takes it away.
 */
export function keepLastSeen(
  entries: readonly ServiceEntry[],
  savedAt = Date.now(),
): Promise<void> {
  return Storage.SetItem('@lastSeenServices', { savedAt, entries: entries.map(keptOf) }).catch(
    (error: unknown) => Logger(error, 'keep services'),
  );
}

/** What was kept, or null when nothing (or nothing readable) is. */
export async function lastSeen(): Promise<LastSeen | null> {
  const kept = await Storage.GetItem<unknown>('@lastSeenServices');
  if (!isObject(kept) || !Array.isArray(kept.entries)) return null;
  const { savedAt } = kept;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  return { savedAt, entries: kept.entries.filter(isObject).map(keptOf) };
}

/** What a load that failed shows of the services: the last seen after no answer, else none. */
export async function lastSeenAfter(outcome: Outcome): Promise<LastSeen | null> {
  return gotNoAnswer(outcome) ? lastSeen() : null;
}
