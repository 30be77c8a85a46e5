import type { NavigationAction } from '@react-navigation/native';
import { reopenKept } from '@/router/keptScreens';
import { resetToStart, startsAtDashboard } from '@/router/linking';
import { resetTo } from '@/router/navigation';
import { dashboardReady } from '@/router/tabsFile';
import { drawKept } from '@/stores/keptStart';
import type { Stores } from '@/stores/registry';

/**
 * Runs one step of the start: its result, or null when it failed. A step that fails must not
 * keep the user on the splash: the next step runs whatever this one did.
 */
async function settle<T>(step: () => Promise<T>): Promise<T | null> {
  try {
    return await step();
  } catch {
    return null;
  }
}

/** A start under way, once it knows whether the dashboard the phone keeps is drawn at once. */
export interface StartPlan {
  /** The tabs open now, on the kept dashboard; the start's calls go on under them. */
  atOnce: boolean;
  /**
   * Where the start goes once it is decided: the tabs (at the screen the address names), the
   * screens a restart kept, or null when nobody is signed in.
   */
  next(): Promise<NavigationAction | null>;
}

/**
 * Begins a start: a stored token goes on to the tabs, none to the sign-in. After the restart
 * that a renewal made, the screens that were open come back. A refused or unanswered profile
 * load still goes on to the tabs: the session is the stored token, and an expired one is
 * renewed by the request layer. The challenge list must be in first, since the tab bar decides
 * from it whether to show the challenge tab.
 *
 * The dashboard the phone keeps for this account is drawn at once, its files in, and the
 * start's calls go on under it; the dashboard's own wait for them (`startCalls`). Whatever
 * happens to the session meanwhile is the session's to show: a refused renewal opens the
 * sign-in or the next account, a granted one restarts.
 */
export async function planStart(stores: Stores): Promise<StartPlan> {
  const { AuthStore, ChallengeStore } = stores;
  if (!(await AuthStore.signedIn())) {
    return { atOnce: false, next: async () => null };
  }
  const kept = await settle(() => AuthStore.takeKept());
  const reopen = await settle(() => reopenKept(stores, kept));
  const calls = (async () => {
    await settle(() => AuthStore.getUserInfo());
    await settle(() => ChallengeStore.fetchData(true));
  })();
  const atOnce =
    reopen === null &&
    (AuthStore.switchedTo || startsAtDashboard()) &&
    (await drawKept(stores));
  if (atOnce) {
    AuthStore.setStartCalls(calls);
    await dashboardReady();
    return { atOnce, next: async () => resetTo('tabScreens') };
  }
  return {
    atOnce,
    next: async () => {
      await calls;
      // An expired token met on the way is being renewed: a renewal restarts the app, one
      // refused has ended the session, and then the tabs would open only to close again.
      if (!(await AuthStore.signedIn())) return null;
      // Signed in, the tabs open at the screen the address names (in the browser; the
      // dashboard on the phones). A start for an account switched to opens its dashboard,
      // whatever the address.
      return reopen ?? (AuthStore.switchedTo ? resetTo('tabScreens') : resetToStart());
    },
  };
}

/** A start begun before the navigator was drawn, for the splash to go on with. */
let begun: { stores: Stores; plan: Promise<StartPlan> } | null = null;

/**
 * Begins the start before the navigator is drawn, so that it can open straight at the tabs
 * when the kept dashboard is drawn at once; otherwise the splash goes on with it (`startFor`).
 */
export function beginStart(stores: Stores): Promise<StartPlan> {
  const plan = planStart(stores);
  begun = { stores, plan };
  const done = () => {
    if (begun?.plan === plan) begun = null;
  };
  plan.then((way) => way.atOnce && done(), done);
  return plan;
}

/** The start begun for these stores before the navigator was drawn (once), or one begun now. */
export function startFor(stores: Stores): Promise<StartPlan> {
  if (begun?.stores !== stores) return planStart(stores);
  const { plan } = begun;
  begun = null;
  return plan;
}
