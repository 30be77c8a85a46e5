import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { resetTo } from '@/router/navigation';
import { useStores, type Stores } from '@/stores/registry';
import { openInBrowser, storeLinkFor } from '@/services/device/links';
import { SIGN_IN_FAILED } from '@/stores/AuthStore';
import { Login, type SignInPort } from './Login';

/**
 * The sign-in's way through the stores: the cart badge back to none, the sign-in, then (before
 * the tabs are drawn: the tab bar shows the challenge tab only for a non-empty list, and a failed
 * load just leaves it out) the challenge list, and the tabs in place of the history.
 */
export function signInPort(
  { AuthStore, ShoppingStore, ChallengeStore }: Stores,
  toTabs: () => void,
): Omit<SignInPort, 'sessionEnded'> {
  return {
    async signIn(username, password) {
      ShoppingStore.setBadge(0);
      let granted = false;
      try {
        granted = await AuthStore.loginUser(username, password);
      } catch {
        granted = false;
      }
      // errMessage holds the service's refusal, or the sentence for a call that got no answer.
      if (!granted) return AuthStore.errMessage || SIGN_IN_FAILED;
      try {
        await ChallengeStore.fetchData(true);
      } catch {
        // The way to the tabs does not depend on the challenges.
      }
      toTabs();
      return null;
    },
    checkVersion: (report) => AuthStore.userModel.checkUserAppVersion(report),
    openStore: () => void openInBrowser(storeLinkFor(AuthStore.userModel)),
    clearSessionEnded: () => AuthStore.setSessionEnded(null),
  };
}

/** The sign-in as a route of the root stack: after a sign-out, or when a session ended. */
export const LoginRoute = observer(function LoginRoute() {
  const navigation = useNavigation();
  const stores = useStores();
  // Replaced, not pushed: the back button on the tabs must not lead back here.
  const port = useMemo(
    () => signInPort(stores, () => navigation.dispatch(resetTo('tabScreens'))),
    [stores, navigation],
  );
  return <Login port={{ ...port, sessionEnded: stores.AuthStore.sessionEnded }} />;
});
