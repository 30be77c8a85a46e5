import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { View } from 'react-native';
import { AppText, Header, List, SafeView, WINDOW_WIDTH, themedStyles } from '../../components';
import type { ISingleSubSession } from '../../models/report';
import type { ServiceReportStackParamList } from '../../router/params';
import { palette } from '../../app/theme';

type DetailsRoute = RouteProp<ServiceReportStackParamList, 'reportDetails'>;

const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

const factor = (value: number | null | undefined) => `(ضریب ${shown(value)})`;

/** Three columns, left to right: with coefficient, without, and the name or the label. */
type ColumnsProps = { left: string[]; middle: string[]; right: string[]; light?: boolean };

function Columns({ left, middle, right, light }: ColumnsProps) {
  return (
    <>
      {[left, middle, right].map((lines, i) => (
        <View key={i} style={i === 2 ? styles.narrow : styles.wide}>
          {lines.map((line, j) => (
            <AppText key={j} style={[styles.columnText, light && styles.lightText]}>
              {line}
            </AppText>
          ))}
        </View>
      ))}
    </>
  );
}

function SubSessionRow({ sub }: { sub: ISingleSubSession }) {
  return (
    <View style={styles.subRow} testID="report-sub-session">
      <Columns
        left={[
          shown(sub.downloadWithCoefficientMBString),
          factor(sub.coefficientDownload),
          shown(sub.uploadWithCoefficientMBString),
          factor(sub.coefficientUpload),
        ]}
        middle={[shown(sub.downloadMBString), shown(sub.uploadMBString)]}
        right={[shown(sub.serviceInfo)]}
      />
    </View>
  );
}

/** One session of the usage report with its sub-sessions and the service's totals. */
export function ReportDetails() {
  const navigation = useNavigation();
  const { data } = useRoute<DetailsRoute>().params;

  const lines: [string, string[]][] = [
    ['شروع : ', [shown(data.startDateTimeString)]],
    ['پایان : ', [shown(data.lastUpdateDateTimeString)]],
    ['مدت : ', [shown(data.connectionTimeString)]],
    ['وضعیت / دلیل قطع:', [shown(data.disconnect)]],
  ];

  const top = (
    <View>
      <View style={styles.facts}>
        {lines.map(([label, values]) => (
          <View key={label} style={styles.fact}>
            <View style={styles.factValue}>
              {values.map((v, i) => (
                <AppText key={i} style={styles.valueText}>
                  {v}
                </AppText>
              ))}
            </View>
            <View style={styles.factLabelBox}>
              <AppText bold style={styles.factLabel}>
                {label}
              </AppText>
            </View>
          </View>
        ))}
        <View style={styles.fact}>
          <View style={styles.factValue}>
            <AppText style={[styles.valueText, styles.latin]}>{shown(data.ipAddress)}</AppText>
            <AppText style={[styles.valueText, styles.latin]}>{shown(data.callerId)}</AppText>
          </View>
          <View style={styles.factLabelBox}>
            <AppText bold style={styles.factLabel}>
              : IP
            </AppText>
            <AppText bold style={styles.factLabel}>
              : MAC
            </AppText>
          </View>
        </View>
      </View>
      <View style={styles.bar} testID="report-details-bar">
        <Columns
          left={['دانلود / آپلود MB', 'اعمال ضریب']}
          middle={['دانلود / آپلود']}
          right={['نام']}
          light
        />
      </View>
    </View>
  );

  return (
    <SafeView testID="reportDetails">
      <Header title="جزئیات" backOnClick={() => navigation.goBack()} />
      <List<ISingleSubSession>
        testID="report-details-list"
        data={data.subSessions.slice()}
        disableRefresh
        style={styles.card}
        ListHeader={top}
        renderItem={(sub) => <SubSessionRow sub={sub} />}
      />
      <View style={styles.footer} testID="report-details-totals">
        <Columns
          left={[
            shown(data.totalCoefficientDownloadString),
            shown(data.totalCoefficientUploadString),
          ]}
          middle={[shown(data.totalDownloadString), shown(data.totalUploadString)]}
          right={['جمع:']}
        />
      </View>
    </SafeView>
  );
}

const CARD_WIDTH = WINDOW_WIDTH - 16;

const styles = themedStyles({
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    flexGrow: 0,
    marginTop: 8,
    backgroundColor: palette.white,
    borderRadius: 10,
  },
  facts: { padding: 10 },
  fact: { flexDirection: 'row', paddingVertical: 4 },
  factValue: { width: '70%' },
  factLabelBox: { width: '30%' },
  factLabel: { fontSize: 13 },
  valueText: { fontSize: 13, color: palette.textDark },
  // Addresses read left to right whatever the text around them.
  latin: { writingDirection: 'ltr' },
  bar: { flexDirection: 'row', backgroundColor: palette.deepBlue, paddingVertical: 8 },
  subRow: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: palette.hairline,
  },
  wide: { width: '35%', paddingHorizontal: 4 },
  narrow: { width: '30%', paddingHorizontal: 4 },
  columnText: { fontSize: 12, textAlign: 'center' },
  lightText: { color: palette.white },
  footer: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    flexDirection: 'row',
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: palette.textDark,
  },
});
