import type { NavigationState, PartialState } from '@react-navigation/native';
import { applySnapshot, getSnapshot, type IAnyStateTreeNode } from 'mobx-state-tree';
import { isObject } from '@/services/format/json';
import { keptFiles } from '@/services/storage/keptFiles';
import { keptTexts } from '@/services/storage/keptTexts';
import { Logger } from '@/services/log/Logger';
import { navigationRef, resetToKept } from './navigation';

/**
 * The stores that the screens drawn from what they were handed read: the catalogue the
 * dashboard loaded, the product opened, the challenge opened with its contribution.
 */
const HANDED_STORES = ['ShoppingStore', 'ShoppingProfileStore', 'ChallengeProfileStore'] as const;

type Registry = Record<(typeof HANDED_STORES)[number], IAnyStateTreeNode>;

/** What the restart after a renewal brings back. */
interface KeptScreens {
  navigation: PartialState<NavigationState> | null;
  stores: Record<string, unknown>;
  texts: Record<string, string>;
  files: unknown;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The history as routes, their parameters and the histories inside them; no keys. */
function historyOf(state: AnyState): PartialState<NavigationState> {
  return {
    index: state.index ?? state.routes.length - 1,
    routes: state.routes.map((route) => ({
      name: route.name,
      ...(route.params === undefined ? {} : { params: route.params }),
      ...(route.state ? { state: historyOf(route.state as AnyState) } : {}),
    })),
  } as PartialState<NavigationState>;
}

/**
 * The screens open now (with what they were handed), the handed stores, the typed texts and
 * the picked files.
 */
export async function screensToKeep(stores: Registry): Promise<KeptScreens> {
  const root = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return {
    navigation: root ? historyOf(root) : null,
    stores: Object.fromEntries(HANDED_STORES.map((name) => [name, getSnapshot(stores[name])])),
    texts: keptTexts.all(),
    files: await keptFiles.save(),
  };
}

const isHistory = (value: unknown): value is PartialState<NavigationState> =>
  isObject(value) &&
  Array.isArray(value.routes) &&
  value.routes.length > 0 &&
  value.routes.every((route) => isObject(route) && typeof route.name === 'string');

/**
 * Brings back what the restart kept: the handed stores, the typed texts and the picked files,
 * and the history as a reset to dispatch. Null when the history kept was not one of the main
 * tabs (the restart came from the splash or the sign-in): the start then goes on as any start.
 */
export async function reopenKept(stores: Registry, kept: unknown) {
  if (!isObject(kept)) return null;
  if (isObject(kept.texts)) keptTexts.restore(kept.texts);
  await keptFiles.restore(kept.files);
  const snapshots = isObject(kept.stores) ? kept.stores : {};
  for (const name of HANDED_STORES) {
    const snapshot = snapshots[name];
    if (!isObject(snapshot)) continue;
    try {
      // A load under way when the app restarted is not under way any more.
      applySnapshot(stores[name], { ...snapshot, loading: false });
    } catch (error) {
      Logger(error, 'kept screens');
    }
  }
  const history = kept.navigation;
  if (!isHistory(history) || history.routes[0]?.name !== 'tabScreens') return null;
  return resetToKept(history);
}
