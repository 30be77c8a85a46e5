import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';
import { fromTheRight } from '@test/support/rows';
import { createElement } from 'react';
import { currentStores } from '@/stores/registry';
import { Header } from '@/components';
import { navigateAnywhere } from '../sections';
import { StudentTabScreens } from '../StudentTabScreens';

const stores = currentStores();

// The section screens are stand-ins that show their route: the router is under test, not them.
function mockScreen(name: string, route: string) {
  // Jest lifts the mock calls above the imports, and its factories may use an outer name only if
  // it begins with `mock`. A factory can therefore run before this file's own imports are set, so
  // Text is required here, while createElement is read only at render.
  const { Text } = jest.requireActual('react-native');
  return { [name]: () => createElement(Text, { testID: route }, route) };
}
// mockRequester is called at render, not in the factory, so Header and the other imports it leads
// to are set by then.
jest.mock('@/screens/counter/Counter', () => ({
  Counter: () => mockRequester('counter', 'cart'),
}));
jest.mock('@/screens/counter/ServiceDetails', () => mockScreen('ServiceDetails', 'serviceDetails'));
jest.mock('@/screens/counter/ExtraTraffic', () => mockScreen('ExtraTraffic', 'extraTraffic'));
jest.mock('@/screens/counter/SpeedTest', () => mockScreen('SpeedTest', 'speedTest'));
jest.mock('@/screens/shopping/Cart', () => mockScreen('Cart', 'cart'));
jest.mock('@/screens/shopping/ProductList', () => mockScreen('ProductList', 'productList'));
jest.mock('@/screens/account/Profile', () => mockScreen('Profile', 'profile'));
jest.mock('@/screens/account/ChangePassword', () => mockScreen('ChangePassword', 'changePassword'));
jest.mock('@/screens/account/EditProfile', () => mockScreen('EditProfile', 'editProfile'));
jest.mock('@/screens/ticket/Tickets', () => mockScreen('Tickets', 'tickets'));
jest.mock('@/screens/ticket/TicketRequest', () => mockScreen('TicketRequest', 'ticketRequest'));
jest.mock('@/screens/ticket/FaqScreen', () => mockScreen('FaqScreen', 'faqScreen'));
jest.mock('@/screens/ticket/FeedbackScreen', () => mockScreen('FeedbackScreen', 'feedback'));
// The reports section holds no profile route, so this request has to leave its section; the
// dashboard's cart request can be met in its own.
jest.mock('@/screens/report/ReportsList', () => ({
  ReportsList: () => mockRequester('reportsList', 'profile'),
}));
jest.mock('@/screens/report/Reports', () => mockScreen('Reports', 'reports'));
jest.mock('@/screens/report/ReportDetails', () => mockScreen('ReportDetails', 'reportDetails'));
jest.mock('@/screens/report/BundleScreen', () => mockScreen('BundleScreen', 'bundle'));
jest.mock('@/screens/challenge/ChallengeList', () => mockScreen('ChallengeList', 'challengeList'));
jest.mock('@/screens/challenge/ChallengeDetails', () =>
  mockScreen('ChallengeDetails', 'challengeDetails'),
);
jest.mock('@/screens/challenge/VideoState', () => mockScreen('VideoState', 'videoState'));
jest.mock('@/screens/challenge/PicturesState', () => mockScreen('PicturesState', 'picturesState'));
jest.mock('@/screens/challenge/UploadVideo', () => mockScreen('UploadVideo', 'uploadVideo'));
jest.mock('@/screens/challenge/UploadImages', () => mockScreen('UploadImages', 'uploadImages'));

/** A screen whose header icon asks for a route by name, the way the report list asks for the profile. */
function mockRequester(route: string, wanted: 'profile' | 'cart') {
  return createElement(RequesterScreen, { route, wanted });
}
function RequesterScreen({ route, wanted }: { route: string; wanted: 'profile' | 'cart' }) {
  // The nearest navigator here is the section's stack, so navigateAnywhere starts from inside a
  // section.
  const navigation = useNavigation();
  return wanted === 'profile' ? (
    <Header
      title={route}
      noBack
      hasUserIcon
      userOnclick={() => navigateAnywhere(navigation, 'profile')}
    />
  ) : (
    <Header
      title={route}
      noBack
      hasCart
      badgeNumber={0}
      cartOnPress={() => navigateAnywhere(navigation, 'cart')}
    />
  );
}

// The product details lie on the root stack, over the tabs; its cart icon asks for `cart`.
function ProductDetails() {
  // Here the nearest navigator is the root stack: the caller belongs to no section, and one has to
  // be chosen for it.
  const navigation = useNavigation();
  return (
    <Header
      title="اطلاعات تکمیلی"
      hasCart
      badgeNumber={2}
      cartOnPress={() => navigateAnywhere(navigation, 'cart')}
    />
  );
}

