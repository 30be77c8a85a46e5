import { types } from 'mobx-state-tree';

// Not built yet: registered with the shape the splash and the tab bar read.
export const ChallengeStore = types
  .model('challengeStore', { data: types.array(types.frozen()) })
  .actions(() => ({
    fetchData: async (_reset = false): Promise<boolean> => false,
  }));
export const ChallengeProfileStore = types.model('challengeProfileStore', {});
