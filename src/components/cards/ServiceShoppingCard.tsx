import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from '../AppText';
import { Row } from '../Row';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '../layout';
import { themedStyles } from '../themed';
import { StatusPill } from './StatusPill';

export type ServiceShoppingCardProps = {
  title: string | null;
  phone: string | null;
  statusTitle: string | null;
  statusCode: number | null;
  postalCode: string | null;
  /** Laid over the card's frame (the service picker marks the selected service with it). */
  extraStyles?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** One of the subscriber's services in brief: status, name, phone number and postal code. */
export function ServiceShoppingCard({
  title,
  phone,
  statusTitle,
  statusCode,
  postalCode,
  extraStyles,
  onPress,
}: ServiceShoppingCardProps) {
  const styles = useStyles();
  return (
    <Pressable
      style={[styles.card, extraStyles]}
      onPress={onPress ? () => onPress() : undefined}
      // Named by what it shows, read from the right: the name alone would leave out the status
      // and the line it is, and often reads as a word of another language ("VDSL").
      accessibilityRole="button"
      testID="service-shopping-card"
    >
      <Row style={styles.row}>
        <StatusPill statusTitle={statusTitle} statusCode={statusCode} />
        <AppText bold style={styles.title} numberOfLines={1}>
          {title ?? ''}
        </AppText>
      </Row>
      <Row style={styles.row}>
        <AppText style={styles.detail} numberOfLines={1} testID="service-shopping-postal">
          {postalCode ?? ''}
        </AppText>
        <AppText
          style={[styles.detail, styles.phone]}
          numberOfLines={1}
          testID="service-shopping-phone"
        >
          {phone ?? ''}
        </AppText>
      </Row>
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  card: {
    width: WINDOW_WIDTH - 16,
    height: WINDOW_HEIGHT / 8,
    alignSelf: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: palette.surface,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginVertical: 6,
    shadowColor: palette.shadow,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  row: { alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontSize: 15, marginLeft: 8 },
  detail: { fontSize: 13, color: palette.textMuted, textAlign: 'left' },
  phone: { textAlign: 'right' },
}));
