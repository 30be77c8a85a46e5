import { flow, types, type Instance } from 'mobx-state-tree';
import { serviceIdOf, type ServiceEntry } from '@/models/serviceEntry';
import {
  alertText,
  checkService,
  isDaysAlert,
  NO_ALERTS,
  type AlertLevel,
  type ServiceAlerts,
  type UsageAlert,
} from './usageAlerts';
import { backgroundChecks } from './backgroundChecks';
import { isObject } from '@/services/format/json';
import { notifier } from './localNotice';
import { Logger } from '@/services/log/Logger';
import { Storage } from '@/session';

/** Whether the phone's or the browser's notifications were asked for, and the answer. */
export type Permission = 'unasked' | 'granted' | 'refused';

/** What is kept under `@usageAlerts`: one account's, gone with its session. */
interface Kept {
  enabled: boolean;
  permission: Permission;
  services: Record<string, ServiceAlerts>;
}

const LEVELS: ReadonlySet<string> = new Set<AlertLevel>([
  'used50',
  'used80',
  'used100',
  'days3',
  'days1',
]);
const isLevel = (v: unknown): v is AlertLevel => typeof v === 'string' && LEVELS.has(v);

/** A service's kept alerts as written, or none where anything of it is unreadable. */
function readService(v: unknown): ServiceAlerts {
  if (!isObject(v) || !Array.isArray(v.told) || !v.told.every(isLevel)) return NO_ALERTS;
  const newest =
    isObject(v.newest) && isLevel(v.newest.level)
      ? {
          level: v.newest.level,
          days: typeof v.newest.days === 'number' ? v.newest.days : null,
          used: typeof v.newest.used === 'number' ? v.newest.used : null,
        }
      : null;
  const endAt = typeof v.endAt === 'number' && Number.isFinite(v.endAt) ? v.endAt : null;
  return { told: v.told, newest, dismissed: newest !== null && v.dismissed === true, endAt };
}

function readKept(v: unknown): Kept {
  const kept = isObject(v) ? v : {};
  const services = isObject(kept.services) ? kept.services : {};
  return {
    enabled: kept.enabled !== false,
    permission:
      kept.permission === 'granted' || kept.permission === 'refused' ? kept.permission : 'unasked',
    services: Object.fromEntries(
      Object.entries(services).map(([id, service]) => [id, readService(service)]),
    ),
  };
}

/**
 * The usage alerts of the signed-in account: which crossings of each service were told, the
 * banner each service shows until dismissed, the switch that stops them all, and whether the
 * notifications may be shown. Checks run one after the other, so that two loads of the
 * services that arrive together tell a crossing once.
 */
