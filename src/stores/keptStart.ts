import { lastSeenAtStart, seenAtStart } from '@/session/lastSeen';
import type { Stores } from './registry';

/**
 * What a start with a stored session draws before any answer: the dashboard's services and
 * slides and the challenge list (which decides the tab bar) as the phone kept them for this
 * account, none older than a day, and the service chosen before. True when all of it is kept,
 * and the tabs can then be drawn at once; otherwise the start waits for its calls as before.
 */
export async function drawKept(stores: Stores): Promise<boolean> {
  try {
    const [services, slides, challenges] = await Promise.all([
      lastSeenAtStart(),
      seenAtStart('@lastSeenSlides'),
      seenAtStart('@lastSeenChallenges'),
      stores.SelectedServiceStore.current(),
    ]);
    if (!services || services.entries.length === 0 || !challenges) return false;
    stores.CounterStore.startFromKept(services, slides);
    stores.ChallengeStore.startFromKept(challenges);
    return true;
  } catch {
    // Nothing readable kept: the start goes as if nothing were.
    return false;
  }
}
