/*
 * Checks how a usage store turns a paged session report into totals per day, for a service's last
 * thirty days and for a chosen range, and how a forecast is made from the loaded month. The test
 * server answers by page number, and loading goes on until a page comes back empty or a page limit
 * is reached. Months are kept under the service and the current day, so the store's clock is set
 * before anything is loaded. `forecastFor` sends no request in these tests; it depends on an
 * earlier `loadMonth`.
 */
import { Storage } from '@/session';
import { resetStore } from '../reset';
import {
  noAnswerCases,
  ok,
  refused,
  testApiServer,
  type Reply,
} from '@test/support/testServer';
import { UsageStore } from '../UsageStore';
import { waitFor } from '@testing-library/react-native';

const server = testApiServer();
/**
 * Route keys include the `/api` prefix, while `server.calls` takes the path without it.
 */
const REPORT = 'GET /api/v1/User/Service/Report';

/** 12:00 on 2025-01-10 in Tehran. */
const NOW = Date.parse('2025-01-10T08:30:00Z');

const page = (detailGroup: unknown[]): Reply => ok({ result: { detailGroup, sessionSummary: {} } });
/** Ten sessions of 2025-01-09, 100 MB down and 10 up each. */
const fullPage = () =>
  Array.from({ length: 10 }, (_, i) => ({
    start: `2025-01-09T10:${String(i).padStart(2, '0')}:00`,
    downloadMB: 100,
    uploadMB: 10,
  }));

/** Answers each page by its number; `pages[n - 1]` for page n, the empty page after them. */
const servePages = (pages: Reply[]) => {
  // Page numbers start at 1 and the array at 0. With two pages given, request 3 falls through to
  // the empty page, which is what ends the reading.
  server.routes[REPORT] = (req) => pages[Number(req.query.Page) - 1] ?? page([]);
};

const store = () => {
  const usage = UsageStore.create();
  // Window, key and forecast all depend on today, so a fixed clock keeps the expected dates valid
  // whenever the tests run.
  usage.setClock(() => NOW);
  return usage;
};

beforeEach(async () => {
  await Storage.SetItem('@token', 'tok-1');
  // `loadRange` takes no service argument; the service in its key comes from here.
  await Storage.SetItem('@serviceId', 'svc-1');
});

