/*
 * Tests the tab bar on its own, with hand-made navigator props and the real challenge store.
 * `barProps` builds the state, descriptors and a mocked navigation for a chosen focused tab,
 * `withChallenges` sets the store, and `buttons` and `labelOf` read back what was drawn. The first
 * group checks which buttons appear, their order, width and marking; the second checks which
 * events a press emits and whether it navigates.
 */
import type { TabBarProps, TabOptions } from '../tabNavigator';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';
import { StyleSheet } from 'react-native';
import { currentStores } from '@/stores/registry';
import { drawnLeftToRight } from '@test/support/rows';
import { resetStore } from '@/stores/reset';
import { MyTabBar } from '../MyTabBar';

/**
 * The same stores the bar reads through `useStores`, which is why a snapshot applied to them here
 * changes what it draws.
 */
const stores = currentStores();

// The store outlives a single test, so a list left in it would change the number of buttons in a
// later one.
afterEach(() => resetStore(stores.ChallengeStore));

/**
 * In the navigator's order, so the `index` given to `barProps` counts along this list: 3 focuses
 * the challenge tab, 4 the dashboard.
 */
const TABS: [string, TabOptions][] = [
  ['serviceReport', { tabBarLabel: 'گزارش‌ها', iconName: 'notification' }],
  ['ticket', { tabBarLabel: 'پشتیبانی', iconName: 'message1' }],
  ['shopping', { tabBarLabel: 'خرید', iconName: 'shoppingcart' }],
  ['challengeScreens', { tabBarLabel: 'چالش', iconName: 'Trophy' }],
  ['counterScreens', { tabBarLabel: 'پیشخوان', iconName: 'earth', tabBarVisible: true }],
];

/** The props the tab navigator hands its bar, with a navigation whose events we control. */
function barProps(
  index: number,
  { prevent = false, options = {} as Record<string, TabOptions> } = {},
) {
  const routes = TABS.map(([name]) => ({ key: `${name}-key`, name, params: undefined }));
  // A test's own options are spread last and win over those in `TABS`, even when their value is
  // undefined; that is how a label can be taken away.
  const descriptors = Object.fromEntries(
    TABS.map(([name, opts]) => [`${name}-key`, { options: { ...opts, ...options[name] } }]),
  );
  // `emit` answers with the one field the bar reads, so `prevent: true` plays a listener that
  // cancelled the press.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevent })),
    navigate: jest.fn(),
  };
  const props = {
    state: {
      index,
      routes,
      key: 'tabs',
      routeNames: TABS.map(([n]) => n),
      type: 'tab',
      stale: false,
      history: [],
    },
    descriptors,
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as TabBarProps;
  // The mocks are handed back beside the props, since the cast to `TabBarProps` hides their jest
  // type from the assertions.
  return { props, navigation };
}

/** The challenge list as a settled load left it. */
const withChallenges = (n: number) =>
  act(() =>
    applySnapshot(stores.ChallengeStore, {
      data: Array.from({ length: n }, (_, i) => ({ id: String(i), title: `c${i}` })),
      hasChallenges: n > 0,
    }),
  );

/** The bar's buttons as drawn, from left to right. */
const buttons = () => {
  // The order on screen is not taken from the tree, where the buttons stand the other way round.
  const bar = screen.getByTestId('tab-bar');
  return drawnLeftToRight(bar, within(bar).getAllByRole('button'));
};
/**
 * `getByText` throws on more than one match, so this also requires that a button holds a single
 * text.
 */
const labelOf = (b: ReturnType<typeof buttons>[number]) =>
  within(b).getByText(/.+/).props.children as string;

