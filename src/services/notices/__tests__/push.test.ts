import type { PushNotice } from '../messaging';
import type * as PushModule from '../push';
import type { Storage as StorageType } from '@/session';
import { ok, startTestServer } from '@test/support/testServer';
import { settle } from '@test/support/wait';
import { waitFor } from '@testing-library/react-native';

// A push service under the test's control: it grants, hands out tokens and emits events.
jest.mock('../messaging', () => {
  const listeners = { token: new Set(), message: new Set(), opened: new Set() };
  // Each subscription is its own entry, as with the real service: subscribing the same
  // function twice means it is called twice.
  const subscribe = (set: Set<unknown>) => (listener: (...args: unknown[]) => void) => {
    const entry = (...args: unknown[]) => listener(...args);
    set.add(entry);
    return () => set.delete(entry);
  };
  return {
    listeners,
    messaging: {
      requestPermission: jest.fn(async () => true),
      getToken: jest.fn(async () => 'fcm-token-1'),
      onTokenRefresh: jest.fn(subscribe(listeners.token)),
      onMessage: jest.fn(subscribe(listeners.message)),
      onNotificationOpenedApp: jest.fn(subscribe(listeners.opened)),
    },
  };
});
jest.mock('../toast', () => ({ Toast: { show: jest.fn() } }));

interface MockMessaging {
  listeners: {
    token: Set<(token: string) => void>;
    message: Set<(notice: PushNotice) => void>;
    opened: Set<() => void>;
  };
  messaging: {
    requestPermission: jest.Mock<Promise<boolean>, []>;
    getToken: jest.Mock<Promise<string | null>, []>;
    onTokenRefresh: jest.Mock;
    onMessage: jest.Mock;
    onNotificationOpenedApp: jest.Mock;
  };
}

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
let push: typeof PushModule;
let mock: MockMessaging;
let toast: jest.Mock;
let logged: unknown[];

const FCM = 'POST /api/v1/User/Fcm/Post';
const posts = () => server.seen.filter((s) => `${s.method} ${s.path}` === FCM);
beforeAll(async () => {
  server = await startTestServer({ [FCM]: () => ok({ fcmToken: 'echoed-token' }) });
  server.useAsApi();
});
afterAll(() => server.close());

beforeEach(async () => {
  // A fresh module each time: push registration listens for notices only once per app.
  jest.resetModules();
  server.seen.length = 0;
  push = require('../push');
  mock = require('../messaging');
  toast = require('../toast').Toast.show;
  const { Storage } = require('@/session') as { Storage: typeof StorageType };
  await Storage.SetItem('@token', 'session-tok');
  logged = [];
  require('@/services/log/Logger').setLogSink((tag: string, value: unknown) => logged.push([tag, value]));
});

afterEach(() => {
  // The token and the answer must not reach the log, not even redacted.
  expect(JSON.stringify(logged)).not.toMatch(/fcm-token|echoed-token|Fcm/);
});

