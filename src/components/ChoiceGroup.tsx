/*
 * Draws a controlled row of options: the caller owns the value, each press hands the pressed
 * option's value to onChange, and the mark moves only when the caller passes the new value back. A
 * press on the option already chosen calls onChange too.
 */
import { Pressable, View } from 'react-native';
import { AppText } from './AppText';
import { Row } from './Row';
import { themedStyles } from './themed';

/**
 * The value serves as React key, as test id suffix and in the comparison with the chosen one, so
 * it must be unique within a group.
 */
export type Choice<T extends string> = { value: T; label: string };

/**
 * One of a few choices, side by side, the first at the right: a radio group to a screen reader,
 * named by `label`, each choice saying whether it is the one chosen.
 */
export function ChoiceGroup<T extends string>({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  onChange: (value: T) => void;
  testID?: string;
}) {
  const styles = useStyles();
  // The choices are copied before reversing, since reverse works in place and the array belongs to
  // the caller. Given A, B, C the row is drawn C, B, A from the left, which puts A at the right.
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} testID={testID}>
      <Row style={styles.row}>
        {[...choices].reverse().map((choice) => {
          // A value that matches no choice leaves the whole group unmarked.
          const chosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={choice.label}
              onPress={() => onChange(choice.value)}
              style={[styles.choice, chosen && styles.chosen]}
              testID={testID && `${testID}-${choice.value}`}
            >
              <AppText style={[styles.label, chosen && styles.chosenLabel]}>{choice.label}</AppText>
            </Pressable>
          );
        })}
      </Row>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { justifyContent: 'space-between' },
  choice: {
    flex: 1,
    minHeight: 40,
    marginHorizontal: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: palette.brand, borderColor: palette.brand },
  label: { fontSize: 14, textAlign: 'center', color: palette.text },
  chosenLabel: { color: palette.white },
}));
