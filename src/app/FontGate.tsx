import type { ReactNode } from 'react';

/**
 * The phones' fonts are part of the app (embedded at build time, app.config.ts): there is
 * nothing to wait for before the first drawing. The browser's gate waits for its web fonts.
 */
export function FontGate({ children }: { children: ReactNode }) {
  return children;
}
