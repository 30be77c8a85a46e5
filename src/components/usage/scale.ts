/** The gigabyte scale of a chart: its round figures, and the height of a figure in the box. */
export interface NiceScale {
  ticks: number[];
  y(gigabytes: number): number;
}

/** The round steps of a scale, per power of ten. */
const STEPS = [1, 2, 2.5, 5, 10];

/**
 * The round step that splits 0 to `highest` into at most `most` parts: 1, 2, 2.5 or 5 times a
 * power of ten. Figures are built as whole multiples of the step and rounded to its decimals,
 * so that 0.1 + 0.2 never shows as 0.30000000000000004.
 */
export function niceStep(highest: number, most: number): number {
  const rough = highest / most;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = STEPS.find((s) => s * power >= rough * (1 - 1e-9)) ?? 10;
  return step * power;
}

/**
 * A scale from 0 to a round figure at or above the highest bar, about four gridlines, the
 * bottom at `baseline`, the top `headroom` below the box's top. With nothing used the scale
 * still runs to 1 GB, so that an empty chart draws as empty, not as full.
 */
export function niceScale(highest: number, baseline: number, headroom: number): NiceScale {
  const most = 4;
  const step = niceStep(highest > 0 ? highest : 1, most);
  const parts = Math.max(1, Math.ceil((highest > 0 ? highest : 1) / step - 1e-9));
  const decimals = Math.max(0, -Math.floor(Math.log10(step) + 1e-9) + 1);
  const ticks = Array.from({ length: parts + 1 }, (_, i) => Number((i * step).toFixed(decimals)));
  const top = ticks[ticks.length - 1];
  const span = baseline - headroom;
  return { ticks, y: (gigabytes) => baseline - (gigabytes / top) * span };
}
