import { Platform } from 'react-native';
import type * as ExpoNotifications from './expoNotifications';

/** A notification the app shows itself, from figures it read (not a push of the provider). */
export interface LocalNotice {
  title: string;
  body: string;
  /** The service the notification opens on the dashboard when tapped. */
  serviceId: string;
  /** One crossing of one service: shown again, it replaces rather than adds. */
  tag: string;
}

/** What the phone or the browser says of the app's notifications, without asking. */
export type NoticePermission = 'granted' | 'denied' | 'undecided';

export interface Notifier {
  permission(): Promise<NoticePermission>;
  /** Asks the user; true when notifications may be shown. */
  ask(): Promise<boolean>;
  show(notice: LocalNotice): Promise<void>;
  /** The user tapped a notification of a service while the app ran. */
  onOpen(listener: (serviceId: string) => void): () => void;
  /** The service of the notification whose tap started the app, once; else null. */
  openedAtStart(): Promise<string | null>;
}

const CHANNEL = 'usage-alerts';
const CHANNEL_NAME = 'هشدار مصرف';

type Module = typeof ExpoNotifications;
let loaded: Module | null = null;

// Loaded on first use, as the push module is: a build without its native half (a development
// client, the test runner) must still draw every screen that merely imports this.
function expo(): Module {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('./expoNotifications') as Module;
    // Shown also while the app is in front: the banner says the same on the dashboard only.
    loaded.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  }
  return loaded;
}

/** The service a tapped notification names: only the app's own carry one. */
function serviceOf(response: ExpoNotifications.NotificationResponse | null): string | null {
  const data: unknown = response?.notification.request.content.data;
  if (typeof data !== 'object' || data === null) return null;
  const { serviceId } = data as Record<string, unknown>;
  return typeof serviceId === 'string' && serviceId !== '' ? serviceId : null;
}

let channelMade: Promise<unknown> | null = null;

/** Android 8 and later show a notification only on a channel, which the user can mute apart. */
function channel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channelMade ??= expo()
    .setNotificationChannelAsync(CHANNEL, {
      name: CHANNEL_NAME,
      importance: expo().AndroidImportance.DEFAULT,
    })
    .catch(() => (channelMade = null));
  return channelMade;
}

export const notifier: Notifier = {
  async permission() {
    const { status, canAskAgain } = await expo().getPermissionsAsync();
    if (status === 'granted') return 'granted';
    return status === 'denied' && !canAskAgain ? 'denied' : 'undecided';
  },
  async ask() {
    // Android 13 and later ask only once a channel exists.
    await channel();
    return (await expo().requestPermissionsAsync()).granted;
  },
  async show({ title, body, serviceId, tag }) {
    await channel();
    await expo().scheduleNotificationAsync({
      identifier: tag,
      content: { title, body, data: { serviceId } },
      trigger: Platform.OS === 'android' ? { channelId: CHANNEL } : null,
    });
  },
  onOpen(listener) {
    try {
      const subscription = expo().addNotificationResponseReceivedListener((response) => {
        const serviceId = serviceOf(response);
        if (serviceId !== null) listener(serviceId);
      });
      return () => subscription.remove();
    } catch {
      return () => undefined;
    }
  },
  async openedAtStart() {
    try {
      const serviceId = serviceOf(await expo().getLastNotificationResponseAsync());
      if (serviceId !== null) await expo().clearLastNotificationResponseAsync();
      return serviceId;
    } catch {
      return null;
    }
  },
};
