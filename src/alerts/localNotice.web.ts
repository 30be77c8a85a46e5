import type { Notifier, NoticePermission } from './localNotice';

export type { LocalNotice, Notifier, NoticePermission } from './localNotice';

/**
 * The browser's own notifications, shown while the app is open. A page that the browser gives
 * no Notification API (an old one, an embedded view) has none: the banner alone tells.
 */
const api = (): typeof Notification | null =>
  typeof Notification === 'undefined' ? null : Notification;

const listeners = new Set<(serviceId: string) => void>();

const read = (state: NotificationPermission | undefined): NoticePermission =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'undecided';

export const notifier: Notifier = {
  async permission() {
    const N = api();
    return N ? read(N.permission) : 'denied';
  },
  async ask() {
    const N = api();
    if (!N) return false;
    try {
      return read(await N.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  async show({ title, body, serviceId, tag }) {
    const N = api();
    if (!N) return;
    try {
      // The tag keeps a crossing to one notification should it ever be shown again.
      const shown = new N(title, { body, tag, lang: 'fa', dir: 'rtl' });
      shown.onclick = () => {
        window.focus();
        shown.close();
        for (const listener of listeners) listener(serviceId);
      };
    } catch {
      // Chrome on Android shows page notifications only through a service worker: nothing here.
    }
  },
  onOpen(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async openedAtStart() {
    return null;
  },
};
