import { PermissionsAndroid, Platform } from 'react-native';
import type * as FirebaseMessaging from '@react-native-firebase/messaging';

/** What the app reads of a notification. */
export interface PushNotice {
  title: string | null;
  body: string | null;
}

/** The few facilities of the push service that the app uses. */
export interface MessagingAdapter {
  /** Whether the user lets the app receive notifications (asks when not yet decided). */
  requestPermission(): Promise<boolean>;
  /** The messaging token of this phone, or null. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Notifications that arrive while the app is in the foreground. */
  onMessage(listener: (notice: PushNotice) => void): () => void;
  /** The user opened a notification while the app was in the background. */
  onNotificationOpenedApp(listener: () => void): () => void;
}

type Module = typeof FirebaseMessaging;
let loaded: Module | null = null;

// Loaded on first use: the module throws as it is imported where its native half is missing
// (a development client without it, the test runner), and that must not break the screens
// that merely import push registration.
function firebase(): Module {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('@react-native-firebase/messaging') as Module;
  return loaded;
}

const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

export const messaging: MessagingAdapter = {
  async requestPermission() {
    // Android 13 and later ask for notifications as a runtime permission, which the push
    // module does not request by itself there.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
      );
      if (answer !== PermissionsAndroid.RESULTS.GRANTED) return false;
    }
    const fcm = firebase();
    const status = await fcm.requestPermission(fcm.getMessaging());
    return (
      status === fcm.AuthorizationStatus.AUTHORIZED ||
      status === fcm.AuthorizationStatus.PROVISIONAL
    );
  },
  async getToken() {
    const fcm = firebase();
    return text(await fcm.getToken(fcm.getMessaging()));
  },
  onTokenRefresh(listener) {
    const fcm = firebase();
    return fcm.onTokenRefresh(fcm.getMessaging(), listener);
  },
  onMessage(listener) {
    const fcm = firebase();
    return fcm.onMessage(fcm.getMessaging(), (message) =>
      listener({
        title: text(message.notification?.title),
        body: text(message.notification?.body),
      }),
    );
  },
  onNotificationOpenedApp(listener) {
    const fcm = firebase();
    return fcm.onNotificationOpenedApp(fcm.getMessaging(), () => listener());
  },
};
