import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { ROOT_PATHS, SECTION_PATHS, type RoutePath } from './paths';
import { navigationRef, resetTo, type RootStackParamList } from './navigation';

type AnyState = NavigationState | PartialState<NavigationState>;
type ScreenConfig = {
  path: string;
  initialRouteName?: string;
  screens?: Record<string, ScreenConfig>;
};

const routesOf = (paths: Record<string, RoutePath>) =>
  Object.fromEntries(Object.entries(paths).map(([name, { path }]) => [name, { path }]));

const config = {
  screens: {
    ...routesOf(ROOT_PATHS),
    tabScreens: {
      path: '',
      screens: Object.fromEntries(
        Object.entries(SECTION_PATHS).map(([tab, section]) => [
          tab,
          {
            path: section.prefix,
            // A start at a stacked screen keeps the section's first screen under it, so that
            // back leads there instead of out of the app.
            initialRouteName: section.first,
            screens: routesOf(section.routes),
          },
        ]),
      ),
    },
  } satisfies Record<string, ScreenConfig>,
};

/** Routes whose screens show only what the screen before handed them. */
const HANDED = new Set(
  [ROOT_PATHS, ...Object.values(SECTION_PATHS).map((s) => s.routes)].flatMap((paths) =>
    Object.entries(paths as Record<string, RoutePath>)
      .filter(([, route]) => route.handed)
      .map(([name]) => name),
  ),
);

/** The state without route parameters: they stay in the app and never reach the address. */
function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) =>
      route.state ? { ...route, state: withoutParams(route.state) } : route,
    ),
  } as AnyState;
}

/**
 * Every stack ends before its first handed screen: what the address names above it cannot be
 * drawn again. A navigator left with no screen starts at its own first one.
 */
function withoutHanded(state: PartialState<NavigationState>): PartialState<NavigationState> {
  const cut = state.routes.findIndex((route) => HANDED.has(route.name));
  const routes = (cut < 0 ? state.routes : state.routes.slice(0, cut)).map(
    ({ state: inner, ...route }) => {
      const kept = inner && withoutHanded(inner as PartialState<NavigationState>);
      return kept && kept.routes.length > 0 ? { ...route, state: kept } : route;
    },
  );
  return {
    ...state,
    routes,
    index: Math.max(routes.length - 1, 0),
  } as PartialState<NavigationState>;
}

/**
 * The keys of the routes on screen now, given to the same routes of a state read from an
 * address. The router keeps the state of each history entry it made itself, but a reload
 * forgets them: back and forward over the entries from before it read the address instead,
 * and a state without keys names a new main-tabs route, whose removal the turning point
 * refuses (the address moved, the screen stayed). With the keys it is the same route, so the
 * tabs stay and only the section's screens move.
 */
function withKeysOf(
  state: PartialState<NavigationState>,
  shown: NavigationState | undefined,
): PartialState<NavigationState> {
  if (!shown) return state;
  return {
    ...state,
    routes: state.routes.map((route, i) => {
      // Tabs are found by name, stacked screens by place: the same name higher up a stack is
      // another screen.
      const same =
        shown.type === 'tab'
          ? shown.routes.find((r) => r.name === route.name)
          : shown.routes[i]?.name === route.name
            ? shown.routes[i]
            : undefined;
      if (!same) return route;
      const inner = route.state as PartialState<NavigationState> | undefined;
      return {
        ...route,
        key: same.key,
        ...(inner && { state: withKeysOf(inner, same.state as NavigationState | undefined) }),
      };
    }),
  } as PartialState<NavigationState>;
}

/**
 * The address the app was opened at: the splash keeps it on screen while it decides, and a
 * signed-in start goes there (a reload stays where it was, the restart after a session
 * renewal included).
 */
const START_ADDRESS = window.location.pathname + window.location.search;

/**
 * The reset that ends a signed-in start: to the main tabs, opened at the screen that the
 * start address names. Addresses outside the tabs (the sign-in's, an unknown one) open the
 * dashboard, and a screen that needs what another screen hands it opens the one before it.
 */
export function resetToStart() {
  const state = startTabs();
  return state ? resetTo('tabScreens', state) : resetTo('tabScreens');
}

/** The tabs' state that the start address names, or null for the tabs as they open. */
function startTabs(): PartialState<NavigationState> | null {
  const parsed = getStateFromPath(START_ADDRESS, config);
  const tabs = parsed?.routes.find((route) => route.name === 'tabScreens');
  if (!tabs?.state) return null;
  const state = withoutHanded(tabs.state as PartialState<NavigationState>);
  return state.routes.length === 0 ? null : state;
}

/** Whether a signed-in start opens the dashboard (the tabs' first screen). */
export function startsAtDashboard(): boolean {
  const state = startTabs();
  if (!state) return true;
  const section = state.routes[state.index ?? state.routes.length - 1];
  if (section?.name !== 'counterScreens') return false;
  const inner = section.state;
  const top = inner?.routes[inner.index ?? inner.routes.length - 1];
  return top === undefined || top.name === SECTION_PATHS.counterScreens.first;
}

/**
 * The browser's addresses and its back button, for one start of the navigator. Every start
 * shows the splash, whatever the address (it decides between the sign-in and the tabs); after
 * the first screen, addresses follow the screens, and the back and forward buttons move
 * through them.
 */
export const newLinking = (): LinkingOptions<RootStackParamList> => ({
  prefixes: [],
  config,
  getStateFromPath: (() => {
    let started = false;
    return (path, options) => {
      // The first call builds the start state: always the splash.
      if (!started) {
        started = true;
        return undefined;
      }
      const state = getStateFromPath(path, options);
      if (!state) return state;
      const shown = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
      return withKeysOf(withoutHanded(state as PartialState<NavigationState>), shown);
    };
  })(),
  getPathFromState: (state, options) => {
    let focused: AnyState | undefined = state;
    while (focused?.routes[focused.index ?? focused.routes.length - 1]?.state) {
      focused = focused.routes[focused.index ?? focused.routes.length - 1].state;
    }
    const route = focused?.routes[focused.index ?? focused.routes.length - 1];
    if (route?.name === 'splash') return window.location.pathname + window.location.search;
    return getPathFromState(withoutParams(state) as NavigationState, options);
  },
});

/** The browser tab's title: the screen's own title, never a route name. */
export const documentTitle = {
  formatter: (options: Record<string, unknown> | undefined) =>
    typeof options?.title === 'string' && options.title !== ''
      ? `${options.title} | Tolvane`
      : 'Tolvane',
};