export const UsageAlertStore = types
  .model('usageAlertStore', {
    enabled: true,
    permission: types.optional(
      types.enumeration<Permission>(['unasked', 'granted', 'refused']),
      'unasked',
    ),
    services: types.frozen<Record<string, ServiceAlerts>>({}),
    /** What the phone keeps has been read. */
    loaded: false,
  })
  .volatile(() => ({
    /** Counts resets: a check begun before the end of a session keeps and tells nothing. */
    resets: 0,
    queue: Promise.resolve() as Promise<unknown>,
  }))
  .actions((self) => ({
    apply(kept: Kept) {
      self.enabled = kept.enabled;
      self.permission = kept.permission;
      self.services = kept.services;
      self.loaded = true;
    },
    setService(serviceId: string, alerts: ServiceAlerts) {
      self.services = { ...self.services, [serviceId]: alerts };
    },
    setEnabled(enabled: boolean) {
      self.enabled = enabled;
    },
    setPermission(permission: Permission) {
      self.permission = permission;
    },
    setQueue(queue: Promise<unknown>) {
      self.queue = queue;
    },
    afterReset() {
      self.resets += 1;
      self.queue = Promise.resolve();
    },
  }))
  .actions((self) => {
    // The phone's background checks are asked for once a run, by the first check switched on.
    let scheduled = false;
    const kept = (): Kept => ({
      enabled: self.enabled,
      permission: self.permission,
      services: self.services,
    });
    /** Runs `work` after every check and change begun before it. */
    function inTurn<T>(work: () => Promise<T>): Promise<T> {
      const next = self.queue.then(work, work);
      self.setQueue(next.catch(() => undefined));
      return next;
    }
    async function load(): Promise<void> {
      if (self.loaded) return;
      const resets = self.resets;
      const stored = await Storage.GetItem<unknown>('@usageAlerts');
      if (resets === self.resets) self.apply(readKept(stored));
    }
    async function keep(resets: number): Promise<boolean> {
      if (resets !== self.resets) return false;
      try {
        await Storage.SetItem('@usageAlerts', kept());
      } catch (error) {
        Logger(error, 'keep usage alerts');
      }
      return true;
    }
    /**
     * Whether notifications may be shown: asked of the user the first time an alert is to be
     * sent, never again once refused (the banner then tells alone). A permission granted since
     * in the phone's settings counts.
     */
    async function mayNotify(resets: number): Promise<boolean> {
      const now = await notifier.permission();
      if (now === 'granted') {
        if (self.permission !== 'granted') self.setPermission('granted');
        return true;
      }
      if (now === 'denied' || self.permission === 'refused') {
        if (self.permission !== 'refused') self.setPermission('refused');
        return false;
      }
      const granted = await notifier.ask();
      if (resets !== self.resets) return false;
      self.setPermission(granted ? 'granted' : 'refused');
      await keep(resets);
      return granted;
    }
    async function tell(alerts: UsageAlert[], resets: number): Promise<void> {
      if (alerts.length === 0 || !(await mayNotify(resets))) return;
      for (const alert of alerts) {
        if (resets !== self.resets || !self.enabled) return;
        // The service as the picker names it and the text: nothing of the session, no address.
        await notifier
          .show({
            title: alert.serviceName ?? 'هشدار مصرف',
            body: alert.text,
            serviceId: alert.serviceId,
            tag: `${alert.serviceId}:${alert.level}`,
          })
          .catch((error: unknown) => Logger(error, 'usage notice'));
      }
    }
    return {
      load: () => inTurn(load),
      /**
       * Checks the services just received and tells each new crossing: the banner of its
       * service and a notification. Resolves with what was told; nothing while switched off.
       */
      check: (entries: readonly ServiceEntry[], now: number = Date.now()) =>
        inTurn(async (): Promise<UsageAlert[]> => {
          const resets = self.resets;
          await load();
          if (!self.enabled || resets !== self.resets) return [];
          const alerts: UsageAlert[] = [];
          for (const entry of entries) {
            const id = serviceIdOf(entry);
            if (id === null) continue;
            const result = checkService(entry, self.services[id], now);
            self.setService(id, result.kept);
            alerts.push(...result.alerts);
          }
          if (!(await keep(resets))) return [];
          try {
            await tell(alerts, resets);
          } catch (error) {
            // The phone's notifications failed: the banner still tells.
            Logger(error, 'usage notice');
          }
          if (!scheduled && resets === self.resets) {
            scheduled = true;
            await backgroundChecks
              .setOn(true)
              .catch((error: unknown) => Logger(error, 'background checks'));
          }
          return alerts;
        }),
      /** The banner of the service's crossing goes, until the next crossing. */
      dismiss: (serviceId: string) =>
        inTurn(async () => {
          const resets = self.resets;
          const service = self.services[serviceId];
          if (!service?.newest) return;
          self.setService(serviceId, { ...service, dismissed: true });
          await keep(resets);
        }),
      /**
       * A tapped notification of the service shows its banner again, closed or not: the tap
       * opens the dashboard on the service with what it offers in view.
       */
      reopen: (serviceId: string) =>
        inTurn(async () => {
          const resets = self.resets;
          await load();
          const service = self.services[serviceId];
          if (!service?.newest || !service.dismissed) return;
          self.setService(serviceId, { ...service, dismissed: false });
          await keep(resets);
        }),
      /** The switch of the profile: off stops every alert and the phone's background checks. */
      switchAlerts: flow(function* (enabled: boolean) {
        yield inTurn(async () => {
          const resets = self.resets;
          await load();
          self.setEnabled(enabled);
          await keep(resets);
        });
        scheduled = enabled;
        yield backgroundChecks
          .setOn(enabled)
          .catch((error: unknown) => Logger(error, 'background checks'));
      }),
    };
  })
  .views((self) => ({
    /** The text the dashboard shows above the service's card, or null. */
    bannerOf(serviceId: string | null): string | null {
      if (!self.enabled || serviceId === null) return null;
      const service = self.services[serviceId];
      return service?.newest && !service.dismissed ? alertText(service.newest) : null;
    },
    /** What the banner offers: a renewal for the days before the end, traffic for the volume. */
    bannerKindOf(serviceId: string | null): 'days' | 'volume' | null {
      if (!self.enabled || serviceId === null) return null;
      const service = self.services[serviceId];
      if (!service?.newest || service.dismissed) return null;
      return isDaysAlert(service.newest.level) ? 'days' : 'volume';
    },
  }));

export interface IUsageAlertStore extends Instance<typeof UsageAlertStore> {}
