import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** Parameters of the root stack's routes. */
export type RootStackParamList = {
  splash: undefined;
  login: undefined;
  forgetPassword: undefined;
  /** The sign-in of another account, over the app. */
  addAccount: undefined;
  tabScreens: undefined;
  productDetails: {
    trafficInternalWithUnit: string | null;
    trafficWithUnit: string | null;
    amount: number | null;
    catId: string | null;
  };
};

export type RootRoute = keyof RootStackParamList;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Marks the app's own history resets: only they may remove the screens they replace. */
const TURNING_POINT = 'turningPoint';

/**
 * Replaces the whole history with one route (the main tabs may come opened at a screen).
 * Used at the turning points (session found or granted, service picked, signed out) so that
 * the back button cannot return past them.
 */
export const resetTo = (name: 'login' | 'tabScreens', state?: PartialState<NavigationState>) => ({
  ...CommonActions.reset({ index: 0, routes: [state ? { name, state } : { name }] }),
  [TURNING_POINT]: true,
});

/**
 * Whether an action that removes a screen at a turning point is one of the app's resets. The
 * browser's back button would otherwise step back over a reset (from the sign-in to the tabs
 * of the session that was just ended): a removal that is no reset of the app is refused, and
 * the browser's address goes back to where it was.
 */
export const isTurningPoint = (action: object) =>
  (action as Record<string, unknown>)[TURNING_POINT] === true;

/**
 * Replaces the whole history with one kept from before a restart: the main tabs with the
 * screens that were open, and any screen over them.
 */
export const resetToKept = (state: PartialState<NavigationState>) => ({
  ...CommonActions.reset(state),
  [TURNING_POINT]: true,
});
