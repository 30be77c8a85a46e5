import { Pressable, View } from 'react-native';
import { AppText } from '../AppText';
import { Button } from '../Button';
import { Row } from '../Row';
import { themedStyles } from '../themed';
import { VectorIcon } from '../VectorIcon';
import { palette } from '../../app/theme';
import { CARD_WIDTH } from './ServiceCard';

/** The frame of a notice over a screen's content: the usage banner's, and the last-seen line's. */
export const NOTICE_FRAME = {
  marginBottom: 12,
  padding: 12,
  borderRadius: 10,
  borderWidth: 1,
  borderColor: palette.waiting,
  backgroundColor: palette.white,
};

export type UsageBannerProps = {
  /** The newest crossing of the service, as it was told. */
  text: string;
  /** The service card's buy-traffic action, when the card has the button; else none. */
  onBuy?: () => void;
  onClose: () => void;
};

/** Above the dashboard's service card: the service's newest usage alert until it is closed. */
export function UsageBanner({ text, onBuy, onClose }: UsageBannerProps) {
  return (
    <View style={styles.banner} testID="usage-banner" accessibilityLiveRegion="polite">
      <Row style={styles.top}>
        <Pressable
          testID="usage-banner-close"
          accessibilityRole="button"
          accessibilityLabel="بستن هشدار"
          onPress={onClose}
          hitSlop={12}
        >
          <VectorIcon family="AntDesign" name="close" size={18} color={palette.textDark} />
        </Pressable>
        <AppText bold style={styles.text} testID="usage-banner-text">
          {text}
        </AppText>
      </Row>
      {onBuy && (
        <Button
          title="خرید ترافیک"
          onPress={onBuy}
          extraStyles={styles.buy}
          testID="usage-banner-buy"
        />
      )}
    </View>
  );
}

const styles = themedStyles({
  banner: { ...NOTICE_FRAME, width: CARD_WIDTH, alignSelf: 'center' },
  top: { alignItems: 'flex-start', justifyContent: 'space-between' },
  text: { flex: 1, fontSize: 14, lineHeight: 24, marginLeft: 10 },
  buy: { marginTop: 10 },
});