describe("a service's last thirty days", () => {
  it('reads every page of the thirty days up to today, and counts each session on its day', async () => {
    // The lone session of page 2 lies on the very first moment of the window, so the start is
    // inclusive. From 12 December to 10 January is 20 + 10 = 30 days.
    servePages([
      page(fullPage()),
      page([{ start: '2024-12-12T00:00:00', downloadMB: 1, uploadMB: 2 }]),
    ]);
    const usage = store();
    await usage.loadMonth('svc-1');

    const calls = server.calls('GET', '/v1/User/Service/Report');
    // Three requests for two pages of data: a page with fewer rows than `Size` does not end the
    // reading, only an empty one does.
    expect(calls.map((c) => c.query.Page)).toEqual(['1', '2', '3']);
    expect(calls[0].query).toEqual({
      CustomerServiceId: 'svc-1',
      StartDate: '2024-12-12T00:00:00',
      EndDate: '2025-01-10T12:00:00',
      ConnectionTimeouts: 'true',
      Size: '50',
      Page: '1',
      Sort: '1',
    });
    const month = usage.monthOf('svc-1');
    expect(month?.state).toBe('ready');
    expect(month?.complete).toBe(true);
    expect(month?.days).toHaveLength(30);
    expect(month?.days[0]).toEqual({ day: '2024-12-12', download: 1, upload: 2 });
    // Index 29 is today and 28 the day before: 10 sessions of 100 MB down and 10 up give 1000 and
    // 100. Days without sessions are present with zeros.
    expect(month?.days[28]).toEqual({ day: '2025-01-09', download: 1000, upload: 100 });
    expect(month?.days[29]).toEqual({ day: '2025-01-10', download: 0, upload: 0 });
  });

  it('is read once a day: the same day asks nothing more, the next day reads anew', async () => {
    servePages([page(fullPage())]);
    let now = NOW;
    const usage = UsageStore.create();
    usage.setClock(() => now);
    // Two calls at once share one reading, and the third finds the month ready. The two requests
    // are page 1 and the empty page 2.
    await Promise.all([usage.loadMonth('svc-1'), usage.loadMonth('svc-1')]);
    await usage.loadMonth('svc-1');
    expect(server.seen).toHaveLength(2);

    now += 24 * 3_600_000;
    // The lookup uses the current day, so yesterday's month stops being returned as soon as the
    // clock passes into the next day, before any new load.
    expect(usage.monthOf('svc-1')).toBeUndefined();
    await usage.loadMonth('svc-1');
    expect(server.seen).toHaveLength(4);
    expect(server.seen[2].query.StartDate).toBe('2024-12-13T00:00:00');
    // The day before is no longer kept.
    expect([...usage.months.keys()]).toEqual(['svc-1 2025-01-11']);
  });

  it('stops at thirty pages and says that the month held more', async () => {
    // Forty pages are on offer, more than the limit, so it is the limit that ends the reading and
    // not an empty page.
    servePages(Array.from({ length: 40 }, () => page(fullPage())));
    const usage = store();
    await usage.loadMonth('svc-1');
    // The 31st page is asked only to know whether there is more.
    expect(server.seen.map((r) => Number(r.query.Page))).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    const month = usage.monthOf('svc-1');
    expect(month?.complete).toBe(false);
    // Only the first thirty pages are counted, 1000 MB each; the rows of the 31st must not be
    // added.
    expect(month?.days[28].download).toBe(30 * 1000);
  });

  it('keeps no half of a month whose later page failed, and says why; a new ask tries again', async () => {
    // Page 1 succeeds and page 2 is refused. Showing the first page alone would pass off a partial
    // total as the month, so `days` stays empty.
    servePages([page(fullPage()), refused('سرویس یافت نشد')]);
    const usage = store();
    await usage.loadMonth('svc-1');
    expect(usage.monthOf('svc-1')).toMatchObject({
      state: 'failed',
      failure: 'سرویس یافت نشد',
      days: [],
    });

    servePages([page(fullPage())]);
    // A failed month does not count as read for the day, unlike a ready one, so the same call asks
    // the server again.
    await usage.loadMonth('svc-1');
    expect(usage.monthOf('svc-1')?.state).toBe('ready');
  });

  it.each(noAnswerCases())(
    'fails with a sentence for the subscriber after %s',
    async (_w, reply) => {
      server.routes[REPORT] = () => reply;
      const usage = store();
      await usage.loadMonth('svc-1');
      const month = usage.monthOf('svc-1');
      expect(month?.state).toBe('failed');
      // Looks only for a character of the Arabic script block, meaning a Persian text is given
      // instead of a raw technical error.
      expect(month?.failure).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('drops an answer that comes after the sign-out reset the store', async () => {
    let release: () => void = () => undefined;
    // Holds the answer back until `release` is called, so the reset surely comes first, without
    // relying on timing.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.routes[REPORT] = async () => {
      await held;
      return page([]);
    };
    const usage = store();
    const loading = usage.loadMonth('svc-1');
    // Lets the request get on its way before the reset; otherwise there might be no late answer to
    // drop.
    await new Promise((r) => setTimeout(r, 50));
    resetStore(usage);
    release();
    await loading;
    expect(usage.months.size).toBe(0);
  });
});

describe('the forecast of a service card', () => {
  // The fields are `unknown` so that a test can pass the remaining volume as a number or as text;
  // both forms are used below.
  const entry = (remained: unknown, end: unknown) => ({
    customerServiceId: 'svc-1',
    trafficInfo: { traffic_Remained: remained, servieExpireDate: end },
  });

  it('is silent until the month loads and after a failed load, and speaks once it has', async () => {
    const usage = store();
    expect(usage.forecastFor(entry(5000, null))).toBeNull();

    server.routes[REPORT] = () => refused('خطا');
    await usage.loadMonth('svc-1');
    expect(usage.forecastFor(entry(5000, null))).toBeNull();

    // 1100 MB on the day before: 157 MB a day over the week.
    servePages([page(fullPage())]);
    await usage.loadMonth('svc-1');
    // Download and upload both count: 1100 / 7 is about 157 MB a day, and 1200 / 157 is about 7.6,
    // given as 7 whole days. The end date is almost a year away, so the volume runs out first.
    expect(usage.forecastFor(entry(1200, '2026-01-01T00:00:00'))).toBe(
      'با مصرف هفت روز گذشته، حجم باقی\u200cمانده حدود ۷ روز دیگر کافی است.',
    );
    // The service ends in a day and a half, which needs about 236 MB of the 1200, so the other
    // sentence is given.
    expect(usage.forecastFor(entry('1200', '2025-01-12T00:00:00'))).toBe(
      'با مصرف هفت روز گذشته، حجم باقی\u200cمانده تا پایان سرویس کافی است.',
    );
  });
});

describe("the report's range chart", () => {
  it('charts the range asked last, whatever answers first', async () => {
    let call = 0;
    server.routes[REPORT] = async (req) => {
      const first = req.query.StartDate.startsWith('2025-01-01');
      // Only the older range's first page is delayed, so the newer range is answered in full
      // before it.
      if (first && req.query.Page === '1') await new Promise((r) => setTimeout(r, 150));
      call += 1;
      return req.query.Page === '1'
        ? page([{ start: `${req.query.StartDate.slice(0, 10)}T09:00:00`, downloadMB: 5 }])
        : page([]);
    };
    const usage = store();
    const older = usage.loadRange('2025-01-01T10:00:00', '2025-01-05T10:00:00');
    await waitFor(() => expect(server.seen).toHaveLength(1));
    const newer = usage.loadRange('2025-01-03T10:00:00', '2025-01-06T10:00:00');
    await Promise.all([older, newer]);
    // One answer for the older range and two for the newer. A fourth would mean that the overtaken
    // load went on to its second page.
    expect(call).toBe(3);
    expect(usage.rangeKey).toBe('svc-1 2025-01-03T10:00:00 2025-01-06T10:00:00');
    expect(usage.range?.days.map((d) => [d.day, d.download])).toEqual([
      ['2025-01-03', 5],
      ['2025-01-04', 0],
      ['2025-01-05', 0],
      ['2025-01-06', 0],
    ]);
  });

  it('reads up to a hundred pages and says that the range held more', async () => {
    servePages(Array.from({ length: 120 }, () => page(fullPage())));
    const usage = store();
    await usage.loadRange('2025-01-01T00:00:00', '2025-01-09T23:59:59');
    // A hundred pages are counted and one more is asked to learn whether anything is left.
    expect(server.seen).toHaveLength(101);
    expect(usage.range?.complete).toBe(false);
    expect(usage.range?.days[8].download).toBe(100 * 1000);
  });
});
