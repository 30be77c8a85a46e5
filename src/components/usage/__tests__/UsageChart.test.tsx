/*
 * Checks the usage chart from its arithmetic up to the panel around it. The scale and the layout
 * are called as plain functions with hand-worked numbers; the chart and the panel are rendered and
 * found again by test ID, label or text. No real layout happens here, so a test that depends on
 * the chart's width has to send the layout event itself before it reads the columns. What a tap or
 * hover changes is read back from the line of text above the plot and from the columns' styles.
 */
import { fireEvent, renderAsync as render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { UsageBar } from '@/models/usage';
import { chartGeometry, labelled } from '../chartGeometry';
import { niceScale } from '../scale';
import UsageChart, { CHART_HINT, SPAN_HINT, WEEK_HINT } from '../UsageChart';
import { UsagePanel } from '../UsagePanel';

/**
 * A bar of a single day, amounts in megabytes. `first` equal to `last` is what makes the chart
 * choose `CHART_HINT`.
 */
const bar = (day: string, download: number, upload: number): UsageBar => ({
  first: day,
  last: day,
  download,
  upload,
});
/**
 * Oldest first, as the chart expects: 0.5 GB, then the peak of 2.5 GB, then a day without usage.
 */
const BARS = [bar('2025-01-01', 512, 0), bar('2025-01-02', 2048, 512), bar('2025-01-03', 0, 0)];

describe('the gigabyte scale', () => {
  // For 3.1 the rough step is 3.1 / 4 = 0.775, rounded up to 1, and four steps are needed to reach
  // past 3.1. A highest of 0 is scaled as if it were 1. The 0.3 row also guards the rounding of
  // figures: 3 * 0.1 unrounded is 0.30000000000000004 and would fail the exact comparison.
  it.each<[number, number[]]>([
    [3.1, [0, 1, 2, 3, 4]],
    [2.4, [0, 1, 2, 3]],
    [1, [0, 0.25, 0.5, 0.75, 1]],
    [0.3, [0, 0.1, 0.2, 0.3]],
    [0.07, [0, 0.02, 0.04, 0.06, 0.08]],
    [17, [0, 5, 10, 15, 20]],
    [0, [0, 0.25, 0.5, 0.75, 1]],
  ])('a highest bar of %p GB gets the round figures %p', (highest, ticks) => {
    // Baseline at 100 and headroom of 20, so the figures share 80 units: 3.1 on a scale to 4 lies
    // at 100 - 3.1 / 4 * 80 = 38.
    const scale = niceScale(highest, 100, 20);
    expect(scale.ticks).toEqual(ticks);
    // The scale runs from the baseline to the top figure, and holds the highest bar.
    expect(scale.y(0)).toBe(100);
    expect(scale.y(ticks[ticks.length - 1])).toBe(20);
    // y grows downward, so a bar within the scale never gets a y smaller than the top figure's.
    expect(scale.y(highest)).toBeGreaterThanOrEqual(20);
  });
});

describe('the layout', () => {
  it('puts the oldest bar at the right and today at the left, heights in proportion', () => {
    // Of the 340, 40 go to the scale's figures; the remaining 300 make three columns of 100,
    // starting at 200, 100 and 0.
    const geometry = chartGeometry(BARS, 340, 160);
    const [oldest, peak, today] = geometry.columns;
    expect(oldest.x).toBeGreaterThan(peak.x);
    expect(peak.x).toBeGreaterThan(today.x);
    expect(oldest.x + oldest.width).toBeCloseTo(geometry.plotRight);
    expect(today.x).toBeCloseTo(0);
    // Downloads of 2048 and 512 MB, hence four times the height. The upload stands on the
    // download, so its lower edge must meet the download's top.
    expect(peak.download.height).toBeCloseTo(oldest.download.height * 4);
    expect(peak.upload.y + peak.upload.height).toBeCloseTo(peak.download.y);
    expect(today.download.height + today.upload.height).toBe(0);
    expect(geometry.peak).toBe(1);
  });

  it('names today and about six days, never crowded', () => {
    // 30 days at six labels give a step of 5, counted back from index 29. The set is filled from
    // the last bar down, so it is sorted before comparing. With three bars the step is 1 and each
    // one is named.
    expect([...labelled(30)].sort((a, b) => a - b)).toEqual([4, 9, 14, 19, 24, 29]);
    expect([...labelled(3)].sort((a, b) => a - b)).toEqual([0, 1, 2]);
  });
});

describe('the chart', () => {
  it('is named by what it shows and reads each bar with its day and figures', async () => {
    await render(<UsageChart title="مصرف ۳۰ روز گذشته" bars={BARS} />);
    const chart = screen.getByTestId('usage-chart');
    // The total is 512 + 2048 + 512 = 3072 MB, or 3 GB; the peak day is 2048 + 512 = 2560 MB, or
    // 2.5 GB.
    expect(chart.props['aria-label']).toBe(
      'مصرف ۳۰ روز گذشته، از ۱۴۰۳/۱۰/۱۲ تا ۱۴۰۳/۱۰/۱۴: در مجموع ۳ گیگابایت؛ ' +
        'بیشترین مصرف روزانه ۲٫۵ گیگابایت در ۱۴۰۳/۱۰/۱۳.',
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '۱۴۰۳/۱۰/۱۲: دانلود ۵۱۲ مگابایت، آپلود ۰ مگابایت',
      '۱۴۰۳/۱۰/۱۳: دانلود ۲ گیگابایت، آپلود ۵۱۲ مگابایت',
      '۱۴۰۳/۱۰/۱۴: دانلود ۰ مگابایت، آپلود ۰ مگابایت',
    ]);
    // Drawn for the eye: a screen reader has them in the names above.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('usage-peak', hidden)).toHaveTextContent('۲٫۵');
    expect(screen.getAllByTestId('usage-day-label', hidden).map((l) => l.props.children)).toEqual([
      '۱۰/۱۲',
      '۱۰/۱۳',
      '۱۰/۱۴',
    ]);
  });

  it('says the figures of the bar tapped, and of the one the pointer is over', async () => {
    await render(<UsageChart title="مصرف" bars={BARS} />);
    expect(screen.getByTestId('usage-said')).toHaveTextContent(CHART_HINT);
    const [first, second] = screen.getAllByTestId('usage-bar');
    fireEvent.press(second);
    expect(screen.getByTestId('usage-said')).toHaveTextContent(
      '۱۴۰۳/۱۰/۱۳: دانلود ۲ گیگابایت، آپلود ۵۱۲ مگابایت',
    );
    // Hover and press set the same state, so the latest of them decides the text, even after
    // another bar was tapped.
    fireEvent(first, 'hoverIn');
    expect(screen.getByTestId('usage-said')).toHaveTextContent(
      '۱۴۰۳/۱۰/۱۲: دانلود ۵۱۲ مگابایت، آپلود ۰ مگابایت',
    );
    // Each bar's place to press is its column, the oldest at the right.
    const lefts = screen
      .getAllByTestId('usage-bar')
      .map((b) => StyleSheet.flatten(b.props.style).left);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(lefts).toEqual([...lefts].sort((a, b) => b - a));
  });
});

