import { createElement } from 'react';
import { View } from 'react-native';
import type { SvgRingProps } from './SvgRing';

/** A point of the circle, the angle in degrees clockwise from the top. */
function at(centre: number, radius: number, degrees: number) {
  const radians = ((degrees - 90) * Math.PI) / 180;
  return `${centre + radius * Math.cos(radians)} ${centre + radius * Math.sin(radians)}`;
}

/** The arc from the top clockwise through `degrees`, drawn from its far end back. */
export function arcPath(centre: number, radius: number, degrees: number): string {
  // Short of the full turn, so that a whole circle's two ends do not coincide and vanish.
  const far = at(centre, radius, degrees * 0.9999999);
  return `M ${far} A ${radius} ${radius} 0 ${degrees <= 180 ? 0 : 1} 0 ${at(centre, radius, 0)}`;
}

/**
 * The drawn ring in the browser: the page's own SVG, the track and the filled arc from the top
 * clockwise with round ends, as the phones draw it through their vector-graphics library,
 * which in the browser weighs some 16 KB compressed for these two paths.
 */
export default function SvgRing({ size, width, fill, tintColor, backgroundColor }: SvgRingProps) {
  const centre = size / 2;
  const radius = size / 2 - width / 2;
  const degrees = (360 * Math.min(100, Math.max(0, fill))) / 100;
  const stroke = { strokeWidth: width, strokeLinecap: 'round', fill: 'transparent' };
  return (
    <View testID="ring-drawing">
      {createElement(
        'svg',
        { width: size, height: size, 'aria-hidden': true, focusable: false },
        createElement('path', {
          d: arcPath(centre, radius, 360),
          stroke: backgroundColor,
          ...stroke,
        }),
        fill > 0 &&
          createElement('path', {
            d: arcPath(centre, radius, degrees),
            stroke: tintColor,
            ...stroke,
          }),
      )}
    </View>
  );
}
