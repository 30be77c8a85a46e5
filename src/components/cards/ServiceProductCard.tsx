import { Pressable, View } from 'react-native';
import { Row } from '../Row';
import { Numbers } from '@/services/format/Numbers';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { WINDOW_WIDTH } from '../layout';
import { themedStyles } from '../themed';

/**
 * Categories whose products are not measured in traffic (a service, not a package): their card
 * names the product where the others state their international and domestic traffic.
 */
export const NAMED_PRODUCT_CATEGORIES: ReadonlySet<string> = new Set([
  'd7f8d2e6-f25d-ea11-a94d-005056818579',
  'dbf8d2e6-f25d-ea11-a94d-005056818579',
]);

export type ServiceProductCardProps = {
  productName: string | null;
  /** The top row gives way to a framed box with the name. */
  hasProductName: boolean;
  /** Months; null leaves out the duration cell. */
  time: number | null;
  /** Gigabytes, shown exactly as passed. */
  trafficInternal: number | null;
  /** International traffic with its unit; null leaves out the volume cell. */
  trafficWithUnit: string | null;
  trafficInternalWithUnit: string | null;
  /** Megabits per second; 0 leaves out the speed line. */
  speed: number | null;
  /** Rial. */
  amount: number | null;
  catId: string | null;
  /** Accepted for the callers' sake; the card does not show it. */
  categoryPriority?: number | null;
  onPress?: () => void;
  buyOnclick?: () => void;
};

export const CARD_WIDTH = WINDOW_WIDTH / 2 + 75;

// A figure is written as the service gave it: String() keeps every digit of 0.48828125.
const figure = (value: number | null) => Numbers.persianDecimals(value);

/** One product that can be bought: duration, traffic, speed, price and a buy button. */
export function ServiceProductCard({
  productName,
  hasProductName,
  time,
  trafficInternal,
  trafficWithUnit,
  trafficInternalWithUnit,
  speed,
  amount,
  catId,
  onPress,
  buyOnclick,
}: ServiceProductCardProps) {
  const styles = useStyles();
  const hasTime = time !== null && time !== undefined;
  const hasVolume = trafficWithUnit !== null && trafficWithUnit !== undefined;
  const named = catId !== null && NAMED_PRODUCT_CATEGORIES.has(catId);
  const showsSpeed = typeof speed === 'number' && speed !== 0 && !Number.isNaN(speed);

  return (
    // A tap anywhere opens the product, as its buy button does. Screen readers and the
    // keyboard get the buy button alone: a button around another button is one control to
    // them, and the inner one could not be reached.
    <Pressable
      style={styles.card}
      onPress={onPress ? () => onPress() : undefined}
      accessible={false}
      focusable={false}
      testID="product-card"
    >
      {!hasProductName && (
        <Row
          style={[styles.topRow, hasTime ? styles.spread : styles.centred]}
          testID="product-top-row"
        >
          {hasTime && (
            <View style={[styles.cell, styles.timeCell]} testID="product-time">
              <AppText bold style={styles.figure}>
                {figure(time)}
              </AppText>
              <AppText style={styles.unit}>ماه</AppText>
            </View>
          )}
          {hasVolume && (
            <View style={styles.cell} testID="product-volume">
              <AppText bold style={styles.figure}>
                {figure(trafficInternal)}
              </AppText>
              <AppText style={styles.unit}>گیگابایت</AppText>
            </View>
          )}
        </Row>
      )}
      {hasProductName && (
        <View style={styles.nameBox} testID="product-name-box">
          <AppText bold style={styles.centredText}>
            {productName ?? ''}
          </AppText>
        </View>
      )}
      {named ? (
        <AppText style={[styles.centredText, styles.line]} testID="product-traffic">
          {productName ?? ''}
        </AppText>
      ) : (
        <View testID="product-traffic">
          <AppText style={[styles.centredText, styles.line]}>
            {`${Numbers.persianDecimals(trafficWithUnit)} ترافیک بین‌الملل`}
          </AppText>
          <AppText style={[styles.centredText, styles.subLine]}>
            {`معادل ${Numbers.persianDecimals(trafficInternalWithUnit)} داخلی`}
          </AppText>
        </View>
      )}
      {showsSpeed && (
        <AppText style={[styles.centredText, styles.line]} testID="product-speed">
          {`سرعت ${Numbers.persianDecimals(speed)} مگابیت`}
        </AppText>
      )}
      <AppText bold style={[styles.centredText, styles.price]} testID="product-price">
        {`${Numbers.putCommas(amount) ?? ''} ریال`}
      </AppText>
      <Button
        title="خرید"
        showIcon
        onPress={buyOnclick}
        extraStyles={styles.buy}
        testID="product-buy"
      />
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    width: CARD_WIDTH,
    backgroundColor: palette.surface,
    borderRadius: 10,
    marginHorizontal: 8,
    marginVertical: 10,
    paddingHorizontal: 12,
    paddingTop: 12,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  topRow: { minHeight: 70, alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  centred: { justifyContent: 'center' },
  cell: { width: (CARD_WIDTH - 24) / 2, alignItems: 'center', justifyContent: 'center' },
  timeCell: { borderRightWidth: 1, borderRightColor: palette.productBorder },
  figure: { fontSize: 26, lineHeight: 36, textAlign: 'center', color: palette.brandInk },
  unit: { fontSize: 12, textAlign: 'center', color: palette.textFaint },
  nameBox: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: palette.productBorder,
    paddingVertical: 10,
    marginBottom: 4,
  },
  centredText: { textAlign: 'center' },
  line: { fontSize: 14, marginTop: 8 },
  subLine: { fontSize: 12, color: palette.textFaint, marginTop: 2 },
  price: { fontSize: 16, marginTop: 10 },
  buy: { marginVertical: 12 },
}));
