/*
 * Checks the service report store against a test server: the query it builds, the dates it
 * accepts, and how its sessions, summary and error message change as loads succeed, fail, page on
 * or overlap. A test sets the answer with route, creates a store, calls fetchData or onEndReached,
 * and compares the store with the requests recorded in server.seen. The token and the service are
 * put in storage before each test, because the query and the Authorization header are made from
 * them.
 */
import { getSnapshot } from 'mobx-state-tree';
import { setLogSink } from '@/services/log/Logger';
import { Storage } from '@/session';
import {
  noAnswerCases,
  ok,
  refused,
  testApiServer,
  byCall,
  type Answer,
  type Reply,
} from '@test/support/testServer';
import { localDateTime, ServiceReportStore } from '../ServiceReportStore';
import { waitFor } from '@testing-library/react-native';

const server = testApiServer();
const REPORT = 'GET /api/v1/User/Service/Report';

/**
 * An answer may be a fixed reply or a function of the call number, which counts from 0. Calling
 * route again replaces the handler, which is how a test changes the answer between two loads.
 */
const route = (answer: Answer) => {
  server.routes[REPORT] = byCall(answer);
};
/**
 * The ids follow from the start number, so a list shows which page it came from: sessions(11, 2)
 * gives c11 and c12, with downloads 11 and 12.
 */
const sessions = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ callerId: `c${from + i}`, download: from + i }));
/**
 * The label goes into the item and both totals, so a test can tell which of several answers the
 * summary was taken from.
 */
const summary = (label: string) => ({
  items: [{ serviceInfo: label, connections: 3, downloadString: '1.5' }],
  totalDownloadString: `${label}-down`,
  totalCoefficientDownloadAndUploadString: `${label}-all`,
});
const page = (detailGroup: unknown[], label = 'p') =>
  ok({ result: { detailGroup, sessionSummary: summary(label) } });

beforeEach(async () => {
  await Storage.SetItem('@token', 'tok-1');
  await Storage.SetItem('@serviceId', 'svc-1');
});

describe('the report query', () => {
  it('sends the stored service and fixed keys in order, without dates before any is set', async () => {
    route(page([]));
    await ServiceReportStore.create().fetchData(true);
    const seen = server.seen[0];
    // The key order is checked on its own, because toEqual on the query object below ignores the
    // order of its keys.
    expect(seen.queryKeys).toEqual([
      'CustomerServiceId',
      'ConnectionTimeouts',
      'Size',
      'Page',
      'Sort',
    ]);
    expect(seen.query).toEqual({
      CustomerServiceId: 'svc-1',
      ConnectionTimeouts: 'true',
      Size: '10',
      Page: '1',
      Sort: '1',
    });
    expect(seen.headers.authorization).toBe('Bearer tok-1');
  });

  it('sends the range as local Gregorian date-times', async () => {
    route(page([]));
    const store = ServiceReportStore.create();
    // Months count from 0 in the Date constructor, so 2 is March and 3 is April, as the expected
    // texts show.
    store.setStartDate(new Date(2024, 2, 20, 0, 0, 0));
    store.setEndDate(new Date(2024, 3, 2, 14, 5, 9));
    await store.fetchData(true);
    expect(server.seen[0].query).toMatchObject({
      StartDate: '2024-03-20T00:00:00',
      EndDate: '2024-04-02T14:05:09',
    });
    expect(server.seen[0].queryKeys.slice(0, 3)).toEqual([
      'CustomerServiceId',
      'StartDate',
      'EndDate',
    ]);
  });

  it('leaves the service out when none is stored and reads the key afresh', async () => {
    route(page([]));
    const store = ServiceReportStore.create();
    // The key is removed and later set after the store was created. Both requests must follow the
    // storage of their own moment, so a store that remembered the service from its creation or
    // from its first load would fail here.
    await Storage.RemoveItem('@serviceId');
    await store.fetchData(true);
    await Storage.SetItem('@serviceId', 'svc-2');
    await store.fetchData(true);
    expect(server.seen[0].queryKeys).not.toContain('CustomerServiceId');
    expect(server.seen[1].query.CustomerServiceId).toBe('svc-2');
  });
});

