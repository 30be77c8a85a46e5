/*
 * Draws one challenge of a list as a pressable card, with its texts and picture above a footer
 * that shows its state. `challengeState` turns the `active` flag into an icon, a text and the name
 * of a colour, and the card looks that name up in the palette of the current look as it draws. The
 * measures come from the window's size, and the styles share them so that the upper part, the
 * footer and the days badge fit together.
 */
import { usePalette, type PaletteName } from '@/theme';
import { Image, Pressable, View } from 'react-native';
import { AppText } from '../AppText';
import { Row } from '../Row';
import { WINDOW_HEIGHT, WINDOW_WIDTH } from '../layout';
import { themedStyles } from '../themed';
import { VectorIcon, type AntDesignName } from '../VectorIcon';

/**
 * The nullable fields may be missing without harm to the layout: a missing title or reward is
 * drawn as empty text, and without a `file` the picture's box shows its plain background.
 */
export type ChallengeCardProps = {
  title: string | null | undefined;
  /** Address of the challenge's picture. */
  file: string | null | undefined;
  /** Start date, already formatted. */
  date: string;
  reward: string | null | undefined;
  /** Running (true), over (false) or not yet started (null). */
  active: boolean | null | undefined;
  /** Days left to the end; a negative count draws no badge. */
  remainDays: number;
  /**
   * Called without the press event, so a handler with a parameter of its own is not handed one by
   * accident.
   */
  onPress: () => void;
};

/**
 * `color` holds the name of a palette entry and not a colour, which lets one table serve every
 * look.
 */
type ChallengeState = { icon: AntDesignName; text: string; color: PaletteName };

/** How the card's footer shows each state of a challenge. */
export const CHALLENGE_STATES: Record<'running' | 'over' | 'soon', ChallengeState> = {
  running: { icon: 'checkcircle', text: 'در حال برگزاری', color: 'challengeOpen' },
  over: { icon: 'closecircle', text: 'مهلت تمام شده', color: 'brandInk' },
  soon: { icon: 'minuscircle', text: 'بزودی', color: 'challengeSoon' },
};

/** The state of a challenge from `isActive`: anything but true or false means "not yet". */
export function challengeState(active: boolean | null | undefined): ChallengeState {
  // Compared strictly, because null and undefined must reach the last line; a plain truth test
  // would count them as over.
  if (active === true) return CHALLENGE_STATES.running;
  if (active === false) return CHALLENGE_STATES.over;
  return CHALLENGE_STATES.soon;
}

/**
 * Worked out once, as the module loads. A window of 400 by 800 gives a card of 360 by 200, a
 * picture of 100 and a badge of 36 by 150.
 */
const CARD_WIDTH = WINDOW_WIDTH * 0.9;
const CARD_HEIGHT = WINDOW_HEIGHT / 4;
const PICTURE = WINDOW_WIDTH / 4;
const BADGE_WIDTH = CARD_WIDTH / 10;
const BADGE_HEIGHT = CARD_HEIGHT * 0.75;

/** One challenge of the list: picture, title, start date, prize, state and days left. */
export function ChallengeCard({
  title,
  file,
  date,
  reward,
  active,
  remainDays,
  onPress,
}: ChallengeCardProps) {
  const palette = usePalette();
  const styles = useStyles();
  const state = challengeState(active);
  // Zero days left still draws a badge. The finite check keeps out NaN and Infinity, which could
  // come from a date that cannot be counted.
  const badge = Number.isFinite(remainDays) && remainDays >= 0;
  return (
    <Pressable
      style={styles.card}
      onPress={() => onPress()}
      accessibilityRole="button"
      accessibilityLabel={title ?? undefined}
      testID="challenge-card"
    >
      <Row style={styles.upper}>
        <View style={styles.texts}>
          <AppText bold style={styles.title} numberOfLines={2}>
            {title ?? ''}
          </AppText>
          <AppText style={styles.line} numberOfLines={1}>
            {`تاریخ برگزاری : ${date}`}
          </AppText>
          <AppText style={styles.line} numberOfLines={1}>
            {`جایزه : ${reward ?? ''}`}
          </AppText>
        </View>
        <Image
          source={file ? { uri: file } : undefined}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="challenge-picture"
        />
      </Row>
      <Row style={styles.footer} testID="challenge-state">
        <AppText style={[styles.stateText, { color: palette[state.color] }]}>{state.text}</AppText>
        <VectorIcon
          family="AntDesign"
          name={state.icon}
          size={20}
          color={palette[state.color]}
          testID="challenge-state-icon"
        />
      </Row>
      {badge && (
        <View style={styles.badge} testID="days-badge">
          {/* Laid out across, then turned a quarter anticlockwise so that it reads upwards. */}
          <View style={styles.badgeTurn}>
            <AppText style={styles.badgeText} numberOfLines={1}>
              {`${remainDays} روز تا پایان`}
            </AppText>
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely and takes no room, so `upper` keeps its width plus 8 free on
 * the left, whether or not a badge is drawn. `badgeTurn` has the badge's sides swapped: a box of
 * 150 by 36, turned a quarter about its centre, covers the badge's 36 by 150 exactly. Change one
 * and the other must follow. The picture's `maxHeight` matters in wide, low windows: at 1000 by
 * 800 its height of 250 is held to 138.
 */
const useStyles = themedStyles((palette) => ({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    alignSelf: 'center',
    marginTop: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  upper: {
    height: CARD_HEIGHT * 0.75,
    alignItems: 'center',
    paddingLeft: BADGE_WIDTH + 8,
    paddingRight: 10,
  },
  texts: { flex: 1, paddingRight: 10, justifyContent: 'center' },
  title: { fontFamily: '$BOLD_FONT', fontSize: 16 },
  line: { fontSize: 13, marginTop: 4, color: palette.darkGrey },
  picture: {
    width: PICTURE,
    height: PICTURE,
    maxHeight: CARD_HEIGHT * 0.75 - 12,
    borderRadius: 10,
    backgroundColor: palette.slideGround,
  },
  footer: {
    height: CARD_HEIGHT * 0.25,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  stateText: { fontSize: 14, marginRight: 6 },
  badge: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: BADGE_WIDTH,
    height: BADGE_HEIGHT,
    backgroundColor: palette.daysBadge,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  badgeTurn: {
    width: BADGE_HEIGHT,
    height: BADGE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-90deg' }],
  },
  badgeText: { color: palette.white, fontSize: 12, textAlign: 'center' },
}));
