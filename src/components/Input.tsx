import { useState } from 'react';
import {
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { themedStyles } from './themed';
import { ControlIcon } from './ControlIcon';
import type { FontAwesomeName } from './iconNames';
import { usePalette } from '@/theme';
import { noFieldOutline } from './fieldOutline';

export type InputProps = {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  placeholderTextColor?: string;
  secureTextEntry?: boolean;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  onFocus?: TextInputProps['onFocus'];
  autoFocus?: boolean;
  maxLength?: number;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * What the field holds, in the web's terms (`username`, `current-password`, `new-password`):
   * password managers fill and save by it; the phones map it to their own hints.
   */
  autoComplete?: TextInputProps['autoComplete'];
  /**
   * A field for names and addresses rather than prose: no capital first letter, no correction,
   * no spelling marks (a phone would otherwise turn "ali.r" into "Ali.r").
   */
  verbatim?: boolean;
  /** The outer container. */
  extraStyles?: StyleProp<ViewStyle>;
  /** The field's frame (titled variant). */
  pExtraStyles?: StyleProp<ViewStyle>;
  /** The typed text. */
  extraInpuStyles?: StyleProp<TextStyle>;
  /** Stands above the field (titled variant). */
  title?: string;
  /** The red-framed variant with a FontAwesome glyph at its right end. */
  login?: boolean;
  iconName?: FontAwesomeName;
  testID?: string;
  /** Defaults to the title, else the placeholder. */
  accessibilityLabel?: string;
};

/** A text field, titled (the default) or in the red-framed login variant. */
export function Input({
  value,
  onChangeText,
  placeholder,
  placeholderTextColor,
  secureTextEntry,
  multiline,
  keyboardType,
  editable,
  onFocus,
  autoFocus,
  maxLength,
  onSubmitEditing,
  returnKeyType,
  autoComplete,
  verbatim = false,
  extraStyles,
  pExtraStyles,
  extraInpuStyles,
  title,
  login = false,
  iconName,
  testID,
  accessibilityLabel,
}: InputProps) {
  const palette = usePalette();
  const styles = useStyles();
  // The frame shows the focus in the theme's blue; the browser's own outline is switched off.
  const [focused, setFocused] = useState(false);
  const field = (
    <TextInput
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? title ?? placeholder}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor ?? palette.placeholder}
      secureTextEntry={secureTextEntry}
      multiline={multiline}
      keyboardType={keyboardType}
      editable={editable}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={() => setFocused(false)}
      autoFocus={autoFocus}
      maxLength={maxLength}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      autoComplete={autoComplete}
      autoCapitalize={verbatim ? 'none' : undefined}
      autoCorrect={verbatim ? false : undefined}
      spellCheck={verbatim ? false : undefined}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[styles.text, noFieldOutline, extraInpuStyles]}
    />
  );

  if (login) {
    return (
      <View style={[styles.container, extraStyles]}>
        <View style={[styles.frame, styles.loginFrame, focused && styles.focused]}>
          {field}
          {iconName !== undefined && (
            <ControlIcon
              family="FontAwesome"
              name={iconName}
              size={20}
              color={palette.red}
              style={styles.loginIcon}
            />
          )}
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.container, extraStyles]}>
      {title !== undefined && (
        <AppText bold style={styles.title}>
          {title}
        </AppText>
      )}
      <View style={[styles.frame, pExtraStyles, focused && styles.focused]}>{field}</View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  focused: { borderColor: '$MAIN_THEME' },
  container: { width: '100%' },
  title: {
    fontFamily: '$BOLD_FONT',
    fontSize: 16,
    textAlign: 'right',
    marginBottom: 6,
    color: palette.text,
  },
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingHorizontal: 10,
  },
  loginFrame: { borderColor: palette.red },
  loginIcon: { marginLeft: 8 },
  text: {
    flex: 1,
    alignSelf: 'stretch',
    paddingVertical: 0,
    fontFamily: '$REGULAR_FONT',
    fontSize: 14,
    color: palette.text,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
}));
