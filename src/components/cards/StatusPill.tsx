/*
 * Draws a service's status as a rounded pill holding a dot and a one-line title. The status code
 * only picks the dot's colour: statusColor turns it into a palette key, which is looked up in the
 * current theme at render. The title is shown as passed, so wording and colour are independent.
 */
import { View } from 'react-native';
import { AppText } from '../AppText';
import { Row } from '../Row';
import { themedStyles } from '../themed';
import { usePalette } from '@/theme';
import { statusColor } from './statusColors';

export type StatusPillProps = {
  statusTitle: string | null | undefined;
  statusCode: number | null | undefined;
};

/** A service's status title on a light pill, with a dot in the colour of its status code. */
export function StatusPill({ statusTitle, statusCode }: StatusPillProps) {
  const palette = usePalette();
  const styles = useStyles();
  // A null or undefined title becomes an empty string, so the pill still appears with its dot.
  return (
    <Row style={styles.pill} testID="status-pill">
      <View
        style={[styles.dot, { backgroundColor: palette[statusColor(statusCode)] }]}
        testID="status-dot"
      />
      <AppText style={styles.title} numberOfLines={1}>
        {statusTitle ?? ''}
      </AppText>
    </Row>
  );
}

const useStyles = themedStyles((palette) => ({
  pill: {
    alignItems: 'center',
    alignSelf: 'flex-start',
    backgroundColor: palette.statusPill,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 6 },
  title: { fontSize: 12, color: palette.textDark },
}));
