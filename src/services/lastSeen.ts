import { keptOf, type ServiceEntry } from '../models/serviceEntry';
import { isObject } from './json';
import { Logger } from './Logger';
import { Storage } from './Storage';

/** The services as the dashboard last received them, and when (milliseconds since the epoch). */
export interface LastSeen {
  savedAt: number;
  entries: ServiceEntry[];
}

/**
 * Keeps what the dashboard shows of the services (no token, no password: the entries' figures
 * only), to be shown, marked as such, when the next load gets no answer. It is one of the
 * session's stored keys, so every end of the session takes it away.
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