type RootParams = { tabScreens: undefined; productDetails: undefined };
const Root = createNativeStackNavigator<RootParams>();
const ref = createNavigationContainerRef<RootParams>();

function renderApp() {
  return render(
    <NavigationContainer ref={ref}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="tabScreens" component={StudentTabScreens} />
        <Root.Screen name="productDetails" component={ProductDetails} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;
/**
 * A state without an index counts as standing at its first route. An undefined state, such as that
 * of a tab not yet shown, gives undefined instead of throwing.
 */
const focused = (state: AnyState | undefined) => state?.routes[state.index ?? 0];

/** Where the app stands: the root's top route, the focused tab and that tab's top route. */
function whereAmI() {
  const root = ref.getRootState()!;
  const top = focused(root)!;
  // The tabs are looked up by name, not by focus, so `tab` and `screen` still describe them while
  // the product details lie on top. The lookup throws if the root no longer holds tabScreens.
  const tabs = root.routes.find((r) => r.name === 'tabScreens')!.state as AnyState | undefined;
  const tab = focused(tabs);
  return {
    top: top.name,
    tab: tab?.name,
    screen: focused(tab?.state as AnyState | undefined)?.name,
  };
}

const tabBar = () => within(screen.getByTestId('tab-bar'));
const pressTab = (label: string) => fireEvent.press(tabBar().getByText(label));
/**
 * The result is a list, so comparing it with one label also proves that no second tab is marked
 * selected. Each selected button must hold exactly one non-empty text, or getByText throws.
 */
const selectedTab = () =>
  tabBar()
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected === true)
    .map((b) => within(b).getByText(/.+/).props.children);

// The challenge list as the sign-in's load left it.
beforeEach(() =>
  applySnapshot(stores.ChallengeStore, {
    data: [{ id: '1', title: 'چالش تابستان' }],
    hasChallenges: true,
  }),
);

describe('main tabs', () => {
  it('open on the dashboard at the right end, and a tab press switches sections keeping their history', () => {
    renderApp();
    expect(whereAmI()).toEqual({ top: 'tabScreens', tab: 'counterScreens', screen: 'counter' });
    expect(selectedTab()).toEqual(['پیشخوان']);
    // The bar is laid out from the right: its first button is the rightmost.
    expect(fromTheRight(screen.getByTestId('tab-bar'))).toBe(true);
    expect(within(tabBar().getAllByRole('button')[0]).getByText('پیشخوان')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'سبد خرید' }));
    expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'cart' });
    // The dashboard's stack is left as counter, cart; the last step of this test expects cart
    // still on top of it.
    pressTab('پشتیبانی');
    expect(whereAmI()).toMatchObject({ tab: 'ticket', screen: 'tickets' });
    expect(selectedTab()).toEqual(['پشتیبانی']);
    pressTab('چالش');
    expect(whereAmI()).toMatchObject({ tab: 'challengeScreens', screen: 'challengeList' });

    // The dashboard's section kept its history while others were shown.
    pressTab('پیشخوان');
    expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'cart' });
  });

  it('pressing the focused tab switches nothing', () => {
    renderApp();
    pressTab('پیشخوان');
    expect(whereAmI()).toEqual({ top: 'tabScreens', tab: 'counterScreens', screen: 'counter' });
  });

  it('pressing the focused tab takes its section back to its first screen', async () => {
    renderApp();
    fireEvent.press(screen.getByRole('button', { name: 'سبد خرید' }));
    expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'cart' });
    pressTab('پیشخوان');
    // The stack goes back in a later frame than the press, so a check made at once would still see
    // the cart.
    await waitFor(() =>
      expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'counter' }),
    );
  });

  it("a route the caller's own section holds opens there, though another section was created later", () => {
    renderApp();
    // Both the dashboard and the shop hold `cart`, and this visit makes the shop's stack the newer
    // one. Choosing by creation order alone would open the cart in the shop; the caller's own
    // section has to come first.
    pressTab('خرید');
    pressTab('پیشخوان');
    fireEvent.press(screen.getByRole('button', { name: 'سبد خرید' }));
    expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'cart' });
  });
});

