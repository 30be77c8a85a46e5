/*
 * Checks when the tab navigator draws its pages, how a listener can stop a press, and where back
 * leads. renderTabs mounts three tabs with the app's bar; tests press labels or go back through
 * the shared ref, then read the focused tab from the state, the pages from the tree and the order
 * of drawing from the shared list of mounts.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { mountedPages } from '@test/support/pages';
import { MyTabBar } from '../MyTabBar';
import { createTabNavigator, type TabOptions } from '../tabNavigator';

type Tabs = { first: undefined; second: undefined; home: undefined };
const Tab = createTabNavigator<Tabs>();
const ref = createNavigationContainerRef<ParamListBase>();

const { mounts, page: pageOf } = mountedPages();
const First = pageOf('first');
const Second = pageOf('second');
const Home = pageOf('home');

const opts = (tabBarLabel: string): TabOptions => ({ tabBarLabel });

/**
 * `home` is declared last yet shown first, so a return to it cannot be mistaken for a return to
 * the first tab declared.
 */
function renderTabs({ holdSecond = false, firstWaits = true } = {}) {
  mounts.length = 0;
  return render(
    <NavigationContainer ref={ref}>
      <Tab.Navigator
        initialRouteName="home"
        backBehavior="initialRoute"
        tabBar={(props) => <MyTabBar {...props} />}
        screenListeners={({ route }) => ({
          tabPress: (e) => {
            // The listener is made for each route, so only the second tab's press is held and the
            // others still switch.
            if (holdSecond && route.name === 'second') e.preventDefault();
          },
        })}
      >
        <Tab.Screen name="first" component={First} options={{ ...opts('یک'), lazy: firstWaits }} />
        <Tab.Screen name="second" component={Second} options={opts('دو')} />
        <Tab.Screen name="home" component={Home} options={opts('خانه')} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

const focusedTab = () => {
  const state = ref.getRootState()!;
  return state.routes[state.index]!.name;
};
const pressTab = (label: string) =>
  fireEvent.press(within(screen.getByTestId('tab-bar')).getByText(label));
/** A tab's page as the tree holds it, shown or not. */
const page = (name: string) => screen.queryByTestId(name, { includeHiddenElements: true });

describe('the tab navigator', () => {
  it('draws a tab when it is first shown and keeps it, out of reach of screen readers, once left', () => {
    renderTabs();
    expect(focusedTab()).toBe('home');
    expect(page('first')).toBeNull();
    expect(page('second')).toBeNull();

    pressTab('دو');
    expect(focusedTab()).toBe('second');
    expect(screen.getByTestId('second')).toBeOnTheScreen();
    // The home tab is kept (not drawn again) but is no longer on the screen for a reader.
    expect(page('home')).not.toBeNull();
    // Default queries skip hidden elements: found by page() but not here means kept in the tree
    // and hidden.
    expect(screen.queryByTestId('home')).toBeNull();
    expect(page('first')).toBeNull();

    pressTab('یک');
    pressTab('دو');
    // Four showings give three entries: the second visit to `second` reuses the page kept from the
    // first.
    expect(mounts).toEqual(['home', 'second', 'first']);
  });

  it('draws a tab that does not wait from the start', () => {
    renderTabs({ firstWaits: false });
    // Drawn without a visit, yet hidden as the next line shows; `second` sets no `lazy` and still
    // waits.
    expect(page('first')).not.toBeNull();
    expect(screen.queryByTestId('first')).toBeNull();
    expect(page('second')).toBeNull();
  });

  it('a tab press a listener prevents switches nothing', () => {
    renderTabs({ holdSecond: true });
    pressTab('دو');
    expect(focusedTab()).toBe('home');
    // A press after the held one still works, so the prevention did not block the bar.
    pressTab('یک');
    expect(focusedTab()).toBe('first');
  });

  // Going back by the order of visits would land on the tab shown before the last one.
  it.each([[['یک']], [['یک', 'دو']], [['دو', 'یک']]])(
    'back after visiting %j returns to the first tab shown',
    (visited) => {
      renderTabs();
      for (const label of visited) pressTab(label);
      // After یک and then دو, the order of visits is home, first, second; one step back must skip
      // `first` and reach `home`.
      act(() => ref.goBack());
      expect(focusedTab()).toBe('home');
      // At the first tab there is nothing to go back to: the app is left.
      expect(ref.canGoBack()).toBe(false);
    },
  );
});
