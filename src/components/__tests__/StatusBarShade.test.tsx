/*
 * Checks who looks after the strip behind the status bar: the app's own shade or the safe area.
 * The cases set `Platform.OS`, draw a screen or the splash in a window with fixed insets, and read
 * the flattened style of `status-bar-shade` or the `edges` the safe area was given. On Android the
 * shade takes the inset's height and the screen's safe area gives up its top edge; elsewhere there
 * is no shade and the top edge stays with the safe area.
 */
import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SplashPicture } from '@/screens/account/SplashPicture';
import { SafeView } from '../SafeView';

// Also puts back `Platform.OS`, so one block's platform does not carry into the next.
afterEach(() => jest.restoreAllMocks());

const TOP = 31;
const metrics = (top: number) => ({
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top, right: 0, bottom: 16, left: 0 },
});

/**
 * The provider holds its children back until it has insets, and no native measurement comes in a
 * test; `initialMetrics` makes them known at the first render.
 */
function inWindow(ui: ReactElement, top = TOP) {
  return render(<SafeAreaProvider initialMetrics={metrics(top)}>{ui}</SafeAreaProvider>);
}

/**
 * `getByTestId` throws when the strip is absent, so a style is compared only where there is one.
 */
const shadeStyle = () => StyleSheet.flatten(screen.getByTestId('status-bar-shade').props.style);

describe('the status bar drawn by the app on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('a screen: a brand-blue strip as tall as the top inset, and the safe area leaves the top to it', () => {
    inWindow(
      <SafeView testID="screen">
        <Text>محتوا</Text>
      </SafeView>,
    );
    expect(shadeStyle()).toEqual({ height: TOP, backgroundColor: '#0F61AB' });
    // Kept clear by the safe area as well, the screen's content would sit a bar lower still.
    expect(screen.getByTestId('screen').props.edges).toEqual({
      top: 'off',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
  });

  it('the splash: the strip lies over the picture, which runs on under the bar', () => {
    inWindow(<SplashPicture />);
    expect(shadeStyle()).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1,
      height: TOP,
      backgroundColor: '#0F61AB',
    });
  });

  it('a window without a top inset (the bar hidden) draws no strip', () => {
    // With an inset of 0 a strip of no height would look the same; the test wants no element at
    // all.
    inWindow(<SafeView />, 0);
    expect(screen.queryByTestId('status-bar-shade')).toBeNull();
  });
});

describe.each(['ios', 'web'] as const)('on %s, where the app draws no bar of its own', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each([
    ['a screen', <SafeView key="s" testID="screen" />],
    ['the splash', <SplashPicture key="p" />],
  ])('%s draws no strip of its own', (_what, ui) => {
    inWindow(ui);
    expect(screen.queryByTestId('status-bar-shade')).toBeNull();
  });

  it('a screen keeps every edge of the window clear', () => {
    inWindow(<SafeView testID="screen" />);
    expect(screen.getByTestId('screen').props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
  });
});
