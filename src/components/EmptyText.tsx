import { CommonActions, useNavigation } from '@react-navigation/native';
import { View } from 'react-native';
import { signUpPage } from '@/services/requests/config';
import { openInBrowser } from '@/services/device/links';
import { AppText } from './AppText';
import { Button } from './Button';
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

export const ASK_FOR_SERVICE = 'درخواست سرویس';
export const ASK_SUPPORT = 'پشتیبانی';
export const NO_SERVICE_NEXT =
  'برای درخواست سرویس به صفحه ثبت‌نام کاویرنت بروید، یا از پشتیبانی بپرسید.';

/**
 * The screens of the selected service to an account that has none: says so, and where to go
 * next, the portal's sign-up page (the one the sign-in links) and the support tab.
 */
export function NoServiceYet() {
  const styles = useStyles();
  const navigation = useNavigation();
  // The support tab's first screen, whichever section this screen is in.
  const onSupport = () =>
    navigation.dispatch(CommonActions.navigate('ticket', { screen: 'tickets' }));
  return (
    <View style={styles.noService} testID="no-service">
      <AppText style={[styles.text, styles.noServiceText]}>{NO_SERVICE_YET}</AppText>
      <AppText style={[styles.text, styles.noServiceText]}>{NO_SERVICE_NEXT}</AppText>
      <Button
        title={ASK_FOR_SERVICE}
        onPress={() => void openInBrowser(signUpPage())}
        extraStyles={styles.noServiceButton}
        testID="no-service-sign-up"
      />
      <Button
        title={ASK_SUPPORT}
        onPress={onSupport}
        extraStyles={[styles.noServiceButton, styles.secondButton]}
        testID="no-service-support"
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  noService: { alignItems: 'center', paddingHorizontal: 24, marginVertical: 24 },
  noServiceText: { marginVertical: 4 },
  noServiceButton: { width: 220, marginTop: 12 },
  secondButton: { marginTop: 8 },
  text: {
    textAlign: 'center',
    fontSize: 14,
    color: palette.textFaint,
    marginVertical: 24,
    width: '100%',
  },
}));
