/*
 * Shows a titled box that folds by height alone: the children are rendered whether it is open or
 * closed, and a closed box clips them below its header. The open state lives in the component, so
 * the caller neither sets it nor hears of a change, and children keep their own state across
 * folding.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { useLayoutAnimation } from './animation';
import { AppText } from './AppText';
import { themedStyles } from './themed';
import { VectorIcon } from './VectorIcon';
import { usePalette } from '@/theme';

export type CollapseBoxProps = {
  title?: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  headerTextStyle?: StyleProp<TextStyle>;
};

/**
 * Shared by the closed box and the header row, so the cut falls at the header's end; change both
 * together.
 */
const CLOSED_HEIGHT = 60;

/** A box cut to its header row until tapped; a tap anywhere in it opens or closes it. */
export function CollapseBox({ title, children, style, headerTextStyle }: CollapseBoxProps) {
  const palette = usePalette();
  const styles = useStyles();
  // Starts closed on every mount. The press flips the latest state, so two quick taps end where
  // they began.
  const [open, setOpen] = useState(false);
  useLayoutAnimation(250);
  return (
    <Pressable
      testID="collapse-box"
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-expanded={open}
      onPress={() => setOpen((was) => !was)}
      style={[styles.box, style, !open && styles.closed]}
    >
      <View style={styles.header}>
        <VectorIcon
          family="Entypo"
          name={open ? 'chevron-small-up' : 'chevron-small-down'}
          size={25}
          color={palette.textMuted}
        />
        <AppText bold style={[styles.title, headerTextStyle]} numberOfLines={1}>
          {title}
        </AppText>
      </View>
      <View>{children}</View>
    </Pressable>
  );
}

/**
 * The box's hidden overflow does the folding: without it the children would be drawn past the
 * closed height.
 */
const useStyles = themedStyles((palette) => ({
  box: {
    backgroundColor: palette.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.lineLight,
    paddingHorizontal: 12,
    overflow: 'hidden',
  },
  // Last in the list: a closed box is 60 high whatever the caller's style asks.
  closed: { height: CLOSED_HEIGHT },
  header: { height: CLOSED_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 14, textAlign: 'right', marginLeft: 8 },
}));
