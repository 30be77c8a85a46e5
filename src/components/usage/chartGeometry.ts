import { barTotal, peakOf, type UsageBar } from '@/models/usage';
import { niceScale } from './scale';

/** Where the chart's parts go, in the drawing's own units (the box's pixels). */
export interface ChartGeometry {
  /** The gridlines of the gigabyte scale, bottom first, with their figures. */
  ticks: { gigabytes: number; y: number }[];
  /** One column per bar, in the bars' order (oldest first), laid out from the right. */
  columns: {
    bar: UsageBar;
    /** The column's left edge and width: the whole height is its place to press. */
    x: number;
    width: number;
    /** The drawn bar, inside the column. */
    barX: number;
    barWidth: number;
    download: { y: number; height: number };
    upload: { y: number; height: number };
  }[];
  /** The column of the highest usage, or null when nothing was used. */
  peak: number | null;
  /** The bottom of the bars and the right edge of the plot, where the scale's figures stand. */
  baseline: number;
  plotRight: number;
}

export const SCALE_WIDTH = 40;
/** Room above the highest bar for its figure. */
const HEADROOM = 18;
const GB = 1024;

/**
 * Lays the bars out in Persian reading order: the first (oldest) bar at the right, the last
 * (today) at the left, the scale's figures at the right beside the oldest.
 */
export function chartGeometry(
  bars: readonly UsageBar[],
  width: number,
  height: number,
): ChartGeometry {
  const plotRight = Math.max(0, width - SCALE_WIDTH);
  const baseline = height;
  const peakIndex = peakOf(bars);
  const highest = peakIndex ? barTotal(peakIndex) / GB : 0;
  const scale = niceScale(highest, baseline, HEADROOM);
  const step = bars.length > 0 ? plotRight / bars.length : 0;
  const gap = Math.min(4, step * 0.25);
  const columns = bars.map((bar, i) => {
    const x = plotRight - (i + 1) * step;
    const downTop = scale.y(bar.download / GB);
    const upTop = scale.y((bar.download + bar.upload) / GB);
    return {
      bar,
      x,
      width: step,
      barX: x + gap / 2,
      barWidth: Math.max(1, step - gap),
      download: { y: downTop, height: baseline - downTop },
      upload: { y: upTop, height: downTop - upTop },
    };
  });
  return {
    ticks: scale.ticks.map((gigabytes) => ({ gigabytes, y: scale.y(gigabytes) })),
    columns,
    peak: peakIndex ? bars.indexOf(peakIndex) : null,
    baseline,
    plotRight,
  };
}

/**
 * Which bars carry their day under them: about six, counted from today's (the last), so that
 * today is always named and the labels never crowd.
 */
export function labelled(count: number, most = 6): Set<number> {
  const every = Math.max(1, Math.ceil(count / most));
  const shown = new Set<number>();
  for (let i = count - 1; i >= 0; i -= every) shown.add(i);
  return shown;
}
