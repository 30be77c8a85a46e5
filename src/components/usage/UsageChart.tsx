import { useMemo, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import {
  barText,
  barTotal,
  chartSummary,
  groupBars,
  jalaliLabel,
  persianFigure,
  type UsageBar,
} from '@/models/usage';
import { AppText } from '../AppText';
import { WINDOW_WIDTH } from '../layout';
import { Row } from '../Row';
import { usePalette, type Palette } from '@/theme';
import { themedStyles } from '../themed';
import ChartDrawing from './ChartDrawing';
import { SCALE_WIDTH, chartGeometry, labelled } from './chartGeometry';
import { shapesOf } from './shapes';

export type UsageChartProps = {
  /** What the chart shows, as its heading says it: "مصرف ۳۰ روز گذشته". */
  title: string;
  /** Oldest first. */
  bars: readonly UsageBar[];
  testID?: string;
};

const PLOT_HEIGHT = 160;
const LABEL_HEIGHT = 22;
/** The bars in the brand's two blues, told apart in either look; the lines quieter. */
const chartColours = (palette: Palette) => ({
  download: palette.chartDownload,
  upload: palette.chartUpload,
  grid: palette.lineLight,
  axis: palette.border,
});
export const CHART_HINT = 'برای دیدن مصرف هر روز، روی ستون آن بزنید.';
export const WEEK_HINT = 'برای دیدن مصرف هر هفته، روی ستون آن بزنید.';
export const SPAN_HINT = 'برای دیدن مصرف روزهای هر ستون، روی آن بزنید.';
/** The narrowest column a finger (or a pointer) is sure to hit: WCAG's 24 px target. */
export const MIN_COLUMN = 24;

/** What a tap on a column tells: a day's figures, a week's, or those of a few days together. */
const hintOf = (bars: readonly UsageBar[]) =>
  bars.every((b) => b.first === b.last)
    ? CHART_HINT
    : bars.every((b) => b.week)
      ? WEEK_HINT
      : SPAN_HINT;

/**
 * A bar chart of usage, download and upload stacked, the oldest bar at the right. A tap on a
 * bar (a hover or the focus in the browser) says its days and figures; a screen reader reads
 * the chart's summary, then each bar as a control of its own. Loaded with the screens that
 * draw it, in a file of its own.
 */
export default function UsageChart({ title, bars: given, testID }: UsageChartProps) {
  const styles = useStyles();
  // Until the box is measured, about the width of a card on the screen.
  const [width, setWidth] = useState(WINDOW_WIDTH - 64);
  const [said, setSaid] = useState<number | null>(null);
  // As many columns as fit at the narrowest a tap can hit; on a narrow screen days go together.
  const bars = useMemo(
    () => groupBars(given, Math.floor(Math.max(0, width - SCALE_WIDTH) / MIN_COLUMN)),
    [given, width],
  );
  const geometry = useMemo(() => chartGeometry(bars, width, PLOT_HEIGHT), [bars, width]);
  const palette = usePalette();
  const colours = useMemo(() => chartColours(palette), [palette]);
  const shapes = useMemo(() => shapesOf(geometry, colours), [geometry, colours]);
  const withDay = useMemo(() => labelled(bars.length), [bars.length]);
  const summary = chartSummary(title, bars);
  const peak = geometry.peak === null ? null : geometry.columns[geometry.peak];
  const shown = said !== null && said < bars.length ? bars[said] : null;

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = Math.round(event.nativeEvent.layout.width);
    if (measured > 0 && measured !== width) setWidth(measured);
  };

  return (
    <View role="group" aria-label={summary} testID={testID ?? 'usage-chart'}>
      <Row style={styles.heading}>
        <Row style={styles.legend} aria-hidden>
          <AppText style={styles.unit}>(گیگابایت)</AppText>
          <Key color={colours.upload} text="آپلود" />
          <Key color={colours.download} text="دانلود" />
        </Row>
        <AppText bold style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      </Row>
      <AppText style={styles.said} aria-live="polite" testID="usage-said">
        {shown ? barText(shown) : hintOf(bars)}
      </AppText>
      <View style={styles.plot} onLayout={onLayout} testID="usage-plot">
        <ChartDrawing width={width} height={PLOT_HEIGHT} shapes={shapes} />
        {geometry.ticks.map((tick) => (
          <AppText
            key={tick.gigabytes}
            aria-hidden
            style={[styles.tick, { top: tick.y - 8, width: SCALE_WIDTH - 4 }]}
          >
            {persianFigure(tick.gigabytes)}
          </AppText>
        ))}
        {peak && (
          <AppText
            bold
            aria-hidden
            testID="usage-peak"
            style={[
              styles.peak,
              { top: peak.upload.y - 16, left: peak.x - 16, width: peak.width + 32 },
            ]}
          >
            {persianFigure(barTotal(peak.bar) / 1024, 1)}
          </AppText>
        )}
        {geometry.columns.map((column, i) =>
          withDay.has(i) ? (
            <AppText
              key={column.bar.first}
              aria-hidden
              testID="usage-day-label"
              style={[styles.day, { left: column.x + column.width / 2 - 22 }]}
            >
              {jalaliLabel(column.bar.first)}
            </AppText>
          ) : null,
        )}
        {geometry.columns.map((column, i) => (
          <Pressable
            key={column.bar.first}
            testID="usage-bar"
            accessibilityRole="button"
            accessibilityLabel={barText(column.bar)}
            accessibilityState={{ selected: said === i }}
            onPress={() => setSaid(i)}
            onHoverIn={() => setSaid(i)}
            onFocus={() => setSaid(i)}
            style={[
              styles.column,
              { left: column.x, width: column.width },
              said === i && styles.chosen,
            ]}
          />
        ))}
      </View>
    </View>
  );
}

function Key({ color, text }: { color: string; text: string }) {
  const styles = useStyles();
  return (
    <Row style={styles.key}>
      <AppText style={styles.keyText}>{text}</AppText>
      <View style={[styles.swatch, { backgroundColor: color }]} />
    </Row>
  );
}

const useStyles = themedStyles((palette) => ({
  heading: { alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap' },
  title: { fontSize: 15 },
  legend: { alignItems: 'center' },
  key: { alignItems: 'center', marginLeft: 10 },
  keyText: { fontSize: 12 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginLeft: 4 },
  unit: { fontSize: 11, color: palette.textFaint, marginLeft: 6 },
  said: { fontSize: 12, color: palette.textMuted, marginTop: 6, minHeight: 20 },
  plot: { height: PLOT_HEIGHT + LABEL_HEIGHT, marginTop: 6, position: 'relative' },
  tick: { position: 'absolute', right: 0, fontSize: 10, color: palette.textFaint },
  peak: { position: 'absolute', fontSize: 11, textAlign: 'center', color: palette.brandInk },
  day: {
    position: 'absolute',
    top: PLOT_HEIGHT + 4,
    width: 44,
    fontSize: 10,
    textAlign: 'center',
    color: palette.textMuted,
  },
  column: { position: 'absolute', top: 0, height: PLOT_HEIGHT },
  // The column told of: tinted over its whole height, with a line under its bar.
  chosen: {
    backgroundColor: palette.chosenColumn,
    borderBottomWidth: 3,
    borderBottomColor: palette.brand,
  },
}));
