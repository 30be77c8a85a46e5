import type { MessagingAdapter } from './messaging';

export type { MessagingAdapter, PushNotice } from './messaging';

// The web build has no push service: it is never granted and has no token, so nothing is
// registered and nothing can fail.
const nothing = () => () => undefined;

export const messaging: MessagingAdapter = {
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: nothing,
  onMessage: nothing,
  onNotificationOpenedApp: nothing,
};
