import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { navigationRef, resetTo } from '../navigation';
import { RouterComponent } from '@/app/RouterComponent';
import { currentStores, useStores } from '@/stores/registry';

const stores = currentStores();

// Stand-ins that show their route: the root stack is under test, not the screens.
function mockScreen(name: string, route: string) {
  // The route serves as testID and as text: tests find the screen by the first, and the header
  // check counts the second.
  const { Text } = jest.requireActual('react-native');
  return { [name]: () => createElement(Text, { testID: route }, route) };
}
jest.mock('@/screens/account/Splash', () => mockScreen('Splash', 'splash'));
jest.mock('@/screens/account/LoginRoute', () => mockScreen('LoginRoute', 'login'));
jest.mock('@/screens/account/ForgetPassword', () =>
  mockScreen('ForgetPassword', 'forgetPassword'),
);
jest.mock('../StudentTabScreens', () => mockScreen('StudentTabScreens', 'tabScreens'));
jest.mock('@/screens/shopping/ProductDetails', () =>
  mockScreen('ProductDetails', 'productDetails'),
);


/**
 * Names run from the bottom of the stack to the top, so the last one is the screen shown.
 */
const rootRoutes = () => navigationRef.getRootState()!.routes.map((r) => r.name);

describe('root stack', () => {
  it('starts at the splash, holds the six root routes and draws no header of its own', () => {
    render(<RouterComponent />);
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    // The order counts here too: a route added, dropped or moved in the navigator fails this.
    expect(navigationRef.getRootState()!.routeNames).toEqual([
      'splash',
      'login',
      'forgetPassword',
      'addAccount',
      'tabScreens',
      'productDetails',
    ]);
    expect(rootRoutes()).toEqual(['splash']);
    // A stack header would draw the route name as its title beside the screen's own text.
    expect(screen.getAllByText('splash')).toHaveLength(1);
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      gestureEnabled: true,
    });
  });

  it.each(['tabScreens', 'login'] as const)(
    'a reset to %s leaves it alone in the history, with no way back',
    async (target) => {
      render(<RouterComponent />);
      // The history is now splash, login, so there is something for the reset to clear. For the
      // `login` row, the target is already on top and only a true reset removes the splash beneath
      // it.
      act(() => navigationRef.navigate('login'));
      act(() => navigationRef.dispatch(resetTo(target)));
      await waitFor(() => expect(screen.getByTestId(target)).toBeOnTheScreen());
      expect(rootRoutes()).toEqual([target]);
      expect(navigationRef.canGoBack()).toBe(false);
    },
  );

  it('pushes the product details over the main tabs, and back returns to them', async () => {
    render(<RouterComponent />);
    act(() => navigationRef.dispatch(resetTo('tabScreens')));
    act(() =>
      navigationRef.navigate('productDetails', {
        trafficInternalWithUnit: null,
        trafficWithUnit: null,
        amount: null,
        catId: '1',
      }),
    );
    await waitFor(() => expect(screen.getByTestId('productDetails')).toBeOnTheScreen());
    expect(rootRoutes()).toEqual(['tabScreens', 'productDetails']);
    act(() => navigationRef.goBack());
    expect(rootRoutes()).toEqual(['tabScreens']);
  });
});

describe('store registry', () => {
  it('holds exactly the fourteen stores, each its own instance', () => {
    const names = [
      'AuthStore',
      'SelectedServiceStore',
      'CounterStore',
      'CounterProfileStore',
      'BundleStore',
      'ShoppingStore',
      'ShoppingProfileStore',
      'TicketStore',
      'ServiceReportStore',
      'UsageStore',
      'ChallengeStore',
      'ChallengeProfileStore',
      'UsageAlertStore',
      'SpeedTestStore',
    ];
    expect(Object.keys(stores).sort()).toEqual([...names].sort());
    // Matching names would not reveal one instance registered under two of them; the set would
    // then hold 13 members instead of 14.
    expect(new Set(Object.values(stores)).size).toBe(names.length);
  });

  it('is what StoreContext yields with nothing installed around the screen', () => {
    let seen: unknown;
    function Probe() {
      seen = useStores();
      return null;
    }
    // No provider surrounds Probe, so the value is the context's default, and toBe demands the
    // very same registry object, not an equal one.
    render(<Probe />);
    expect(seen).toBe(stores);
  });
});
