import { createContext, useContext } from 'react';
import { UsageAlertStore } from '@/alerts/UsageAlertStore';
import { screensToKeep } from '@/router/keptScreens';
import { onAccountStart } from '@/session';
import { AuthStore } from './AuthStore';
import { ChallengeProfileStore, ChallengeStore } from './ChallengeStore';
import { BundleStore, CounterProfileStore, CounterStore } from './CounterStore';
import { resetStore } from './reset';
import { selectedService } from './SelectedServiceStore';
import { ServiceReportStore } from './ServiceReportStore';
import { ShoppingProfileStore, ShoppingStore } from './ShoppingStore';
import { SpeedTestStore } from './SpeedTestStore';
import { TicketStore } from './TicketStore';
import { UsageStore } from './UsageStore';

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
    SpeedTestStore: SpeedTestStore.create(),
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
// made anew here before the app's root draws its tree again (see AppNavigator), which opens the
// dashboard.
onAccountStart(() => {
  stores = createStores();
  stores.AuthStore.markSwitchedTo();
});

/** The current registry; the app's root provides each account start's own. */
export const StoreContext = createContext<Stores>(stores);

export const useStores = (): Stores => useContext(StoreContext);
