/*
 * Drives real request calls against a test server, with an AuthStore registered as the handler
 * that renews an expired session. A call sent with acc-1 is answered "expired", the handler asks
 * the store to refresh, and the outcome lands in ends, which the tests wait on because a renewal
 * can outlast the call that set it off. The checks then count PUTs to the refresh route and
 * restarts, and read back the stored keys. Storage, store, handler and refresh route are set anew
 * before each test.
 */
import { isHttpFailure } from '@/services/requests/http';
import { restartApp } from '@/services/device/restart';
import { RENEWAL_UNANSWERED, request, SESSION_RENEWED, TOKEN_NOT_FOUND } from '@/services/requests/request';
import { RENEWAL_PAUSE_MS, setSessionExpiryHandler, Storage, type Renewal } from '..';
import { ok, testApiServer, type Reply } from '@test/support/testServer';
import { AuthStore, RENEWAL_REFUSED, RENEWED_SESSION_REFUSED, type IAuthStore } from '@/stores/AuthStore';
import { waitFor } from '@testing-library/react-native';

/**
 * The request layer and the auth store together, as the app wires them: expiries seen by calls
 * in flight, the one refresh they share, and what is left stored afterwards.
 */
const server = testApiServer();
const { routes } = server;

let store: IAuthStore;
const ends: Renewal[] = [];

beforeEach(async () => {
  await Storage.Clear();
  await Storage.SetItem('@token', 'acc-1');
  await Storage.SetItem('@refreshToken', 'ref-1');
  await Storage.SetItem('@password', 'demo1234');
  jest.mocked(restartApp).mockClear();
  ends.length = 0;
  store = AuthStore.create();
  // The handler looks up the outer store variable when it runs, so a test may replace the store
  // without registering again. Recording the outcome after the await means an entry in ends marks
  // a finished refresh.
  setSessionExpiryHandler(async () => {
    const renewal: Renewal = await store.refreshToken();
    ends.push(renewal);
    return renewal;
  });
  // The refresh token is single-use, as at the provider: a second refresh with it is refused.
  const spent = new Set<unknown>();
  // The counter is raised before the pair is built, so the first grant is acc-2 with ref-2, the
  // next acc-3 with ref-3.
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
  // The time limit one test sets lives in the process environment and would otherwise shorten the
  // calls of later tests.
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
      // The twenty calls may resolve or reject; allSettled waits for them all either way, since
      // the test judges what they leave behind.
      await Promise.allSettled(Array.from({ length: 20 }, () => request.get('/v1/thing')));
      await waitFor(() => expect(jest.mocked(restartApp).mock.calls.length).toBeGreaterThan(0));
      // A surplus refresh or restart would come after the first one, so the counts are taken a
      // little later.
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
    // The 400 ms delay holds this answer back until the refresh set off by the fast call has
    // stored acc-2.
    routes['GET /api/v1/slow'] = expiredFor('acc-1', 400, 'status');
    // Catching here turns the rejection into a value to inspect later, and keeps it from going
    // unhandled while the test awaits other work.
    const late = request.get('/v1/slow').catch((e) => e);
    // Gives the slow call time to go out carrying acc-1; sent after the refresh it would carry
    // acc-2 and be answered normally.
    await pause(20);
    await request.get('/v1/fast');
    await waitFor(() => expect(jest.mocked(restartApp).mock.calls.length).toBeGreaterThan(0));
    const failure = await late;
    expect(isHttpFailure(failure) && failure.response?.status).toBe(401);
    await pause(100);
    expect(puts()).toHaveLength(1);
    expect(await Storage.GetItem('@token')).toBe('acc-2');
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-2');
    expect(ends).toEqual(['renewed']);
  });
});

