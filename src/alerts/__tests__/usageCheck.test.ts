/*
 * Runs the background check with the app's real stores against a test API server, with only the
 * notifications mocked. The first token is always refused as expired, so a check has to renew the
 * session before it can load the services. The cases follow a renewal that succeeds, one that is
 * refused, and a check with nothing to do. They look at the outcome, the requests made, the stored
 * session and the alerts told.
 */
import { notifier } from '../localNotice';
import { restartApp } from '@/services/device/restart';
import { Storage, sessionStored } from '@/session';
import { serviceEntry } from '@test/support/serviceEntries';
import { ok, testApiServer, type Reply } from '@test/support/testServer';
import { navigationRef } from '@/router/navigation';
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import { createStores, currentStores } from '@/stores/registry';
import { checkInBackground } from '../usageCheck';

// Granted from the start, so a crossing goes straight to the notification without a question.
jest.mock('../localNotice', () => ({
  notifier: {
    permission: jest.fn(async () => 'granted'),
    ask: jest.fn(async () => true),
    show: jest.fn(async () => undefined),
    onOpen: jest.fn(() => () => undefined),
    openedAtStart: jest.fn(async () => null),
  },
}));

const server = testApiServer();
const { routes } = server;

const USED_85 = '۸۵٪ حجم سرویس شما مصرف شده است.';
/**
 * 85 % used and no end date: one volume crossing and no days alert.
 */
const services = [
  serviceEntry('cs-1', 'VDSL', {}, { traffic_Remained_Percent: 15, servieExpireDate: null }),
];

/** "Expired" to the first token, the services to the renewed one. */
const expiredUntilRenewed = ({ headers }: { headers: Record<string, unknown> }): Reply =>
  headers.authorization === 'Bearer acc-1'
    ? { body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 } }
    : ok(services);

// Every test begins signed in with a token the server refuses. Clearing the mocks keeps the
// answers given in their factory.
beforeEach(async () => {
  await Storage.Clear();
  await Storage.SetItem('@token', 'acc-1');
  await Storage.SetItem('@refreshToken', 'ref-1');
  jest.clearAllMocks();
  routes['GET /api/v1/User/Service/Get'] = expiredUntilRenewed;
});

const loads = () => server.calls('GET', '/v1/User/Service/Get').length;
const told = () => jest.mocked(notifier.show).mock.calls.map(([n]) => n.body);

describe('the background check', () => {
  it('with an expired token renews, loads again and tells, without restarting the app', async () => {
    routes['PUT /api/v1/User/Login/Put'] = () =>
      ok({ access_token: 'acc-2', refresh_token: 'ref-2' });
    const registry = createStores();
    expect(await checkInBackground(registry)).toBe('checked');
    expect(restartApp).not.toHaveBeenCalled();
    expect([await Storage.GetItem('@token'), await Storage.GetItem('@refreshToken')]).toEqual([
      'acc-2',
      'ref-2',
    ]);
    // The load that was refused and its repeat with the renewed token.
    expect(loads()).toBe(2);
    expect(told()).toEqual([USED_85]);
    expect(registry.UsageAlertStore.bannerOf('cs-1')).toBe(USED_85);
  });

  it('with a refused renewal ends nothing: the session waits for the next start', async () => {
    routes['PUT /api/v1/User/Login/Put'] = () => ({
      body: { isSuccess: false, message: 'expired', data: null },
    });
    // Stored so that an ended session would show: the id must still be there afterwards, beside
    // the refresh token.
    await Storage.SetItem('@serviceId', 'cs-1');
    const dispatch = jest.spyOn(navigationRef, 'dispatch');
    expect(await checkInBackground(createStores())).toBe('failed');
    expect(restartApp).not.toHaveBeenCalled();
    // No navigation either: nobody is looking at the app, so the user must not find it moved to
    // another screen.
    expect(dispatch).not.toHaveBeenCalled();
    expect(await sessionStored()).toBe(true);
    expect([await Storage.GetItem('@refreshToken'), await Storage.GetItem('@serviceId')]).toEqual([
      'ref-1',
      'cs-1',
    ]);
    expect(currentStores().AuthStore.sessionEnded).toBeNull();
    // After the refused renewal the load is not tried again.
    expect(loads()).toBe(1);
    expect(told()).toEqual([]);
  });

  // Each change is made after the common setup, so the switched-off case still has its tokens and
  // is stopped by the switch alone.
  it.each<[string, () => Promise<void>]>([
    ['switched off', () => Storage.SetItem('@usageAlerts', { enabled: false })],
    ['signed out', () => Storage.Clear()],
  ])('%s, loads nothing and tells nothing', async (_what, arrange) => {
    await arrange();
    expect(await checkInBackground(createStores())).toBe('nothing to check');
    // No request at all reached the server, neither a load nor a renewal.
    expect(server.seen).toEqual([]);
  });
});
