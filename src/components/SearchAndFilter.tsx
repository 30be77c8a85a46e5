/*
 * Renders a controlled-from-outside search row that keeps no text of its own: each edit goes
 * straight from the input to the caller.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Input } from './Input';
import { themedStyles } from './themed';
import { VectorIcon } from './VectorIcon';
import { usePalette } from '@/theme';

export type SearchAndFilterProps = {
  /** Called with the whole text after each change. */
  onChangeText?: (text: string) => void;
  /**
   * Draws the button; left out it counts as false, and `onFilterPress` alone shows nothing.
   */
  filter?: boolean;
  /**
   * Called without the press event; with no handler the button is still drawn.
   */
  onFilterPress?: () => void;
  /**
   * Comes after the row's own style, so what it sets wins.
   */
  backgroundStyle?: StyleProp<ViewStyle>;
};

/** A search field with, on its left, an optional filter button; laid out from the right. */
export function SearchAndFilter({
  onChangeText,
  filter = false,
  onFilterPress,
  backgroundStyle,
}: SearchAndFilterProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={[styles.row, backgroundStyle]}>
      <Input placeholder="جستجو" onChangeText={onChangeText} extraStyles={styles.field} />
      {filter && (
        <Pressable
          testID="search-filter"
          accessibilityRole="button"
          accessibilityLabel="فیلتر"
          onPress={onFilterPress ? () => onFilterPress() : undefined}
          hitSlop={8}
          style={styles.filter}
        >
          <VectorIcon family="FontAwesome" name="filter" size={30} color={palette.white} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * In `row-reverse` the first child, the field, sits rightmost; its `flex: 1` takes the width the
 * button leaves, and the button's `marginRight` is the gap between them.
 */
const useStyles = themedStyles(() => ({
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '$MAIN_THEME',
  },
  field: { flex: 1, width: 'auto' },
  filter: { marginRight: 12, paddingHorizontal: 4 },
}));
