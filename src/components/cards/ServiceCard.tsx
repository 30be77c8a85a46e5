import { Pressable, View } from 'react-native';
import { AppText } from '../AppText';
import { Row } from '../Row';
import { Button } from '../Button';
import { WINDOW_WIDTH } from '../layout';
import { usePalette } from '@/theme';
import { themedStyles } from '../themed';
import { ProgressRing } from './ProgressRing';
import { StatusPill } from './StatusPill';
import type { CardFigures } from '@/models/serviceEntry';
import { Numbers } from '@/services/format/Numbers';

/** The postal code may be missing here: the title then leaves its part out. */
export type ServiceCardProps = Omit<CardFigures, 'postalCode'> & {
  postalCode: string | null;
  /** The buy-traffic button. */
  onPress?: () => void;
  /** Anywhere else on the card. */
  mainOnPress?: () => void;
  /** How long the remaining volume lasts, when that is known. */
  forecast?: string | null;
  /** The renewal, for a service that ends within days or has ended; none draws no button. */
  onRenew?: () => void;
  /** The service's end has passed: the card says so beside its spent figures. */
  ended?: boolean;
};

export const SERVICE_ENDED = 'این سرویس به پایان رسیده است. برای ادامه، آن را تمدید کنید.';

export const RING_RADIUS = 50;
export const RING_WIDTH = 8;
export const CARD_WIDTH = WINDOW_WIDTH - 32;
// A share of the card's whole width: a percentage would be taken of the width inside its padding.
export const BUY_BUTTON_WIDTH = CARD_WIDTH * 0.95;

/** "name | phone | postal code": each part after the name only when it is there. */
export function serviceTitle(
  serviceName: string | null,
  phoneNumber: string | null,
  postalCode: string | null,
): string {
  const phonePart = phoneNumber !== null ? ` | ${phoneNumber}` : '';
  const postalPart = postalCode !== null ? ` | ${postalCode}` : '';
  return `${serviceName ?? ''} ${phonePart} ${postalPart}`;
}

/** The selected service on the dashboard: status, end date, remaining volume and days. */
export function ServiceCard({
  serviceName,
  statusTitle,
  statusCode,
  expireDate,
  remindTrafficPercentage,
  remindTrafficTitle,
  trafficTitle,
  timeRemindPercentage,
  timeRemindTitle,
  serviceTime,
  showTrafficButton,
  phoneNumber,
  postalCode,
  onPress,
  mainOnPress,
  forecast,
  onRenew,
  ended = false,
}: ServiceCardProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    // The buy button sits beside the pressable part, not inside it: a button within a
    // button is one control to a screen reader, and the inner one cannot be reached.
    <View style={styles.card} testID="service-card">
      <Pressable
        style={styles.main}
        onPress={mainOnPress ? () => mainOnPress() : undefined}
        accessibilityRole="button"
        testID="service-card-main"
      >
        <AppText bold style={styles.title} testID="service-card-title">
          {serviceTitle(serviceName, phoneNumber, postalCode)}
        </AppText>

        <Row style={styles.statusRow}>
          <StatusPill statusTitle={statusTitle} statusCode={statusCode} />
          {expireDate !== null && (
            <AppText style={styles.expire} testID="service-card-expire">
              {`پایان سرویس ${expireDate}`}
            </AppText>
          )}
        </Row>

        <Row style={styles.rings}>
          <RingColumn
            heading="حجم باقی‌مانده"
            testID="traffic-ring"
            fill={remindTrafficPercentage}
            tintColor={palette.link}
            inside={Numbers.persianDecimals(remindTrafficTitle)}
            below={`حجم خریداری شده: ${Numbers.persianDecimals(trafficTitle)}`}
          />
          <RingColumn
            heading="روز باقی‌مانده"
            testID="time-ring"
            fill={timeRemindPercentage}
            tintColor={palette.timeRing}
            inside={`${Numbers.persianDecimals(timeRemindTitle)} مانده`}
            below={`زمان کل: ${Numbers.persianDecimals(serviceTime)}`}
          />
        </Row>
        {forecast ? (
          <AppText style={styles.forecast} testID="service-card-forecast">
            {forecast}
          </AppText>
        ) : null}
        {ended ? (
          <AppText style={styles.ended} testID="service-card-ended">
            {SERVICE_ENDED}
          </AppText>
        ) : null}
      </Pressable>
      {onRenew ? (
        <Button
          title="تمدید سرویس"
          onPress={onRenew}
          extraStyles={styles.buy}
          testID="renew-service"
        />
      ) : null}
      {showTrafficButton ? (
        <Button
          title="خرید ترافیک"
          onPress={onPress}
          extraStyles={styles.buy}
          testID="buy-traffic"
        />
      ) : (
        <View style={styles.noButton} />
      )}
    </View>
  );
}

type RingColumnProps = {
  heading: string;
  testID: string;
  fill: number | null | undefined;
  tintColor: string;
  inside: string;
  below: string;
};

/** One of the card's two figures: a heading, the ring with its text, a line below. */
function RingColumn({ heading, testID, fill, tintColor, inside, below }: RingColumnProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.ringColumn}>
      <AppText bold style={styles.heading}>
        {heading}
      </AppText>
      <ProgressRing
        testID={testID}
        accessibilityLabel={heading}
        radius={RING_RADIUS}
        width={RING_WIDTH}
        fill={fill}
        tintColor={tintColor}
        trackColor={palette.ringTrack}
      >
        <AppText bold style={styles.ringText} numberOfLines={2}>
          {inside}
        </AppText>
      </ProgressRing>
      <AppText style={styles.below}>{below}</AppText>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    width: CARD_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: palette.cardBorder,
    paddingTop: 14,
    paddingHorizontal: 10,
    shadowColor: palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  main: { alignSelf: 'stretch', alignItems: 'center' },
  title: { fontSize: 15, textAlign: 'center', alignSelf: 'stretch' },
  statusRow: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  expire: { fontSize: 13, color: palette.darkGrey },
  rings: {
    alignSelf: 'stretch',
    justifyContent: 'space-around',
    marginTop: 16,
  },
  ringColumn: { alignItems: 'center' },
  heading: { fontSize: 14, textAlign: 'center', marginBottom: 8 },
  ringText: { fontSize: 13, textAlign: 'center', paddingHorizontal: 6 },
  below: { fontSize: 12, textAlign: 'center', color: palette.textMuted, marginTop: 8 },
  forecast: {
    fontSize: 13,
    lineHeight: 22,
    textAlign: 'center',
    alignSelf: 'stretch',
    color: palette.brandInk,
    marginTop: 12,
  },
  ended: {
    fontSize: 13,
    lineHeight: 22,
    textAlign: 'center',
    alignSelf: 'stretch',
    color: palette.danger,
    marginTop: 12,
  },
  buy: { width: BUY_BUTTON_WIDTH },
  noButton: { height: 16 },
}));
