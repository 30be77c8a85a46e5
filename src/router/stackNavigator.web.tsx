// In the browser the stacks draw their screens themselves: React Navigation's stack router, the
// top screen shown and the ones beneath it kept, out of the page, with their state. Every screen
// draws its own header, so the native stack's web view brought its header, back button and
// search bar (and the header pieces of @react-navigation/elements) for nothing. The phones keep
// the native stack (./stackNavigator.tsx).
import {
  createNavigatorFactory,
  StackActions,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type EventArg,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

type StackNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  NativeStackNavigationEventMap,
  NavigationProp<ParamListBase>
> &
  StackRouterOptions;

type TabPress = EventArg<'tabPress', true, { behavior?: { popToTop?: boolean } } | undefined>;

function StackNavigator(props: StackNavigatorProps) {
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);

  // A press of the tab already shown takes its section back to its first screen, once every
  // listener has had the press (one of them may prevent it).
  useEffect(() => {
    let frame: number | undefined;
    const parent = navigation as unknown as {
      addListener?: (type: 'tabPress', listener: (e: TabPress) => void) => () => void;
    };
    const unsubscribe = parent.addListener?.('tabPress', (e) => {
      const focused = navigation.isFocused();
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const current = navigation.getState();
        if (
          focused &&
          e.data?.behavior?.popToTop !== false &&
          current.index > 0 &&
          !e.defaultPrevented
        ) {
          navigation.dispatch({ ...StackActions.popToTop(), target: current.key });
        }
      });
    });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [navigation]);

  return render(
    <View style={styles.root}>
      {state.routes.concat(state.preloadedRoutes).map((route, i) => {
        const descriptor = (descriptors[route.key] ?? describe(route, true)) as StackDescriptor;
        return (
          <StackScene
            key={route.key}
            descriptor={descriptor}
            focused={i === state.index}
          />
        );
      })}
    </View>,
  );
}

type SceneProps = { descriptor: StackDescriptor; focused: boolean };

const StackScene = memo(function StackScene({ descriptor, focused }: SceneProps) {
  const { colors } = useTheme();
  const { contentStyle } = descriptor.options;
  return (
    <View
      // Every screen of the app is a card: the ones beneath the top one (and those drawn ahead)
      // are out of the page.
      aria-hidden={!focused}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: colors.background, display: focused ? 'flex' : 'none' },
      ]}
    >
      <View style={[styles.content, contentStyle]}>{descriptor.render()}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flex: 1 },
});

export const createNativeStackNavigator = createNavigatorFactory(StackNavigator);
