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
