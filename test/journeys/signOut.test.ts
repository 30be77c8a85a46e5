/*
 * Plays whole sessions of the app's stores against a local sandbox server and checks what signing
 * out leaves behind. Each test creates its own stores, signs in and loads data through useTheApp,
 * and signs out. It then either compares snapshots with newly created stores or searches them for
 * the first account's values. The sandbox and the stored keys are shared by the tests, so both are
 * reset before each one.
 */
import { getSnapshot } from 'mobx-state-tree';
import {
  createSandbox,
  DEMO_COMPANY,
  DEMO_USER,
  type Credentials,
  type Sandbox,
} from '../../sandbox';
// The root's wiring, as the app's start loads it: the renewal's outcome and the alerts' taps.
import '@/app/stores';
import { createStores, type Stores } from '@/stores/registry';
import { firstChoice } from '@/models/serviceEntry';
import { Storage, type StoredKey } from '@/session';
import { waitFor } from '@testing-library/react-native';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await createSandbox({ env: false });
  // The address is known only once the sandbox is up, so it is set here, before a test makes its
  // first request.
  process.env.EXPO_PUBLIC_API_BASE_URL = sandbox.apiUrl;
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  await Storage.Clear();
});

const KEYS: StoredKey[] = ['@token', '@refreshToken', '@password', '@serviceId'];

/** Signs in and loads what every screen shows, choosing the first service as the dashboard does. */
async function useTheApp(stores: Stores, who: Credentials) {
  await expect(stores.AuthStore.loginUser(who.username, who.password)).resolves.toBe(true);
  // Polled, since a true from loginUser is not taken to mean that the profile is in; the
  // customerId read below comes from it.
  await waitFor(() => expect(stores.AuthStore.profileLoaded).toBeTruthy());
  const services = await stores.CounterStore.fetchData(true);
  const chosen = Array.isArray(services) ? firstChoice(services)?.customerServiceId : null;
  if (chosen) await Storage.SetItem('@serviceId', chosen);
  await stores.CounterStore.getSliders();
  await stores.CounterProfileStore.getUserServiceInfo(stores.AuthStore.userModel.customerId);
  await stores.BundleStore.fetchData(true);
  await stores.ShoppingStore.fetchData(true);
  await stores.ShoppingStore.getShoppingCart(true);
  await stores.TicketStore.fetchData(true);
  await stores.ChallengeStore.fetchData(true);
  await stores.ServiceReportStore.fetchData(true);
  // The details screens load only what the user opens: a company has no challenge to open.
  const challenge = stores.ChallengeStore.data[0]?.id;
  if (challenge) {
    stores.ChallengeProfileStore.setChallengeId(challenge);
    await stores.ChallengeProfileStore.getChallengeDetails();
  }
}

/** What names this account in the stores: its services, bundles, carts, tickets, challenges, person. */
function marksOf(stores: Stores): string[] {
  // Services come first, so the first mark is a service id when the account has one. The filter
  // must drop empty strings: every text includes '', so one would count as a leftover in any
  // snapshot.
  return [
    ...stores.CounterStore.data.map((s) => s.customerServiceId),
    ...stores.BundleStore.data.map((b) => b.customerServiceProductId),
    ...stores.ShoppingStore.cartData.map((c) => c.id),
    ...stores.TicketStore.data.map((t) => t.id),
    ...stores.ChallengeStore.data.map((c) => c.id),
    stores.ChallengeProfileStore.challengeDetails.id,
    stores.AuthStore.userModel.fullName,
    stores.AuthStore.userModel.customerId,
    stores.AuthStore.userModel.mobile,
  ].filter((mark): mark is string => typeof mark === 'string' && mark !== '');
}

const everything = (stores: Stores) =>
  JSON.stringify(
    Object.fromEntries(Object.entries(stores).map(([name, store]) => [name, getSnapshot(store)])),
  );

describe('signing out', () => {
  it('forgets every stored key and brings every store back to how it was created', async () => {
    const stores = createStores();
    await useTheApp(stores, DEMO_USER);
    // The journey reached each store: the test would prove nothing about empty ones.
    expect(stores.TicketStore.data.length * stores.ChallengeStore.data.length).toBeGreaterThan(0);
    // A product is above zero only when both lists have entries: 3 * 0 is 0 and fails.
    expect(stores.ShoppingStore.cartData.length * stores.BundleStore.data.length).toBeGreaterThan(
      0,
    );

    await stores.AuthStore.signOut();

    for (const key of KEYS) expect(await Storage.GetItem(key)).toBeNull();
    const fresh = createStores();
    for (const [name, store] of Object.entries(stores)) {
      // The name goes into both sides so that a failure says which store differs.
      expect([name, getSnapshot(store)]).toEqual([name, getSnapshot(fresh[name as keyof Stores])]);
    }
  });

  it('leaves nothing of the first account once another signs in', async () => {
    const stores = createStores();
    await useTheApp(stores, DEMO_USER);
    const first = marksOf(stores);
    // With no marks collected, the search further down would find nothing and pass.
    expect(first).toContain('علی رضایی');
    expect(first).toContain(stores.ChallengeStore.data[0].id);
    await stores.AuthStore.signOut();

    await useTheApp(stores, DEMO_COMPANY);
    expect(stores.CounterStore.data.length).toBeGreaterThan(0);
    const seen = everything(stores);
    expect(first.filter((mark) => seen.includes(mark))).toEqual([]);
    expect(await Storage.GetItem('@serviceId')).not.toBe(
      stores.CounterStore.data.length && first[0],
    );
  });

  it('drops the answers of loads still on their way, so they cannot fill the next session', async () => {
    const stores = createStores();
    await useTheApp(stores, DEMO_USER);
    // Added after the sign-in, so that only the loads below and the sign-out meet the delay.
    sandbox.faults.add({ path: '*', kind: 'latency', latencyMs: 200 });
    // Started but not awaited: their answers are at least 200 ms away when signOut is called.
    const loads = [
      stores.TicketStore.fetchData(true),
      stores.ChallengeStore.fetchData(true),
      stores.BundleStore.fetchData(true),
      stores.ShoppingStore.getShoppingCart(true),
      stores.CounterStore.fetchData(true),
    ];
    await stores.AuthStore.signOut();
    // The late answers must have come in before the comparison, or a store that one of them fills
    // would still look empty.
    await Promise.all(loads);
    const fresh = createStores();
    for (const name of [
      'TicketStore',
      'ChallengeStore',
      'BundleStore',
      'ShoppingStore',
      'CounterStore',
    ] as const) {
      expect([name, getSnapshot(stores[name])]).toEqual([name, getSnapshot(fresh[name])]);
    }
  });
});