describe('MyTabBar drawing', () => {
  it.each([
    { challenges: 0, labels: ['گزارش‌ها', 'پشتیبانی', 'خرید', 'پیشخوان'], width: 750 / 4 },
    { challenges: 1, labels: ['گزارش‌ها', 'پشتیبانی', 'خرید', 'چالش', 'پیشخوان'], width: 750 / 5 },
    { challenges: 3, labels: ['گزارش‌ها', 'پشتیبانی', 'خرید', 'چالش', 'پیشخوان'], width: 750 / 5 },
  ])(
    'with $challenges challenge(s): $labels.length buttons of $width',
    ({ challenges, labels, width }) => {
      withChallenges(challenges);
      render(<MyTabBar {...barProps(4).props} />);
      // Focus is on the dashboard (index 4), which leaves the store alone to decide about the
      // challenge button.
      expect(buttons().map(labelOf)).toEqual(labels);
      // The expected widths assume a window 750 wide: 187.5 for each of four buttons, 150 for each
      // of five.
      for (const b of buttons()) expect(StyleSheet.flatten(b.props.style).width).toBe(width);
    },
  );

  it('marks the focused tab selected in the theme blue, the others grey', () => {
    withChallenges(1);
    render(<MyTabBar {...barProps(4).props} />);
    const all = buttons();
    // Comparing with true counts a button without any selected state as not selected.
    expect(all.map((b) => b.props.accessibilityState?.selected === true)).toEqual([
      false,
      false,
      false,
      false,
      true,
    ]);
    expect(within(all[4]).getByText('پیشخوان')).toHaveStyle({ color: '#0F61AB', fontSize: 10 });
    expect(within(all[0]).getByText('گزارش‌ها')).toHaveStyle({ color: '#707070' });
    // The icon is found by its props, and more than one element may carry them, hence a check for
    // at least one match.
    expect(
      screen.UNSAFE_queryAllByProps({ name: 'earth', size: 20, color: '#0F61AB' }),
    ).not.toHaveLength(0);
  });

  it('keeps the challenge button, marked, while its section is shown with an emptied list; it goes with the next tab', () => {
    withChallenges(0);
    // With the store empty, focus on index 3 is the only thing that keeps the challenge button.
    const { rerender } = render(<MyTabBar {...barProps(3).props} />);
    expect(buttons().map(labelOf)).toContain('چالش');
    expect(
      buttons()
        .filter((b) => b.props.accessibilityState?.selected === true)
        .map(labelOf),
    ).toEqual(['چالش']);
    // The store is unchanged here; moving the focus is enough to drop the button.
    rerender(<MyTabBar {...barProps(4).props} />);
    expect(buttons()).toHaveLength(4);
  });

  it('follows the challenge list without being drawn again', () => {
    withChallenges(0);
    render(<MyTabBar {...barProps(4).props} />);
    expect(buttons()).toHaveLength(4);
    // No `rerender` follows, so the fifth button can only come from the bar observing the store.
    withChallenges(2);
    expect(buttons()).toHaveLength(5);
    withChallenges(0);
    expect(buttons()).toHaveLength(4);
  });

  it('is read from the right: the dashboard first, the reports last', () => {
    withChallenges(1);
    render(<MyTabBar {...barProps(4).props} />);
    // A screen reader follows the tree, so this checks the raw tree order, the reverse of the
    // order `buttons` gives.
    const inTreeOrder = within(screen.getByTestId('tab-bar')).getAllByRole('button');
    expect(inTreeOrder.map(labelOf)).toEqual(['پیشخوان', 'چالش', 'خرید', 'پشتیبانی', 'گزارش‌ها']);
  });

  it('draws nothing when the focused tab sets tabBarVisible false', () => {
    render(
      <MyTabBar
        {...barProps(4, { options: { counterScreens: { tabBarVisible: false } } }).props}
      />,
    );
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });

  it('takes the route name without a label, and label and test id from the options', () => {
    withChallenges(1);
    // An undefined label makes the bar fall back on the route's name, 'ticket'. The shop tab keeps
    // its visible label and gains a separate accessible name and test id.
    const options = {
      ticket: { tabBarLabel: undefined },
      shopping: { tabBarAccessibilityLabel: 'فروشگاه', tabBarTestID: 'shop-tab' },
    };
    render(<MyTabBar {...barProps(4, { options }).props} />);
    expect(labelOf(buttons()[1])).toBe('ticket');
    // Both lookups must reach the same element, which shows that the name and the test id sit on
    // the button itself.
    expect(screen.getByTestId('shop-tab')).toBe(screen.getByRole('button', { name: 'فروشگاه' }));
  });
});

describe('MyTabBar presses', () => {
  it.each([
    { case: 'another tab', index: 4, press: 'خرید', prevent: false, navigates: true },
    {
      case: 'another tab, cancelled by a listener',
      index: 4,
      press: 'خرید',
      prevent: true,
      navigates: false,
    },
    { case: 'the focused tab', index: 4, press: 'پیشخوان', prevent: false, navigates: false },
  ])('$case: tabPress emitted, switch $navigates', ({ index, press, prevent, navigates }) => {
    withChallenges(1);
    const { props, navigation } = barProps(index, { prevent });
    render(<MyTabBar {...props} />);
    fireEvent.press(screen.getByText(press));
    // The table names tabs by their visible label, while the event's target is the route's key, so
    // the route is looked up first.
    const route = props.state.routes.find(
      (r) => props.descriptors[r.key].options.tabBarLabel === press,
    )!;
    // Expected in all three cases, the cancelled press and the focused tab included; only the
    // navigation differs.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: route.key,
      canPreventDefault: true,
    });
    if (navigates)
      expect(navigation.navigate).toHaveBeenCalledWith(route.name, undefined, { merge: true });
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a long press emits tabLongPress and nothing else', () => {
    withChallenges(1);
    const { props, navigation } = barProps(4);
    render(<MyTabBar {...props} />);
    fireEvent(screen.getByText('پشتیبانی'), 'longPress');
    // A single call also rules out a `tabPress` sent along with the long press.
    expect(navigation.emit).toHaveBeenCalledTimes(1);
    expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'ticket-key' });
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
