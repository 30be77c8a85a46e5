/*
 * Builds a table for one service out of the entry passed in the route's params, then adds two
 * parts that come from UsageStore: the forecast text and the month's chart. The entry is at hand
 * on the first draw, while the month arrives later through loadMonth, called from an effect. The
 * component is an observer, so the store values it reads while drawing bring it up again when they
 * change. Line lays out a row, Value and NotedValue fill it, and both of these pass their text
 * through Numbers.persianDecimals.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';
import { useStores } from '@/stores/registry';
import { AppText, Button, Header, SafeView, themedStyles, Row } from '@/components';
import { UsagePanel } from '@/components/usage/UsagePanel';
import { SingleService } from '@/models/service';
import type { CounterStackParamList } from '@/router/params';
import { jalaliDate, jalaliDateTime } from '@/services/format/dates';
import { idText } from '@/services/format/json';
import { serviceIdOf } from '@/models/serviceEntry';
import { Numbers } from '@/services/format/Numbers';

export const MONTH_CHART_TITLE = 'مصرف ۳۰ روز گذشته';

export const REMAINING_NOTE =
  'نکته: حجم باقی‌مانده شامل حجم از ابتدای فعال‌سازی سرویس تا این لحظه می‌باشد.(مجموع حجم دوره + ترافیک اضافه + حجم منتقل شده از دوره قبل)';

/**
 * Ties the params to what CounterStackParamList declares for serviceDetails, so params.items is
 * typed without a cast.
 */
type DetailsRoute = RouteProp<CounterStackParamList, 'serviceDetails'>;

/**
 * Without a figure the answer is an empty text, so the row keeps its label and no bare unit stands
 * beside it. When idText gives "2048" the row reads "2048 Kbps".
 */
const speed = (value: unknown) => {
  const figure = idText(value);
  return figure === null ? '' : `${figure} Kbps`;
};

/** One row: the label at the right (30 %), the value at the left (70 %). */
function Line({ label, children }: { label: string; children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <Row style={styles.row} testID="service-row">
      <View style={styles.value}>{children}</View>
      <AppText bold style={styles.label}>
        {label}
      </AppText>
    </Row>
  );
}

/**
 * Takes null as well as text, because the titles below fall back to null when the service sent
 * none.
 */
const Value = ({ text }: { text: string | null }) => {
  const styles = useStyles();
  return <AppText style={styles.valueText}>{Numbers.persianDecimals(text)}</AppText>;
};

/** A figure with its note to its left, as in "18 گیگابایت (بین‌الملل)". */
function NotedValue({ text, note }: { text: string | null; note: string }) {
  const styles = useStyles();
  return (
    <Row style={styles.noted}>
      <AppText style={styles.note} numberOfLines={2}>
        {note}
      </AppText>
      <AppText style={[styles.valueText, styles.kept]}>{Numbers.persianDecimals(text)}</AppText>
    </Row>
  );
}

/**
 * Everything the app shows about one service, read from the entry the dashboard handed over,
 * and under it the service's last thirty days of usage with the forecast drawn from them,
 * loaded once a day. The service's texts and figures stand as they came: only dates are
 * written anew, in the Jalali calendar, and a date row is left out when there is no date.
 */
