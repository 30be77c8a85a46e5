/**
 * Real screens and stores in one stack navigator, opened on a history: the way screen tests
 * reach a screen as the app does, with the screens it stands on mounted below it.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import { StoreContext, createStores, type Stores } from '@/stores/registry';

export interface Step {
  name: string;
  params?: object;
}

export const noAnimation = { headerShown: false, animation: 'none' } as const;

/** Where a screen that the test does not draw would stand: its name and parameters. */
export function Stand() {
  const route = useRoute();
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export function renderStack(
  screens: Record<string, ComponentType<any>>,
  history: Step[],
  stores: Stores = createStores(),
) {
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Stack = createNativeStackNavigator();
  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={ref} initialState={{ routes: history, index: history.length - 1 }}>
        <Stack.Navigator screenOptions={noAnimation}>
          {Object.entries(screens).map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  return {
    ...view,
    stores,
    current: () => ref.getCurrentRoute(),
    /** The names of the stack's routes, bottom first. */
    routes: () => (ref.getRootState()?.routes ?? []).map((r) => r.name),
    back: () => act(() => ref.goBack()),
  };
}
