import { useSyncExternalStore } from 'react';
import { isAppearance, type Appearance } from './looks';
import { tellChoice } from './showScheme';

export { APPEARANCES, isAppearance, schemeOf, type Appearance, type Scheme } from './looks';

/** Where the choice is kept between starts: the root hands it (the device's storage). */
export interface AppearanceKeeper {
  read(): Promise<unknown>;
  write(choice: Appearance): Promise<void>;
}

let chosen: Appearance = 'auto';
let loading: Promise<void> | null = null;
let loaded = false;
let keeper: AppearanceKeeper | null = null;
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
 * drawn (so that no screen shows in the other look first), and kept (the root hands where)
 * whenever the subscriber changes it. A value of no look, or none, is the system's.
 */
export const appearance = {
  current: (): Appearance => chosen,
  loaded: (): boolean => loaded,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Where the choice is kept; set by the root before the first drawing. */
  keepWith(where: AppearanceKeeper): void {
    keeper = where;
  },
  /** Reads the kept choice once; later calls wait for the same reading. */
  load(): Promise<void> {
    loading ??= (keeper ? keeper.read() : Promise.resolve(null)).then(
      // A choice made while the reading was on its way stands.
      (kept) => set(loaded ? chosen : isAppearance(kept) ? kept : 'auto'),
      () => set(loaded ? chosen : 'auto'),
    );
    return loading;
  },
  /** Draws the app in `next` at once and keeps the choice for the next start. */
  async choose(next: Appearance): Promise<void> {
    set(next);
    await keeper?.write(next);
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
