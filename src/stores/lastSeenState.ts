import { types } from 'mobx-state-tree';
import type { Outcome } from '@/services/requests/envelope';
import { Logger } from '@/services/log/Logger';
import type { Seen, SeenKey } from '@/session/lastSeen';
import type { Load } from './Loads';

// What was last received is written and read only once a load has settled, long after the
// first drawing: that code comes in a file of its own.
const keeper = () => import('@/session/lastSeen');

/**
 * What a section's first screen shows after its load got no answer: the entries as last
 * received (`lastSeen`, with when), or, with nothing kept, that there is no connection
 * (`unanswered` with no `lastSeen`). Both are cleared by any answer.
 */
export const lastSeenState = types
  .model({
    lastSeen: types.frozen<Seen | null>(null),
    unanswered: false,
  })
  .actions((self) => ({
    /**
     * After an answer (null), or after none: what was kept, which may be nothing, and whether
     * the load got no answer at all (an error status is an answer, if a useless one).
     */
    setLastSeen(kept: Seen | null, unanswered = false) {
      self.lastSeen = kept;
      self.unanswered = unanswered;
    },
  }));

/**
 * Keeps the entries just received under `key`, without holding up the load that received them.
 * Whether the load still counts is asked once the keeper's file is in: a sign-out in between has
 * overtaken it, and the next account must not find these entries kept.
 */
export function keepLastSeenOf(key: SeenKey, entries: readonly unknown[], load: Load): void {
  keeper().then(
    (k) => (load.current() ? k.keepSeen(key, entries) : undefined),
    (error: unknown) => Logger(error, `keep ${key}`),
  );
}

/** What a load that got no answer shows: the entries kept under `key`, else null. */
export async function lastSeenAfterOf(key: SeenKey, outcome: Outcome): Promise<Seen | null> {
  return (await keeper()).seenAfter(key, outcome);
}
