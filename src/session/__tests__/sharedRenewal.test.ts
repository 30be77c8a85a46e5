/*
 * Exercises session renewal where other holders of the same storage may act at the same time, with
 * a mocked page life so that a test can declare the page as being left. Expired calls go through
 * the registered handlers: one renews through the store and logs to ends, the other takes up a
 * pair already stored and logs to adopted. Tests play the other page by holding the renewal lock,
 * writing storage directly or calling followOtherPage. They then check PUTs, stored pair, restarts
 * and the session's end.
 */
import { restartApp } from '@/services/device/restart';
import { underRenewalLock } from '@/services/device/renewalLock';
import { request } from '@/services/requests/request';
import {
  accountStart,
  endCurrentAccount,
  onSignedOut,
  setSessionExpiryHandler,
  Storage,
  switchAccount,
  type Renewal,
} from '..';
import { ok, testApiServer } from '@test/support/testServer';
import { AuthStore, type IAuthStore } from '@/stores/AuthStore';
import { waitFor } from '@testing-library/react-native';

/**
 * The renewal as several pages of one browser (or the phone's app and its background check)
 * share it: one at a time under the lock, a pair renewed meanwhile taken up, a refusal of a
 * token no longer stored, and a page being left that acts on nothing.
 */
jest.mock('@/services/device/pageLife', () => {
  // The state is created inside the factory because jest hoists the mock above the file's own
  // variables; exporting it as page is what lets the tests reach it.
  const page = { leaving: false, listeners: [] as (() => void)[] };
  return {
    page,
    // Reads the flag at the time of the call, so a change made in mid-request is seen by code that
    // asks afterwards.
    pageLeaving: () => page.leaving,
    onPageLeaving: (listener: () => void) => {
      page.listeners.push(listener);
      return () => undefined;
    },
  };
});
const mockPage = jest.requireMock<{ page: { leaving: boolean; listeners: (() => void)[] } }>(
  '@/services/device/pageLife',
).page;
const leave = () => {
  // The flag is set before the listeners run, so one that asks pageLeaving already gets true.
  mockPage.leaving = true;
  for (const listener of mockPage.listeners) listener();
};

const server = testApiServer();
const { routes } = server;
let store: IAuthStore;
const ends: Renewal[] = [];
const adopted: number[] = [];

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
const puts = () => server.calls('PUT', '/v1/User/Login/Put');
const stored = async () => [await Storage.GetItem('@token'), await Storage.GetItem('@refreshToken')];

beforeEach(async () => {
  mockPage.leaving = false;
  await Storage.Clear();
  await Storage.SetItem('@token', 'acc-1');
  await Storage.SetItem('@refreshToken', 'ref-1');
  await Storage.SetItem('@password', 'demo1234');
  jest.mocked(restartApp).mockClear();
  ends.length = 0;
  adopted.length = 0;
  store = AuthStore.create();
  // The two handlers log to separate arrays, so a test can tell a renewal that ran from a pair
  // that was merely taken up.
  setSessionExpiryHandler(
    async () => {
      const renewal: Renewal = await store.refreshToken();
      ends.push(renewal);
      return renewal;
    },
    async () => {
      adopted.push(1);
      return store.adoptRenewal();
    },
  );
  routes['GET /api/v1/thing'] = ({ headers }) =>
    headers.authorization === 'Bearer acc-1'
      ? { body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 } }
      : ok({ fine: true });
  // This route grants ref-1 however often it is sent, so a repeated renewal would not be refused;
  // the PUT count is what reveals it.
  routes['PUT /api/v1/User/Login/Put'] = ({ body }) =>
    (body as { refreshToken: unknown }).refreshToken === 'ref-1'
      ? ok({ access_token: 'acc-2', refresh_token: 'ref-2' })
      : { body: { isSuccess: false, message: 'spent', data: null } };
});

describe('one renewal per refresh token', () => {
  it('a renewal that waited for the lock finds the pair another renewed, takes it up and renews nothing', async () => {
    // Starts as a function that does nothing and is replaced once the lock's callback runs.
    // Calling it earlier would leave the callback waiting for good, so the test lets the request
    // and a pause go by first.
    let release = () => undefined as void;
    // Another page holds the lock and stores the pair it was granted.
    const other = underRenewalLock(async () => {
      await new Promise<void>((r) => (release = r));
      await Storage.SetItem('@token', 'acc-9');
      await Storage.SetItem('@refreshToken', 'ref-9');
    });
    await request.get('/v1/thing').catch(() => undefined);
    await pause(100);
    // The call has met its expiry by now, yet with the lock still held no PUT may have gone out.
    expect(puts()).toHaveLength(0);
    release();
    await other;
    await waitFor(() => expect(adopted).toHaveLength(1));
    await pause(50);
    expect(puts()).toHaveLength(0);
    expect(await stored()).toEqual(['acc-9', 'ref-9']);
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(store.sessionEnded).toBeNull();
  });

  it('two renewals asked at once run one after the other: the second reads what the first stored', async () => {
    const order: string[] = [];
    const first = underRenewalLock(async () => {
      order.push('first in');
      // Holding the lock for 50 ms gives the second callback room to cut in; without the lock,
      // 'second in' would land before 'first out'.
      await pause(50);
      order.push('first out');
    });
    const second = underRenewalLock(async () => {
      order.push('second in');
    });
    await Promise.all([first, second]);
    expect(order).toEqual(['first in', 'first out', 'second in']);
  });
});

