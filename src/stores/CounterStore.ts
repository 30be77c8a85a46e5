import { types } from 'mobx-state-tree';

// Not built yet: registered empty so the registry has all its members.
export const CounterStore = types.model('counterStore', {});
export const CounterProfileStore = types.model('counterProfileStore', {});
export const BundleStore = types.model('bundleStore', {});
