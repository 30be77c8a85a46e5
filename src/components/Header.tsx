import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { WINDOW_WIDTH } from './layout';
import { themedStyles } from './themed';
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

const ICON_SIZE = 25;
const ICON_COLOR = '#444';
const WIDE_TOUCH: Insets = { top: 16, bottom: 16, left: 16, right: 16 };

type IconButtonProps = {
  name: FeatherName;
  label: string;
  onPress?: () => void;
  hitSlop?: Insets;
  testID: string;
  children?: ReactNode;
};

function IconButton({ name, label, onPress, hitSlop, testID, children }: IconButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress ? () => onPress() : undefined}
      hitSlop={hitSlop}
      style={styles.icon}
    >
      <VectorIcon family="Feather" name={name} size={ICON_SIZE} color={ICON_COLOR} />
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
      {children}
    </Pressable>
  );
}

/** The bar at the top of a screen. Positions are literal: the back arrow is at the left end. */
export function Header(props: HeaderProps) {
  return props.main ? <MainHeader {...props} /> : <OrdinaryHeader {...props} />;
}

function OrdinaryHeader({
  title,
  noBack,
  backOnClick,
  hasUserIcon,
  userOnclick,
  hasMessageIcon,
  messageOnclick,
  hasCart,
  badgeNumber,
  cartOnPress,
  hasPlus,
  plusOnclick,
  hasEdit,
  editOnclick,
  extraStyles,
}: HeaderProps) {
  return (
    <View style={[styles.bar, extraStyles]} testID="header">
      {!noBack && (
        <IconButton
          testID="header-back"
          name="arrow-left"
          label="بازگشت"
          onPress={backOnClick}
          hitSlop={WIDE_TOUCH}
        />
      )}
      {hasUserIcon && (
        <IconButton testID="header-user" name="user" label="حساب کاربری" onPress={userOnclick} />
      )}
      {hasMessageIcon && (
        <IconButton
          testID="header-message"
          name="message-circle"
          label="پیام"
          onPress={messageOnclick}
        />
      )}
      {/* Touches go through the title to the reach of the icons beside it. */}
      <AppText
        bold
        style={styles.title}
        numberOfLines={1}
        accessibilityRole="header"
        pointerEvents="none"
      >
        {title}
      </AppText>
      {hasCart && (
        <IconButton
          testID="header-cart"
          name="shopping-cart"
          label="سبد خرید"
          onPress={cartOnPress}
          hitSlop={WIDE_TOUCH}
        >
          {badgeNumber !== 0 && (
            <View style={styles.badge} testID="header-cart-badge" pointerEvents="none">
              <AppText style={styles.badgeText} numberOfLines={1}>
                {badgeNumber ?? ''}
              </AppText>
            </View>
          )}
        </IconButton>
      )}
      {hasPlus && (
        <IconButton
          testID="header-plus"
          name="plus"
          label="افزودن"
          onPress={plusOnclick}
          hitSlop={WIDE_TOUCH}
        />
      )}
      {hasEdit && (
        <IconButton
          testID="header-edit"
          name="edit"
          label="ویرایش"
          onPress={editOnclick}
          hitSlop={WIDE_TOUCH}
        />
      )}
    </View>
  );
}

function MainHeader({ userOnclick, moreOnclick, extraStyles }: HeaderProps) {
  return (
    <View style={[styles.bar, styles.mainBar, extraStyles]} testID="header">
      <View style={[styles.column, styles.columnLeft]}>
        <IconButton testID="header-user" name="user" label="حساب کاربری" onPress={userOnclick} />
      </View>
      <View
        style={styles.column}
        accessible
        accessibilityRole="header"
        accessibilityLabel="کاویرنت"
      >
        <AppText bold style={styles.wordmark}>
          کاویرنت
        </AppText>
        <AppText style={styles.wordmarkLatin}>KAVIRNET</AppText>
      </View>
      <Pressable
        testID="header-more"
        accessibilityRole="button"
        accessibilityLabel="سرویسها"
        onPress={moreOnclick ? () => moreOnclick() : undefined}
        style={[styles.column, styles.columnRight]}
      >
        <VectorIcon family="Feather" name="chevron-down" size={15} color={ICON_COLOR} />
        <AppText style={styles.more}>سرویسها</AppText>
      </Pressable>
    </View>
  );
}

const styles = themedStyles({
  bar: {
    width: WINDOW_WIDTH,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: 'white',
    borderBottomWidth: 0.5,
    borderBottomColor: '#DDD',
    shadowColor: '#000',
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
    color: '#222',
  },
  badge: {
    position: 'absolute',
    top: -8,
    right: -6,
    minWidth: 17,
    height: 17,
    borderRadius: 8.5,
    paddingHorizontal: 3,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 10, lineHeight: 15, textAlign: 'center' },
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
    color: '$MAIN_THEME',
    textAlign: 'center',
    lineHeight: 22,
  },
  wordmarkLatin: {
    fontSize: 9,
    color: '#6FA3D8',
    textAlign: 'center',
    letterSpacing: 2,
    writingDirection: 'ltr',
  },
  more: { fontSize: 14, marginLeft: 4, textAlign: 'right' },
});
