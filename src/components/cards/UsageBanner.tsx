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

/** What the banner offers next: its button's title and what it does. */
export type BannerAction = { title: string; onPress: () => void; testID: string };

export type UsageBannerProps = {
  /** The newest crossing of the service, as it was told. */
  text: string;
  /** The step the alert leads to (a renewal, traffic, the shop); none leaves the text alone. */
  action?: BannerAction;
  onClose: () => void;
};

/** Above the dashboard's service card: the service's newest usage alert until it is closed. */
export function UsageBanner({ text, action, onClose }: UsageBannerProps) {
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
      {action && (
        <Button
          title={action.title}
          onPress={action.onPress}
          extraStyles={styles.buy}
          testID={action.testID}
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
