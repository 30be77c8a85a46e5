/**
 * Test support for the shop screens: the real screens and stores in a root stack shaped like
 * the app's (the main tabs as one section stack, the product details over them), over a test
 * server that stands for the provider's service.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { Toast } from '@/services/notices/toast';
import { Stand, noAnimation } from '@test/support/renderStack';
import { signedInApi } from '@test/support/signedIn';
import { settle } from '@test/support/wait';
import { SERVICE } from './fixtures';
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import { StoreContext, createStores, type Stores } from '@/stores/registry';
import { useSectionRegistration, type NavigatorHandle } from '@/router/sections';
import { createTabNavigator } from '@/router/tabNavigator';
import { ExtraTraffic } from '@/screens/counter/ExtraTraffic';
import { ServiceDetails } from '@/screens/counter/ServiceDetails';
import { Cart } from '../Cart';
import { ProductDetails } from '../ProductDetails';
import { ProductList } from '../ProductList';

const SECTION = ['start', 'productList', 'extraTraffic', 'serviceDetails', 'cart', 'profile'];

export type ShopStart = {
  /** The section's screens under the one on top, first to last. */
  below?: string[];
  screen: 'productList' | 'extraTraffic' | 'serviceDetails' | 'cart' | 'productDetails';
  params?: object;
};

function initialState({ below = [], screen, params }: ShopStart): InitialState {
  if (screen === 'productDetails') {
    const section = below.length > 0 ? below : ['start'];
    return {
      index: 1,
      routes: [
        { name: 'tabScreens', state: inTab(section.map((name) => ({ name }))) },
        { name: 'productDetails', params },
      ],
    };
  }
  return {
    routes: [
      {
        name: 'tabScreens',
        state: inTab([...below.map((name) => ({ name })), { name: screen, params }]),
      },
    ],
  };
}

const inTab = (routes: { name: string; params?: object }[]): InitialState => ({
  routes: [{ name: 'shopping', state: { routes, index: routes.length - 1 } }],
});

export function renderShop(start: ShopStart, stores: Stores = createStores()) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Root = createNativeStackNavigator();
  const Tab = createTabNavigator();
  const Section = createNativeStackNavigator();
  const screens: Record<string, React.ComponentType> = {
    start: Stand,
    productList: ProductList,
    extraTraffic: ExtraTraffic,
    serviceDetails: ServiceDetails,
    cart: Cart,
    profile: Stand,
  };

  function Shopping() {
    // Registered as a section, so a request from the root stack can come down to it.
    useSectionRegistration('shopping', SECTION, useNavigation() as unknown as NavigatorHandle);
    return (
      <Section.Navigator screenOptions={noAnimation}>
        {SECTION.map((name) => (
          <Section.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Section.Navigator>
    );
  }

  function Tabs() {
    return (
      <Tab.Navigator tabBar={() => null}>
        <Tab.Screen name="shopping" component={Shopping} />
      </Tab.Navigator>
    );
  }

  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={ref} initialState={initialState(start)}>
        <Root.Navigator screenOptions={noAnimation}>
          <Root.Screen name="tabScreens" component={Tabs} />
          <Root.Screen name="productDetails" component={ProductDetails} />
        </Root.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  return {
    ...view,
    stores,
    current: () => ref.getCurrentRoute()?.name,
    params: () => ref.getCurrentRoute()?.params,
    rootRoutes: () => (ref.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

/**
 * One test file's provider service, signed in with the running service selected, and the
 * toasts caught: `toast()` is the spy of the current test.
 */
export function shopTestSetup() {
  const server = signedInApi({ '@password': 'demo1234', '@serviceId': SERVICE });
  let toast: jest.SpyInstance | undefined;
  beforeEach(() => {
    toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    toast?.mockRestore();
    await settle(30);
  });
  return {
    server,
    routes: server.routes,
    seen: server.calls,
    toast: () => toast as jest.SpyInstance,
  };
}
