/*
 * Sends expired calls through the request layer to an AuthStore, against a test server that renews
 * tokens. An expiry reaches the handler set before each test, which asks the store to refresh and
 * notes the result in `ends`: null when the session goes on, a reason when it has ended. A call
 * can settle before the refresh it set off, so the tests poll for the restart or for a new entry
 * in `ends` before looking at Storage. The restart is a mock that is only counted, so a test that
 * goes on past it makes the next store itself.
 */
import axios from 'axios';
import { restartApp } from '../../services/restart';
import { request, setSessionExpiryHandler, TOKEN_NOT_FOUND } from '../../services/request';
import { Storage } from '../../services/Storage';
import { ok, testApiServer, type Reply } from '../../../test/support/testServer';
import { until } from '../../../test/support/wait';
import { AuthStore, RENEWAL_FAILED, RENEWED_SESSION_REFUSED, type IAuthStore } from '../AuthStore';

/**
 * The request layer and the auth store together, as the app wires them: expiries seen by calls
 * in flight, the one refresh they share, and what is left stored afterwards.
 */
const server = testApiServer();
const { routes } = server;

let store: IAuthStore;
const ends: (string | null)[] = [];

beforeEach(async () => {
  await Storage.Clear();
  await Storage.SetItem('@token', 'acc-1');
  await Storage.SetItem('@refreshToken', 'ref-1');
  await Storage.SetItem('@password', 'demo1234');
  jest.mocked(restartApp).mockClear();
  ends.length = 0;
  store = AuthStore.create();
  // The variable is read when an expiry comes, not now, so a test that assigns a new store has
  // later expiries handled by that one.
  setSessionExpiryHandler(async () => ends.push(await store.refreshToken()));
  // The refresh token is single-use, as at the provider: a second refresh with it is refused.
  const spent = new Set<unknown>();
  // Counts from the stored pair acc-1 and ref-1. The first refresh with ref-1 makes it 2 and
  // answers acc-2 and ref-2; another with ref-1 is refused, as is one with no token.
  let issued = 1;
  routes['PUT /api/v1/User/Login/Put'] = ({ body }) => {
    const { refreshToken } = body as { refreshToken: unknown };
    if (refreshToken === null || spent.has(refreshToken)) {
      return { body: { isSuccess: false, message: 'expired', data: null } };
    }
    spent.add(refreshToken);
    issued += 1;
    return ok({ access_token: `acc-${issued}`, refresh_token: `ref-${issued}` });
  };
});
afterEach(() => {
  // The limit is set for the whole process, so it is taken away again or the following tests would
  // run under it.
  delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
});

const puts = () => server.calls('PUT', '/v1/User/Login/Put');
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Answers "expired" to the token that the session started with, and to no other. */
const expiredFor =
  (old: string, delayMs = 0, form: 'envelope' | 'status' = 'envelope') =>
  ({ headers }: { headers: Record<string, unknown> }): Reply =>
    headers.authorization === `Bearer ${old}`
      ? {
          status: form === 'status' ? 401 : 200,
          body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 },
          delayMs,
        }
      : ok({ fine: true });

describe('one refresh per expiry episode', () => {
  it.each(['envelope', 'status'] as const)(
    '20 calls that expire together (%s form) share one refresh and leave the new token stored',
    async (form) => {
      routes['GET /api/v1/thing'] = expiredFor('acc-1', 0, form);
      // Settled either way is enough: the envelope form comes back as an answer, while a 401
      // status rejects.
      await Promise.allSettled(Array.from({ length: 20 }, () => request.get('/v1/thing')));
      await until(() => jest.mocked(restartApp).mock.calls.length > 0);
      // Time for a second refresh or restart to show itself, were one started; the counts below
      // would otherwise be taken too early.
      await pause(100);
      expect(puts()).toHaveLength(1);
      expect(puts()[0].body).toEqual({ refreshToken: 'ref-1', fCPProvider: 'Kavirnet' });
      expect(await Storage.GetItem('@token')).toBe('acc-2');
      expect(await Storage.GetItem('@refreshToken')).toBe('ref-2');
      expect(restartApp).toHaveBeenCalledTimes(1);
    },
  );

  it('an expiry that arrives after the refresh, from a call sent with the old token, changes nothing', async () => {
    routes['GET /api/v1/fast'] = expiredFor('acc-1');
    routes['GET /api/v1/slow'] = expiredFor('acc-1', 400, 'status');
    // Caught at once, so the rejection is a value to look at later and is not reported as
    // unhandled while the fast call runs.
    const late = request.get('/v1/slow').catch((e) => e);
    // Lets the slow call leave with acc-1 before the fast one sets off the refresh that replaces
    // it. Its 401 then comes at about 400 ms, for a token no longer stored.
    await pause(20);
    await request.get('/v1/fast');
    await until(() => jest.mocked(restartApp).mock.calls.length > 0);
    const failure = await late;
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
    await pause(100);
    expect(puts()).toHaveLength(1);
    expect(await Storage.GetItem('@token')).toBe('acc-2');
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-2');
    // One entry: the late expiry led to no second refresh result.
    expect(ends).toEqual([null]);
  });
});

describe('a refresh that hangs', () => {
  it('settles within the time limit, ends the session and frees later calls', async () => {
    process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '400';
    routes['GET /api/v1/thing'] = expiredFor('acc-1');
    routes['PUT /api/v1/User/Login/Put'] = () => ({
      ...ok({ access_token: 'x' }),
      delayMs: 10_000,
    });
    // Comes back with the expired answer while the refresh it set off is still waiting.
    await request.get('/v1/thing');
    await until(() => puts().length === 1);
    // While it runs the token is gone, so calls fail at once instead of waiting with it.
    await expect(request.get('/v1/thing')).rejects.toBe(TOKEN_NOT_FOUND);
    // Room for the limit of 400 ms, yet far below the 10 seconds the reply takes, so the late
    // answer cannot be what ended the wait.
    await until(() => ends.length === 1, 2000);
    expect(ends).toEqual([RENEWAL_FAILED]);
    expect(await Storage.GetItem('@refreshToken')).toBeNull();
    expect(await Storage.GetItem('@password')).toBeNull();
  });
});

describe('a call that keeps answering "expired"', () => {
  it('is renewed once, and the second expiry after the restart ends the session', async () => {
    // Expired whatever the token: the app would renew and restart for ever.
    routes['GET /api/v1/always'] = () => ({
      body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 },
    });
    // Two rounds are expected: the first renews to acc-2, the second is refused. The bound of five
    // makes an endless renewal fail the test instead of hanging it.
    for (let start = 0; start < 5 && ends.at(-1) !== RENEWED_SESSION_REFUSED; start++) {
      // Each round is one start of the app: a fresh store over what the phone kept.
      store = AuthStore.create();
      const before = ends.length;
      // With no token the call would be rejected before it was sent, and `ends` would not grow.
      if ((await Storage.GetItem('@token')) === null) break;
      await request.get('/v1/always');
      await until(() => ends.length > before);
    }
    // Two expiries but one refresh: the second ended the session without asking for another token.
    expect([puts().length, ends]).toEqual([1, [null, RENEWED_SESSION_REFUSED]]);
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(store.sessionEnded).toBe(RENEWED_SESSION_REFUSED);
    for (const key of ['@token', '@refreshToken', '@password', '@serviceId'] as const) {
      expect(await Storage.GetItem(key)).toBeNull();
    }
  });
});
