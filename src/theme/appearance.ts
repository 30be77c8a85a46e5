import { useSyncExternalStore } from 'react';
import { APPEARANCE_KEY } from '@/session/appearanceKey';
import { Storage } from '@/session/Storage';
import { tellChoice } from './showScheme';

/** The subscriber's choice of look: the phone's (or the browser's) setting, or one of the two. */
export const APPEARANCES = ['auto', 'light', 'dark'] as const;
export type Appearance = (typeof APPEARANCES)[number];

/** The look drawn. */
export type Scheme = 'light' | 'dark';

export const isAppearance = (value: unknown): value is Appearance =>
  APPEARANCES.includes(value as Appearance);

/**
 * The look drawn for a choice while the system reports `system` (React Native's colour
 * scheme: "light", "dark", or nothing where the platform says nothing: then the light one).
 */
export function schemeOf(choice: Appearance, system: string | null | undefined): Scheme {
  if (choice !== 'auto') return choice;
  return system === 'dark' ? 'dark' : 'light';
}

let chosen: Appearance = 'auto';
let loading: Promise<void> | null = null;
let loaded = false;
const listeners = new Set<() => void>();

function set(next: Appearance) {
  if (next === chosen && loaded) return;
  tellChoice(next);
  chosen = next;
  loaded = true;
  for (const listener of [...listeners]) listener();
}

/**
 * The device's choice of look, one for all accounts: read once, before the first screen is
 * drawn (so that no screen shows in the other look first), and kept beside the accounts
 * (`@appearance`) whenever the subscriber changes it. A value of no look, or none, is the
 * system's.
 */
export const appearance = {
  current: (): Appearance => chosen,
  loaded: (): boolean => loaded,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Reads the kept choice once; later calls wait for the same reading. */
  load(): Promise<void> {
    loading ??= Storage.GetItem(APPEARANCE_KEY).then(
      (kept) => set(loaded ? chosen : isAppearance(kept) ? kept : 'auto'),
      () => set(loaded ? chosen : 'auto'),
    );
    return loading;
  },
  /** Draws the app in `next` at once and keeps the choice for the next start. */
  async choose(next: Appearance): Promise<void> {
    set(next);
    await Storage.SetItem(APPEARANCE_KEY, next);
  },
};

/** The device's choice, drawn again when it changes. */
export function useAppearance(): Appearance {
  return useSyncExternalStore(appearance.subscribe, appearance.current, appearance.current);
}

/** Whether the kept choice has been read. */
export function useAppearanceLoaded(): boolean {
  return useSyncExternalStore(appearance.subscribe, appearance.loaded, appearance.loaded);
}
