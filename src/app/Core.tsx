import './hiddenScreens';
import Toast from 'react-native-toast-message';
import { SHORT_TOAST_MS, toastConfig } from '../components/toast';
import { RouterComponent, firstSignInAccount, type RouterStart } from './RouterComponent';

/**
 * The app after its first screen: the stores, the request layer, the navigator and the toasts.
 * It comes in a file of its own, fetched at once at a start with a session and right after the
 * sign-in is drawn at one without.
 */
export function Core(props: {
  start: RouterStart;
  /** The first sign-in is drawn in front of the navigator's, which then draws nothing. */
  signInInFront: boolean;
  /** The navigator has left its first sign-in. */
  onSignInLeft: () => void;
}) {
  return (
    <>
      <RouterComponent {...props} />
      <Toast config={toastConfig} visibilityTime={SHORT_TOAST_MS} />
    </>
  );
}

/** The ways of the sign-in drawn before this file came. */
export const firstSignIn = firstSignInAccount();
