/*
 * Shows a single usage session, taken whole from the route params, without a request of its own.
 * The facts and the column titles are the list's header and scroll with the sub-sessions, while
 * the totals stand below the list and stay in view. Titles, sub-sessions and totals are drawn by
 * the same `Columns`, which keeps their columns in line. Texts pass through `shown` and volumes
 * through `figure` on the way to the screen.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText, Header, List, SafeView, WINDOW_WIDTH, themedStyles, Row } from '@/components';
import { LatinText } from '@/components/LatinText';
import type { ISingleSubSession } from '@/models/report';
import type { ServiceReportStackParamList } from '@/router/params';
import { Numbers } from '@/services/format/Numbers';

/**
 * Ties the params to the `reportDetails` entry of the navigator's list, so a change of what is
 * passed there shows up here as a type error.
 */
type DetailsRoute = RouteProp<ServiceReportStackParamList, 'reportDetails'>;

/**
 * Tests for null and undefined by name so that 0 is printed as "0"; a plain `!value` would turn it
 * into an empty text.
 */
const shown = (value: string | number | null | undefined) =>
  value === null || value === undefined ? '' : String(value);

/** A volume or a coefficient, with the Persian decimal sign. */
const figure = (value: string | number | null | undefined) => Numbers.persianDecimals(value);

/**
 * Puts the coefficient in brackets for the line under its volume: 0.5 becomes "(ضریب 0٫5)".
 */
const factor = (value: number | null | undefined) => `(ضریب ${figure(value)})`;

/**
 * Three columns, drawn left to right: with coefficient, without, and the name or the label.
 * They are put into the page from the right, for the `Row` around them.
 */
type ColumnsProps = { left: string[]; middle: string[]; right: string[]; light?: boolean };

/**
 * Returns a fragment, so the three cells become direct children of the caller's `Row` and their
 * percentage widths are taken from that row. The first cell in the array gets the narrow style, so
 * changing the order also moves the widths. The columns may have different numbers of lines, since
 * each cell stacks its own.
 */
function Columns({ left, middle, right, light }: ColumnsProps) {
  const styles = useStyles();
  return (
    <>
      {[right, middle, left].map((lines, i) => (
        <View key={i} style={i === 0 ? styles.narrow : styles.wide}>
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

/**
 * Nothing is multiplied here: the volumes with and without coefficient arrive as finished texts,
 * and the coefficient is printed for information. The left column alternates volume and
 * coefficient, first for the download, then for the upload.
 */
function SubSessionRow({ sub }: { sub: ISingleSubSession }) {
  const styles = useStyles();
  return (
    <Row style={styles.subRow} testID="report-sub-session">
      <Columns
        left={[
          figure(sub.downloadWithCoefficientMBString),
          factor(sub.coefficientDownload),
          figure(sub.uploadWithCoefficientMBString),
          factor(sub.coefficientUpload),
        ]}
        middle={[figure(sub.downloadMBString), figure(sub.uploadMBString)]}
        right={[shown(sub.serviceInfo)]}
      />
    </Row>
  );
}

/** A label and its value on one line, the label on the right, where a Persian reader starts. */
function Fact({
  label,
  style,
  children,
}: {
  label: string;
  style: StyleProp<ViewStyle>;
  /**
   * Nodes rather than a text, so that an address can bring its own `LatinText` and test id.
   */
  children: ReactNode;
}) {
  // Value and label take fixed shares of the row, 70% and 30%, so the labels line up from fact to
  // fact however long the values are.
  const styles = useStyles();
  return (
    <Row style={style}>
      <View style={styles.factValue}>{children}</View>
      <View style={styles.factLabelBox}>
        <AppText bold style={styles.factLabel}>
          {label}
        </AppText>
      </View>
    </Row>
  );
}

/** One session of the usage report with its sub-sessions and the service's totals. */
export function ReportDetails() {
  const styles = useStyles();
  const navigation = useNavigation();
  // The screen can't be opened without params: `data` is read straight from them, and its
  // `subSessions` must be a list because it is copied below.
  const { data } = useRoute<DetailsRoute>().params;

  // The label doubles as the React key, so no two facts may have the same one. The values are
  // lists, which lets a fact take more than one line.
  const lines: [string, string[]][] = [
    ['شروع : ', [shown(data.startDateTimeString)]],
    ['پایان : ', [shown(data.lastUpdateDateTimeString)]],
    ['مدت : ', [shown(data.connectionTimeString)]],
    ['وضعیت / دلیل قطع:', [shown(data.disconnect)]],
  ];

  // The two addresses stand as one block, a line each, every label beside its address.
  const addresses: [string, string, string][] = [
    [': IP', shown(data.ipAddress), 'report-ip'],
    [': MAC', shown(data.callerId), 'report-mac'],
  ];

  // Built apart and handed to the list as its header. The first address drops its bottom padding
  // and the next its top padding, so the 4 + 4 that separates other facts becomes 0 between these
  // two.
  const top = (
    <View>
      <View style={styles.facts} testID="report-details-facts">
        {lines.map(([label, values]) => (
          <Fact key={label} label={label} style={styles.fact}>
            {values.map((v, i) => (
              <AppText key={i} style={styles.valueText}>
                {v}
              </AppText>
            ))}
          </Fact>
        ))}
        {addresses.map(([label, address, testID], i) => (
          <Fact
            key={label}
            label={label}
            style={[styles.fact, i === 0 ? styles.firstAddress : styles.nextAddress]}
          >
            <AppText style={[styles.valueText, styles.latin]}>
              <LatinText testID={testID}>{address}</LatinText>
            </AppText>
          </Fact>
        ))}
      </View>
      <Row style={styles.bar} testID="report-details-bar">
        <Columns
          left={['دانلود / آپلود MB', 'اعمال ضریب']}
          middle={['دانلود / آپلود']}
          right={['نام']}
          light
        />
      </Row>
    </View>
  );

  // `slice()` gives the list a copy, so nothing done to that array reaches the route params.
  // Pulling to refresh is turned off, as there is no request to repeat.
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
      <Row style={styles.footer} testID="report-details-totals">
        <Columns
          left={[
            figure(data.totalCoefficientDownloadString),
            figure(data.totalCoefficientUploadString),
          ]}
          middle={[figure(data.totalDownloadString), figure(data.totalUploadString)]}
          right={['جمع:']}
        />
      </Row>
    </SafeView>
  );
}

/**
 * Shared by the list card and the totals. The columns are percentages, so they line up between the
 * two only while both have the same width: 344 in a window of 360.
 */
const CARD_WIDTH = WINDOW_WIDTH - 16;

/**
 * `flexGrow: 0` keeps the card from stretching, so with few sub-sessions the totals follow
 * directly under the last one. Two `wide` columns and one `narrow` fill the row exactly, 35 + 35 +
 * 30 = 100, so widening one means narrowing another.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    flexGrow: 0,
    marginTop: 8,
    backgroundColor: palette.surface,
    borderRadius: 10,
  },
  facts: { padding: 10 },
  fact: { paddingVertical: 4 },
  firstAddress: { paddingBottom: 0 },
  nextAddress: { paddingTop: 0 },
  factValue: { width: '70%' },
  factLabelBox: { width: '30%' },
  factLabel: { fontSize: 13 },
  valueText: { fontSize: 13, color: palette.textDark },
  // Addresses read left to right whatever the text around them.
  latin: { writingDirection: 'ltr' },
  bar: { backgroundColor: palette.deepBlue, paddingVertical: 8 },
  subRow: {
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
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: palette.textDark,
  },
}));
