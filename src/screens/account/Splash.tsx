import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { reopenKept } from '@/router/keptScreens';
import { drawKept } from '@/stores/keptStart';
import { dashboardReady } from '@/router/tabsFile';
import { resetToStart, startsAtDashboard } from '@/router/linking';
import { resetTo } from '@/router/navigation';
import { useStores } from '@/stores/registry';
import { SplashPicture } from './SplashPicture';

/** Runs one step of the start; a step that fails must not keep the user on the splash. */
async function settle(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The next step runs whatever this one did.
  }
}

/** The result of a step, or null when it failed. */
async function settleWith<T>(step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch {
    return null;
  }
}

/**
 * The first screen of every start, a restart included. It stays only as long as the decision
 * takes: a stored token goes to the main tabs, none to the sign-in screen. Either way the
 * history is replaced, so the back button never returns here.
 */
export function Splash() {
  const navigation = useNavigation();
  const stores = useStores();
  const { AuthStore, ChallengeStore } = stores;

  useEffect(() => {
    let gone = false;
    (async () => {
      let signedIn = await AuthStore.signedIn();
      let reopen: Awaited<ReturnType<typeof reopenKept>> = null;
      if (signedIn) {
        // After the restart that a renewal made, the screens that were open come back.
        const kept = await settleWith(() => AuthStore.takeKept());
        reopen = await settleWith(() => reopenKept(stores, kept));
        // A refused or unanswered profile load still goes on to the tabs: the session is
        // the stored token, and an expired one is renewed by the request layer. The
        // challenge list must be in first, since the tab bar decides from it whether to
        // show the challenge tab.
        const calls = (async () => {
          await settle(() => AuthStore.getUserInfo());
          await settle(() => ChallengeStore.fetchData(true));
        })();
        // The dashboard the phone keeps for this account is drawn at once, and the start's
        // calls go on under it; the dashboard's own wait for them (startCalls). Whatever
        // happens to the session meanwhile is the session's to show: a refused renewal opens
        // the sign-in or the next account, a granted one restarts.
        const drawnAtOnce =
          reopen === null &&
          (AuthStore.switchedTo || startsAtDashboard()) &&
          (await drawKept(stores));
        if (drawnAtOnce) {
          AuthStore.setStartCalls(calls);
          await dashboardReady();
          if (!gone) navigation.dispatch(resetTo('tabScreens'));
          return;
        }
        await calls;
        // An expired token met on the way is being renewed: a renewal restarts the app, one
        // refused has ended the session, and then the tabs would open only to close again.
        signedIn = await AuthStore.signedIn();
      }
      // Signed in, the tabs open at the screen the address names (in the browser; the
      // dashboard on the phones); signed out, the root navigator draws the sign-in whatever
      // the address. A start for an account switched to opens its dashboard, whatever the
      // address.
      const toTabs = AuthStore.switchedTo ? resetTo('tabScreens') : resetToStart();
      if (gone) return;
      if (signedIn) navigation.dispatch(reopen ?? toTabs);
      else AuthStore.nobodySignedIn();
    })();
    return () => {
      gone = true;
    };
  }, [stores, AuthStore, ChallengeStore, navigation]);
  return <SplashPicture />;
}
