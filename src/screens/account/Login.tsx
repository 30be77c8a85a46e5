import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StatusBar, View } from 'react-native';
import {
  AppText,
  Button,
  Input,
  SafeView,
  useFailureDialog,
  useMounted,
  UpdateDialog,
  WINDOW_WIDTH,
  themedStyles,
} from '../../components';
import { resetTo } from '../../app/navigation';
import { useStores } from '../../app/stores';
import { portalUrl } from '../../services/config';
import { openInBrowser, storeLinkFor } from '../../services/links';
import { SIGN_IN_FAILED } from '../../stores/AuthStore';
import { palette } from '../../app/theme';

export const EMPTY_FIELDS = 'لطفا نام کاربری و رمز عبور خود را وارد کنید!';

const USERNAME_LABEL = 'شماره همراه، ایمیل یا نام کاربری سرویس را وارد نمایید';

/** The sign-in screen: the user's service account, and the portal's pages in the browser. */
export const Login = observer(function Login() {
  const navigation = useNavigation();
  const { AuthStore, ShoppingStore, ChallengeStore } = useStores();

  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const { showFailure: showError, failureDialog } = useFailureDialog();

  // A second press while the first sign-in runs must not start another one, even before the
  // disabled button has been drawn again.
  const signingIn = useRef(false);
  const mounted = useMounted();

  // A session that ended without the user signing out (its renewal failed) says why, once.
  // The reason goes only when its dialog is closed: the way to the sign-in can draw this
  // screen twice (the ended session's reset, then the splash's own), and a reason taken by the
  // first one would go with it.
  const ended = AuthStore.sessionEnded;
  useEffect(() => {
    if (ended === null) return;
    showError(ended, () => AuthStore.setSessionEnded(null));
  }, [ended, AuthStore, showError]);

  const signIn = async () => {
    Keyboard.dismiss();
    if (signingIn.current) return;
    // Not trimmed: a password of spaces is a password.
    if (username === '' || password === '') {
      showError(EMPTY_FIELDS);
      return;
    }
    signingIn.current = true;
    setBusy(true);
    ShoppingStore.setBadge(0);
    let granted = false;
    try {
      granted = await AuthStore.loginUser(username, password);
    } catch {
      granted = false;
    }
    if (granted) {
      try {
        // Before the tabs are drawn: the tab bar shows the challenge tab only for a
        // non-empty list, and a failed load just leaves it out.
        await ChallengeStore.fetchData(true);
      } catch {
        // The way to the tabs does not depend on the challenges.
      }
      // Replaced, not pushed: the back button on the tabs must not lead back here.
      navigation.dispatch(resetTo('tabScreens'));
    } else if (mounted.current) {
      // errMessage holds the service's refusal, or the sentence for a call that got no answer.
      showError(AuthStore.errMessage || SIGN_IN_FAILED);
    }
    signingIn.current = false;
    if (mounted.current) setBusy(false);
  };

  return (
    <SafeView testID="login">
      <StatusBar hidden />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="login-scroll"
      >
        <Image
          source={require('../../assets/images/logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="کاویرنت"
          testID="login-logo"
        />
        <Input
          title={USERNAME_LABEL}
          iconName="user"
          placeholder="مثلا: 2177889944"
          value={username}
          onChangeText={setUsername}
          returnKeyType="next"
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
        <View style={styles.links}>
          <Pressable
            accessibilityRole="link"
            onPress={() => openInBrowser(`${portalUrl()}/passwordrecovery`)}
            hitSlop={8}
          >
            <AppText style={styles.link}>کلمه عبورم را فراموش کردم</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="link"
            onPress={() => openInBrowser(`${portalUrl()}/inquiry`)}
            hitSlop={8}
          >
            <AppText style={styles.link}>ثبت نام کنید</AppText>
          </Pressable>
        </View>
      </ScrollView>

      {failureDialog}
      <UpdateDialog
        check={(report) => AuthStore.userModel.checkUserAppVersion(report)}
        onUpdate={() => openInBrowser(storeLinkFor(AuthStore.userModel))}
      />
    </SafeView>
  );
});

const styles = themedStyles({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  logo: { width: WINDOW_WIDTH - 100, height: WINDOW_WIDTH / 2, marginTop: 24, marginBottom: 8 },
  field: { width: WINDOW_WIDTH - 32, marginTop: 16 },
  button: { width: WINDOW_WIDTH - 32 },
  divider: { width: WINDOW_WIDTH - 32, height: 1, backgroundColor: palette.hairline },
  links: {
    width: WINDOW_WIDTH - 32,
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  link: { color: '$MAIN_THEME', fontSize: 14 },
});
