/*
 * Races two reset loads of one store, for seven loads over six stores, where the older call is
 * answered last. Each entry of the table turns plain ids into the answer its endpoint gives and
 * reads the ids back from the store, so the two tests know nothing of the stores' shapes. The race
 * returns how both loads settled and what the store shows once both are done. The rule tested is
 * that the overtaken load settles with the newer one's result, and that its own rows never end up
 * on show.
 */
import { Storage } from '@/session';
import { ok, refused, testApiServer, type Reply } from '@test/support/testServer';
import { ChallengeStore } from '../ChallengeStore';
import { BundleStore, CounterStore } from '../CounterStore';
import { ServiceReportStore } from '../ServiceReportStore';
import { ShoppingStore } from '../ShoppingStore';
import { TicketStore } from '../TicketStore';

const server = testApiServer();

beforeEach(async () => {
  await Storage.SetItem('@token', 'tok-1');
  await Storage.SetItem('@serviceId', 'svc-1');
});

/** Every reset load of every store: its call, an answer naming rows, the rows it shows. */
const LOADS: {
  name: string;
  path: string;
  /**
   * Builds the endpoint's answer from ids; `shown` gives them back. The words old and new in the
   * ids are what the tests look for.
   */
  answer: (ids: string[]) => Reply;
  start: () => { load: () => Promise<unknown>; shown: () => unknown[] };
}[] = [
  {
    name: 'CounterStore.fetchData',
    path: '/v1/User/Service/Get',
    answer: (ids) =>
      ok(ids.map((id) => ({ customerServiceId: id, trafficInfo: { customerServiceId: id } }))),
    start: () => {
      const store = CounterStore.create();
      return {
        load: () => store.fetchData(true),
        shown: () => store.data.map((s) => s.customerServiceId),
      };
    },
  },
  {
    name: 'BundleStore.fetchData',
    path: '/v1/User/Service/BundleList',
    answer: (ids) => ok(ids.map((id) => ({ customerServiceProductId: id }))),
    start: () => {
      const store = BundleStore.create();
      return {
        load: () => store.fetchData(true),
        shown: () => store.data.map((b) => b.customerServiceProductId),
      };
    },
  },
  {
    name: 'ServiceReportStore.fetchData',
    path: '/v1/User/Service/Report',
    // The ids go into both lists of the report, and both are read back: new-1 alone is shown
    // twice, and an old id left in either list would be seen.
    answer: (ids) =>
      ok({
        result: {
          detailGroup: ids.map((callerId) => ({ callerId })),
          sessionSummary: { items: ids.map((serviceInfo) => ({ serviceInfo })) },
        },
      }),
    start: () => {
      const store = ServiceReportStore.create();
      return {
        load: () => store.fetchData(true),
        shown: () => [
          ...store.data.map((s) => s.callerId),
          ...store.sessionSummary.map((s) => s.serviceInfo),
        ],
      };
    },
  },
  {
    name: 'ChallengeStore.fetchData',
    path: '/v1/User/Challenge/List',
    answer: (ids) => ok(ids.map((id) => ({ id }))),
    start: () => {
      const store = ChallengeStore.create();
      return { load: () => store.fetchData(true), shown: () => store.data.map((c) => c.id) };
    },
  },
  {
    name: 'TicketStore.fetchData',
    path: '/v1/User/Ticket/Get',
    answer: (ids) => ok(ids.map((id) => ({ id }))),
    start: () => {
      const store = TicketStore.create();
      return { load: () => store.fetchData(true), shown: () => store.data.map((t) => t.id) };
    },
  },
  {
    name: 'ShoppingStore.fetchData',
    path: '/v1/User/Product/List',
    answer: (ids) => ok(ids.map((id) => ({ id }))),
    start: () => {
      const store = ShoppingStore.create();
      return { load: () => store.fetchData(true), shown: () => store.data.map((c) => c.id) };
    },
  },
  {
    name: 'ShoppingStore.getShoppingCart',
    path: '/v1/User/ShoppingCard/Get',
    // Each id becomes a cart holding one item per id: two ids make two carts of two items, one id
    // makes one cart of one item. The carts name the service stored before each test.
    answer: (ids) =>
      ok(
        ids.map((id) => ({
          id,
          customerServiceId: 'svc-1',
          items: ids.map((p) => ({ productId: p })),
        })),
      ),
    start: () => {
      const store = ShoppingStore.create();
      return {
        load: () => store.getShoppingCart(true),
        shown: () => [...store.cartData.map((c) => c.id), `badge ${store.badgeNumber}`],
      };
    },
  },
];

describe.each(LOADS)('$name overtaken by a later reset', ({ path, answer, start }) => {
  /** Two reset loads: the first answers `older` late, the second `newer` at once. */
  async function race(older: Reply, newer: Reply) {
    let call = 0;
    // The first request to arrive gets the older answer 200 ms late, and later ones get the newer
    // answer at once. The order of arrival therefore decides which load is overtaken.
    server.routes[`GET /api${path}`] = () => (call++ === 0 ? { ...older, delayMs: 200 } : newer);
    const store = start();
    const first = store.load();
    // Long enough for the first request to reach the server and take the late answer, and short
    // enough that it is still waiting when the second starts: the newer answer comes after about
    // 30 ms, the older after about 200.
    await new Promise((r) => setTimeout(r, 30));
    const second = await store.load();
    // The fields are evaluated in order, so the store is read after the older load has settled
    // too. Read any earlier, rows written by the late answer would go unnoticed.
    return { first: await first, second, shown: store.shown() };
  }

  it('settles as the newer load did and leaves what it showed', async () => {
    const { first, second, shown } = await race(answer(['old-1', 'old-2']), answer(['new-1']));
    // Without this, two loads that both settled as false would pass the comparison below.
    expect(second).not.toBe(false);
    expect(first).toEqual(second);
    // Joined into one text, so a single old id among the rows is enough to fail.
    expect(shown.join(' ')).not.toMatch(/old/);
    expect(shown.join(' ')).toMatch(/new-1/);
  });

  it('settles as the newer load did when that one was refused, showing nothing of its own', async () => {
    // The older load gets good rows here and must still settle as the refused one did: its late
    // success counts for nothing.
    const { first, second, shown } = await race(answer(['old-1', 'old-2']), refused('نشد'));
    expect(first).toEqual(second);
    expect(shown.join(' ')).not.toMatch(/old/);
  });
});
