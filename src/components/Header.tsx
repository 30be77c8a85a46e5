import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { heading } from './a11y';
import { AppText } from './AppText';
import { Row } from './Row';
import { WINDOW_WIDTH } from './layout';
import { usePalette } from '@/theme';
import { themedStyles } from './themed';
import { useScreenTitle } from './useScreenTitle';
import { VectorIcon, type FeatherName } from './VectorIcon';

export type HeaderProps = {
  /** The dashboard's variant: user icon, wordmark, services label. */
  main?: boolean;
  title?: string;
  noBack?: boolean;
  backOnClick?: () => void;
  hasUserIcon?: boolean;
  userOnclick?: () => void;
  hasMessageIcon?: boolean;
  messageOnclick?: () => void;
  hasCart?: boolean;
  /** Drawn in the cart's badge; the badge shows for every value but 0. */
  badgeNumber?: number;
  cartOnPress?: () => void;
  hasPlus?: boolean;
  plusOnclick?: () => void;
  hasEdit?: boolean;
  editOnclick?: () => void;
  moreOnclick?: () => void;
  extraStyles?: StyleProp<ViewStyle>;
};

/** The dashboard's title for the browser tab; its bar shows the wordmark instead. */
const MAIN_TITLE = 'پیشخوان';
const ICON_SIZE = 25;
const WIDE_TOUCH: Insets = { top: 16, bottom: 16, left: 16, right: 16 };

/** One control of the bar: its glyph, its Persian name for screen readers, and its action. */
type Control = {
  id: 'back' | 'user' | 'message' | 'cart' | 'plus' | 'edit';
  icon: FeatherName;
  /** A text drawn over the glyph is part of it, so that what is read matches what is seen. */
  label: string | ((props: HeaderProps) => string);
  shown: (props: HeaderProps) => boolean;
  action: (props: HeaderProps) => (() => void) | undefined;
  /** Reaches 16 beyond the glyph on every side. */
  wide?: boolean;
  /** Drawn over the glyph. */
  overlay?: (props: HeaderProps) => ReactNode;
};

function CartBadge({ badgeNumber }: HeaderProps) {
  const styles = useStyles();
  return (
    badgeNumber !== 0 && (
      <View style={styles.badge} testID="header-cart-badge" pointerEvents="none">
        <AppText style={styles.badgeText} numberOfLines={1}>
          {badgeNumber ?? ''}
        </AppText>
      </View>
    )
  );
}

const USER: Control = {
  id: 'user',
  icon: 'user',
  label: 'حساب کاربری',
  shown: (p) => !!p.hasUserIcon,
  action: (p) => p.userOnclick,
};

/** The controls left of the title, from left to right. */
const BEFORE_TITLE: readonly Control[] = [
  {
    id: 'back',
    icon: 'arrow-left',
    label: 'بازگشت',
    shown: (p) => !p.noBack,
    action: (p) => p.backOnClick,
    wide: true,
  },
  USER,
  {
    id: 'message',
    icon: 'message-circle',
    label: 'پیام',
    shown: (p) => !!p.hasMessageIcon,
    action: (p) => p.messageOnclick,
  },
];

/** The controls right of the title, from left to right. */
const AFTER_TITLE: readonly Control[] = [
  {
    id: 'cart',
    icon: 'shopping-cart',
    label: (p) =>
      p.badgeNumber !== 0 && p.badgeNumber !== undefined ? `سبد خرید ${p.badgeNumber}` : 'سبد خرید',
    shown: (p) => !!p.hasCart,
    action: (p) => p.cartOnPress,
    wide: true,
    overlay: (p) => <CartBadge {...p} />,
  },
  {
    id: 'plus',
    icon: 'plus',
    label: 'افزودن',
    shown: (p) => !!p.hasPlus,
    action: (p) => p.plusOnclick,
    wide: true,
  },
  {
    id: 'edit',
    icon: 'edit',
    label: 'ویرایش',
    shown: (p) => !!p.hasEdit,
    action: (p) => p.editOnclick,
    wide: true,
  },
];

