import { createContext, useContext } from 'react';
import { AuthStore } from '../stores/AuthStore';
import { ChallengeProfileStore, ChallengeStore } from '../stores/ChallengeStore';
import { BundleStore, CounterProfileStore, CounterStore } from '../stores/CounterStore';
import { resetStore } from '../stores/reset';
import { selectedService } from '../stores/SelectedServiceStore';
import { ServiceReportStore } from '../stores/ServiceReportStore';
import { ShoppingProfileStore, ShoppingStore } from '../stores/ShoppingStore';
import { TicketStore } from '../stores/TicketStore';
import { UsageAlertStore } from '../stores/UsageAlertStore';
import { UsageStore } from '../stores/UsageStore';
import Toast from 'react-native-toast-message';
import { RENEWAL_NO_ANSWER } from '../services/envelope';
import { notifier } from '../services/localNotice';
import { pageLeaving } from '../services/pageLife';
import {
  onAccountStart,
  onOtherPagesAccount,
  sessionStored,
  setSessionExpiryHandler,
} from '../session';
import { runningInBackground } from './backgroundRun';
import { screensToKeep } from './keptScreens';
import { navigationRef, resetTo } from './navigation';

/** Every store of the app, each created once with its defaults. */
export function createStores() {
  // The selected service is one for the app, which the other stores ask: a new registry starts
  // it again as created, as a new start of the app would.
  resetStore(selectedService);
  const registry = {
    AuthStore: AuthStore.create(),
    SelectedServiceStore: selectedService,
    CounterStore: CounterStore.create(),
    CounterProfileStore: CounterProfileStore.create(),
    BundleStore: BundleStore.create(),
    ShoppingStore: ShoppingStore.create(),
    ShoppingProfileStore: ShoppingProfileStore.create(),
    TicketStore: TicketStore.create(),
    ServiceReportStore: ServiceReportStore.create(),
    UsageStore: UsageStore.create(),
    ChallengeStore: ChallengeStore.create(),
    ChallengeProfileStore: ChallengeProfileStore.create(),
    UsageAlertStore: UsageAlertStore.create(),
  };
  // The sign-out brings every one of them back to its defaults.
  registry.AuthStore.setRegistry(() => Object.values(registry));
  // The restart after a renewal brings back the screens that were open.
  registry.AuthStore.setKeeper(() => screensToKeep(registry));
  return registry;
}

export type Stores = ReturnType<typeof createStores>;

let stores: Stores = createStores();

/** The registry of the current account's start of the app. */
export const currentStores = (): Stores => stores;

// A switch of accounts is a new start of the app for the account switched to: its stores are
// made anew here before the app's root draws its tree again (see Core), which opens the
// dashboard.
onAccountStart(() => {
  stores = createStores();
  stores.AuthStore.markSwitchedTo();
});

// An expired token anywhere ends in this one renewal. A granted one restarts the app; a
// refused one has ended the account's session, and the user goes to the next account kept,
// or to the sign-in (drawn by the root navigator), which says why; one that got no answer
// leaves the user where they are, told that the connection failed. In the phone's background
// check (usageCheck) nobody looks: nothing restarts and nothing ends.
setSessionExpiryHandler(
  async () => {
    if (runningInBackground()) return stores.AuthStore.refreshToken(true);
    const renewal = await stores.AuthStore.refreshToken();
    if (renewal === 'unanswered' && !pageLeaving()) {
      Toast.show({ type: 'error', text1: RENEWAL_NO_ANSWER });
    }
    return renewal;
  },
  // Nobody looks at the background check: the pair another renewal stored is simply current.
  async () => (runningInBackground() ? 'renewed' : stores.AuthStore.adoptRenewal()),
);

// Another page of this browser ended, switched or added the account whose session this page
// shares: this one goes on with what is stored now, as that page did.
onOtherPagesAccount((news) => void stores.AuthStore.followOtherPage(news));

/**
 * A tapped usage alert opens the dashboard on its service, its banner in view: chosen as a pick in the service
 * picker would choose it, the main tabs started again with it. Only a service the current
 * account was told of: a notification left from an ended session, or from another account
 * kept on the phone, chooses nothing for this one.
 */
async function openOnService(serviceId: string): Promise<void> {
  if (!(await sessionStored())) return;
  const alerts = stores.UsageAlertStore;
  await alerts.load();
  if (alerts !== stores.UsageAlertStore || alerts.services[serviceId] === undefined) return;
  // Its banner shows again, with what it offers, even when it had been closed.
  await alerts.reopen(serviceId);
  await selectedService.select(serviceId);
  if (!navigationRef.isReady()) return;
  // At the splash the start goes on to the tabs by itself, with the service now chosen.
  const root = navigationRef.getRootState();
  const over = root?.routes.slice(0, (root.index ?? 0) + 1).map((r) => r.name) ?? [];
  if (over.includes('tabScreens')) navigationRef.dispatch(resetTo('tabScreens'));
}
notifier.onOpen((serviceId) => void openOnService(serviceId));
void notifier.openedAtStart().then((serviceId) => {
  if (serviceId !== null) void openOnService(serviceId);
});

/** The current registry; the app's root provides each account start's own. */
export const StoreContext = createContext<Stores>(stores);

export const useStores = (): Stores => useContext(StoreContext);
