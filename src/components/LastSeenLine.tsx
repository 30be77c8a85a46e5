import { View } from 'react-native';
import { AppText } from './AppText';
import { Button } from './Button';
import { RETRY } from './LoadFailure';
import { themedStyles } from './themed';
import { noticeFrame } from './noticeFrame';
import { jalaliMoment } from '@/services/format/tehranClock';

/** Over what a screen shows as last received, when its load got no answer; the time is Tehran's. */
export const lastSeenLine = (savedAt: number): string => {
  const { day, time } = jalaliMoment(savedAt);
  return `ارتباط با سرور برقرار نشد. آنچه می‌بینید آخرین وضعیت دریافت شده در ${day} ساعت ${time} به وقت تهران است و وضعیت کنونی نیست.`;
};

type Props = {
  savedAt: number | null | undefined;
  /** With it, the line offers "تلاش دوباره": the connection may be back before anyone pulls. */
  onRetry?: () => void;
  /** The retry is under way. */
  busy?: boolean;
};

/** The line itself, drawn over the entries last received; nothing while they are current. */
export function LastSeenLine({ savedAt, onRetry, busy = false }: Props) {
  const styles = useStyles();
  if (savedAt === null || savedAt === undefined) return null;
  return (
    <View style={styles.frame} testID="last-seen">
      <AppText style={styles.line} accessibilityRole="alert">
        {lastSeenLine(savedAt)}
      </AppText>
      {onRetry && (
        <Button
          title={RETRY}
          onPress={onRetry}
          showLoading={busy}
          disabled={busy}
          testID="last-seen-retry"
          extraStyles={styles.retry}
        />
      )}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { ...noticeFrame(palette), marginHorizontal: 16, marginTop: 12 },
  line: { fontSize: 13, lineHeight: 22 },
  retry: { width: 160, alignSelf: 'center', marginTop: 8 },
}));
