import type { AppearanceKeeper } from '@/theme/appearance';
import { APPEARANCE_KEY } from './appearanceKey';

/** What the session's storage reads back: its JSON text, or the text itself when it is none. */
function parse(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

/**
 * The device's choice of look in the page's own storage, under the key and in the form the
 * session's storage uses there (the ordinary storage is the page's localStorage): the first
 * drawing waits for it, and the first download then carries no storage library.
 */
export const appearanceKept: AppearanceKeeper = {
  read: async () => {
    try {
      return parse(window.localStorage.getItem(APPEARANCE_KEY));
    } catch {
      return null;
    }
  },
  write: async (choice) => window.localStorage.setItem(APPEARANCE_KEY, JSON.stringify(choice ?? null)),
};
