import type * as VectorGraphics from 'react-native-svg';

// The phones' drawings take the vector-graphics library's elements one by one: its index
// brings every element, the filters and the XML and CSS readers into the bundle, for the four
// that the usage chart and the rings draw. Required rather than imported: the element modules
// are the library's TypeScript sources, which do not pass this project's type check; their
// types are the index's.
/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg: typeof VectorGraphics.Svg = require('react-native-svg/src/elements/Svg').default;
export const Path: typeof VectorGraphics.Path =
  require('react-native-svg/src/elements/Path').default;
export const Line: typeof VectorGraphics.Line =
  require('react-native-svg/src/elements/Line').default;
export const Rect: typeof VectorGraphics.Rect =
  require('react-native-svg/src/elements/Rect').default;
