import { createElement } from 'react';
import type { ChartDrawingProps } from './shapes';

/**
 * The chart's gridlines and bars in the browser: the page's own SVG, as the phones draw them
 * through their vector-graphics library, whose web build would add some 16 KB compressed for
 * rectangles and lines.
 */
export default function ChartDrawing({ width, height, shapes }: ChartDrawingProps) {
  return createElement(
    'svg',
    { width, height, 'aria-hidden': true, focusable: false, 'data-testid': 'chart-drawing' },
    shapes.map((shape) =>
      shape.kind === 'rect'
        ? createElement('rect', {
            key: shape.key,
            x: shape.x,
            y: shape.y,
            width: shape.width,
            height: shape.height,
            fill: shape.color,
            'data-bar': shape.bar,
          })
        : createElement('line', {
            key: shape.key,
            x1: shape.x1,
            y1: shape.y,
            x2: shape.x2,
            y2: shape.y,
            stroke: shape.color,
            strokeWidth: 1,
            strokeDasharray: shape.dashed ? '3 3' : undefined,
          }),
    ),
  );
}
