import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import {
  AppText,
  Button,
  Header,
  List,
  LoadFailure,
  SafeView,
  VectorIcon,
  WINDOW_WIDTH,
  themedStyles,
  type PagedSource,
  Row,
  useFailureDialog,
} from '@/components';
import { NOTHING_FOUND } from '@/components/EmptyText';
import { UsagePanel } from '@/components/usage/UsagePanel';
import { MAX_DAY_BARS, daysSpanned } from '@/models/usage';
import { useStores } from '@/stores/registry';
import { getSnapshot } from 'mobx-state-tree';
import { SingleReport, type ISingleReport } from '@/models/report';
import type { ServiceReportStackParamList } from '@/router/params';
import { formatJalali, parseServiceDateTime } from '@/services/format/dates';
import { localDateTime, type ReportSummary } from '@/stores/ServiceReportStore';
import { InfoLine } from './InfoLine';
import { useListLoad } from './useListLoad';
import { usePalette } from '@/theme';
import { CONNECTION_FAILED } from '@/services/requests/connection';

// The calendar and the table come in their own files: neither is needed to open the screen.
const DatePickerSheet = lazy(() => import('./DatePickerSheet'));
/**
 * `lazy` needs a default export from the module. The import starts when the table is first
 * rendered, which is once a summary has arrived.
 */
const SummaryTable = lazy(() => import('./SummaryTable'));

type ReportsNavigation = NativeStackNavigationProp<ServiceReportStackParamList, 'reports'>;

/**
 * Names which end of the range is meant; it keys the titles and builds the test ids of the date
 * fields.
 */
type End = 'start' | 'end';

export const REPORT_NOT_LOADED = 'گزارش دریافت نشد. لطفا دوباره تلاش کنید.';
export const REVERSED_RANGE = 'تاریخ شروع نباید بعد از تاریخ پایان باشد.';
export const CHOOSE_RANGE =
  'تاریخ شروع و تاریخ پایان گزارش را انتخاب کنید و «مشاهده عملکرد» را بزنید.';

/** The range chart's title: by day up to two months, by week beyond. */
export const rangeChartTitle = (days: number) =>
  days <= MAX_DAY_BARS ? 'مصرف روزانه\u200cی این بازه' : 'مصرف هفتگی این بازه (شنبه تا جمعه)';

/**
 * Kept apart from the field titles: the start title ends in a space here, which the sheet trims
 * for its accessible name.
 */
const PICKER_TITLE: Record<End, string> = { start: 'تاریخ شروع ', end: 'تاریخ پایان' };
const FIELD_TITLE: Record<End, string> = { start: 'تاریخ شروع', end: 'تاریخ پایان' };

/** The picked calendar day as "YYYY-MM-DD", in the phone's own time. */
const dayText = (date: Date) => localDateTime(date)?.slice(0, 10) ?? null;

/**
 * `value` is the full date and time text until a day is picked and "YYYY-MM-DD" afterwards, so the
 * field has to format both.
 */
type DateFieldProps = { end: End; value: string; disabled: boolean; onPress: () => void };

function DateField({ end, value, disabled, onPress }: DateFieldProps) {
  const palette = usePalette();
  const styles = useStyles();
  const shown = formatJalali(value, 'jYYYY/jM/jD') ?? '';
  return (
    <View style={styles.field}>
      <AppText bold style={styles.fieldTitle}>
        {FIELD_TITLE[end]}
      </AppText>
      <Pressable
        testID={`report-${end}-date`}
        accessibilityRole="button"
        accessibilityLabel={`${FIELD_TITLE[end]} ${shown}`}
        disabled={disabled}
        aria-disabled={disabled}
        onPress={onPress}
        style={styles.dateBox}
      >
        <VectorIcon family="AntDesign" name="calendar" size={25} color={palette.textMuted} />
        <AppText style={styles.dateText}>{shown}</AppText>
      </Pressable>
    </View>
  );
}

type SessionCardProps = { session: ISingleReport; position: number; onPress: () => void };

