/*
 * Checks the browser's stack navigator inside a tab with the app's own bar: what happens to a
 * covered screen, and what pressing the current tab does. Tests move through the shared ref or the
 * bar, then compare the current route, each page's display style and the shared list of mounts.
 * renderSection empties that list, so it has to run before anything is counted.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { mountedPages } from '@test/support/pages';
import { MyTabBar } from '../MyTabBar';
import { createNativeStackNavigator } from '../stackNavigator.web';
import { createTabNavigator } from '../tabNavigator';

const Stack = createNativeStackNavigator();
const Tab = createTabNavigator();
const ref = createNavigationContainerRef<ParamListBase>();

const { mounts, page } = mountedPages();
const List = page('list');
const Details = page('details');

function Section() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="list" component={List} />
      <Stack.Screen name="details" component={Details} />
    </Stack.Navigator>
  );
}

/** One section in a tab, as the app nests them, with the app's bar. */
function renderSection({ holdPress = false } = {}) {
  // Emptied in place, because the page components go on writing to this same array.
  mounts.length = 0;
  return render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator
        tabBar={(props) => <MyTabBar {...props} />}
        screenListeners={{
          tabPress: (e) => {
            if (holdPress) e.preventDefault();
          },
        }}
      >
        <Tab.Screen name="section" component={Section} options={{ tabBarLabel: 'بخش' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const top = () => ref.getCurrentRoute()?.name;
/** Whether a page's stack scene, its nearest box that says so, is in the page. */
function displayOf(name: string) {
  // Hidden elements are included because a covered page would otherwise not be found at all. From
  // its parent upwards, the first style that sets `display` decides.
  let node = screen.getByTestId(name, { includeHiddenElements: true }).parent;
  while (node) {
    const display = StyleSheet.flatten(node.props.style)?.display;
    if (display !== undefined) return display;
    node = node.parent;
  }
  return undefined;
}

describe("the browser's stack", () => {
  it('keeps the screen beneath the top one, out of the page, and shows it again as it was', () => {
    renderSection();
    expect(displayOf('list')).toBe('flex');
    act(() => ref.navigate('details'));
    expect(screen.getByTestId('details')).toBeOnTheScreen();
    expect(displayOf('details')).toBe('flex');
    expect(displayOf('list')).toBe('none');
    expect(screen.queryByTestId('list')).toBeNull();

    act(() => ref.goBack());
    expect(top()).toBe('list');
    expect(screen.getByTestId('list')).toBeOnTheScreen();
    expect(displayOf('list')).toBe('flex');
    // Hidden elements are included, so null means the page left is unmounted, not merely covered.
    expect(screen.queryByTestId('details', { includeHiddenElements: true })).toBeNull();
    // A list screen rebuilt on the way back would add a second `list` here.
    expect(mounts).toEqual(['list', 'details']);
  });

  it.each([
    { holdPress: false, after: 'list' },
    { holdPress: true, after: 'details' },
  ])(
    'a press of the tab shown, prevented: $holdPress, leaves the section at $after',
    async ({ holdPress, after }) => {
      renderSection({ holdPress });
      act(() => ref.navigate('details'));
      fireEvent.press(within(screen.getByTestId('tab-bar')).getByText('بخش'));
      // The stack acts in the next frame, once every listener has had the press.
      await act(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      await waitFor(() => expect(top()).toBe(after));
    },
  );
});
