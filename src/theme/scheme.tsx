import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import {
  appearance,
  schemeOf,
  useAppearance,
  useAppearanceLoaded,
  type Scheme,
} from './appearance';
import { palettes } from './palettes';
import type { Palette } from './roles';
import { showScheme } from './showScheme';

const SchemeContext = createContext<Scheme>('light');

/**
 * The look of everything under it: the device's choice, or the system's setting, followed
 * while the app runs. It sits above the tree that a switch of accounts draws anew, so the look
 * outlives the switch. Its children are drawn once the kept choice is read: a first drawing
 * in the other look would flash.
 */
export function ThemeProvider({ children }: { children: ReactNode }) {
  const choice = useAppearance();
  const loaded = useAppearanceLoaded();
  const scheme = schemeOf(choice, useColorScheme());
  useEffect(() => {
    void appearance.load();
  }, []);
  useEffect(() => {
    if (loaded) showScheme(scheme);
  }, [loaded, scheme]);
  return loaded ? <SchemeContext.Provider value={scheme}>{children}</SchemeContext.Provider> : null;
}

/** The look drawn. Outside a ThemeProvider (a component alone in a test): the light one. */
export const useScheme = (): Scheme => useContext(SchemeContext);

/** The colours of the look drawn, by role. */
export const usePalette = (): Palette => palettes[useScheme()];
