import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { getSnapshot } from 'mobx-state-tree';
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import { currentStores, type Stores } from '@/stores/registry';
import { request } from '@/services/requests/request';
import { addAccount, RENEWAL_REFUSED } from '@/stores/AuthStore';
import {
  accountStart,
  currentSlot,
  keptAccounts,
  SESSION_KEYS,
  Storage,
  TOO_MANY_ACCOUNTS,
  type SessionKey,
} from '..';
import { LOADS } from '@test/support/storeLoads';
import { ok, refused, testApiServer } from '@test/support/testServer';
import { waitFor } from '@testing-library/react-native';

/**
 * Several accounts on one phone, through the stores as the app wires them (the registry made
 * anew at each switch, the one renewal) against a service over real HTTP.
 */
const server = testApiServer();
const { routes } = server;

/** The accounts the service knows: user name, password and the holder's name. */
const PEOPLE = ['A', 'B', 'C', 'D', 'E', 'F'];
const passwordOf = (who: string) => `pw-${who}`;
const nameOf = (who: string) => `${who}-name`;
const LATE_MS = 400;

/** Tokens the service issued, by who they were issued to. */
let issued: Record<string, number> = {};
const whoseToken = (authorization: unknown) =>
  typeof authorization === 'string'
    ? (/^Bearer tok-(\w)-\d+$/.exec(authorization)?.[1] ?? null)
    : null;

beforeEach(async () => {
  await AsyncStorage.clear();
  await Storage.Clear();
  issued = {};
  routes['POST /api/v1/User/Login/Post'] = ({ body }) => {
    const { username, password } = body as { username: string; password: string };
    if (!PEOPLE.includes(username) || password !== passwordOf(username)) {
      return refused('نام کاربری یا رمز عبور اشتباه است');
    }
    const n = (issued[username] = (issued[username] ?? 0) + 1);
    return ok({
      accessToken: { access_token: `tok-${username}-${n}`, refresh_token: `ref-${username}-${n}` },
      id: `${username}-cust`,
    });
  };
  routes['GET /api/v1/User/User/Get'] = ({ headers }) => {
    const who = whoseToken(headers.authorization);
    return who
      ? ok({ fullName: nameOf(who), customerId: `${who}-cust`, isContact: true })
      : {
          status: 401,
          body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 },
        };
  };
});

/** The profile just loaded is kept (after the load, on its own): marks set later stay. */
const profileKept = () =>
  waitFor(async () => expect(await Storage.GetItem('@lastSeenProfile')).not.toBeNull());

/** Signs in on a phone with no account, as the sign-in screen does. */
async function signInFirst(who: string): Promise<Stores> {
  const stores = currentStores();
  expect(await stores.AuthStore.loginUser(who, passwordOf(who))).toBe(true);
  await waitFor(() => expect(stores.AuthStore.profileLoaded).toBeTruthy());
  await profileKept();
  return stores;
}

/** The start the app makes for an account switched to: the splash's profile load. */
async function started(): Promise<Stores> {
  const stores = currentStores();
  expect(stores.AuthStore.switchedTo).toBe(true);
  await stores.AuthStore.getUserInfo();
  await profileKept();
  return stores;
}

/** Signs in to one more account over the app (or to one kept already); the app starts again for it. */
async function add(who: string, alreadyKept = false): Promise<Stores> {
  const before = accountStart().number;
  expect(await addAccount(who, passwordOf(who))).toEqual({ refusal: null, alreadyKept });
  expect(accountStart().number).toBe(before + 1);
  return started();
}

const slotOf = (who: string) => keptAccounts().find((a) => a.customerId === `${who}-cust`)!.slot;
const listed = () =>
  currentStores().AuthStore.accounts.map((a) => `${a.name}${a.current ? ' (current)' : ''}`);

/**
 * What each session key holds now, as stored (the same for every kind of storage). The profile
 * last received, which every start of an account keeps afresh, by the names it holds.
 */
const sessionNow = async () => {
  const now = Object.fromEntries(
    await Promise.all(SESSION_KEYS.map(async (key) => [key, await Storage.GetItem(key)])),
  ) as Record<SessionKey, unknown>;
  const profile = now['@lastSeenProfile'] as { entries: { fullName: unknown }[] } | null;
  return { ...now, '@lastSeenProfile': profile && profile.entries.map((e) => e.fullName) };
};

/** A value of every session key that says whose it is (the profile is the account's own). */
async function markEverything(who: string): Promise<void> {
  for (const key of SESSION_KEYS) {
    if (key === '@token' || key === '@refreshToken' || key === '@lastSeenProfile') continue;
    await Storage.SetItem(key, `${key}-of-${who}`);
  }
}

