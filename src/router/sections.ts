import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { RootStackParamList } from './navigation';
import type { SectionParamList, TabRoute } from './params';

/** The little of a navigation object that the hand-off needs; every navigator's object has it. */
export interface NavigatorHandle {
  dispatch(action: NavigationAction): void;
  getParent(): NavigatorHandle | undefined;
  getState(): { routeNames: readonly string[] } | undefined;
}

type MountedSection = {
  tab: TabRoute;
  routes: readonly string[];
  /** When the section's stack was created; later ones are asked first. */
  order: number;
  /** The tab navigator, seen from the section's own tab. */
  tabs: NavigatorHandle;
};

const mounted = new Set<MountedSection>();
let created = 0;

/**
 * Registers a section's stack while it exists. A stack is created when its tab is first shown
 * and lives as long as the main tabs, so this registry answers "which sections exist now, and
 * which was created last".
 */
export function useSectionRegistration(
  tab: TabRoute,
  routes: readonly string[],
  tabs: NavigatorHandle,
): void {
  // Taken at the first drawing, so the order is the creation order even where effects re-run.
  const [order] = useState(() => ++created);
  useEffect(() => {
    const entry: MountedSection = { tab, routes, order, tabs };
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
    };
  }, [tab, routes, order, tabs]);
}

type AnywhereParamList = SectionParamList & RootStackParamList;
type AnywhereRoute = keyof AnywhereParamList;
type ParamsArg<R extends AnywhereRoute> = undefined extends AnywhereParamList[R]
  ? [params?: AnywhereParamList[R]]
  : [params: AnywhereParamList[R]];

/**
 * Opens a route wherever it lives. A navigator of the caller's chain that holds the route
 * takes it (the usual way up). When none does, React Navigation would drop the request, so it
 * goes down instead: to the most recently created section stack that holds the route. That
 * section's tab comes to the front, and focusing the tabs closes whatever the root stack
 * shows over them (the product details).
 *
 * Returns false when no navigator holds the route.
 */
export function navigateAnywhere<R extends AnywhereRoute>(
  navigation: NavigatorHandle,
  route: R,
  ...[params]: ParamsArg<R>
): boolean {
  for (let nav: NavigatorHandle | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames.includes(route)) {
      navigation.dispatch(CommonActions.navigate(route, params));
      return true;
    }
  }
  const target = [...mounted]
    .sort((a, b) => b.order - a.order)
    .find((s) => s.routes.includes(route));
  if (!target) return false;
  target.tabs.dispatch(CommonActions.navigate(target.tab, { screen: route, params }));
  return true;
}

/**
 * Opens a route of a section from anywhere: as `navigateAnywhere` does, and when that section's
 * stack does not exist yet (its tab never shown), through its tab, over the section's first
 * screen, so that its back control leads there.
 */
export function navigateInSection<R extends keyof SectionParamList>(
  navigation: NavigatorHandle,
  tab: TabRoute,
  route: R,
  ...[params]: ParamsArg<R>
): boolean {
  if (navigateAnywhere(navigation, route, ...([params] as ParamsArg<R>))) return true;
  for (let nav: NavigatorHandle | undefined = navigation; nav; nav = nav.getParent()) {
    if (nav.getState()?.routeNames.includes(tab)) {
      nav.dispatch(CommonActions.navigate(tab, { screen: route, params, initial: false }));
      return true;
    }
  }
  return false;
}
