import { getSnapshot } from 'mobx-state-tree';
import { createStores, type Stores } from '../../app/stores';
import { Storage } from '../../session';
import { ok, testApiServer, type Reply } from '../../../test/support/testServer';
import { until } from '../../../test/support/wait';

/**
 * Account A signs out while one of its loads is on its way, B signs in, and then A's answer
 * arrives: whatever the store and the kind of load, nothing of A may show under B.
 */
const server = testApiServer();
const { routes } = server;

const A_LATE_MS = 400;

/** Every load of every store, each with an answer full of A's marks ("A-…"). */
const LOADS: { name: string; path: string; answer: Reply; start: (s: Stores) => Promise<unknown> }[] = [
  {
    name: 'AuthStore.getUserInfo',
    path: '/v1/User/User/Get',
    answer: ok({ fullName: 'A-name', nationalId: 'A-nid', customerId: 'A-cust' }),
    start: (s) => s.AuthStore.getUserInfo(),
  },
  {
    name: 'CounterStore.fetchData',
    path: '/v1/User/Service/Get',
    answer: ok([{ customerServiceId: 'A-svc', trafficInfo: { customerServiceId: 'A-svc' } }]),
    start: (s) => s.CounterStore.fetchData(true),
  },
  {
    name: 'CounterStore.getSliders',
    path: '/v1/User/Sliders/Get',
    answer: ok([{ id: 'A-slide', picture: 'https://a/A-pic.png', link: 'https://a/A-link' }]),
    start: (s) => s.CounterStore.getSliders(),
  },
  {
    name: 'CounterProfileStore.getUserServiceInfo',
    path: '/v1/User/Service/Get',
    answer: ok([{ sitName: 'A-status', trafficInfo: { customerServiceId: 'A-svc' } }]),
    start: (s) => s.CounterProfileStore.getUserServiceInfo('A-cust'),
  },
  {
    name: 'BundleStore.fetchData',
    path: '/v1/User/Service/BundleList',
    answer: ok([{ customerServiceProductId: 'A-bundle' }]),
    start: (s) => s.BundleStore.fetchData(true),
  },
  {
    name: 'ShoppingStore.fetchData',
    path: '/v1/User/Product/List',
    answer: ok([{ id: 'A-catalogue', name: 'A-group' }]),
    start: (s) => s.ShoppingStore.fetchData(true),
  },
  {
    name: 'ShoppingStore.getShoppingCart',
    path: '/v1/User/ShoppingCard/Get',
    answer: ok([{ id: 'A-cart', customerServiceId: 'svc-A', items: [{ productId: 'A-p' }] }]),
    start: (s) => s.ShoppingStore.getShoppingCart(true),
  },
  {
    name: 'ShoppingProfileStore.getProductDetail',
    path: '/v1/User/Product/Details',
    answer: ok({ result: { id: 'A-product', name: 'A-product-name' } }),
    start: (s) => s.ShoppingProfileStore.getProductDetail('A-promo'),
  },
  {
    name: 'TicketStore.fetchData',
    path: '/v1/User/Ticket/Get',
    answer: ok([{ id: 'A-ticket', title: 'A-title' }]),
    start: (s) => s.TicketStore.fetchData(true),
  },
  {
    name: 'ServiceReportStore.fetchData',
    path: '/v1/User/Service/Report',
    answer: ok({
      result: {
        detailGroup: [{ callerId: 'A-caller' }],
        sessionSummary: { items: [{ serviceInfo: 'A-session' }] },
      },
    }),
    start: (s) => s.ServiceReportStore.fetchData(true),
  },
  {
    name: 'ChallengeStore.fetchData',
    path: '/v1/User/Challenge/List',
    answer: ok([{ id: 'A-challenge' }]),
    start: (s) => s.ChallengeStore.fetchData(true),
  },
  {
    name: 'ChallengeProfileStore.getChallengeDetails',
    path: '/v1/User/Challenge/Single',
    answer: ok({ id: 'A-challenge', title: 'A-challenge-title' }),
    start: (s) => {
      s.ChallengeProfileStore.setChallengeId('A-challenge');
      return s.ChallengeProfileStore.getChallengeDetails();
    },
  },
];

beforeEach(async () => {
  await Storage.Clear();
  await Storage.SetItem('@token', 'tok-A');
  await Storage.SetItem('@refreshToken', 'ref-A');
  await Storage.SetItem('@serviceId', 'svc-A');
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
    await until(() => server.calls('GET', path).length > 0);
    await stores.AuthStore.signOut();
    await expect(stores.AuthStore.loginUser('B', 'pass-B')).resolves.toBe(true);
    await until(() => stores.AuthStore.profileLoaded);
    await late;
    // The late answer went out of the server before the load settled.
    expect(server.calls('GET', path)[0].headers.authorization).toBe('Bearer tok-A');

    expect(everything(stores)).not.toMatch(/A-/);
    expect(stores.AuthStore.userModel.fullName).toBe('B-name');
    expect(await Storage.GetItem('@token')).toBe('tok-B');
    expect(await Storage.GetItem('@serviceId')).toBeNull();
  });
});
