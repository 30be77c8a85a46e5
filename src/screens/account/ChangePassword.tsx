import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, ScrollView } from 'react-native';
import { Toast } from '@/services/notices/toast';
import {
  AppText,
  Button,
  Header,
  Input,
  useAction,
  useFailureDialog,
  SafeView,
  themedStyles,
} from '@/components';
import { useStores } from '@/stores/registry';
import { NoteBox } from './NoteBox';
import type { AccountParamList } from '@/router/params';

export const PASSWORD_NOTE =
  'به اطلاع می‌رساند تغییر کلمه عبور در این قسمت منجر به تغییر کلمه عبور شما در ورود به پنل کاربری می‌گردد و موجب تغییر کلمه عبور وایرلس شما نخواهد شد.';
export const MISMATCH = 'کلمه عبور وارد شده هم‌خوانی ندارد!';
export const INVALID_PASSWORD = 'کلمه عبور وارد شده نامعتبر است!';
export const PASSWORD_CHANGED = 'رمز شما با موفقیت تغییر کرد!';
export const PASSWORD_OUTCOME_UNKNOWN =
  'معلوم نشد کلمه عبور شما تغییر کرد یا نه، چون پاسخ سرور نرسید یا خوانا نبود. اگر در تلاش دوباره کلمه عبور فعلی پذیرفته نشد، کلمه عبور جدید شما ثبت شده است.';

/** Changes the account's password; the session ends and the user signs in again. */
export const ChangePassword = observer(function ChangePassword() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<AccountParamList>>();
  const { AuthStore, BundleStore } = useStores();

  const [current, setCurrent] = useState('');
  const [fresh, setFresh] = useState('');
  const [repeated, setRepeated] = useState('');
  const { showFailure: showError, failureDialog } = useFailureDialog();
  const { busy, run } = useAction();

  const submit = async () => {
    Keyboard.dismiss();
    const matching = () => {
      // The only check here: the service judges the rest, empty passwords included.
      if (fresh === repeated) return true;
      showError(MISMATCH);
      return false;
    };
    const end = await run(async () => {
      let changed = false;
      try {
        changed = await BundleStore.changePassword(current, fresh);
      } catch {
        changed = false;
      }
      if (changed) return 'changed';
      // No answer, or none that could be read: the change may have been made. That is neither
      // "invalid password" (a typo hunt for nothing) nor a success, and the stored password may
      // now be the old one.
      const unknown = BundleStore.lastFailure !== null;
      if (unknown) await AuthStore.forgetStoredPassword();
      return unknown ? 'unknown' : 'refused';
    }, matching);
    if (end === null) return;
    if (end.value === 'changed') {
      // The old session is gone with the old password: the user signs in again. This holds
      // even when the user left the screen while the change was under way.
      Toast.show({ type: 'success', text1: PASSWORD_CHANGED });
      // The other accounts kept stay: with one, the app starts again for it; with none, the
      // root navigator draws the sign-in.
      await AuthStore.signOut();
      return;
    }
    if (end.onScreen)
      showError(end.value === 'unknown' ? PASSWORD_OUTCOME_UNKNOWN : INVALID_PASSWORD);
  };

  return (
    <SafeView testID="changePassword">
      <Header title="تغییر کلمه عبور" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <NoteBox text={PASSWORD_NOTE} />
        <Input
          placeholder="کلمه عبور فعلی"
          secureTextEntry
          value={current}
          onChangeText={setCurrent}
          autoComplete="current-password"
          testID="password-current"
          extraStyles={styles.field}
        />
        <AppText style={styles.hint}>
          لطفا کلمه عبور جدید خود را در دو کادر زیر وارد نمایید.
        </AppText>
        <Input
          placeholder="کلمه عبور جدید"
          secureTextEntry
          value={fresh}
          onChangeText={setFresh}
          autoComplete="new-password"
          testID="password-new"
          extraStyles={styles.field}
        />
        <Input
          placeholder="تکرار کلمه عبور جدید"
          secureTextEntry
          value={repeated}
          onChangeText={setRepeated}
          onSubmitEditing={submit}
          returnKeyType="done"
          autoComplete="new-password"
          testID="password-repeat"
          extraStyles={styles.field}
        />
        <Button
          title="تغییر کلمه عبور"
          onPress={submit}
          showLoading={busy}
          disabled={busy}
          testID="password-submit"
        />
      </ScrollView>
      {failureDialog}
    </SafeView>
  );
});

const useStyles = themedStyles(() => ({
  content: { padding: 16 },
  field: { marginTop: 12 },
  hint: { fontSize: 13, marginTop: 16 },
}));
