import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import {
  AppText,
  Button,
  Header,
  useFailureDialog,
  SafeView,
  themedStyles,
} from '@/components';
import { useStores } from '@/stores/registry';
import { NoteBox } from './NoteBox';
import type { AccountParamList } from '@/router/params';

export const AUTO_ACTIVATION_NOTE =
  'با فعال‌سازی این گزینه موقع خرید بسته در صورتی‌که سرویس فعال داشته باشید پایان می‌یابد و سرویس جدید جایگزین آن می‌شود.';

/** The auto-activation option: whether a new package replaces the running service at once. */
export const EditProfile = observer(function EditProfile() {
  const styles = useStyles();
  const navigation = useNavigation<NativeStackNavigationProp<AccountParamList>>();
  const { AuthStore, CounterStore } = useStores();
  // Taken from the profile once, when the screen opens. Null (the profile held no value) is
  // drawn unchecked and sent as null unless the user touches the box.
  const [checked, setChecked] = useState<boolean | null>(
    () => AuthStore.userModel.cancelPreviousService,
  );
  const [busy, setBusy] = useState(false);
  const { showFailure, failureDialog } = useFailureDialog();

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    await CounterStore.cancelService(checked);
    const unanswered = CounterStore.lastFailure;
    // The profile is read again even after a lost answer: the choice may have reached the
    // service, and the profile then shows what the service holds.
    await AuthStore.getUserInfo();
    setBusy(false);
    if (unanswered !== null) {
      // Stay, with the choice kept, so the user can try again.
      showFailure(unanswered);
      return;
    }
    navigation.goBack();
  };

  return (
    <SafeView testID="editProfile">
      <Header title="ویرایش فعال‌سازی خودکار" backOnClick={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <NoteBox text={AUTO_ACTIVATION_NOTE} />
        <Pressable
          style={styles.row}
          onPress={() => setChecked(checked !== true)}
          accessibilityRole="checkbox"
          aria-checked={checked === true}
          accessibilityLabel="فعال‌سازی خودکار سرویس"
          testID="auto-activation-row"
        >
          <AppText style={styles.rowText}>فعال‌سازی خودکار سرویس</AppText>
          <View
            style={[styles.box, checked === true && styles.boxChecked]}
            testID="auto-activation-box"
          />
        </Pressable>
        <Button
          title="تایید و بازگشت"
          onPress={confirm}
          showLoading={busy}
          disabled={busy}
          testID="auto-activation-confirm"
        />
      </ScrollView>
      {failureDialog}
    </SafeView>
  );
});

const useStyles = themedStyles((palette) => ({
  content: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 20,
    paddingVertical: 10,
  },
  rowText: { fontSize: 14, marginRight: 10 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 1.5,
    borderColor: '$MAIN_THEME',
    backgroundColor: palette.surface,
  },
  boxChecked: { backgroundColor: '$MAIN_THEME' },
}));