const everything = (stores: Stores) =>
  JSON.stringify(Object.values(stores).map((store) => getSnapshot(store)));

describe('switching between kept accounts', () => {
  it('keeps every session key of each account and brings it back, the password in the secure storage', async () => {
    await signInFirst('A');
    await markEverything('A');
    const asA = await sessionNow();
    const b = await add('B');
    // A new account starts with nothing of the one before it but its own pair (and its own
    // profile, as its start just received it).
    expect(await sessionNow()).toEqual({
      ...Object.fromEntries(SESSION_KEYS.map((key) => [key, null])),
      '@token': 'tok-B-1',
      '@refreshToken': 'ref-B-1',
      '@password': passwordOf('B'),
      '@lastSeenProfile': [nameOf('B')],
    });
    await markEverything('B');
    const asB = await sessionNow();
    // A's password waits in the secure storage, under a name of its own, never in the other.
    const aside = `password.${slotOf('A')}`;
    expect(await SecureStore.getItemAsync(aside)).toBe(JSON.stringify('@password-of-A'));
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('@password'))).toEqual([]);

    expect(await b.AuthStore.switchAccount(slotOf('A'))).toBe(true);
    await started();
    expect(await sessionNow()).toEqual(asA);
    expect(listed()).toEqual(['A-name (current)', 'B-name']);

    await currentStores().AuthStore.switchAccount(slotOf('B'));
    await started();
    expect(await sessionNow()).toEqual(asB);
    // No password was asked for: two sign-ins in all.
    expect(server.calls('POST', '/v1/User/Login/Post')).toHaveLength(2);
  });

  describe.each(LOADS)('$name of A on its way', ({ path, answer, start }) => {
    it('lands under neither account once the app has switched to B', async () => {
      await signInFirst('A');
      await add('B');
      const a = currentStores();
      await a.AuthStore.switchAccount(slotOf('A'));
      const asA = await started();
      routes[`GET /api${path}`] = ({ headers }) =>
        whoseToken(headers.authorization) === 'A' ? { ...answer, delayMs: LATE_MS } : ok(null);
      if (path === '/v1/User/User/Get') {
        routes[`GET /api${path}`] = ({ headers }) => {
          const who = whoseToken(headers.authorization);
          return who === 'A'
            ? { ...answer, delayMs: LATE_MS }
            : ok({ fullName: nameOf(who ?? ''), customerId: `${who}-cust`, isContact: true });
        };
      }
      const late = start(asA);
      await waitFor(() =>
        expect(
          server.calls('GET', path).some((c) => whoseToken(c.headers.authorization) === 'A'),
        ).toBeTruthy(),
      );

      await asA.AuthStore.switchAccount(slotOf('B'));
      const asB = await started();
      await late;

      expect(asB.AuthStore.userModel.fullName).toBe('B-name');
      expect(everything(asB)).not.toMatch(/A-/);
      // Nor in what the phone keeps for B (the dashboard's last seen services, say).
      await new Promise((r) => setTimeout(r, 50));
      expect(JSON.stringify(await sessionNow())).not.toMatch(/A-/);
      expect(await Storage.GetItem('@token')).toBe('tok-B-1');
    });
  });
});

describe('a switch cut short', () => {
  it('is carried through at the next start, nothing of either account lost', async () => {
    await signInFirst('A');
    await markEverything('A');
    const asA = await sessionNow();
    await add('B');
    await markEverything('B');
    const asB = await sessionNow();
    await currentStores().AuthStore.switchAccount(slotOf('A'));
    await started();
    // The app was killed just after writing down a switch back to B, before moving a key.
    const shelf = (await Storage.GetItem<Record<string, unknown>>('@accounts'))!;
    await Storage.SetItem('@accounts', {
      ...shelf,
      switching: { from: slotOf('A'), to: slotOf('B'), aside: false },
    });

    expect(await currentStores().AuthStore.signedIn()).toBe(true);
    expect(await sessionNow()).toEqual(asB);
    expect(listed()).toEqual(['A-name', 'B-name (current)']);
    await currentStores().AuthStore.switchAccount(slotOf('A'));
    expect(await sessionNow()).toEqual(asA);
  });
});

