// The phones' vector-graphics library reads SVG transform strings ("rotate(45) translate(…)")
// with two generated parsers, about 19 KB of the phones' bundle. Nothing here draws with a
// transform: the ring and the chart place their shapes by coordinates. Put in place by
// metro.config.js for the phones only; the library's own parsers come back if a drawing ever
// needs a transform, which is why this fails loudly instead of drawing the shape unmoved.
export function parse(transform: string): never {
  throw new Error(
    `The phones' drawings read no transform strings ("${transform}"): place the shape by its coordinates, or take the vector-graphics parsers back in metro.config.js.`,
  );
}