describe('setStartDate and setEndDate', () => {
  // Each row gives one input and the local text it must become. Milliseconds are cut and not
  // rounded: 09:07:03.999 stays 09:07:03. The texts ending in Z are shifted to local time, so
  // those rows need the tests to run in Tehran's zone: 21:00 UTC plus 3:30 is 00:30 of the next
  // day.
  it.each([
    ['a midnight date', new Date(2024, 2, 20), '2024-03-20T00:00:00'],
    ['a date with a time of day', new Date(2025, 0, 5, 9, 7, 3, 999), '2025-01-05T09:07:03'],
    ['a day text', '2024-03-20', '2024-03-20T00:00:00'],
    ['a service date-time', '2024-3-5T08:15:00', '2024-03-05T08:15:00'],
    ['a time without seconds', '2024-03-05 08:15', '2024-03-05T08:15:00'],
    ['a UTC text, as the clock in Tehran reads it', '2024-03-20T10:00:00Z', '2024-03-20T13:30:00'],
    [
      'a UTC evening that is already the next day in Tehran',
      '2024-03-19T21:00:00Z',
      '2024-03-20T00:30:00',
    ],
    ['a time value', new Date(2024, 11, 31, 23, 59, 59).getTime(), '2024-12-31T23:59:59'],
  ])('keep %s to the second', (_, value, expected) => {
    expect(localDateTime(value)).toBe(expected);
    const store = ServiceReportStore.create();
    store.setStartDate(value);
    store.setEndDate(value);
    expect([store.startDate, store.endDate]).toEqual([expected, expected]);
  });

  // Values that must be refused as a whole, not rolled over: 2023 has no 29 February, and hour 24
  // must not turn into midnight of the following day.
  it.each([
    ['an invalid date', new Date('nope')],
    ['a day that does not exist', '2023-02-29'],
    ['an hour past the day', '2024-03-20T24:00:00'],
    ['free text', 'today'],
    ['a Jalali day', '1403/01/01'],
  ])('keep the range as it was for %s', (_, value) => {
    // Only the start is preset, so one run shows both that a refused value leaves an earlier date
    // alone and that it leaves an unset end null.
    const store = ServiceReportStore.create({ startDate: '2024-01-01T00:00:00' });
    store.setStartDate(value);
    store.setEndDate(value);
    expect([store.startDate, store.endDate]).toEqual(['2024-01-01T00:00:00', null]);
  });
});

