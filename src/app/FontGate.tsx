import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import { fontFiles } from './fonts';

/** Draws its children once the theme's fonts are in, so no text shows in a fallback font. */
export function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(fontFiles);
  return loaded || error ? children : null;
}
