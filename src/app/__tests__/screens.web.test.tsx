/*
 * Holds the browser's replacement for the screens package to the app's use of it. The app's
 * sources are searched for the names they import from the package, and each must exist in the
 * replacement. The other tests draw a screen and read its flattened style, to see how the activity
 * state and the on/off switch decide its `display`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import * as standIn from '../shims/screens.web';

const ROOT = path.join(__dirname, '..', '..', '..');

/** Every source file of the app outside the tests that the browser build can load. */
function webSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    // Folders such as `__tests__` are left out, or the tests' own imports would count as the
    // app's.
    if (e.isDirectory()) return e.name.startsWith('__') ? [] : webSources(full);
    // Files with a phone-only ending are left out, as the browser build does not load them.
    return /\.tsx?$/.test(e.name) && !/\.(native|ios|android)\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/**
 * The names the browser build's users of the package take from it: the app's own files (the
 * tabs' navigator, the switch that turns screens on). The navigation packages' web views take
 * nothing from it.
 */
function namesUsed(): string[] {
  // Several files can import the same name; the set keeps each once.
  return [
    ...new Set(
      webSources(path.join(ROOT, 'src'))
        .filter((f) => !f.includes(`${path.sep}shims${path.sep}`))
        .flatMap((f) => [
          ...fs
            .readFileSync(f, 'utf8')
            .matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'react-native-screens'/g),
        ])
        .flatMap((m) => (m[1] as string).split(','))
        .map((n) => n.trim().replace(/^type\s+/, ''))
        .filter(Boolean),
    ),
  ];
}

/**
 * Hidden elements are included because a screen with `display: none` may otherwise not be found by
 * the query, and that is the very case to be read.
 */
const display = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    ?.display;

// The switch outlasts a single test, so it is turned on again after each one; the last test turns
// it off.
afterEach(() => standIn.enableScreens(true));

describe("the browser's screens stand-in", () => {
  it('has every name the tabs and the app take from the package', () => {
    const used = namesUsed();
    // An empty search would make the check below pass with nothing compared, so some names known
    // to be used must be found first.
    expect(used).toEqual(expect.arrayContaining(['Screen', 'ScreenContainer', 'screensEnabled']));
    const exported: Record<string, unknown> = { ...standIn };
    expect(used.filter((name) => exported[name] === undefined)).toEqual([]);
  });

  it.each([
    { state: 0, shown: 'none' },
    { state: 1, shown: 'flex' },
    { state: 2, shown: 'flex' },
  ] as const)('screens on: activity $state is display $shown', ({ state, shown }) => {
    standIn.enableScreens(true);
    render(
      <standIn.ScreenContainer>
        <standIn.Screen testID="screen" activityState={state} style={{ flex: 1 }}>
          <Text>صفحه</Text>
        </standIn.Screen>
      </standIn.ScreenContainer>,
    );
    expect(display('screen')).toBe(shown);
    // The screen's own style must survive beside the `display` added to it.
    expect(
      StyleSheet.flatten(screen.getByTestId('screen', { includeHiddenElements: true }).props.style)
        .flex,
    ).toBe(1);
  });

  it('screens off (the package starts so in the browser): a screen not shown stays laid out', () => {
    standIn.enableScreens(false);
    expect(standIn.screensEnabled()).toBe(false);
    render(<standIn.Screen testID="screen" activityState={0} />);
    // With the switch off no `display` is set at all, even at activity 0, which gives `none` when
    // it is on.
    expect(display('screen')).toBeUndefined();
  });
});
