import { AppText } from './AppText';
import { themedStyles } from './themed';

/** What a list shows when it has nothing; screens draw it only while no load runs. */
export const NOTHING_FOUND = 'موردی یافت نشد!';

/** What the screens of the selected service say to an account that has no service yet. */
export const NO_SERVICE_YET = 'هنوز سرویسی برای حساب کاربری شما ثبت نشده است.';

export type EmptyTextProps = { text?: string; testID?: string };

/** A list's empty state: one centred line. */
export function EmptyText({ text = NOTHING_FOUND, testID = 'empty-text' }: EmptyTextProps) {
  const styles = useStyles();
  return (
    <AppText style={styles.text} testID={testID}>
      {text}
    </AppText>
  );
}

const useStyles = themedStyles((palette) => ({
  text: { textAlign: 'center', fontSize: 14, color: palette.textFaint, marginVertical: 24, width: '100%' },
}));
