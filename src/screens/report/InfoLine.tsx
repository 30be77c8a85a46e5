import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText, themedStyles, Row } from '@/components';
import { Numbers } from '@/services/format/Numbers';

export type InfoLineProps = {
  label: string;
  /** One text, or several shown one under the other; a figure's decimal point as "٫". */
  value: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A line of a report card: its label at the right, the value at the left of it. */
export function InfoLine({ label, value, style, testID }: InfoLineProps) {
  const styles = useStyles();
  const values = Array.isArray(value) ? value : [value];
  return (
    <Row style={[styles.line, style]} testID={testID}>
      <View style={styles.values}>
        {values.map((v, i) => (
          <AppText key={i} style={styles.value}>
            {typeof v === 'string' ? Numbers.persianDecimals(v) : v}
          </AppText>
        ))}
      </View>
      <AppText bold style={styles.label}>
        {label}
      </AppText>
    </Row>
  );
}

const useStyles = themedStyles((palette) => ({
  line: {
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingVertical: 3,
  },
  values: { flexShrink: 1, marginRight: 6 },
  value: { fontSize: 13, color: palette.textDark },
  label: { fontSize: 13, color: palette.text },
}));