describe('getCurrentFirebaseToken', () => {
  it('sends a granted token alone, with the session in the bearer header only', async () => {
    await push.getCurrentFirebaseToken();
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({ fcmToken: 'fcm-token-1' });
    expect(posts()[0].headers.authorization).toBe('Bearer session-tok');
  });

  it.each<[string, () => void]>([
    ['the permission is refused', () => mock.messaging.requestPermission.mockResolvedValue(false)],
    ['the token is empty', () => mock.messaging.getToken.mockResolvedValue('')],
    ['no token comes', () => mock.messaging.getToken.mockResolvedValue(null)],
    [
      'asking for permission fails',
      () => mock.messaging.requestPermission.mockRejectedValue(new Error('x')),
    ],
    ['reading the token fails', () => mock.messaging.getToken.mockRejectedValue(new Error('x'))],
  ])('sends nothing and settles quietly when %s', async (_, arrange) => {
    arrange();
    await expect(push.getCurrentFirebaseToken()).resolves.toBeUndefined();
    await settle();
    expect(posts()).toHaveLength(0);
  });

  it('does not ask for the token without permission', async () => {
    mock.messaging.requestPermission.mockResolvedValue(false);
    await push.getCurrentFirebaseToken();
    expect(mock.messaging.getToken).not.toHaveBeenCalled();
  });

  it('settles when the service cannot be reached', async () => {
    server.routes[FCM] = () => ({ drop: true });
    await expect(push.getCurrentFirebaseToken()).resolves.toBeUndefined();
    expect(posts()).toHaveLength(1);
    server.routes[FCM] = () => ok({ fcmToken: 'echoed-token' });
  });

  it('returns before the token has gone out', async () => {
    let grant: (granted: boolean) => void = () => undefined;
    mock.messaging.requestPermission.mockReturnValue(new Promise((r) => (grant = r)));
    const done = push.getCurrentFirebaseToken();
    expect(mock.listeners.message.size).toBe(1);
    grant(true);
    await done;
    expect(posts()).toHaveLength(1);
  });
});

describe('foreground notifications', () => {
  it('shows a short toast with the title and body', async () => {
    await push.getCurrentFirebaseToken();
    mock.listeners.message.forEach((l) => l({ title: 'بسته جدید', body: 'تخفیف ویژه' }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith({
      type: 'info',
      text1: 'بسته جدید',
      text2: 'تخفیف ویژه',
      visibilityTime: 4000,
    });
  });

  it('listens also when the permission is refused', async () => {
    mock.messaging.requestPermission.mockResolvedValue(false);
    await push.getCurrentFirebaseToken();
    expect([mock.listeners.message.size, mock.listeners.opened.size]).toEqual([1, 1]);
  });

  it('shows a notice once however often the dashboard registers', async () => {
    await push.getCurrentFirebaseToken();
    await push.getCurrentFirebaseToken();
    mock.listeners.message.forEach((l) => l({ title: 't', body: null }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(posts()).toHaveLength(2);
  });

  it('shows nothing for a message without title or body', async () => {
    await push.getCurrentFirebaseToken();
    mock.listeners.message.forEach((l) => l({ title: null, body: null }));
    expect(toast).not.toHaveBeenCalled();
  });

  it('does nothing visible when a notification is opened', async () => {
    await push.getCurrentFirebaseToken();
    mock.listeners.opened.forEach((l) => l());
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('monitorFirebaseToken', () => {
  it('sends each new token and stops when the watch ends', async () => {
    const stop = push.monitorFirebaseToken();
    mock.listeners.token.forEach((l) => l('fcm-token-2'));
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toEqual({ fcmToken: 'fcm-token-2' });
    stop();
    expect(mock.listeners.token.size).toBe(0);
    mock.listeners.token.forEach((l) => l('fcm-token-3'));
    await settle();
    expect(posts()).toHaveLength(1);
  });

  it('sends nothing for an empty new token', async () => {
    push.monitorFirebaseToken();
    mock.listeners.token.forEach((l) => l(''));
    await settle();
    expect(posts()).toHaveLength(0);
  });

  it('gives a harmless end when the push service is missing', () => {
    mock.messaging.onTokenRefresh.mockImplementation(() => {
      throw new Error('no native module');
    });
    const stop = push.monitorFirebaseToken();
    expect(() => stop()).not.toThrow();
  });
});

describe('on the web', () => {
  it('registers nothing and never fails', async () => {
    jest.resetModules();
    jest.doMock('../messaging', () => jest.requireActual('../messaging.web'));
    const web: typeof PushModule = require('../push');
    await expect(web.getCurrentFirebaseToken()).resolves.toBeUndefined();
    const stop = web.monitorFirebaseToken();
    expect(() => stop()).not.toThrow();
    await settle();
    expect(posts()).toHaveLength(0);
    jest.dontMock('../messaging');
  });
});