describe('a renewal that gets no answer', () => {
  // Grants on ref-1 alone, so the second renewal can succeed only if the unanswered one left that
  // refresh token in storage.
  const granted = ({ body }: { body: unknown }): Reply =>
    (body as { refreshToken: unknown }).refreshToken === 'ref-1'
      ? ok({ access_token: 'acc-2', refresh_token: 'ref-2' })
      : { body: { isSuccess: false, message: 'expired', data: null } };

  it.each([
    ['a 500', { status: 500, body: { isSuccess: false, message: 'error', data: null } }],
    ['a dropped connection', { drop: true }],
    ['an unreadable answer', { rawBody: '{"isSucc' }],
    ['the time limit', { ...ok({ access_token: 'late', refresh_token: 'late' }), delayMs: 3000 }],
  ] as [string, Reply][])(
    '(%s) keeps the refresh token, and the next call renews once and restarts',
    async (_name, fault) => {
      // At 400 ms the limit passes long before the row delayed by 3000 ms would deliver its
      // tokens.
      process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '400';
      routes['GET /api/v1/thing'] = expiredFor('acc-1');
      let put = 0;
      // The counter lets the fault answer the first PUT only; from the second on, the request goes
      // to granted.
      routes['PUT /api/v1/User/Login/Put'] = (req) => (put++ === 0 ? fault : granted(req));
      await request.get('/v1/thing');
      await waitFor(() => expect(ends).toHaveLength(1), { timeout: 3000 });
      expect(ends).toEqual(['unanswered']);
      expect(await Storage.GetItem('@refreshToken')).toBe('ref-1');
      expect(await Storage.GetItem('@password')).toBe('demo1234');
      expect(store.sessionEnded).toBeNull();
      expect(restartApp).not.toHaveBeenCalled();

      // Calls made right after, as a screen's loads, fail at once without renewing again.
      await expect(request.get('/v1/thing')).rejects.toBe(RENEWAL_UNANSWERED);
      expect(puts()).toHaveLength(1);

      // The user's next call, a moment later, renews.
      await pause(RENEWAL_PAUSE_MS + 50);
      await expect(request.get('/v1/thing')).rejects.toBe(SESSION_RENEWED);
      // Both bodies carry ref-1, which shows that the unanswered attempt neither removed nor
      // replaced the stored refresh token.
      expect(puts().map((p) => p.body)).toEqual([
        { refreshToken: 'ref-1', fCPProvider: 'Kavirnet' },
        { refreshToken: 'ref-1', fCPProvider: 'Kavirnet' },
      ]);
      expect(ends).toEqual(['unanswered', 'renewed']);
      expect(await Storage.GetItem('@token')).toBe('acc-2');
      expect(restartApp).toHaveBeenCalledTimes(1);
    },
    10_000,
  );

  it('that keeps getting none renews once per call the user makes, never on its own', async () => {
    routes['GET /api/v1/thing'] = expiredFor('acc-1');
    routes['PUT /api/v1/User/Login/Put'] = () => ({ drop: true });
    await request.get('/v1/thing');
    await waitFor(() => expect(ends).toHaveLength(1));
    await pause(RENEWAL_PAUSE_MS + 50);
    // Two calls at once after the pause share a single renewal: one PUT from the first call plus
    // one from this pair gives the total of 2 checked below.
    const calls = await Promise.allSettled([request.get('/v1/thing'), request.get('/v1/thing')]);
    // A call that resolved would map to false here and fail the comparison, so both must have been
    // rejected with this reason.
    expect(calls.map((c) => c.status === 'rejected' && c.reason)).toEqual([
      RENEWAL_UNANSWERED,
      RENEWAL_UNANSWERED,
    ]);
    // Leaves time for an unprompted retry to show up as a third PUT.
    await pause(300);
    expect([puts().length, ends]).toEqual([2, ['unanswered', 'unanswered']]);
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-1');
  });

  it('is told apart from a refusal, which ends the session', async () => {
    routes['GET /api/v1/thing'] = expiredFor('acc-1');
    routes['PUT /api/v1/User/Login/Put'] = () => ({
      body: { isSuccess: false, message: 'spent', data: null },
    });
    await request.get('/v1/thing');
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(ends).toEqual(['refused']);
    expect(store.sessionEnded).toBe(RENEWAL_REFUSED);
    for (const key of ['@token', '@refreshToken', '@password', '@serviceId'] as const) {
      expect(await Storage.GetItem(key)).toBeNull();
    }
    // With the token gone from storage the call is rejected for want of one, and the PUT count
    // stays at 1 because no renewal is tried.
    await expect(request.get('/v1/thing')).rejects.toBe(TOKEN_NOT_FOUND);
    expect(puts()).toHaveLength(1);
  });
});

describe('a call that keeps answering "expired"', () => {
  it('is renewed once, and the second expiry after the restart ends the session', async () => {
    // Expired whatever the token: the app would renew and restart for ever.
    routes['GET /api/v1/always'] = () => ({
      body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 },
    });
    // The cap of five keeps a renew-and-restart loop from running on. Two rounds are expected: the
    // first spends ref-1 and ends 'renewed', the second meets another expiry and ends 'refused'
    // without a PUT, which is why puts stays at 1.
    for (let start = 0; start < 5 && store.sessionEnded !== RENEWED_SESSION_REFUSED; start++) {
      // Each round is one start of the app: a fresh store over what the phone kept.
      store = AuthStore.create();
      // ends keeps growing over the rounds, so each round waits for an entry beyond the length it
      // began with.
      const before = ends.length;
      if ((await Storage.GetItem('@token')) === null) break;
      await request.get('/v1/always');
      await waitFor(() => expect(ends.length).toBeGreaterThan(before));
    }
    expect([puts().length, ends]).toEqual([1, ['renewed', 'refused']]);
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(store.sessionEnded).toBe(RENEWED_SESSION_REFUSED);
    for (const key of ['@token', '@refreshToken', '@password', '@serviceId'] as const) {
      expect(await Storage.GetItem(key)).toBeNull();
    }
  });
});
