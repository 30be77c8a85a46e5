import { Pressable, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { Row } from '@/components/Row';
import { themedStyles } from '@/components/themed';
import { VectorIcon } from '@/components/VectorIcon';
import { usePalette } from '@/theme';
import { CARD_WIDTH } from '@/components/cards/ServiceCard';
import { noticeFrame } from '@/components/noticeFrame';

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
  const palette = usePalette();
  const styles = useStyles();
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

const useStyles = themedStyles((palette) => ({
  banner: { ...noticeFrame(palette), width: CARD_WIDTH, alignSelf: 'center' },
  top: { alignItems: 'flex-start', justifyContent: 'space-between' },
  text: { flex: 1, fontSize: 14, lineHeight: 24, marginLeft: 10 },
  buy: { marginTop: 10 },
}));