export const ServiceDetails = observer(function ServiceDetails() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<CounterStackParamList, 'serviceDetails'>>();
  const { params } = useRoute<DetailsRoute>();
  const { UsageStore } = useStores();
  const entry = params.items;
  // A null id switches the chart off further down; the table and the forecast are drawn from the
  // entry and do not test it.
  const serviceId = serviceIdOf(entry);
  // Keyed on the store and the id: a redraw for the same service does not ask again, another
  // service does. The promise is let go with void, as the outcome is read through the store and
  // not from the call.
  useEffect(() => {
    void UsageStore.loadMonth(serviceId);
  }, [UsageStore, serviceId]);
  // Read while drawing, so that the observer follows whatever the store uses for it. A null answer
  // leaves the forecast out of the screen.
  const forecast = UsageStore.forecastFor(entry);
  const info = SingleService.fromJSON(entry.trafficInfo);
  // Kept apart from the dated rows because it is a day without a time, and because it stands
  // higher in the table, between the speeds and the next monthly volume.
  const nextStep = jalaliDate(info.serviceNextStepDate);
  // Label and text pairs, in the order they are drawn. A null text drops its row in the map below,
  // and the label serves as the React key, so two pairs must not share one.
  const dated: [string, string | null][] = [
    ['تاریخ خرید', jalaliDateTime(info.servicePurchaseDate)],
    ['تاریخ فعال‌سازی', jalaliDateTime(info.servieActivationDate)],
    ['تاریخ پایان', jalaliDateTime(info.servieExpireDate)],
  ];

  return (
    <SafeView testID="serviceDetails">
      <Header title="اطلاعات سرویس" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.table} testID="service-details-table">
          <Line label="نام سرویس">
            <Value text={idText(entry.productServiceInfraName)} />
          </Line>
          <Line label="حجم خریداری شده">
            <Value text={info.trafficTitle ?? null} />
          </Line>
          <Line label="حجم باقی‌مانده">
            <NotedValue text={info.traffic_RemainedTitle ?? null} note="(بین‌الملل)" />
            <NotedValue
              text={info.traffic_Remained_InternalTitle ?? null}
              note="(در صورت استفاده از محتوای داخلی)"
            />
          </Line>
          <Line label="سرعت آپلود">
            <Value text={speed(entry.uplink)} />
          </Line>
          <Line label="سرعت دانلود">
            <Value text={speed(entry.downlink)} />
          </Line>
          {nextStep !== null && (
            <Line label="تاریخ ترافیک ماهیانه بعدی">
              <Value text={nextStep} />
            </Line>
          )}
          <Line label="حجم ترافیک ماهیانه بعدی">
            <Value text={info.serviceNextStepTrafficTitle ?? null} />
          </Line>
          {dated.map(([label, date]) =>
            date === null ? null : (
              <Line key={label} label={label}>
                <Value text={date} />
              </Line>
            ),
          )}
        </View>
        <AppText style={styles.footnote} testID="service-note">
          {REMAINING_NOTE}
        </AppText>
        <Button
          testID="open-speed-test"
          title="تست سرعت"
          onPress={() => navigation.navigate('speedTest')}
          extraStyles={styles.speedTest}
        />
        {forecast !== null && (
          <AppText bold style={styles.forecast} testID="usage-forecast">
            {forecast}
          </AppText>
        )}
        {serviceId !== null && (
          <UsagePanel
            title={MONTH_CHART_TITLE}
            load={UsageStore.monthOf(serviceId)}
            onRetry={() => void UsageStore.loadMonth(serviceId)}
            testID="month-usage"
          />
        )}
      </ScrollView>
    </SafeView>
  );
});

/**
 * The widths of value and label add up to 100 %, so a change to one needs the other changed with
 * it.
 */
const useStyles = themedStyles((palette) => ({
  content: { padding: 16 },
  table: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: {
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: palette.lineLight,
  },
  value: { width: '70%', paddingRight: 8 },
  label: { width: '30%', fontSize: 14 },
  valueText: { fontSize: 14 },
  // The figure keeps its line; the note beside it wraps.
  kept: { flexShrink: 0 },
  noted: { alignItems: 'center', justifyContent: 'flex-end' },
  note: { flexShrink: 1, fontSize: 12, color: palette.textFaint, marginRight: 6 },
  footnote: { marginTop: 12, fontSize: 13, lineHeight: 22, color: palette.noteText },
  speedTest: { marginTop: 12 },
  forecast: { marginVertical: 12, fontSize: 14, lineHeight: 24, color: palette.brandInk },
}));
