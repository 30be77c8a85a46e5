import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** Parameters of the root stack's routes. */
export type RootStackParamList = {
  splash: undefined;
  login: undefined;
  forgetPassword: undefined;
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

/**
 * Replaces the whole history with one route. Used at the turning points (session found or
 * granted, service picked, signed out) so that the back button cannot return past them.
 */
export const resetTo = (name: 'login' | 'tabScreens') =>
  CommonActions.reset({ index: 0, routes: [{ name }] });
