// In the browser the navigators take only this much of react-native-screens: whether screens
// are on, and a screen that is taken out of the page (display: none) while it is not shown.
// The package's entry would bring every one of its web components (stacks, headers, search
// bars, tabs) for that; the browser build takes this module in its place (metro.config.js),
// with the same names and the same drawing. The phones keep the package.
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// As in the package: off in the browser until the app switches them on (app/hiddenScreens.web).
let enabled = false;

export function enableScreens(shouldEnable = true): void {
  enabled = shouldEnable;
}

export function screensEnabled(): boolean {
  return enabled;
}

type ScreenProps = ViewProps & {
  children?: ReactNode;
  enabled?: boolean;
  /** 0: not shown; 1: shown under another during a transition; 2: on top. */
  activityState?: 0 | 1 | 2;
  active?: 0 | 1;
  freezeOnBlur?: boolean;
  shouldFreeze?: boolean;
};

/** A screen: out of the page while it is not shown, so that the Tab key cannot reach it. */
export function Screen({
  enabled: on = screensEnabled(),
  activityState,
  active,
  freezeOnBlur: _freezeOnBlur,
  shouldFreeze: _shouldFreeze,
  style,
  ...rest
}: ScreenProps) {
  if (!on) return <View {...rest} style={style} />;
  const state = activityState ?? (active === undefined ? undefined : active !== 0 ? 2 : 0);
  return <View {...rest} style={[style, { display: state !== 0 ? 'flex' : 'none' }]} />;
}

type ContainerProps = ViewProps & {
  children?: ReactNode;
  enabled?: boolean;
  hasTwoStates?: boolean;
};

export function ScreenContainer({
  enabled: _enabled,
  hasTwoStates: _twoStates,
  ...rest
}: ContainerProps) {
  return <View {...rest} />;
}
