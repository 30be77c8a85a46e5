/** What one page of the app tells the others of the session they share. */
export type SessionNews =
  /** A renewal stored a new pair. */
  | { kind: 'renewed' }
  /**
   * The current account's session ended or changed (signed out, refused, switched, added):
   * `ended` says why it ended without the user signing out, and whose it was; `left`, whether
   * an account is current after it (none: the sign-in).
   */
  | { kind: 'account'; ended: { name: string; reason: string } | null; left: boolean };

/**
 * A phone runs one app: there is nobody to tell. The browser's pages and tabs share one
 * stored session (sessionNews.web).
 */
export function tellOtherPages(news: SessionNews): void {
  void news;
}

export function onOtherPages(listener: (news: SessionNews) => void): () => void {
  void listener;
  return () => undefined;
}
