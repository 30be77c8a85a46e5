import { Storage, refreshSettled, sessionStored } from '@/session';
import type { ICounterStore } from '@/stores/CounterStore';
import type { IUsageAlertStore } from './UsageAlertStore';
import { inBackground } from './backgroundRun';

/** How a background check went, for the phone's scheduler. */
export type BackgroundCheck = 'checked' | 'nothing to check' | 'failed';

/**
 * The usage alerts' check that the phone runs a few times a day while the app is closed: the
 * services loaded as the dashboard loads them, with the current account's session. An expired
 * token is renewed as for any call, without the restart (nothing is on screen); the load then
 * goes again, once. A renewal refused ends nothing here: the next start renews again and ends
 * the session there, where the user sees why.
 */
export async function checkInBackground(stores: {
  CounterStore: ICounterStore;
  UsageAlertStore: IUsageAlertStore;
}): Promise<BackgroundCheck> {
  const { CounterStore, UsageAlertStore } = stores;
  if (!(await sessionStored())) return 'nothing to check';
  await UsageAlertStore.load();
  if (!UsageAlertStore.enabled) return 'nothing to check';
  return inBackground(async () => {
    const sent = await Storage.GetItem<string>('@token');
    let list = await CounterStore.fetchData(true);
    if (!Array.isArray(list)) {
      await refreshSettled();
      const now = await Storage.GetItem<string>('@token');
      if (now !== null && now !== sent) list = await CounterStore.fetchData(true);
    }
    if (!Array.isArray(list)) return 'failed';
    await UsageAlertStore.check(list);
    return 'checked';
  });
}
