/*
 * Checks how the notifier translates between the app and the notifications library, which is
 * mocked whole. Permission answers are reduced to three states, a notice becomes a scheduled
 * request, and a tap is turned back into the id of a service. The same tap is tried along both
 * routes: while the app runs and as the cause of its start.
 */
import * as Notifications from '../expoNotifications';
import { notifier } from '../localNotice';

// The notifier loads this module on first use with a require, which the mock answers just as it
// does an import.
jest.mock('../expoNotifications', () => ({
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  AndroidImportance: { DEFAULT: 5 },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

/** A tap on a notification whose data is `data`. */
const tapOn = (data: unknown) =>
  ({ notification: { request: { content: { data } } } }) as Notifications.NotificationResponse;

describe("the phone's notifications", () => {
  it.each<[string, { status: string; canAskAgain: boolean }, string]>([
    ['granted', { status: 'granted', canAskAgain: true }, 'granted'],
    ['not yet asked', { status: 'undetermined', canAskAgain: true }, 'undecided'],
    // Android reads a dialog closed without an answer as denied, and lets the app ask again.
    ['denied, may be asked again', { status: 'denied', canAskAgain: true }, 'undecided'],
    ['denied for good', { status: 'denied', canAskAgain: false }, 'denied'],
  ])('permission %s', async (_what, answer, permission) => {
    // The cast allows an answer with just the two fields the notifier reads.
    jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(answer as never);
    expect(await notifier.permission()).toBe(permission);
  });

  it('a notification carries its title, its text and the service to open: nothing else', async () => {
    await notifier.show({ title: 'VDSL', body: 'متن', serviceId: 'cs-1', tag: 'cs-1:used80' });
    // The tag becomes the identifier, by which a repeat replaces the earlier notice. The null
    // trigger shows it at once and is the form used off Android, where a channel is named instead.
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'cs-1:used80',
      content: { title: 'VDSL', body: 'متن', data: { serviceId: 'cs-1' } },
      trigger: null,
    });
  });

  it.each<[string, unknown, string | null]>([
    ["a usage alert's", { serviceId: 'cs-1' }, 'cs-1'],
    ["the provider's push, without a service", { campaign: 'nowruz' }, null],
    ['one without data', undefined, null],
  ])('a tap on %s notification opens the service it names, if any', async (_what, data, opened) => {
    let respond!: (response: Notifications.NotificationResponse) => void;
    jest
      .mocked(Notifications.addNotificationResponseReceivedListener)
      .mockImplementationOnce((listener) => {
        // Keeps the callback the notifier registers, so the test can deliver the tap itself.
        respond = listener;
        return { remove: jest.fn() };
      });
    const listener = jest.fn();
    notifier.onOpen(listener);
    respond(tapOn(data));
    // Comparing all calls also proves that a tap without a service does not reach the listener,
    // not even with null.
    expect(listener.mock.calls).toEqual(opened === null ? [] : [[opened]]);

    // The other route: the tap that started the app is read from the library's last response.
    jest.mocked(Notifications.getLastNotificationResponseAsync).mockResolvedValueOnce(tapOn(data));
    expect(await notifier.openedAtStart()).toBe(opened);
  });
});