describe('section stacks', () => {
  // The account routes are repeated in every section below but the reports.
  const account = ['profile', 'changePassword', 'editProfile'];
  it.each([
    {
      label: 'پیشخوان',
      tab: 'counterScreens',
      routes: ['counter', 'serviceDetails', 'extraTraffic', 'cart', 'speedTest', ...account],
    },
    { label: 'خرید', tab: 'shopping', routes: ['productList', 'cart', ...account] },
    {
      label: 'پشتیبانی',
      tab: 'ticket',
      routes: ['tickets', 'ticketRequest', 'faqScreen', 'feedback', 'speedTest', ...account],
    },
    {
      label: 'گزارش‌ها',
      tab: 'serviceReport',
      routes: ['reportsList', 'reports', 'reportDetails', 'bundle'],
    },
    {
      label: 'چالش',
      tab: 'challengeScreens',
      routes: [
        'challengeList',
        'challengeDetails',
        'videoState',
        'picturesState',
        'uploadVideo',
        'uploadImages',
        ...account,
      ],
    },
  ])('$tab holds its routes and opens on $routes.0', ({ label, tab, routes }) => {
    renderApp();
    // The dashboard is already open, and pressing a focused tab means going back to its first
    // screen, not opening it.
    if (tab !== 'counterScreens') pressTab(label);
    expect(whereAmI()).toEqual({ top: 'tabScreens', tab, screen: routes[0] });
    const tabs = ref.getRootState()!.routes[0].state as NavigationState;
    const stack = tabs.routes.find((r) => r.name === tab)!.state as NavigationState;
    // routeNames lists what the stack declares, visited or not, so an extra route fails as well as
    // a missing one. Order is not compared, and the copies keep sort from reordering the
    // navigation state or the table in place.
    expect([...stack.routeNames].sort()).toEqual([...routes].sort());
    expect(screen.getByText(routes[0])).toBeOnTheScreen();
  });

  it('a tab not yet shown has no stack yet; the dashboard has one from the start', () => {
    renderApp();
    const tabs = ref.getRootState()!.routes[0].state as NavigationState;
    // A section's stack comes into being on the first visit to its tab, which is what gives the
    // sections the creation order that the next tests depend on.
    expect(tabs.routes.filter((r) => r.state !== undefined).map((r) => r.name)).toEqual([
      'counterScreens',
    ]);
  });
});

describe('the way down', () => {
  // The dashboard's stack is created first in each row, then those in `shown`. In the first row
  // the order is counterScreens, shopping, serviceReport; the last has no profile, so shopping
  // gets it. The last two rows visit the same tabs in swapped order and end in different sections,
  // so the place of a tab in the bar cannot explain the result.
  it.each([
    { shown: ['خرید', 'گزارش‌ها'], tab: 'shopping', label: 'خرید' },
    { shown: ['گزارش‌ها'], tab: 'counterScreens', label: 'پیشخوان' },
    { shown: ['پشتیبانی', 'خرید', 'گزارش‌ها'], tab: 'shopping', label: 'خرید' },
    { shown: ['خرید', 'پشتیبانی', 'گزارش‌ها'], tab: 'ticket', label: 'پشتیبانی' },
  ])(
    'the report list opens the profile in the last created section: after $shown, $tab',
    ({ shown, tab, label }) => {
      renderApp();
      shown.forEach(pressTab);
      expect(whereAmI()).toMatchObject({ tab: 'serviceReport', screen: 'reportsList' });

      fireEvent.press(screen.getByRole('button', { name: 'حساب کاربری' }));
      expect(whereAmI()).toEqual({ top: 'tabScreens', tab, screen: 'profile' });
      expect(selectedTab()).toEqual([label]);
      expect(screen.getByTestId('profile')).toBeOnTheScreen();
    },
  );

  // With the shop shown, its stack is the newest that holds `cart`; without it, the dashboard's is
  // the only one created.
  it.each([
    { shopShown: true, tab: 'shopping', label: 'خرید' },
    { shopShown: false, tab: 'counterScreens', label: 'پیشخوان' },
  ])(
    'the product details cart closes the details and opens the cart (shop shown: $shopShown)',
    ({ shopShown, tab, label }) => {
      renderApp();
      if (shopShown) pressTab('خرید');
      act(() => ref.navigate('productDetails'));
      expect(whereAmI().top).toBe('productDetails');

      // Matched by its start, since this icon carries a badge and its name may go on after these
      // words.
      fireEvent.press(screen.getByRole('button', { name: /^سبد خرید/ }));
      expect(whereAmI()).toEqual({ top: 'tabScreens', tab, screen: 'cart' });
      // whereAmI would not notice details left beneath the tabs, or the tabs present twice; the
      // full list of root routes does.
      expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['tabScreens']);
      expect(selectedTab()).toEqual([label]);
    },
  );

  it('a second request after going back opens the route again', () => {
    renderApp();
    pressTab('گزارش‌ها');
    fireEvent.press(screen.getByRole('button', { name: 'حساب کاربری' }));
    expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'profile' });
    // The dashboard's stack goes from counter, profile back to counter, and the app stays in that
    // section instead of returning to the report list that asked. The same request must then push
    // profile afresh, not count as already met.
    act(() => ref.goBack());
    expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'counter' });
    pressTab('گزارش‌ها');
    fireEvent.press(screen.getByRole('button', { name: 'حساب کاربری' }));
    expect(whereAmI()).toMatchObject({ tab: 'counterScreens', screen: 'profile' });
  });
});
