import { sessionStored } from '@/session';
import { selectedService } from '@/stores/SelectedServiceStore';
import { currentStores } from '@/stores/registry';
import { navigationRef, resetTo } from '@/router/navigation';
import { notifier } from './localNotice';

/**
 * A tapped usage alert opens the dashboard on its service, its banner in view: chosen as a pick in the service
 * picker would choose it, the main tabs started again with it. Only a service the current
 * account was told of: a notification left from an ended session, or from another account
 * kept on the phone, chooses nothing for this one.
 */
async function openOnService(serviceId: string): Promise<void> {
  if (!(await sessionStored())) return;
  const alerts = currentStores().UsageAlertStore;
  await alerts.load();
  if (alerts !== currentStores().UsageAlertStore || alerts.services[serviceId] === undefined) return;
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

