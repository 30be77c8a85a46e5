import './hiddenScreens';
import { useEffect, useSyncExternalStore } from 'react';
import Toast from 'react-native-toast-message';
import { useFailureDialog } from '../components/FailureDialog';
import { SHORT_TOAST_MS, toastConfig } from '../components/toast';
import { accountStart, onAccountStart, type AccountStart } from '../session';
import { RouterComponent, firstSignInAccount, type RouterStart } from './RouterComponent';
import { currentStores, StoreContext } from './stores';

/** Says, once, why the account before this start ended without the user signing out. */
function AccountEnded({ ended }: { ended: NonNullable<AccountStart['ended']> }) {
  const { showFailure, failureDialog } = useFailureDialog();
  useEffect(() => {
    showFailure(ended.name ? `${ended.name}: ${ended.reason}` : ended.reason);
  }, [ended, showFailure]);
  return failureDialog;
}

/**
 * The app after its first screen: the stores, the request layer, the navigator and the toasts.
 * It comes in a file of its own, fetched at once at a start with a session and right after the
 * sign-in is drawn at one without.
 *
 * Each start for an account (the first, and every switch of accounts) draws the whole tree
 * anew under a key of its own, with that start's stores: nothing of one account, not a
 * screen nor a store nor a navigator's history, outlives the switch to another.
 */
export function Core(props: {
  start: RouterStart;
  /** The first sign-in is drawn in front of the navigator's, which then draws nothing. */
  signInInFront: boolean;
  /** The navigator has left its first sign-in. */
  onSignInLeft: () => void;
}) {
  const start = useSyncExternalStore(onAccountStart, accountStart);
  const first = start.number === 0;
  return (
    <>
      <StoreContext.Provider key={start.number} value={currentStores()}>
        <RouterComponent
          start={first ? props.start : 'splash'}
          signInInFront={first && props.signInInFront}
          onSignInLeft={props.onSignInLeft}
        />
        {start.ended && <AccountEnded ended={start.ended} />}
      </StoreContext.Provider>
      <Toast config={toastConfig} visibilityTime={SHORT_TOAST_MS} />
    </>
  );
}

/** The ways of the sign-in drawn before this file came. */
export const firstSignIn = firstSignInAccount();
