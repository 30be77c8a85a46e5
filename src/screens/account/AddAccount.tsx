import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Header } from '@/components/Header';
import { useStores } from '@/stores/registry';
import { openInBrowser, storeLinkFor } from '@/services/device/links';
import { addAccount } from '@/stores/AuthStore';
import { Toast } from '@/services/notices/toast';
import { ADD_ACCOUNT, ALREADY_KEPT } from './accountTexts';
import { Login, type SignInPort } from './Login';

/**
 * The sign-in of another account, over the app: the same screen, texts and checks as the
 * sign-in. Granted, the app starts again for that account (see `addAccount` of the auth store);
 * back returns to the current account as it was.
 */
export function AddAccount() {
  const navigation = useNavigation();
  const { AuthStore } = useStores();
  const port = useMemo<SignInPort>(
    () => ({
      signIn: async (username, password) => {
        const { refusal, alreadyKept } = await addAccount(username, password);
        // The app has started again for that account; the notice outlives this screen.
        if (alreadyKept) Toast.show({ type: 'info', text1: ALREADY_KEPT });
        return refusal;
      },
      checkVersion: (report) => AuthStore.userModel.checkUserAppVersion(report),
      openStore: () => void openInBrowser(storeLinkFor(AuthStore.userModel)),
      sessionEnded: null,
      clearSessionEnded: () => undefined,
    }),
    [AuthStore],
  );
  return (
    <Login
      port={port}
      header={<Header title={ADD_ACCOUNT} backOnClick={() => navigation.goBack()} />}
    />
  );
}