describe('columns a finger can hit', () => {
  /** Thirty days from 2025-01-01 (1403/10/12), a megabyte more each day. */
  const MONTH = Array.from({ length: 30 }, (_, i) =>
    bar(`2025-01-${String(i + 1).padStart(2, '0')}`, i + 1, 0),
  );
  // Flattened because a column's style is a list: the shared part, its own left and width, and the
  // mark when chosen.
  const columns = () =>
    screen.getAllByTestId('usage-bar').map((b) => StyleSheet.flatten(b.props.style));
  // Stands in for the device's layout pass. The chart reads only the width; until this event it
  // draws at a width guessed from the window.
  const measure = (width: number) =>
    fireEvent(screen.getByTestId('usage-plot'), 'layout', {
      nativeEvent: { layout: { width, height: 182 } },
    });

  // At 320 px, (320 - 40) / 24 allows 11 columns. Two days a column would need 15, so three go
  // together there too, in columns of 280 / 10 = 28 px. At 1000 px there is room for 40, so each
  // day keeps its own.
  it.each<[string, number, number, string]>([
    // (360 − 40) / 24 = 13 columns at most: three days a column.
    ['a phone', 360, 10, SPAN_HINT],
    ['a small phone', 320, 10, SPAN_HINT],
    ['a desktop', 1000, 30, CHART_HINT],
  ])(
    'on %s (%p px) draws %p columns, each at least 24 px wide and the whole height',
    async (_n, width, count, hint) => {
      await render(<UsageChart title="مصرف" bars={MONTH} />);
      measure(width);
      const drawn = columns();
      expect(drawn).toHaveLength(count);
      for (const column of drawn) {
        expect(column.width).toBeGreaterThanOrEqual(24);
        expect(column.top).toBe(0);
        expect(column.height).toBe(160);
      }
      expect(screen.getByTestId('usage-said')).toHaveTextContent(hint);
    },
  );

  it('a column of days together says its first and last day and their sum', async () => {
    await render(<UsageChart title="مصرف" bars={MONTH} />);
    // Measured before the press, since the width decides which days the first column holds.
    measure(360);
    fireEvent.press(screen.getAllByTestId('usage-bar')[0]);
    // 1 + 2 + 3 MB over the first three days.
    expect(screen.getByTestId('usage-said')).toHaveTextContent(
      '۱۴۰۳/۱۰/۱۲ تا ۱۴۰۳/۱۰/۱۴: دانلود ۶ مگابایت، آپلود ۰ مگابایت',
    );
  });

  it('marks the column tapped, and that one only', async () => {
    await render(<UsageChart title="مصرف" bars={BARS} />);
    // Queries again on each call, so that it reads the styles after the press and not those of the
    // first render.
    const marked = () =>
      screen
        .getAllByTestId('usage-bar')
        .map((b) => [
          b.props.accessibilityState?.selected,
          StyleSheet.flatten(b.props.style).backgroundColor,
        ]);
    expect(marked().map(([selected]) => selected)).toEqual([false, false, false]);
    fireEvent.press(screen.getAllByTestId('usage-bar')[1]);
    const [first, second, third] = marked();
    expect([first[0], second[0], third[0]]).toEqual([false, true, false]);
    expect(second[1]).toBeDefined();
    expect([first[1], third[1]]).toEqual([undefined, undefined]);
  });

  it('a chart of weeks tells what a tap on a week says', async () => {
    // These bars span several days, so only the `week` flag on both of them gets `WEEK_HINT`
    // rather than `SPAN_HINT`.
    const weeks: UsageBar[] = [
      { first: '2024-12-28', last: '2025-01-03', download: 700, upload: 0, week: true },
      { first: '2025-01-04', last: '2025-01-10', download: 1400, upload: 0, week: true },
    ];
    await render(<UsageChart title="مصرف" bars={weeks} />);
    expect(screen.getByTestId('usage-said')).toHaveTextContent(WEEK_HINT);
    fireEvent.press(screen.getAllByTestId('usage-bar')[0]);
    expect(screen.getByTestId('usage-said')).toHaveTextContent(
      'هفته\u200cی ۱۴۰۳/۱۰/۰۸ تا ۱۴۰۳/۱۰/۱۴: دانلود ۷۰۰ مگابایت، آپلود ۰ مگابایت',
    );
  });
});

