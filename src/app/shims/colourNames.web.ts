// The colour helper's names (color.ts) in the browser, which knows CSS's table: a canvas reads a
// colour given by name back as six hex digits, and leaves a text that names none unread.

let canvas: CanvasRenderingContext2D | null | undefined;
/** Not a colour a name stands for; written before each name, so that a refused one is seen. */
const UNNAMED = '#010203';

/** The six hex digits of a CSS colour name, or nothing for a text that names none. */
export function namedColour(name: string): string | undefined {
  canvas ??= typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  // The names are CSS's, in lower case as the library's table writes them: 'Red' is none.
  if (!canvas || !/^[a-z]+$/.test(name) || name === 'currentcolor') return undefined;
  canvas.fillStyle = UNNAMED;
  canvas.fillStyle = name;
  const read = canvas.fillStyle;
  return typeof read === 'string' && read !== UNNAMED && /^#[0-9a-f]{6}$/.test(read) ? read.slice(1).toUpperCase() : undefined;
}