describe('a refusal ends the session only for the token refused', () => {
  it('refused for a token no longer stored (another page renewed meanwhile): the stored pair is taken up', async () => {
    const storedBy = { token: 'acc-7', refresh: 'ref-7' };
    // The pair is swapped before the refusal is returned, so when the answer arrives the token
    // sent, ref-1, no longer matches the stored ref-7. That mismatch turns the refusal into
    // 'renewed'.
    routes['PUT /api/v1/User/Login/Put'] = async () => {
      // Another page, without the lock, renewed first: the token this one sent is spent.
      await Storage.SetItem('@token', storedBy.token);
      await Storage.SetItem('@refreshToken', storedBy.refresh);
      return { body: { isSuccess: false, message: 'spent', data: null } };
    };
    await request.get('/v1/thing').catch(() => undefined);
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(ends).toEqual(['renewed']);
    expect(store.sessionEnded).toBeNull();
    expect(await stored()).toEqual([storedBy.token, storedBy.refresh]);
    expect(await Storage.GetItem('@password')).toBe('demo1234');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it('refused for the stored token: the session ends, saying why', async () => {
    routes['PUT /api/v1/User/Login/Put'] = () => ({ body: { isSuccess: false, message: 'spent', data: null } });
    await request.get('/v1/thing').catch(() => undefined);
    await waitFor(() => expect(ends).toHaveLength(1));
    expect(ends).toEqual(['refused']);
    expect(await stored()).toEqual([null, null]);
    // In contrast to the test above, storage still held the refused ref-1, so there is no newer
    // pair to restart with.
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('a page being left acts on nothing', () => {
  it('an expiry seen after the page began to be left starts no renewal and writes no key', async () => {
    routes['GET /api/v1/slow'] = () => ({
      body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 },
      delayMs: 150,
    });
    const call = request.get('/v1/slow').catch((e: unknown) => e);
    // The page is left about 30 ms into a 150 ms answer, so the call is already out and its expiry
    // arrives afterwards.
    await pause(30);
    leave();
    await call;
    // A renewal started wrongly would run after the call settles, so time is given for its PUT to
    // appear.
    await pause(200);
    expect(puts()).toHaveLength(0);
    expect(await stored()).toEqual(['acc-1', 'ref-1']);
    expect(ends).toEqual([]);
  });

  it.each([
    { case: 'granted', reply: ok({ access_token: 'acc-2', refresh_token: 'ref-2' }) },
    { case: 'refused', reply: { body: { isSuccess: false, message: 'spent', data: null } } },
  ])('a renewal $case after the page began to be left: its answer is dropped', async ({ reply }) => {
    routes['PUT /api/v1/User/Login/Put'] = () => ({ ...reply, delayMs: 150 });
    await request.get('/v1/thing').catch(() => undefined);
    // The PUT has to be out before the page is left; leaving sooner would give the case above,
    // where no renewal starts at all.
    await waitFor(() => expect(puts()).toHaveLength(1));
    leave();
    // The handler still finishes and logs an outcome; the wait needs just that, so storage is read
    // after the answer has been dealt with.
    await waitFor(() => expect(ends).toHaveLength(1));
    // Nothing stored, nothing ended, no restart: the page that follows reads the pair itself.
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-1');
    expect(await Storage.GetItem('@password')).toBe('demo1234');
    expect(store.sessionEnded).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('ends no account and switches none', async () => {
    leave();
    // A page being left gets null from ending the account and false from switching, and the stored
    // pair stays as it was.
    expect(await endCurrentAccount()).toBeNull();
    expect(await switchAccount('other')).toBe(false);
    expect(await stored()).toEqual(['acc-1', 'ref-1']);
  });
});

describe('another page of the browser ended or changed the account', () => {
  // signIn and start are the expected numbers of sign-in notices and new account starts. In the
  // last row a reason is passed but an account is left, so the page makes one new start and shows
  // no reason.
  it.each([
    { case: 'none left, ended with a reason', stored: false, ended: { name: 'علی', reason: 'refused' }, signIn: 1, start: 0, shown: 'refused' },
    { case: 'none left, signed out', stored: false, ended: null, signIn: 1, start: 0, shown: null },
    { case: 'an account left', stored: true, ended: { name: 'علی', reason: 'refused' }, signIn: 0, start: 1, shown: null },
  ])('$case: this page goes where that page went, writing nothing', async ({ stored: kept, ended, signIn, start, shown }) => {
    if (!kept) await Storage.Clear();
    // Plants a trace of the user in the store, which has to be gone after a sign-out and still
    // there when an account is left.
    store.setErrorMessage('typed before');
    const before = await stored();
    // The start number may have moved in earlier tests, so the check uses the difference from this
    // reading.
    const startBefore = accountStart().number;
    let signInShown = 0;
    const stop = onSignedOut(() => (signInShown += 1));
    // The finally removes the listener even when followOtherPage throws, so it cannot go on
    // counting in later rows.
    try {
      await store.followOtherPage({ kind: 'account', ended, left: kept });
    } finally {
      stop();
    }
    expect(signInShown).toBe(signIn);
    expect(accountStart().number - startBefore).toBe(start);
    expect(store.sessionEnded).toBe(shown);
    // Signed out here, nothing of the user stays in the stores.
    expect(store.errMessage).toBe(kept ? 'typed before' : null);
    expect(await stored()).toEqual(before);
  });
});