describe('fetchData', () => {
  it('fills the sessions and the summary and resolves with the summary object', async () => {
    route(page(sessions(1, 2), 'first'));
    const store = ServiceReportStore.create();
    const result = await store.fetchData(true);
    expect(result).toEqual(summary('first'));
    expect(store.data.map((s) => s.callerId)).toEqual(['c1', 'c2']);
    expect(getSnapshot(store.sessionSummary)).toEqual([
      expect.objectContaining({ serviceInfo: 'first', connections: 3, downloadString: '1.5' }),
    ]);
  });

  it('keeps paging after a full page of 10 and stops at the empty page', async () => {
    // Ten sessions fill a page, since the query asks for Size 10, so the store cannot yet know
    // that the list has ended. Only the empty second page tells it.
    route((n) => (n === 0 ? page(sessions(1, 10)) : page([])));
    const store = ServiceReportStore.create();
    await store.fetchData(true);
    expect(store.data).toHaveLength(10);
    expect(store.isLastPage).toBe(false);
    store.onEndReached();
    await waitFor(() => expect(store.isLastPage).toBeTruthy());
    expect(server.seen.map((s) => s.query.Page)).toEqual(['1', '2']);
    expect(store.data).toHaveLength(10);
    store.onEndReached();
    // A request that should not happen gives nothing to wait for. The pause gives a wrongly sent
    // third request time to reach the server before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen).toHaveLength(2);
  });

  it('asks again for a page whose load failed instead of skipping it', async () => {
    // Call 0 fills page 1, call 1 is dropped while asking for page 2, and call 2 answers page 2.
    // The page number may move on only after an answer, hence the expected pages 1, 2, 2.
    route((n) =>
      n === 0 ? page(sessions(1, 10)) : n === 1 ? { drop: true } : page(sessions(11, 10)),
    );
    const store = ServiceReportStore.create();
    await store.fetchData(true);
    store.onEndReached();
    await waitFor(() => expect(server.seen).toHaveLength(2));
    // The server sees the request before the store has dealt with the lost answer. The pause lets
    // the failed load finish, so the next onEndReached does not fall into a load still under way.
    await new Promise((r) => setTimeout(r, 30));
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(20));
    expect(server.seen.map((s) => s.query.Page)).toEqual(['1', '2', '2']);
  });

  it('starts again at page 1 with an empty list on reset', async () => {
    // The first two calls give c0 to c9 and c10 to c19. The reset load is call number 2 and gives
    // c20 to c29, which must replace the twenty sessions and not be added to them.
    route((n) => page(sessions(n * 10, 10), `load${n}`));
    const store = ServiceReportStore.create();
    await store.fetchData(true);
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(20));
    await store.fetchData(true);
    expect(server.seen.map((s) => s.query.Page)).toEqual(['1', '2', '1']);
    expect(store.data.map((s) => s.callerId)).toEqual(sessions(20, 10).map((s) => s.callerId));
  });

  // A refusal carries the service's own message into errMessage. The rows of noAnswerCases are
  // built with null as the message expected.
  it.each([['a refusal', refused('بازه نامعتبر است'), 'بازه نامعتبر است'], ...noAnswerCases(null)])(
    'resolves false on %s and keeps what the lists held',
    async (_, reply, message) => {
      route(page(sessions(1, 3), 'kept'));
      const store = ServiceReportStore.create();
      await store.fetchData(true);
      route(reply as Reply);
      // Called without the reset flag, so the three sessions and the summary of the first load
      // must outlive the failure.
      await expect(store.fetchData()).resolves.toBe(false);
      expect(store.errMessage).toBe(message);
      expect(store.data).toHaveLength(3);
      expect(store.sessionSummary.map((s) => s.serviceInfo)).toEqual(['kept']);
    },
  );

  it('clears the message of a refused load as the next load starts', async () => {
    route(refused('no'));
    const store = ServiceReportStore.create();
    await store.fetchData(true);
    expect(store.errMessage).toBe('no');
    route(page([]));
    // The load is not awaited before the next check, so the message must be cleared in the
    // synchronous part of fetchData and not when the answer comes.
    const load = store.fetchData(true);
    expect(store.errMessage).toBeNull();
    await load;
    expect(store.errMessage).toBeNull();
  });

  it('hands a summary object even when a success carries none', async () => {
    route(ok({ result: { detailGroup: sessions(1, 1) } }));
    // The old summary is there to show that a success without a summary empties it, while the
    // caller still gets an object with an items list.
    const store = ServiceReportStore.create({ sessionSummary: [{ serviceInfo: 'old' }] });
    await expect(store.fetchData(true)).resolves.toEqual({ items: [] });
    expect(store.sessionSummary).toHaveLength(0);
    expect(store.data).toHaveLength(1);
  });

  it('drops the late answer of a reset load that a newer reset overtook', async () => {
    route((n) =>
      n === 0 ? { ...page(sessions(1, 10), 'old'), delayMs: 300 } : page(sessions(1, 10), 'new'),
    );
    const store = ServiceReportStore.create();
    const first = store.fetchData(true);
    // Lets the first request reach the server before the second is sent, so that it is call 0 and
    // gets the slow answer. The second load then finishes while the first is still waiting, and
    // the first must resolve with the second's very object.
    await new Promise((r) => setTimeout(r, 30));
    const second = await store.fetchData(true);
    expect(second).toEqual(summary('new'));
    // Not false, which would make the report hide the summary the newer load just showed.
    await expect(first).resolves.toBe(second);
    expect(store.data).toHaveLength(10);
    expect(store.sessionSummary.map((s) => s.serviceInfo)).toEqual(['new']);
  });

  it('writes each answer to the debug log under its tag', async () => {
    const tags: string[] = [];
    // The sink is shared by the whole module, so it is taken away again before the expectation,
    // and a failing expectation cannot leave it in place.
    setLogSink((tag) => tags.push(tag));
    route(page([]));
    await ServiceReportStore.create().fetchData(true);
    setLogSink(null);
    expect(tags).toEqual(['Service Report']);
  });
});
