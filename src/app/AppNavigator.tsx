import './hiddenScreens';
import { useEffect, useSyncExternalStore } from 'react';
import { useFailureDialog } from '@/components/FailureDialog';
import { ToastHost } from '@/components/toast';
import { signInPort as portOf } from '@/screens/account/LoginRoute';
import { beginStart } from '@/screens/account/startPlan';
import { accountStart, onAccountStart, type AccountStart } from '@/session';
import { openTabsWhenReady, RouterComponent, type RouterStart } from './RouterComponent';
import './stores';
import { currentStores, StoreContext } from '@/stores/registry';

/** Says, once, why the account before this start ended without the user signing out. */
function AccountEnded({ ended }: { ended: NonNullable<AccountStart['ended']> }) {
  const { showFailure, failureDialog } = useFailureDialog();
  useEffect(() => {
    showFailure(ended.name ? `${ended.name}: ${ended.reason}` : ended.reason);
  }, [ended, showFailure]);
  return failureDialog;
}

/**
 * The navigator with the stores and the request layer under it, and the toasts. The phones
 * start straight into it; the browser draws its first screens from the first download and
 * fetches this file after them (FirstScreens.web.tsx).
 *
 * Each start for an account (the first, and every switch of accounts) draws the whole tree
 * anew under a key of its own, with that start's stores: nothing of one account, not a
 * screen nor a store nor a navigator's history, outlives the switch to another.
 */
export function AppNavigator(props: {
  start?: RouterStart;
  /** The first download's sign-in is drawn in front of the navigator's, which then draws nothing. */
  signInInFront?: boolean;
  /** The navigator has left its first sign-in. */
  onSignInLeft?: () => void;
}) {
  const start = useSyncExternalStore(onAccountStart, accountStart);
  const first = start.number === 0;
  return (
    <>
      <StoreContext.Provider key={start.number} value={currentStores()}>
        <RouterComponent
          start={first ? (props.start ?? 'splash') : 'splash'}
          signInInFront={first && props.signInInFront === true}
          onSignInLeft={props.onSignInLeft}
        />
        {start.ended && <AccountEnded ended={start.ended} />}
      </StoreContext.Provider>
      <ToastHost />
    </>
  );
}

/**
 * Where the browser's first start with a stored session begins, decided before the navigator
 * is drawn: straight at the tabs when the dashboard the phone keeps is drawn at once (no splash
 * screen in between), otherwise at the splash, which goes on with the start begun here.
 */
export const firstWay = (): Promise<RouterStart> =>
  beginStart(currentStores()).then(
    (plan) => (plan.atOnce ? 'tabScreens' : 'splash'),
    () => 'splash',
  );

/** What the first download's sign-in asks of the stores once this file is in. */
export const signInPort = portOf(currentStores(), openTabsWhenReady);
