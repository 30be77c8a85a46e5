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

// Until the phones' notification module is part of the build, a phone shows none: the
// dashboard's banner alone tells.
export const notifier: Notifier = {
  permission: async () => 'denied',
  ask: async () => false,
  show: async () => undefined,
  onOpen: () => () => undefined,
  openedAtStart: async () => null,
};
