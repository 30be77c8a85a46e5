/**
 * Test support for the report screens: the real screens and stores in a stack shaped like the
 * report section, talking over real HTTP to the test server of the file.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { StoreContext, createStores, type Stores } from '../../../app/stores';
import { BundleScreen } from '../BundleScreen';
import { ReportDetails } from '../ReportDetails';
import { Reports } from '../Reports';
import { ReportsList } from '../ReportsList';

type Route = 'reportsList' | 'reports' | 'reportDetails' | 'bundle';

const noAnimation = { headerShown: false, animation: 'none' } as const;

/** The report section opened at `start` (over the report list, as the app reaches it). */
export function renderReports(start: Route, options: { stores?: Stores; params?: object } = {}) {
  const stores = options.stores ?? createStores();
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createStackNavigator();
  const initialState: InitialState =
    start === 'reportsList'
      ? { routes: [{ name: 'reportsList' }] }
      : { routes: [{ name: 'reportsList' }, { name: start, params: options.params }], index: 1 };
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <Stack.Navigator screenOptions={noAnimation}>
          <Stack.Screen name="reportsList" component={ReportsList} />
          <Stack.Screen name="reports" component={Reports} />
          <Stack.Screen name="reportDetails" component={ReportDetails} />
          <Stack.Screen name="bundle" component={BundleScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  return {
    ...view,
    stores,
    current: () => ref.getCurrentRoute()?.name,
    params: () => ref.getCurrentRoute()?.params,
  };
}