describe('signing out of one account', () => {
  it('of three ends only the current one, and goes on with the next kept, then the last', async () => {
    await signInFirst('A');
    await markEverything('A');
    const asA = await sessionNow();
    await add('B');
    await markEverything('B');
    const asB = await sessionNow();
    const c = await add('C');
    const slotC = slotOf('C');
    expect(listed()).toEqual(['A-name', 'B-name', 'C-name (current)']);

    expect(await c.AuthStore.signOut()).toBe('switched');
    await started();
    expect(listed()).toEqual(['A-name (current)', 'B-name']);
    expect(await sessionNow()).toEqual(asA);
    // Nothing of C stays, current or aside.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.endsWith(`.${slotC}`))).toEqual([]);
    expect(await SecureStore.getItemAsync(`password.${slotC}`)).toBeNull();

    expect(await currentStores().AuthStore.signOut()).toBe('switched');
    await started();
    expect(await sessionNow()).toEqual(asB);
    expect(listed()).toEqual(['B-name (current)']);

    const last = currentStores();
    expect(await last.AuthStore.signOut()).toBe('signedOut');
    expect(Object.values(await sessionNow()).every((v) => v === null)).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(last.AuthStore.accounts).toEqual([]);
    expect(await last.AuthStore.signedIn()).toBe(false);
  });

  it('Clear empties every account kept, not the current one alone', async () => {
    await signInFirst('A');
    await add('B');
    await add('C');
    const slots = keptAccounts().map((a) => a.slot);
    await Storage.Clear();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    for (const slot of slots) expect(await SecureStore.getItemAsync(`password.${slot}`)).toBeNull();
    expect(await currentStores().AuthStore.signedIn()).toBe(false);
  });
});

describe('a renewal the service refuses', () => {
  it('ends only its own account, says so under the next one, and spends nothing of it', async () => {
    await signInFirst('A');
    const b = await add('B');
    routes['PUT /api/v1/User/Login/Put'] = () => refused('refresh token expired');
    routes['GET /api/v1/thing'] = () => ({
      body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 },
    });
    const startBefore = accountStart().number;
    await request.get('/v1/thing').catch(() => undefined);
    await waitFor(() => expect(accountStart().number).toBeGreaterThan(startBefore));

    expect(accountStart().ended).toEqual({ name: 'B-name', reason: RENEWAL_REFUSED });
    const a = await started();
    expect(listed()).toEqual(['A-name (current)']);
    expect(await Storage.GetItem('@token')).toBe('tok-A-1');
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-A-1');
    // The one renewal was B's own.
    const puts = server.calls('PUT', '/v1/User/Login/Put');
    expect(puts.map((p) => (p.body as { refreshToken: unknown }).refreshToken)).toEqual([
      'ref-B-1',
    ]);
    // The registry of B, left behind, says nothing to a sign-in: the app went on with A.
    expect(b.AuthStore.sessionEnded).toBeNull();
    expect(a.AuthStore.userModel.fullName).toBe('A-name');
  });
});

describe('an install signed in from before accounts', () => {
  it('stays signed in as its one account, which a later sign-in to it renews rather than adds', async () => {
    await Storage.SetItem('@token', 'tok-A-0');
    await Storage.SetItem('@refreshToken', 'ref-A-0');
    await Storage.SetItem('@password', passwordOf('A'));
    await Storage.SetItem('@serviceId', 'svc-A');
    const stores = currentStores();
    expect(await stores.AuthStore.signedIn()).toBe(true);
    expect(keptAccounts()).toHaveLength(1);
    expect(currentSlot()).toBe(keptAccounts()[0].slot);
    // The keys are where they were, for every reader of them.
    expect(await Storage.GetItem('@token')).toBe('tok-A-0');
    expect(await Storage.GetItem('@serviceId')).toBe('svc-A');

    await stores.AuthStore.getUserInfo();
    expect(listed()).toEqual(['A-name (current)']);

    await add('A', true);
    expect(listed()).toEqual(['A-name (current)']);
    expect(await Storage.GetItem('@token')).toBe('tok-A-1');
    expect(await Storage.GetItem('@serviceId')).toBe('svc-A');
  });
});

describe('at most five accounts', () => {
  it('refuses a sixth and leaves the current one as it was, but takes a sign-in to one kept', async () => {
    await signInFirst('A');
    for (const who of ['B', 'C', 'D', 'E']) await add(who);
    await markEverything('E');
    const asE = await sessionNow();
    const startBefore = accountStart().number;

    expect(await addAccount('F', passwordOf('F'))).toEqual({
      refusal: TOO_MANY_ACCOUNTS,
      alreadyKept: false,
    });
    expect(accountStart().number).toBe(startBefore);
    expect(await sessionNow()).toEqual(asE);
    expect(keptAccounts()).toHaveLength(5);

    // Already kept: switched to, with a new pair, and told so.
    await add('B', true);
    expect(listed()).toEqual(['A-name', 'B-name (current)', 'C-name', 'D-name', 'E-name']);
    expect(await Storage.GetItem('@token')).toBe('tok-B-2');
  });
});
