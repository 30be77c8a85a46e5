/*
 * Turns the shapes it is given into SVG elements one for one and in list order, so a later shape
 * paints over an earlier one. Positions, sizes and colours arrive already worked out.
 */
import { Line, Rect, Svg } from '../vectorGraphics';
import type { ChartDrawingProps } from './shapes';

/** The chart's gridlines and bars, drawn by the phones' vector-graphics library. */
export default function ChartDrawing({ width, height, shapes }: ChartDrawingProps) {
  // Kept from screen readers, since the columns `UsageChart` lays over it carry the figures in
  // words.
  return (
    <Svg
      width={width}
      height={height}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    >
      {shapes.map((shape) =>
        shape.kind === 'rect' ? (
          <Rect
            key={shape.key}
            x={shape.x}
            y={shape.y}
            width={shape.width}
            height={shape.height}
            fill={shape.color}
          />
        ) : (
          <Line
            key={shape.key}
            x1={shape.x1}
            y1={shape.y}
            x2={shape.x2}
            y2={shape.y}
            stroke={shape.color}
            strokeWidth={1}
            strokeDasharray={shape.dashed ? '3 3' : undefined}
          />
        ),
      )}
    </Svg>
  );
}
