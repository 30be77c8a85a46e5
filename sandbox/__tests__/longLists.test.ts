/*
 * Asks the sandbox to fill a report or a list with many rows, then reads them back through the API
 * as a signed-in user to check paging, distinct rows and order. Rows are requested over the
 * control endpoints or, for tickets, by a direct call on the sandbox. The generated rows stay
 * until a reset, so each test begins with a reset and a new sign-in. Requests that the control
 * endpoints cannot follow must be answered with 400.
 */
import axios from 'axios';
import { createSandbox, type Sandbox } from '..';
import { sandboxClient, type SandboxClient } from '../testing';

/**
 * The control calls and the API calls must name the same service, or the generated rows would not
 * show up in the pages read.
 */
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

describe('the long lists served on request', () => {
  let sandbox: Sandbox;
  let api: SandboxClient;
  beforeAll(async () => {
    // Months count from 0, so this is noon on 10 March 2025. The long report is requested without
    // a day and is expected on this date, which is also the default day of page.
    sandbox = await createSandbox({ env: false, now: () => new Date(2025, 2, 10, 12, 0, 0) });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
  });

  // Start and end are the same midnight, and the range still covers that whole day.
  const page = async (n: number, day = '2025-03-10') => {
    const answer = await api.get('/v1/User/Service/Report', {
      CustomerServiceId: VDSL,
      StartDate: `${day}T00:00:00`,
      EndDate: `${day}T00:00:00`,
      ConnectionTimeouts: true,
      Size: 10,
      Page: n,
      Sort: 1,
    });
    // The first data is the HTTP body as axios gives it, the second is the envelope's own member.
    return answer.data.data.result as {
      detailGroup: { callerId: string; start: string }[];
      sessionSummary: { items: { connections: number }[] };
    };
  };

  it('pages 1,000 sessions of the day in 100 pages of distinct rows, then an empty page', async () => {
    // Goes to the control endpoint directly, without a token.
    await axios.post(`${sandbox.url}/__sandbox/long-report`, { customerServiceId: VDSL, sessions: 1000 });
    const seen = new Set<string>();
    for (let n = 1; n <= 100; n++) {
      const { detailGroup } = await page(n);
      expect(detailGroup).toHaveLength(10);
      // 100 pages of 10 give 1,000 rows, so the set reaches 1,000 only if no row comes twice
      // across the pages.
      for (const row of detailGroup) seen.add(row.callerId);
    }
    expect(seen.size).toBe(1000);
    // The first page past the end: it must be an empty list, not an error, with the summary still
    // filled.
    const after = await page(101);
    expect(after.detailGroup).toEqual([]);
    // Every connection of the range is in the summary, not only those of a page.
    expect(after.sessionSummary.items.map((i) => i.connections)).toEqual([1000, 1000]);
    // Another day holds none of them; a reset brings the fixture report back.
    expect((await page(1, '2025-03-11')).detailGroup).toEqual([]);
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    expect((await page(1)).detailGroup.some((r) => r.callerId.startsWith('5C:A6:E6:00:'))).toBe(false);
  });

  // In order: no session count, a negative one, a day not written as year-month-day, and no
  // service.
  it.each([
    [{ customerServiceId: VDSL }],
    [{ customerServiceId: VDSL, sessions: -1 }],
    [{ customerServiceId: VDSL, sessions: 10, day: '10/03/2025' }],
    [{ sessions: 10 }],
  ])('refuses a request it cannot read: %j', async (body) => {
    // Without validateStatus axios would throw on a 400, and the status could not be compared.
    const answer = await axios.post(`${sandbox.url}/__sandbox/long-report`, body, { validateStatus: () => true });
    expect(answer.status).toBe(400);
  });

  const longList = (body: object) =>
    axios.post(`${sandbox.url}/__sandbox/long-list`, body, { validateStatus: () => true });

  /** Every page of a paged call, until the first empty one, and how many pages that took. */
  async function allPages(path: string, query: Record<string, unknown>, size: number) {
    const rows: Record<string, unknown>[] = [];
    // The loop has no upper bound and relies on the call answering an empty list past the end.
    // With 1,000 rows at 25 a page, pages 1 to 40 are full, page 41 is empty, and the result is 41
    // - 1 = 40.
    for (let page = 1; ; page++) {
      const answer = await api.get(path, { ...query, Size: size, Page: page, Sort: 1 });
      const data = answer.data.data as Record<string, unknown>[];
      if (data.length === 0) return { rows, pages: page - 1 };
      rows.push(...data);
    }
  }

  it('pages 1,000 running bundles of the service in pages of 25, each once', async () => {
    expect((await longList({ list: 'bundles', count: 1000, customerServiceId: VDSL })).status).toBe(200);
    const { rows, pages } = await allPages(
      '/v1/User/Service/BundleList',
      { CustomerServiceId: VDSL, Action: 'Active' },
      25,
    );
    expect(pages).toBe(40);
    // Row numbers run on from page to page: page 2 starts at 26, not at 1 again. Comparing the
    // whole array checks the order as well.
    expect(rows.map((r) => r.rowNO)).toEqual(Array.from({ length: 1000 }, (_, i) => i + 1));
    expect(new Set(rows.map((r) => r.customerServiceProductId)).size).toBe(1000);
    // Only the running tab is filled: the fixture's ready bundles are gone with the rest.
    const ready = await api.get('/v1/User/Service/BundleList', {
      CustomerServiceId: VDSL,
      Action: 'ReadyToActive',
      Size: 25,
      Page: 1,
    });
    expect(ready.data.data).toEqual([]);
  });

  it('pages 1,000 challenges to the demo user, each once, running, ended and coming', async () => {
    // Challenges are asked for without a service id, unlike bundles and tickets.
    await longList({ list: 'challenges', count: 1000 });
    const { rows, pages } = await allPages('/v1/User/Challenge/List', {}, 10);
    expect(pages).toBe(100);
    expect(new Set(rows.map((r) => r.title)).size).toBe(1000);
    // null is a state of its own here beside true and false, so a plain truth test on isActive
    // would merge two of the three.
    expect(new Set(rows.map((r) => r.isActive))).toEqual(new Set([true, false, null]));
    // Each one opens as any challenge does.
    const single = await api.get('/v1/User/Challenge/Single', { Id: rows[999]?.id });
    expect(single.data.data.title).toBe(rows[999]?.title);
  });

  it("sends 1,000 tickets of the service with the subscriber's other tickets, newest first", async () => {
    const before = (await api.get('/v1/User/Ticket/Get')).data.data as Record<string, unknown>[];
    // Tickets of other services must survive the filling. The service's own tickets are replaced,
    // which is why exactly 1,000 are expected for it below.
    const others = before.filter((t) => t.customerServiceId !== VDSL).length;
    sandbox.longList('tickets', 1000, VDSL);
    const tickets = (await api.get('/v1/User/Ticket/Get')).data.data as Record<string, unknown>[];
    const mine = tickets.filter((t) => t.customerServiceId === VDSL);
    expect(mine).toHaveLength(1000);
    expect(tickets).toHaveLength(1000 + others);
    expect(new Set(mine.map((t) => t.description)).size).toBe(1000);
    const created = tickets.map((t) => String(t.createdOn));
    // The dates are compared as text, so their text order has to be their time order. The copy
    // matters because sort and reverse work in place and would otherwise change the list under
    // test.
    expect(created).toEqual([...created].sort().reverse());
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    expect((await api.get('/v1/User/Ticket/Get')).data.data).toHaveLength(before.length);
  });

  // In order: tickets without a service, an unknown service, a list name that is not offered, a
  // negative count and a fraction.
  it.each([
    [{ list: 'tickets', count: 10 }],
    [{ list: 'bundles', count: 10, customerServiceId: 'no-such-service' }],
    [{ list: 'sessions', count: 10, customerServiceId: VDSL }],
    [{ list: 'challenges', count: -1 }],
    [{ list: 'challenges', count: 2.5 }],
  ])('refuses a request it cannot follow: %j', async (body) => {
    expect((await longList(body)).status).toBe(400);
  });
});
