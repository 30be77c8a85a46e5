/**
 * What the user is typing into the forms open now, by form field ("feedback.title"), so that
 * the restart after a session renewal can bring it back. Only forms hand texts in here, and
 * never a password field. It lives in memory; the renewal writes it down just before the
 * restart, and the sign-out forgets it.
 */
const texts = new Map<string, string>();

export const keptTexts = {
  get: (field: string): string | undefined => texts.get(field),
  set(field: string, text: string): void {
    if (text === '') texts.delete(field);
    else texts.set(field, text);
  },
  drop: (field: string): void => void texts.delete(field),
  all: (): Record<string, string> => Object.fromEntries(texts),
  /** Brings back what was written down, replacing whatever is held. */
  restore(kept: Record<string, unknown>): void {
    texts.clear();
    for (const [field, text] of Object.entries(kept)) {
      if (typeof text === 'string' && text !== '') texts.set(field, text);
    }
  },
  forget: (): void => texts.clear(),
};
