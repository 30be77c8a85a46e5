/*
 * Puts three paged stores through the same scenarios: quick scrolls, resets, refusals and answers
 * out of order. `STORES` describes how each store is created, which path it calls and how its rows
 * look on the wire and in the list. `servePages` answers according to the page number in the
 * request, so a wrongly requested page shows up both in `askedPages` and in the rows. Each
 * scenario starts with page 1 loaded through `start`.
 */
import { Storage } from '@/session';
import { ok, refused, testApiServer, type Reply } from '@test/support/testServer';
import { settle } from '@test/support/wait';
import { ChallengeStore } from '../ChallengeStore';
import { BundleStore } from '../CounterStore';
import { ServiceReportStore } from '../ServiceReportStore';
import { waitFor } from '@testing-library/react-native';

const server = testApiServer();

/** The paged stores, each with its call and the shape of its rows. */
const STORES = [
  {
    name: 'BundleStore',
    create: () => BundleStore.create(),
    path: '/v1/User/Service/BundleList',
    limit: 25,
    page: (rows: string[]) => ok(rows.map((id) => ({ customerServiceProductId: id }))),
    rows: (store: ReturnType<typeof BundleStore.create>) =>
      store.data.map((b) => b.customerServiceProductId),
  },
  {
    name: 'ServiceReportStore',
    create: () => ServiceReportStore.create(),
    path: '/v1/User/Service/Report',
    limit: 10,
    // Report rows sit inside `result.detailGroup`, next to a session summary, and not directly in
    // a list as in the other two stores.
    page: (rows: string[]) =>
      ok({
        result: {
          detailGroup: rows.map((callerId) => ({ callerId })),
          sessionSummary: { items: [] },
        },
      }),
    rows: (store: ReturnType<typeof ServiceReportStore.create>) =>
      store.data.map((s) => s.callerId),
  },
  {
    name: 'ChallengeStore',
    create: () => ChallengeStore.create(),
    path: '/v1/User/Challenge/List',
    limit: 10,
    page: (rows: string[]) => ok(rows.map((id) => ({ id }))),
    rows: (store: ReturnType<typeof ChallengeStore.create>) => store.data.map((c) => c.id),
  },
] as const;

type Paged = (typeof STORES)[number];
/**
 * The part of the stores that the scenarios use. Their row types differ, so each store is cast to
 * this common shape.
 */
type AnyStore = {
  fetchData(reset?: boolean): Promise<unknown>;
  onEndReached(): void;
  data: { length: number };
};

/** The rows of one page: full pages, so that the list goes on after each. */
const rowsOf = (paged: Paged, page: number) =>
  Array.from({ length: paged.limit }, (_, i) => `p${page}-${i + 1}`);

/**
 * Answers each page with its own rows. `special` replies to the given calls (counted per page
 * from 0) with something else: a delay, a refusal.
 */
function servePages(paged: Paged, special: Record<string, (reply: Reply) => Reply> = {}) {
  // Counts requests per page, so a key such as '2:0' means the first request for page 2. A repeat
  // becomes '2:1' and gets the normal rows unless that key is listed too.
  const calls = new Map<number, number>();
  server.routes[`GET /api${paged.path}`] = (req) => {
    const page = Number(req.query.Page);
    const n = calls.get(page) ?? 0;
    calls.set(page, n + 1);
    const reply = paged.page(rowsOf(paged, page));
    return special[`${page}:${n}`]?.(reply) ?? reply;
  };
}

/**
 * Page numbers in the order requested, repeats included.
 */
const askedPages = (paged: Paged) =>
  server.calls('GET', paged.path).map((r) => Number(r.query.Page));
const rowsIn = (paged: Paged, store: AnyStore) => (paged.rows as (s: AnyStore) => unknown[])(store);
const pages = (paged: Paged, ...numbers: number[]) => numbers.flatMap((p) => rowsOf(paged, p));
/**
 * Keeps the reply's content and only postpones it.
 */
const later = (ms: number) => (reply: Reply) => ({ ...reply, delayMs: ms });

beforeEach(async () => {
  await Storage.SetItem('@token', 'tok-1');
  await Storage.SetItem('@serviceId', 'svc-1');
});

describe.each(STORES)('$name pages', (paged) => {
  const start = async () => {
    const store = paged.create() as unknown as AnyStore;
    await store.fetchData(true);
    return store;
  };

  it('asks for pages 1, 2, 3 under two quick end-of-list events, and shows each once', async () => {
    servePages(paged);
    const store = await start();
    store.onEndReached();
    // Page 2 is still on its way at this second event, which must move on to page 3 rather than
    // repeat page 2 or be ignored.
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(3 * paged.limit));
    await settle(50);
    expect(askedPages(paged)).toEqual([1, 2, 3]);
    expect(rowsIn(paged, store)).toEqual(pages(paged, 1, 2, 3));
  });

  it('a reset with an end-of-list event in the same moment asks for pages 1 and 2, not 1 twice', async () => {
    servePages(paged);
    const store = await start();
    // Deliberately not awaited, so the event on the next line arrives while the reset is still
    // running. The first 1 in the expected requests comes from `start`, the second from this
    // reset.
    void store.fetchData(true);
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(2 * paged.limit));
    await settle(50);
    expect(askedPages(paged)).toEqual([1, 1, 2]);
    expect(rowsIn(paged, store)).toEqual(pages(paged, 1, 2));
  });

  it('an end-of-list event just before a reset: its page is dropped, page 1 shows once', async () => {
    // The delay makes page 2 answer after the reset has finished; the 200 ms pause below outlasts
    // it, so a wrongly kept page would be visible.
    servePages(paged, { '2:0': later(100) });
    const store = await start();
    store.onEndReached();
    await store.fetchData(true);
    await settle(200);
    expect(askedPages(paged)).toEqual([1, 2, 1]);
    expect(rowsIn(paged, store)).toEqual(pages(paged, 1));
  });

  it('asks again for page 2 refused while page 3 was on its way; every row shows once, in order', async () => {
    // Only the first request for page 2 is refused, and 100 ms late, so page 3 is answered while
    // page 2 is still open.
    servePages(paged, {
      '2:0': (reply) => ({ ...refused('بعدا تلاش کنید'), delayMs: 100, ...(reply ? {} : {}) }),
    });
    const store = await start();
    store.onEndReached();
    store.onEndReached();
    await waitFor(() => expect(askedPages(paged)).toHaveLength(3));
    await settle(200);
    // Page 3 waits for page 2 rather than standing where page 2 belongs.
    expect(rowsIn(paged, store)).toEqual(pages(paged, 1));
    // This event repeats page 2 alone. Page 3 is already held and follows it into the list, so
    // three pages show after four requests, and the next event goes on to page 4.
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(3 * paged.limit));
    expect(askedPages(paged)).toEqual([1, 2, 3, 2]);
    expect(rowsIn(paged, store)).toEqual(pages(paged, 1, 2, 3));
    store.onEndReached();
    await waitFor(() => expect(askedPages(paged)).toHaveLength(5));
    expect(askedPages(paged)[4]).toBe(4);
  });

  it('pages that answer out of order are shown in page order', async () => {
    // Page 3 answers about 150 ms before page 2, yet the rows must still read 1, 2, 3.
    servePages(paged, { '2:0': later(150) });
    const store = await start();
    store.onEndReached();
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(3 * paged.limit));
    expect(rowsIn(paged, store)).toEqual(pages(paged, 1, 2, 3));
  });
});
