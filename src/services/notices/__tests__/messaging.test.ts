import { PermissionsAndroid, Platform } from 'react-native';
import { messaging } from '../messaging';

const mockFcm = {
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({ app: 'default' })),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
};
jest.mock('@react-native-firebase/messaging', () => mockFcm);

afterEach(() => {
  jest.restoreAllMocks();
});

describe('requestPermission', () => {
  it.each([
    ['authorized', 1, true],
    ['provisional', 2, true],
    ['denied', 0, false],
    ['not determined', -1, false],
  ])('on iOS reads %s as %p', async (_, status, granted) => {
    mockFcm.requestPermission.mockResolvedValueOnce(status);
    await expect(messaging.requestPermission()).resolves.toBe(granted);
  });

  it.each([
    ['granted', 'granted', true, 1],
    ['denied', 'denied', false, 0],
    ['denied for good', 'never_ask_again', false, 0],
  ])('on Android 13 asks for the notification permission: %s', async (_, answer, granted, asks) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(answer as 'granted');
    mockFcm.requestPermission.mockClear();
    await expect(messaging.requestPermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(mockFcm.requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('does not ask on Android versions without the runtime permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(31);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(messaging.requestPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('getToken', () => {
  it.each([
    ['a token', 'fcm-token', 'fcm-token'],
    ['an empty token', '', null],
  ])('gives %s as %p', async (_, token, expected) => {
    mockFcm.getToken.mockResolvedValueOnce(token);
    await expect(messaging.getToken()).resolves.toBe(expected);
  });
});

it('hands a foreground message on as its title and body only', () => {
  const seen: unknown[] = [];
  const stop = jest.fn();
  mockFcm.onMessage.mockImplementationOnce(((_: unknown, listener: (m: unknown) => void) => {
    listener({ notification: { title: 'عنوان', body: 'متن' }, data: { a: '1' } });
    listener({ data: { silent: 'yes' } });
    return stop;
  }) as never);
  expect(messaging.onMessage((notice) => seen.push(notice))).toBe(stop);
  expect(seen).toEqual([
    { title: 'عنوان', body: 'متن' },
    { title: null, body: null },
  ]);
});