describe('the usage panel', () => {
  // A finished load with usage in it; each test overrides just the fields its case turns on.
  const load = {
    state: 'ready' as const,
    days: BARS.map((b) => ({ day: b.first, download: b.download, upload: b.upload })),
    complete: true,
    sessions: 12,
    failure: null,
  };

  // The days of the base load stay in place here, which shows that the failed state wins over
  // figures that did arrive.
  it('says why a load failed and loads again on request, drawing no chart', async () => {
    const retry = jest.fn();
    await render(
      <UsagePanel
        title="مصرف"
        load={{ ...load, state: 'failed', failure: 'سرویس یافت نشد' }}
        onRetry={retry}
      />,
    );
    expect(screen.getByText('سرویس یافت نشد')).toBeOnTheScreen();
    expect(screen.queryByTestId('usage-chart')).toBeNull();
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('says when the range held more sessions than the chart shows', async () => {
    await render(
      <UsagePanel
        title="مصرف"
        load={{ ...load, complete: false, sessions: 1000 }}
        onRetry={jest.fn()}
      />,
    );
    // Awaited because the panel loads the chart lazily and shows a spinner until it is there.
    expect(await screen.findByTestId('usage-chart')).toBeOnTheScreen();
    expect(screen.getByTestId('usage-partial')).toHaveTextContent(
      'این بازه بیش از ۱۰۰۰ جلسه دارد و نمودار تنها ۱۰۰۰ جلسه\u200cی آن را نشان می\u200cدهد.',
    );
  });

  it('says so when nothing was used, rather than draw an empty chart', async () => {
    await render(
      <UsagePanel
        title="مصرف"
        load={{ ...load, days: load.days.map((d) => ({ ...d, download: 0, upload: 0 })) }}
        onRetry={jest.fn()}
      />,
    );
    expect(screen.getByTestId('usage-none')).toHaveTextContent('در این بازه مصرفی ثبت نشده است.');
    expect(screen.queryByTestId('usage-chart')).toBeNull();
  });
});