function HeaderControl({ control, props }: { control: Control; props: HeaderProps }) {
  const palette = usePalette();
  const styles = useStyles();
  const testID = `header-${control.id}`;
  const onPress = control.action(props);
  const hitSlop = control.wide ? WIDE_TOUCH : undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={typeof control.label === 'string' ? control.label : control.label(props)}
      onPress={onPress ? () => onPress() : undefined}
      hitSlop={hitSlop}
      style={styles.icon}
    >
      <VectorIcon family="Feather" name={control.icon} size={ICON_SIZE} color={palette.darkGrey} />
      {hitSlop && Platform.OS === 'web' && (
        // The browser build ignores hitSlop: an empty child as far out takes the touches there.
        <View
          testID={`${testID}-reach`}
          style={[
            styles.reach,
            {
              top: -(hitSlop.top ?? 0),
              bottom: -(hitSlop.bottom ?? 0),
              left: -(hitSlop.left ?? 0),
              right: -(hitSlop.right ?? 0),
            },
          ]}
        />
      )}
      {control.overlay?.(props)}
    </Pressable>
  );
}

const drawControls = (controls: readonly Control[], props: HeaderProps) =>
  controls
    .filter((control) => control.shown(props))
    .map((control) => <HeaderControl key={control.id} control={control} props={props} />);

/**
 * The bar at the top of a screen. Positions are literal: the back arrow is at the left end;
 * it is read from the right (see Row).
 */
export function Header(props: HeaderProps) {
  useScreenTitle(props.main ? MAIN_TITLE : props.title);
  return props.main ? <MainHeader {...props} /> : <OrdinaryHeader {...props} />;
}

function OrdinaryHeader(props: HeaderProps) {
  const styles = useStyles();
  return (
    <Row style={[styles.bar, props.extraStyles]} testID="header">
      {drawControls(BEFORE_TITLE, props)}
      {/* Touches go through the title to the reach of the icons beside it. */}
      <AppText bold style={styles.title} numberOfLines={1} {...heading(1)} pointerEvents="none">
        {props.title}
      </AppText>
      {drawControls(AFTER_TITLE, props)}
    </Row>
  );
}

function MainHeader(props: HeaderProps) {
  const palette = usePalette();
  const styles = useStyles();
  const { moreOnclick, extraStyles } = props;
  return (
    <Row style={[styles.bar, styles.mainBar, extraStyles]} testID="header">
      <View style={[styles.column, styles.columnLeft]}>
        <HeaderControl control={USER} props={props} />
      </View>
      <View style={styles.column} accessible {...heading(1)} accessibilityLabel="کاویرنت">
        <AppText bold style={styles.wordmark}>
          کاویرنت
        </AppText>
        <AppText style={styles.wordmarkLatin}>KAVIRNET</AppText>
      </View>
      <Pressable
        testID="header-more"
        accessibilityRole="button"
        accessibilityLabel="سرویس‌ها"
        onPress={moreOnclick ? () => moreOnclick() : undefined}
        style={[styles.column, styles.columnRight]}
      >
        <VectorIcon family="Feather" name="chevron-down" size={15} color={palette.darkGrey} />
        <AppText style={styles.more}>سرویس‌ها</AppText>
      </Pressable>
    </Row>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    width: WINDOW_WIDTH,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: palette.surface,
    borderBottomWidth: 0.5,
    borderBottomColor: palette.hairline,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  // The pressable is the icon's own box: a touch area reaches exactly as far as its hitSlop.
  icon: {
    marginHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reach: { position: 'absolute' },
  title: {
    flex: 1,
    fontFamily: '$BOLD_FONT',
    fontSize: 16,
    textAlign: 'center',
    color: palette.text,
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -6,
    minWidth: 17,
    height: 17,
    borderRadius: 8.5,
    paddingHorizontal: 3,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontSize: 10, lineHeight: 15, textAlign: 'center' },
  mainBar: { paddingHorizontal: 0 },
  column: {
    width: WINDOW_WIDTH / 3,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  columnLeft: { alignItems: 'flex-start', paddingLeft: 10 },
  columnRight: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: 12 },
  wordmark: {
    fontFamily: '$BOLD_FONT',
    fontSize: 15,
    color: palette.brandInk,
    textAlign: 'center',
    lineHeight: 22,
  },
  wordmarkLatin: {
    fontSize: 9,
    color: palette.wordmarkLatin,
    textAlign: 'center',
    letterSpacing: 2,
    writingDirection: 'ltr',
  },
  more: { fontSize: 14, marginLeft: 4, textAlign: 'right' },
}));
