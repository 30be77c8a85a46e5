import { createContext, useContext } from 'react';
import { AuthStore } from '../stores/AuthStore';
import { ChallengeProfileStore, ChallengeStore } from '../stores/ChallengeStore';
import { BundleStore, CounterProfileStore, CounterStore } from '../stores/CounterStore';
import { ServiceReportStore } from '../stores/ServiceReportStore';
import { ShoppingProfileStore, ShoppingStore } from '../stores/ShoppingStore';
import { TicketStore } from '../stores/TicketStore';
import { setSessionExpiryHandler } from '../services/request';

/** Every store of the app, each created once with its defaults. */
export function createStores() {
  return {
    AuthStore: AuthStore.create(),
    CounterStore: CounterStore.create(),
    CounterProfileStore: CounterProfileStore.create(),
    BundleStore: BundleStore.create(),
    ShoppingStore: ShoppingStore.create(),
    ShoppingProfileStore: ShoppingProfileStore.create(),
    TicketStore: TicketStore.create(),
    ServiceReportStore: ServiceReportStore.create(),
    ChallengeStore: ChallengeStore.create(),
    ChallengeProfileStore: ChallengeProfileStore.create(),
  };
}

export type Stores = ReturnType<typeof createStores>;

export const stores: Stores = createStores();

// An expired token anywhere ends in this one refresh, which restarts the app.
setSessionExpiryHandler(() => stores.AuthStore.refreshToken());

/** Yields the registry itself, so nothing has to be installed around the screens. */
export const StoreContext = createContext<Stores>(stores);

export const useStores = (): Stores => useContext(StoreContext);
