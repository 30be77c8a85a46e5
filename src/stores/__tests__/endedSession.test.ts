import { getSnapshot } from 'mobx-state-tree';
import { createStores, type Stores } from '../registry';
import { Storage } from '@/session';
import { LOADS } from '@test/support/storeLoads';
import { ok, testApiServer } from '@test/support/testServer';
import { waitFor } from '@testing-library/react-native';

/**
 * Account A signs out while one of its loads is on its way, B signs in, and then A's answer
 * arrives: whatever the store and the kind of load, nothing of A may show under B.
 */
const server = testApiServer();
const { routes } = server;

/**
 * Has to outlast the sign-out, B's sign-in and B's profile load, which all run between A's request
 * and its answer. If they took longer than this, the answer would land in the middle of them and
 * another order would be tested.
 */
const A_LATE_MS = 400;

// A's session is written straight to storage, before any store exists. The clearing matters
// because the previous case ends with B's token stored.
beforeEach(async () => {
  await Storage.Clear();
  await Storage.SetItem('@token', 'tok-A');
  await Storage.SetItem('@refreshToken', 'ref-A');
  await Storage.SetItem('@serviceId', 'svc-A');
  // B's token must differ from A's, as the routes tell the two accounts apart by the authorization
  // header alone.
  routes['POST /api/v1/User/Login/Post'] = () =>
    ok({ accessToken: { access_token: 'tok-B', refresh_token: 'ref-B' }, id: 'B-cust' });
});

/** Everything the stores hold, as text. */
const everything = (stores: Stores) =>
  JSON.stringify(Object.values(stores).map((store) => getSnapshot(store)));

describe.each(LOADS)('$name started before a sign-out', ({ path, answer, start }) => {
  it("applies nothing of its answer when it arrives after B signed in", async () => {
    const stores = createStores();
    const b = ok({ fullName: 'B-name', nationalId: 'B-nid', customerId: 'B-cust' });
    // A's answers come late; B, signed in meanwhile, gets its own profile at once.
    routes[`GET /api${path}`] = ({ headers }) =>
      headers.authorization === 'Bearer tok-A' ? { ...answer, delayMs: A_LATE_MS } : b;
    if (path !== '/v1/User/User/Get') routes['GET /api/v1/User/User/Get'] = () => b;

    const late = start(stores);
    await waitFor(() => expect(server.calls('GET', path).length).toBeGreaterThan(0));
    await stores.AuthStore.signOut();
    await expect(stores.AuthStore.loginUser('B', 'pass-B')).resolves.toBe(true);
    await waitFor(() => expect(stores.AuthStore.profileLoaded).toBeTruthy());
    await late;
    // The late answer went out of the server before the load settled.
    expect(server.calls('GET', path)[0].headers.authorization).toBe('Bearer tok-A');

    expect(everything(stores)).not.toMatch(/A-/);
    expect(stores.AuthStore.userModel.fullName).toBe('B-name');
    expect(await Storage.GetItem('@token')).toBe('tok-B');
    expect(await Storage.GetItem('@serviceId')).toBeNull();
  });
});
