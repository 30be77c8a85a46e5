import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StatusBar, View } from 'react-native';
// Each piece of the kit from its own file, not the kit's entry point: this screen comes with the
// first download, which the entry point would fill with the whole kit.
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { useFailureDialog } from '@/components/FailureDialog';
import { FormScroll } from '@/components/FormScroll';
import { Input } from '@/components/Input';
import { Picture } from '@/components/Picture';
import { Row } from '@/components/Row';
import { WINDOW_WIDTH } from '@/components/layout';
import { SafeView } from '@/components/SafeView';
import { themedStyles } from '@/components/themed';
import { UpdateDialog } from '@/components/UpdateDialog';
import { useAction } from '@/components/useAction';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { openInBrowser } from '@/services/device/links';
import { portalUrl, signUpPage } from '@/services/requests/portal';

export const EMPTY_FIELDS = 'لطفا نام کاربری و رمز عبور خود را وارد کنید!';

const USERNAME_LABEL = 'شماره همراه، ایمیل یا نام کاربری سرویس را وارد نمایید';

/**
 * What the sign-in asks of the rest of the app. The screen draws from the first download, before
 * the stores and the navigator have come; each of these may wait for them.
 */
export interface SignInPort {
  /**
   * Signs in and, when granted, opens the main tabs: null then, else the text that says why
   * not (the service's refusal, or the sentence for a call that got no answer).
   */
  signIn(username: string, password: string): Promise<string | null>;
  /** The version check; it calls back only when a newer build exists. */
  checkVersion(report: (isForce: boolean) => void): unknown;
  /** Opens the store page of the newer build. */
  openStore(): void;
  /** Why the last session ended without the user signing out; null when it did not. */
  sessionEnded: string | null;
  /** The reason has been read. */
  clearSessionEnded(): void;
}

/** The sign-in screen: the user's service account, and the portal's pages in the browser. */
export function Login({
  port,
  header,
}: {
  port: SignInPort;
  /** Drawn above the form: the sign-in of another account over the app has a way back. */
  header?: ReactNode;
}) {
  const styles = useStyles();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const { showFailure: showError, failureDialog } = useFailureDialog();

  // A second press while the first sign-in runs must not start another one, even before the
  // disabled button has been drawn again: the action refuses it.
  const { busy, run } = useAction();

  // A session that ended without the user signing out (its renewal failed) says why, once.
  // The reason goes only when its dialog is closed: the way to the sign-in can draw this
  // screen twice (the ended session's reset, then the splash's own), and a reason taken by the
  // first one would go with it.
  const ended = port.sessionEnded;
  const clearEnded = port.clearSessionEnded;
  useEffect(() => {
    if (ended === null) return;
    showError(ended, clearEnded);
  }, [ended, clearEnded, showError]);

  const signIn = async () => {
    Keyboard.dismiss();
    const filled = () => {
      // Not trimmed: a password of spaces is a password.
      if (username !== '' && password !== '') return true;
      showError(EMPTY_FIELDS);
      return false;
    };
    await run(async (onScreen) => {
      let refusal: string | null;
      try {
        refusal = await port.signIn(username, password);
      } catch {
        // The rest of the app could not be fetched: as a call that got no answer.
        refusal = CONNECTION_FAILED;
      }
      if (refusal !== null && onScreen()) showError(refusal);
    }, filled);
  };

  return (
    <SafeView testID="login">
      <StatusBar hidden />
      {header}
      <FormScroll contentContainerStyle={styles.content} testID="login-scroll">
        <Picture
          source={require('@/assets/images/logo.png')}
          style={styles.logo}
          label="کاویرنت"
          testID="login-logo"
        />
        <Input
          title={USERNAME_LABEL}
          iconName="user"
          placeholder="مثلا: 2177889944"
          value={username}
          onChangeText={setUsername}
          returnKeyType="next"
          autoComplete="username"
          verbatim
          testID="login-username"
          extraStyles={styles.field}
        />
        <Input
          title="رمز عبور"
          iconName="lock"
          placeholder="مثلا: 123456789012"
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          returnKeyType="done"
          autoComplete="current-password"
          onSubmitEditing={signIn}
          testID="login-password"
          extraStyles={styles.field}
        />
        <Button
          title="ورود"
          onPress={signIn}
          showLoading={busy}
          disabled={busy}
          extraStyles={styles.button}
          testID="login-submit"
        />
        <View style={styles.divider} />
        <Row style={styles.links}>
          <Pressable
            accessibilityRole="link"
            onPress={() => openInBrowser(`${portalUrl()}/passwordrecovery`)}
            hitSlop={8}
          >
            <AppText style={styles.link}>کلمه عبورم را فراموش کردم</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => openInBrowser(signUpPage())}
            hitSlop={8}
          >
            <AppText style={styles.link}>ثبت نام کنید</AppText>
          </Pressable>
        </Row>
      </FormScroll>

      {failureDialog}
      <UpdateDialog check={port.checkVersion} onUpdate={port.openStore} />
    </SafeView>
  );
}

const useStyles = themedStyles((palette) => ({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  logo: { width: WINDOW_WIDTH - 100, height: WINDOW_WIDTH / 2, marginTop: 24, marginBottom: 8 },
  field: { width: WINDOW_WIDTH - 32, marginTop: 16 },
  button: { width: WINDOW_WIDTH - 32 },
  divider: { width: WINDOW_WIDTH - 32, height: 1, backgroundColor: palette.hairline },
  links: {
    width: WINDOW_WIDTH - 32,
    justifyContent: 'space-between',
    marginTop: 16,
  },
  link: { color: palette.brandInk, fontSize: 14 },
}));
