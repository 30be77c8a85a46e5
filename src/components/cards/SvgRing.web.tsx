import { createElement } from 'react';
import { View } from 'react-native';
import { ringPaths } from './ringArc';
import type { SvgRingProps } from './SvgRing';

/**
 * The drawn ring in the browser: the page's own SVG, the track and the filled arc from the top
 * clockwise with round ends, the same paths as the phones draw through their vector-graphics
 * library, which in the browser weighs some 16 KB compressed for these two paths.
 */
export default function SvgRing({ size, width, fill, tintColor, backgroundColor }: SvgRingProps) {
  const { track, filled } = ringPaths(size, width, fill);
  const stroke = { strokeWidth: width, strokeLinecap: 'round', fill: 'transparent' };
  return (
    <View testID="ring-drawing">
      {createElement(
        'svg',
        { width: size, height: size, 'aria-hidden': true, focusable: false },
        createElement('path', { d: track, stroke: backgroundColor, ...stroke }),
        filled !== null && createElement('path', { d: filled, stroke: tintColor, ...stroke }),
      )}
    </View>
  );
}
