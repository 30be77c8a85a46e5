import { useState } from 'react';
import { ScrollView, View } from 'react-native';
import { AppText, themedStyles } from '@/components';
import { SingleSession, type SingleSessionSnapshotIn } from '@/models/report';
import type { ReportSummary } from '@/stores/ServiceReportStore';
import { Numbers } from '@/services/format/Numbers';

type Column = {
  title: string;
  row: (session: SingleSessionSnapshotIn) => string | number | null | undefined;
  total: (summary: ReportSummary) => string | null | undefined;
};

/**
 * For columns that have no total. The cell is still drawn, empty, so the totals after it stay
 * under their own headings.
 */
const blank = () => '';

/** Left to right. Every figure and total is the service's own text: nothing is added up here. */
export const SUMMARY_COLUMNS: readonly Column[] = [
  { title: 'نام سرویس', row: (s) => s.serviceInfo, total: () => 'جمع' },
  { title: 'تعداد کانکشن', row: (s) => s.connections, total: blank },
  { title: 'مدت زمان اتصال', row: (s) => s.connectionTimeString, total: blank },
  { title: 'دانلود MB', row: (s) => s.downloadString, total: (t) => t.totalDownloadString },
  { title: 'آپلود MB', row: (s) => s.uploadString, total: (t) => t.totalUploadString },
  {
    title: 'جمع MB',
    row: (s) => s.totalUploadDownloadString,
    total: (t) => t.totalDownloadAndUploadString,
  },
  {
    title: 'دانلود MB اعمال ضریب',
    row: (s) => s.downloadWithCoefficientString,
    total: (t) => t.totalCoefficientDownloadString,
  },
  {
    title: 'آپلود MB اعمال ضریب',
    row: (s) => s.uploadWithCoefficientString,
    total: (t) => t.totalCoefficientUploadString,
  },
  {
    title: 'جمع MB',
    // Bears the same title as the total without coefficients, so a title could not serve as a
    // React key; the cells are keyed by position instead.
    row: (s) => s.totalUploadDownloadWithCoefficientString,
    total: (t) => t.totalCoefficientDownloadAndUploadString,
  },
];

const cellText = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? Numbers.persianDecimals(value) : '';

export const TABLE_SCROLLS = 'جدول ستون‌های دیگری هم دارد: برای دیدن آن‌ها، جدول را به کنار بکشید.';

export type SummaryTableProps = {
  /** The summary of the load that the button or the pull started. */
  summary: ReportSummary;
};

/** The report's summary: a header row, one row per service, the totals; it scrolls sideways. */
export default function SummaryTable({ summary }: SummaryTableProps) {
  const styles = useStyles();
  const rows = SingleSession.listFromJSON(summary.items);
  // Nine columns of 100 are wider than a phone: the table says it scrolls when it does, since
  // a phone shows no scroll bar and the cut-off columns read as the whole table.
  const [shownWidth, setShownWidth] = useState(0);
  const [fullWidth, setFullWidth] = useState(0);
  const scrolls = shownWidth > 0 && fullWidth > shownWidth + 1;
  return (
    <>
      {scrolls && (
        <AppText style={styles.scrollNote} testID="report-summary-scrolls">
          {TABLE_SCROLLS}
        </AppText>
      )}
      <ScrollView
        horizontal
        style={styles.scroll}
        testID="report-summary"
        // It holds no control of its own: a keyboard must still reach it to scroll it sideways.
        focusable
        accessibilityLabel="خلاصه گزارش"
        onLayout={(event) => setShownWidth(Math.round(event.nativeEvent.layout.width))}
        onContentSizeChange={(width) => setFullWidth(Math.round(width))}
      >
        <View>
          <View style={[styles.row, styles.head]} testID="report-summary-head">
            {SUMMARY_COLUMNS.map((c, i) => (
              <AppText key={i} bold style={[styles.cell, styles.headText]}>
                {c.title}
              </AppText>
            ))}
          </View>
          {rows.map((session, r) => (
            <View key={r} style={styles.row} testID="report-summary-row">
              {SUMMARY_COLUMNS.map((c, i) => (
                <AppText key={i} style={styles.cell}>
                  {cellText(c.row(session))}
                </AppText>
              ))}
            </View>
          ))}
          <View style={[styles.row, styles.totals]} testID="report-summary-totals">
            {SUMMARY_COLUMNS.map((c, i) => (
              <AppText key={i} bold style={styles.cell}>
                {cellText(c.total(summary))}
              </AppText>
            ))}
          </View>
        </View>
      </ScrollView>
    </>
  );
}

const useStyles = themedStyles((palette) => ({
  scrollNote: { fontSize: 12, color: palette.textMuted, marginHorizontal: 12, marginTop: 8 },
  scroll: { marginVertical: 10, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: palette.hairline,
  },
  head: { backgroundColor: '$MAIN_THEME' },
  headText: { color: palette.white },
  totals: { backgroundColor: palette.totalsRow },
  cell: {
    width: 100,
    paddingVertical: 8,
    paddingHorizontal: 4,
    fontSize: 12,
    textAlign: 'center',
  },
}));
