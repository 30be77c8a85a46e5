import { types } from 'mobx-state-tree';

// Not built yet: registered empty so the registry has all its members.
export const ShoppingStore = types.model('shoppingStore', {});
export const ShoppingProfileStore = types.model('shoppingProfileStore', {});
