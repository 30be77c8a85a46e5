import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';
import { Screen, ScreenContainer, screensEnabled } from 'react-native-screens';
import type { AntDesignName } from '@/components';

/** A tab's options: its button in the app's own bar, and whether its screen waits to be shown. */
export type TabOptions = {
  /** The browser tab's title while this tab is shown (the container's document title). */
  title?: string;
  tabBarLabel?: string;
  tabBarAccessibilityLabel?: string;
  tabBarButtonTestID?: string;
  tabBarTestID?: string;
  iconName?: AntDesignName;
  /** false: the bar is not drawn while this tab is shown. */
  tabBarVisible?: boolean;
  /** The tab's screen is first drawn when the tab is first shown (the default). */
  lazy?: boolean;
  /** The phones stop drawing a tab's screen while it is not shown. */
  freezeOnBlur?: boolean;
};

export type TabEventMap = {
  /** A press of a tab's button; preventing it keeps the tab bar from switching. */
  tabPress: { data: undefined; canPreventDefault: true };
  tabLongPress: { data: undefined };
};

export type TabNavigation = NavigationHelpers<ParamListBase, TabEventMap> &
  TabActionHelpers<ParamListBase>;

type TabDescriptor = Descriptor<
  TabOptions,
  NavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** What the navigator hands the bar it draws. */
export type TabBarProps = {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, TabDescriptor>;
  navigation: TabNavigation;
  insets: EdgeInsets;
};

type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabOptions,
  TabEventMap,
  NavigationProp<ParamListBase>
> &
  TabRouterOptions & { tabBar: (props: TabBarProps) => ReactNode };

/**
 * The tabs' navigator: React Navigation's tab router with the app's own bar under the screens.
 * A tab's screen is drawn when the tab is first shown and then kept, out of sight (and on the
 * phones detached by react-native-screens) while another tab is shown, so that each section
 * keeps its history and scroll.
 */
function TabNavigator({ tabBar, ...options }: TabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabOptions,
    TabEventMap
  >(TabRouter, options);
  const insets = useSafeAreaInsets();

  const focusedKey = state.routes[state.index].key;
  const [shown, setShown] = useState([focusedKey]);
  if (!shown.includes(focusedKey)) setShown([...shown, focusedKey]);

  const detach = screensEnabled();
  const Container = detach ? ScreenContainer : View;
  return render(
    <View style={styles.root}>
      <Container style={styles.screens} {...(detach ? { hasTwoStates: true } : null)}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key] as TabDescriptor;
          const focused = index === state.index;
          const preloaded = state.preloadedRouteKeys.includes(route.key);
          const waits = descriptor.options.lazy !== false;
          if (waits && !focused && !preloaded && !shown.includes(route.key)) return null;
          return (
            <TabScene
              key={route.key}
              descriptor={descriptor}
              focused={focused}
              preloaded={preloaded}
              detach={detach}
            />
          );
        })}
      </Container>
      {tabBar({ state, descriptors: descriptors as TabBarProps['descriptors'], navigation, insets })}
    </View>,
  );
}

type TabSceneProps = {
  descriptor: TabDescriptor;
  focused: boolean;
  preloaded: boolean;
  detach: boolean;
};

const TabScene = memo(function TabScene({ descriptor, focused, preloaded, detach }: TabSceneProps) {
  const { colors } = useTheme();
  const place = [StyleSheet.absoluteFill, { zIndex: focused ? 0 : -1 }];
  const pointerEvents = focused ? 'box-none' : 'none';
  // Hidden from screen readers while another tab is shown, as its screen still stands behind.
  const content = (
    <View
      aria-hidden={!focused}
      style={[styles.scene, { backgroundColor: colors.background }]}
      collapsable={false}
    >
      {descriptor.render()}
    </View>
  );
  if (!detach) {
    return (
      <View style={place} pointerEvents={pointerEvents}>
        {content}
      </View>
    );
  }
  return (
    <Screen
      style={place}
      pointerEvents={pointerEvents}
      enabled
      activityState={focused ? 2 : 0}
      freezeOnBlur={descriptor.options.freezeOnBlur}
      shouldFreeze={!focused && !preloaded}
    >
      {content}
    </Screen>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  scene: { flex: 1 },
});

type TabTypeBag<ParamList extends ParamListBase> = {
  ParamList: ParamList;
  NavigatorID: string | undefined;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabOptions;
  EventMap: TabEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      string | undefined,
      TabNavigationState<ParamList>,
      TabOptions,
      TabEventMap
    >;
  };
  Navigator: typeof TabNavigator;
};

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}
