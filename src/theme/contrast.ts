/**
 * WCAG 2 contrast of two colours of a palette: the ratio of their relative luminances, from 1
 * (the same) to 21 (black on white). Text needs 4.5 (AA; 3 for large text), and the parts of a
 * control or a chart one must see to use it need 3 against what lies next to them.
 */

const NAMED: Record<string, string> = {
  white: '#FFFFFF',
  black: '#000000',
  red: '#FF0000',
  grey: '#808080',
  gray: '#808080',
};

export type Rgba = { r: number; g: number; b: number; a: number };

/** Reads `#rgb`, `#rrggbb`, `rgb(…)`/`rgba(…)` and the few colour names the palettes use. */
export function parseColour(colour: string): Rgba {
  const text = NAMED[colour.toLowerCase()] ?? colour;
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
    return { r: r as number, g: g as number, b: b as number, a: 1 };
  }
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(text);
  if (fn) {
    const [, r, g, b, a] = fn;
    return { r: Number(r), g: Number(g), b: Number(b), a: a === undefined ? 1 : Number(a) };
  }
  throw new Error(`not a colour the palettes may hold: ${colour}`);
}

/** What a see-through colour looks like laid over an opaque one. */
export function over(top: Rgba, ground: Rgba): Rgba {
  const mix = (t: number, g: number) => t * top.a + g * (1 - top.a);
  return { r: mix(top.r, ground.r), g: mix(top.g, ground.g), b: mix(top.b, ground.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const [lr, lg, lb] = [r, g, b].map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (lr as number) + 0.7152 * (lg as number) + 0.0722 * (lb as number);
}

/**
 * The contrast of `front` on `ground`. A see-through ground is first laid over `under` (the
 * screen it dims); a see-through front over the ground.
 */
export function contrast(front: string, ground: string, under = '#FFFFFF'): number {
  const base = over(parseColour(ground), parseColour(under));
  const top = over(parseColour(front), base);
  const [hi, lo] = [luminance(top), luminance(base)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
