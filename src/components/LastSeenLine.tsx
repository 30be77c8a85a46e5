import { AppText } from './AppText';
import { themedStyles } from './themed';
import { noticeFrame } from './noticeFrame';
import { jalaliMoment } from '@/services/format/tehranClock';

/** Over what a screen shows as last received, when its load got no answer; the time is Tehran's. */
export const lastSeenLine = (savedAt: number): string => {
  const { day, time } = jalaliMoment(savedAt);
  return `ارتباط با سرور برقرار نشد. آنچه می‌بینید آخرین وضعیت دریافت شده در ${day} ساعت ${time} به وقت تهران است و وضعیت کنونی نیست.`;
};

/** The line itself, drawn over the entries last received; nothing while they are current. */
export function LastSeenLine({ savedAt }: { savedAt: number | null | undefined }) {
  const styles = useStyles();
  if (savedAt === null || savedAt === undefined) return null;
  return (
    <AppText style={styles.line} testID="last-seen" accessibilityRole="alert">
      {lastSeenLine(savedAt)}
    </AppText>
  );
}

const useStyles = themedStyles((palette) => ({
  line: {
    ...noticeFrame(palette),
    marginHorizontal: 16,
    marginTop: 12,
    fontSize: 13,
    lineHeight: 22,
  },
}));
