import type { ChartGeometry } from './chartGeometry';

/** What the drawing draws: bars' parts and horizontal lines, in the box's pixels. */
export type Shape =
  | {
      kind: 'rect';
      key: string;
      x: number;
      y: number;
      width: number;
      height: number;
      color: string;
      /** Which bar and part it draws, "3 download": for a test to find. */
      bar: string;
    }
  | {
      kind: 'line';
      key: string;
      x1: number;
      x2: number;
      y: number;
      color: string;
      dashed?: boolean;
    };

export interface ChartDrawingProps {
  width: number;
  height: number;
  shapes: readonly Shape[];
}

export interface ChartColors {
  download: string;
  upload: string;
  grid: string;
  axis: string;
}

/** The shapes of a laid-out chart: the gridlines under the bars, the baseline over them. */
export function shapesOf(geometry: ChartGeometry, colors: ChartColors): Shape[] {
  const grid: Shape[] = geometry.ticks
    .filter((tick) => tick.gigabytes > 0)
    .map((tick) => ({
      kind: 'line',
      key: `grid ${tick.gigabytes}`,
      x1: 0,
      x2: geometry.plotRight,
      y: tick.y,
      color: colors.grid,
      dashed: true,
    }));
  const bars = geometry.columns.flatMap((column, i): Shape[] =>
    (['download', 'upload'] as const)
      .filter((part) => column[part].height > 0)
      .map((part) => ({
        kind: 'rect',
        key: `${i} ${part}`,
        x: column.barX,
        y: column[part].y,
        width: column.barWidth,
        height: column[part].height,
        color: colors[part],
        bar: `${i} ${part}`,
      })),
  );
  const baseline: Shape = {
    kind: 'line',
    key: 'baseline',
    x1: 0,
    x2: geometry.plotRight,
    y: geometry.baseline - 0.5,
    color: colors.axis,
  };
  return [...grid, ...bars, baseline];
}
