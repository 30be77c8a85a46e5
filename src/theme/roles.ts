import type { light } from './light';

/** What a colour marks on screen (the light palette writes what each one is for). */
export type PaletteName = keyof typeof light;

/** A colour for every role: a second palette is one more object of this type. */
export type Palette = { readonly [Role in PaletteName]: string };
