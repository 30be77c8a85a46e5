import type { AppearanceKeeper } from '@/theme/appearance';
import { APPEARANCE_KEY } from './appearanceKey';
import { Storage } from './Storage';

/**
 * The device's choice of look in the ordinary storage, beside the list of accounts and under
 * no account: no switch moves it and no sign-out removes it.
 */
export const appearanceKept: AppearanceKeeper = {
  read: () => Storage.GetItem(APPEARANCE_KEY),
  write: (choice) => Storage.SetItem(APPEARANCE_KEY, choice),
};
