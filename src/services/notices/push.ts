import { Toast } from './toast';
import { messaging, type PushNotice } from './messaging';
import { request } from '../requests/request';

/**
 * Hands the phone's messaging token to the service, which links it to the signed-in user by
 * the bearer header. Neither the token nor the answer may reach the debug log, so this call
 * bypasses `attempt` and logs nothing; a failure is simply sent again next time.
 */
async function sendToken(token: string): Promise<void> {
  try {
    await request.post('/v1/User/Fcm/Post', { fcmToken: token }, {}, false);
  } catch {
    // not retried: the dashboard sends the token again when it is next opened
  }
}

/** A notice that comes while the app is open: a short toast, which leaves the screen alone. */
function showNotice({ title, body }: PushNotice): void {
  if (!title && !body) return;
  Toast.show({
    type: 'info',
    text1: title ?? undefined,
    text2: body ?? undefined,
    visibilityTime: 4000,
  });
}

// The dashboard is created anew after every change of service; listening once keeps a
// notification from being shown once per dashboard that has ever been opened.
let listening = false;

function listenForNotices(): void {
  if (listening) return;
  try {
    messaging.onMessage(showNotice);
    // Opening a notification does nothing beyond bringing the app to the front.
    messaging.onNotificationOpenedApp(() => undefined);
    listening = true;
  } catch {
    // no push service on this build: nothing to listen to
  }
}

/**
 * Asks for notification permission and, when granted, sends the current token. Returns at
 * once; the promise only tells when the background work has ended and never rejects.
 */
export function getCurrentFirebaseToken(): Promise<void> {
  listenForNotices();
  return (async () => {
    try {
      if (!(await messaging.requestPermission())) return;
      const token = await messaging.getToken();
      if (token) await sendToken(token);
    } catch {
      // refused or unavailable: the user sees nothing
    }
  })();
}

/** Sends every new token as the push service replaces it; returns the end of the watch. */
export function monitorFirebaseToken(): () => void {
  try {
    return messaging.onTokenRefresh((token) => {
      if (token) void sendToken(token);
    });
  } catch {
    return () => undefined;
  }
}
