import {
  ActivityIndicator,
  Pressable,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { themedStyles } from './themed';
import { ControlIcon } from './ControlIcon';
import { usePalette } from '@/theme';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  /** Presses are ignored; the look stays (a screen dims the button itself through `extraStyles`). */
  disabled?: boolean;
  /** A white spinner in place of the label. It does not block presses: pass `disabled` too. */
  showLoading?: boolean;
  showIcon?: boolean;
  showCheckIcon?: boolean;
  extraStyles?: StyleProp<ViewStyle>;
  extraTitleStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** What a button with the check mark adds to its name. */
export const DONE = 'انجام شد';

/** A filled button in the theme's blue, as wide as its parent. */
export function Button({
  title,
  onPress,
  disabled = false,
  showLoading = false,
  showIcon = false,
  showCheckIcon = false,
  extraStyles,
  extraTitleStyle,
  testID,
}: ButtonProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      // The check mark is drawn, so it is read too: a finished step says so.
      accessibilityLabel={showCheckIcon && title ? `${title}، ${DONE}` : title}
      aria-disabled={disabled}
      aria-busy={showLoading}
      disabled={disabled}
      onPress={onPress ? () => onPress() : undefined}
      style={[styles.bar, extraStyles]}
    >
      {showLoading ? (
        <ActivityIndicator
          size="small"
          color={palette.white}
          testID="button-loading"
          accessibilityLabel="در حال ارسال"
        />
      ) : (
        <AppText style={[styles.title, extraTitleStyle]} numberOfLines={1}>
          {title}
        </AppText>
      )}
      {showIcon && (
        <View style={styles.iconCircle}>
          <ControlIcon family="AntDesign" name="arrowright" size={15} color={palette.white} />
        </View>
      )}
      {showCheckIcon && (
        <View style={styles.iconCircle}>
          <ControlIcon
            family="AntDesign"
            name="checkcircle"
            size={20}
            color={palette.white}
            testID="button-check"
          />
        </View>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    width: '100%',
    height: 45,
    borderRadius: 10,
    backgroundColor: '$MAIN_THEME',
    marginVertical: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: palette.white,
    fontSize: 16,
    fontFamily: '$REGULAR_FONT',
    textAlign: 'center',
  },
  iconCircle: {
    width: 26,
    height: 26,
    borderRadius: 13,
    marginLeft: 8,
    backgroundColor: palette.iconCircle,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