function SessionCard({ session, position, onPress }: SessionCardProps) {
  const styles = useStyles();
  const lines: [string, string][] = [
    ['مدت اتصال :', session.connectionTimeString ?? ''],
    ['شروع :', session.startDateTimeString ?? ''],
    ['پایان :', session.lastUpdateDateTimeString ?? ''],
    ['دانلود اعمال ضریب', `${session.totalCoefficientDownloadString ?? ''} MB`],
    ['آپلود اعمال ضریب', `${session.totalCoefficientUploadString ?? ''} MB`],
  ];
  return (
    <Pressable
      testID="report-session-card"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.badge}>
        <AppText style={styles.badgeText}>{String(position)}</AppText>
      </View>
      {lines.map(([label, value]) => (
        <InfoLine key={label} label={label} value={value} />
      ))}
    </Pressable>
  );
}

/** The traffic-usage report of the selected service over a date range. */
export const Reports = observer(function Reports() {
  const palette = usePalette();
  const styles = useStyles();
  const { ServiceReportStore, UsageStore } = useStores();
  const navigation = useNavigation<ReportsNavigation>();
  // Both ends start as one shared value, the moment the screen opened; a picked end becomes
  // its day text, so only two picks of the same day make the ends equal again.
  const [opened] = useState(() => new Date());
  const [start, setStart] = useState(() => localDateTime(opened) ?? '');
  const [end, setEnd] = useState(start);
  const [picker, setPicker] = useState<End | null>(null);
  const [summary, setSummary] = useState<ReportSummary | null>(null);
  // Until a range is asked for, the list has found nothing because nothing was looked for.
  const [asked, setAsked] = useState(false);
  const [failed, setFailed] = useState<'refused' | 'unanswered' | null>(null);
  const { loading, run } = useListLoad(ServiceReportStore);
  const { showFailure, failureDialog } = useFailureDialog();
  // The ends' days, whatever their time of day: a start on the end's day is no reversed range.
  const reversed = start.slice(0, 10) > end.slice(0, 10);

  useEffect(() => {
    ServiceReportStore.setStartDate(opened);
    ServiceReportStore.setEndDate(opened);
    UsageStore.clearRange();
  }, [ServiceReportStore, UsageStore, opened]);

  const pick = (date: Date) => {
    const day = dayText(date);
    if (day !== null) {
      if (picker === 'start') {
        setStart(day);
        ServiceReportStore.setStartDate(date);
      } else {
        setEnd(day);
        ServiceReportStore.setEndDate(date);
      }
    }
    setPicker(null);
  };

  const load = async () => {
    // Refused here, before any call: the service would answer a reversed range with nothing.
    if (reversed) {
      showFailure(REVERSED_RANGE);
      return;
    }
    setAsked(true);
    setSummary(null);
    // A pull during a load starts a second one: only the latest decides what is shown.
    const result = await run(() => ServiceReportStore.fetchData(true));
    if (result === undefined) return;
    // A report that did not load is no report without sessions: say so rather than "none".
    setFailed(result !== false ? null : ServiceReportStore.unanswered ? 'unanswered' : 'refused');
    if (result !== false) setSummary(result);
    chartRange(result !== false);
  };

  // Over more than one day, the chart of the range, read from every page in the background
  // while the list shows its first.
  const chartRange = (loaded: boolean) => {
    const { startDate, endDate } = ServiceReportStore;
    if (loaded && startDate !== null && endDate !== null && rangeDays(startDate, endDate) > 1) {
      void UsageStore.loadRange(startDate, endDate);
    } else {
      UsageStore.clearRange();
    }
  };
  const rangeDays = (from: string, to: string) => daysSpanned(from.slice(0, 10), to.slice(0, 10));

  const disabled = loading || start === end;

  const header = (
    <View style={styles.header}>
      <Row style={styles.fields}>
        <DateField end="end" value={end} disabled={loading} onPress={() => setPicker('end')} />
        <DateField
          end="start"
          value={start}
          disabled={loading}
          onPress={() => setPicker('start')}
        />
      </Row>
      {summary !== null && (
        <Suspense
          fallback={
            <ActivityIndicator color={palette.brandInk} accessibilityLabel="در حال بارگذاری" />
          }
        >
          <SummaryTable summary={summary} />
        </Suspense>
      )}
      {UsageStore.range !== null && (
        <View style={styles.chart}>
          <UsagePanel
            title={rangeChartTitle(UsageStore.range.days.length)}
            load={UsageStore.range}
            onRetry={() => chartRange(true)}
            testID="range-usage"
          />
        </View>
      )}
    </View>
  );

  return (
    <SafeView testID="reports">
      <Header title="گزارش‌ها" backOnClick={() => navigation.goBack()} />
      <List<ISingleReport>
        testID="report-list"
        store={ServiceReportStore as PagedSource<ISingleReport>}
        style={styles.list}
        contentContainerStyle={styles.content}
        showLoading={loading}
        onRefresh={() => void load()}
        ListHeader={header}
        ListEmptyComponent={
          loading ? null : !asked ? (
            <AppText style={styles.empty} testID="report-prompt">
              {CHOOSE_RANGE}
            </AppText>
          ) : failed !== null ? (
            <LoadFailure
              text={failed === 'unanswered' ? CONNECTION_FAILED : REPORT_NOT_LOADED}
              onRetry={() => void load()}
              testID="report-failure"
            />
          ) : (
            <AppText style={styles.empty}>{NOTHING_FOUND}</AppText>
          )
        }
        renderItem={(session, index) => (
          <SessionCard
            session={session}
            position={index + 1}
            // A copy: the next load with reset takes the store's records away.
            onPress={() =>
              navigation.navigate('reportDetails', {
                data: SingleReport.Model.create(getSnapshot(session)),
              })
            }
          />
        )}
      />
      <Button
        testID="report-show"
        title="مشاهده عملکرد"
        showLoading={loading}
        disabled={disabled}
        onPress={() => void load()}
        extraStyles={[styles.show, disabled && styles.dimmed]}
      />
      {picker !== null && (
        <Suspense fallback={null}>
          <DatePickerSheet
            title={PICKER_TITLE[picker]}
            value={parseServiceDateTime(picker === 'start' ? start : end, true)}
            onPick={pick}
            onClose={() => setPicker(null)}
            // A report of days still to come would only ever be empty.
            latest={new Date()}
          />
        </Suspense>
      )}
      {failureDialog}
    </SafeView>
  );
});

/**
 * Two fields and the space around them fill the window: at 360 each is 160 wide, which leaves 40
 * for `space-around` to share out.
 */
const FIELD_WIDTH = WINDOW_WIDTH / 2 - 20;

const useStyles = themedStyles((palette) => ({
  list: { flex: 1 },
  content: { alignItems: 'center' },
  // As wide as the window: the list centres its rows, and the table inside scrolls sideways
  // within this width rather than widening the header to its own nine columns.
  header: { width: WINDOW_WIDTH },
  chart: { paddingHorizontal: 8, marginTop: 12 },
  fields: {
    width: WINDOW_WIDTH,
    justifyContent: 'space-around',
    paddingTop: 12,
  },
  field: { width: FIELD_WIDTH },
  fieldTitle: { fontSize: 14, marginBottom: 6 },
  dateBox: {
    width: FIELD_WIDTH,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: palette.border,
  },
  dateText: { fontSize: 15 },
  card: {
    width: WINDOW_WIDTH * 0.95,
    backgroundColor: palette.surface,
    borderRadius: 10,
    padding: 12,
    marginVertical: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: 32,
    height: 28,
    paddingHorizontal: 6,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    backgroundColor: '$MAIN_THEME',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 13, textAlign: 'center' },
  show: { width: WINDOW_WIDTH * 0.95, alignSelf: 'center', marginVertical: 10 },
  dimmed: { opacity: 0.4 },
  empty: { textAlign: 'center', marginTop: 40, color: palette.textMuted },
}));
