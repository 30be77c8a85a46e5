/*
 * Runs the counter, profile and bundle stores against a test HTTP server and checks both what they
 * send and what they end up holding. A test assigns a reply in `routes` under a method and path
 * key, creates a fresh store, calls an action, then reads the recorded requests through `seen` and
 * the store's own fields. The route has to be in place before the action starts. Stores and server
 * meet only through HTTP and `Storage`, which supplies the session token and the selected service
 * id. Server failures are expected to settle as values such as `false` or a message, not as
 * rejections.
 */
import { getSnapshot } from 'mobx-state-tree';
import { SingleBundle } from '@/models/service';
import { CONNECTION_FAILED, REQUEST_FAILED } from '@/services/requests/envelope';
import { setLogSink } from '@/services/log/Logger';
import { Storage } from '@/session';
import { BundleStore, CounterProfileStore, CounterStore } from '../CounterStore';
import {
  noAnswerCases,
  ok,
  refused,
  testApiServer,
  inTurn,
  type Reply,
} from '@test/support/testServer';
import { waitFor } from '@testing-library/react-native';

const server = testApiServer();
const { routes } = server;

beforeEach(async () => {
  await Storage.Clear();
  await Storage.SetItem('@token', 'tok-1');
});

/**
 * Paths given to `seen` start at '/v1', while the keys of `routes` carry the '/api' prefix as
 * well.
 */
const seen = server.calls;
/**
 * `extra` is spread last and replaces whole fields, so `{ trafficInfo: null }` removes the figures
 * instead of merging into them. The id stands both on the entry and inside `trafficInfo`, which
 * lets a test tell which of the two a store reads.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  customerServiceId: id,
  productServiceInfraName: 'ADSL',
  sitName: 'فعال',
  sitValue: 12,
  phoneNumber: '02133445566',
  uplink: 512,
  trafficInfo: { customerServiceId: id, traffic_Remained_Percent: 40, trafficTitle: '50 GB' },
  ...extra,
});

/**
 * Ids count from 1, so `bundles(3)` gives b1, b2, b3. A different prefix keeps the rows of two
 * answers apart. `remainTraffic` is text on purpose, because the store is expected to turn it into
 * a number.
 */
const bundles = (count: number, prefix = 'b') =>
  Array.from({ length: count }, (_, i) => ({
    customerServiceProductId: `${prefix}${i + 1}`,
    productName: `بسته ${i + 1}`,
    remainTraffic: '1024',
    isServiceBase: i === 0,
  }));

describe('CounterStore', () => {
  describe('fetchData', () => {
    it('keeps each entry’s figures in list order and resolves with the entries themselves', async () => {
      // The middle entry has an id of its own but no `trafficInfo`. Its row is expected to show a
      // null id, which proves that rows are built from `trafficInfo` and not from the entry around
      // it.
      const entries = [entry('cs-1'), entry('cs-2', { trafficInfo: null }), entry('cs-3')];
      routes['GET /api/v1/User/Service/Get'] = () => ok(entries);
      const store = CounterStore.create();

      const result = await store.fetchData(true);

      expect(result).toEqual(entries);
      const [call] = seen('GET', '/v1/User/Service/Get');
      // This list is not paged: the request carries no query parameters at all, unlike the bundle
      // list further down.
      expect(call.queryKeys).toEqual([]);
      expect(call.headers.authorization).toBe('Bearer tok-1');
      // The entry without figures keeps its place with an empty record.
      expect(store.data.map((s) => s.customerServiceId)).toEqual(['cs-1', null, 'cs-3']);
      expect(store.data[0].traffic_Remained_Percent).toBe(40);
      expect(store.data[0].trafficTitle).toBe('50 GB');
    });

    it('a subscriber without services gets an empty list', async () => {
      routes['GET /api/v1/User/Service/Get'] = () => ok([]);
      const store = CounterStore.create();
      // An empty list is still an answer and resolves to an empty array, whereas a failed load
      // resolves to false. Callers can tell the two apart by the value alone.
      await expect(store.fetchData(true)).resolves.toEqual([]);
      expect(store.data).toHaveLength(0);
    });

    // A refusal replaces the stored message with its own. The argument of `noAnswerCases` repeats
    // the message the store is created with, because a load that got no proper answer leaves the
    // earlier one standing.
    it.each<[string, Reply, string | null]>([
      ['a refusal keeps its message', refused('سرویسی یافت نشد'), 'سرویسی یافت نشد'],
      ...noAnswerCases('قبلی'),
    ])('%s: resolves false and the reset list stays empty', async (_name, reply, errMessage) => {
      routes['GET /api/v1/User/Service/Get'] = () => reply;
      // The list starts with one row so that the length check means something: the reset has to
      // empty it even though the load then fails.
      const store = CounterStore.create({ errMessage: 'قبلی', data: [{ traffic: 1 }] });

      await expect(store.fetchData(true)).resolves.toBe(false);

      expect(store.data).toHaveLength(0);
      expect(store.errMessage).toBe(errMessage);
    });

    it.each<[string, Reply[], boolean]>([
      ['an empty list', [ok([])], true],
      ['a list with a service', [ok([entry('cs-1')])], false],
      ['a service added since the empty list', [ok([]), ok([entry('cs-1')])], false],
      // Only an answer says the account has none: a failure says nothing about it.
      ['a refusal after an empty list', [ok([]), refused('خطا')], true],
      ['a refusal after a list with a service', [ok([entry('cs-1')]), refused('خطا')], false],
      ...noAnswerCases().map(([name, reply]): [string, Reply[], boolean] => [
        `${name} on the first load`,
        [reply],
        false,
      ]),
    ])('tells an account with no service: after %s', async (_name, replies, none) => {
      routes['GET /api/v1/User/Service/Get'] = inTurn(...replies);
      const store = CounterStore.create();
      // Loads run strictly one after another, so the n-th reply belongs to the n-th load and the
      // flag is read only after the last. For an empty list followed by a refusal that means two
      // loads, with the flag still true from the first.
      for (let i = 0; i < replies.length; i++) await store.fetchData(true);
      expect(store.hasNoService).toBe(none);
    });

    it('a load without reset does not show the list it already shows a second time', async () => {
      routes['GET /api/v1/User/Service/Get'] = () => ok([entry('cs-1')]);
      const store = CounterStore.create();
      await store.fetchData(true);
      // The second load brings 'cs-1' again. Appending it would leave two rows, so a list of one
      // shows that the load replaced or recognised what was there.
      await expect(store.fetchData()).resolves.toHaveLength(1);
      expect(store.data).toHaveLength(1);
    });

    // With 300 and 0 the first request is answered after the second, and with 0 and 300 before it.
    // The outcome must be the same, so the order of the calls decides and not the order of
    // arrival.
    it.each([
      ['the older answer arrives last', 300, 0],
      ['the older answer arrives first', 0, 300],
    ])('overlapping reset loads (%s): the later load’s figures only', async (_n, first, second) => {
      // Replies are handed out in order of request: the first load gets two 'old' entries, the
      // second a single 'new' one. The differing ids and lengths make any mixture of the two
      // visible.
      routes['GET /api/v1/User/Service/Get'] = inTurn(
        { ...ok([entry('old-1'), entry('old-2')]), delayMs: first },
        { ...ok([entry('new-1')]), delayMs: second },
      );
      const store = CounterStore.create();

      // Both loads start before either is awaited, which is what makes them overlap. Awaiting them
      // in turn would test nothing here.
      const [older, newer] = await Promise.all([store.fetchData(true), store.fetchData(true)]);

      expect(store.data.map((s) => s.customerServiceId)).toEqual(['new-1']);
      // The overtaken caller gets what the list now shows, not the entries it brought.
      expect(newer).toHaveLength(1);
      // `toBe` compares identity, so both callers must receive the very same array and not merely
      // equal contents.
      expect(older).toBe(newer);
    });

    it('asks for no further page when a bound list reaches its end', async () => {
      routes['GET /api/v1/User/Service/Get'] = () => ok([entry('cs-1')]);
      const store = CounterStore.create();
      await store.fetchData(true);
      store.onEndReached();
      // `onEndReached` returns nothing to await, and a request that should not happen cannot be
      // polled for. The pause gives a stray one time to be recorded before the count is checked.
      await new Promise((r) => setTimeout(r, 50));
      expect(seen('GET', '/v1/User/Service/Get')).toHaveLength(1);
      expect(store.data).toHaveLength(1);
    });
  });

  describe('getSliders', () => {
    // The first slide has a numeric id and a key the model lacks, the second has no id, so
    // conversion, dropping and defaulting are all covered by two rows.
    const slides = [
      { picture: 'https://cdn/a.png', link: 'https://kavirnet/a', id: 1, extra: 'x' },
      { picture: 'https://cdn/b.png', link: null },
    ];

    it('asks for five slides of the first page and replaces the slides', async () => {
      routes['GET /api/v1/User/Sliders/Get'] = () => ok(slides);
      const store = CounterStore.create({ sliders: [{ picture: 'old.png' }] });

      await expect(store.getSliders()).resolves.toBe(true);

      const [call] = seen('GET', '/v1/User/Sliders/Get');
      expect(call.queryKeys).toEqual(['Size', 'Page', 'Sort']);
      expect(call.query).toEqual({ Size: '5', Page: '1', Sort: '1' });
      // The snapshot turns the tree nodes into plain objects for comparison. Id 1 becomes the text
      // '1', absent fields become null, `extra` is gone, and so is the slide the store started
      // with.
      expect(getSnapshot(store.sliders)).toEqual([
        {
          picture: 'https://cdn/a.png',
          link: 'https://kavirnet/a',
          description: null,
          id: '1',
          saveDate: null,
        },
        { picture: 'https://cdn/b.png', link: null, description: null, id: null, saveDate: null },
      ]);
    });

    it.each<[string, Reply]>([
      ['a refusal', refused('خطا')],
      ['a dropped connection', { drop: true }],
    ])('%s leaves the slides and resolves false', async (_name, reply) => {
      routes['GET /api/v1/User/Sliders/Get'] = () => reply;
      // Unlike a reset load of the counters, a failed slide load must not empty anything: the old
      // slide has to survive.
      const store = CounterStore.create({ sliders: [{ picture: 'old.png' }] });
      await expect(store.getSliders()).resolves.toBe(false);
      expect(store.sliders.map((s) => s.picture)).toEqual(['old.png']);
    });
  });

  describe('cancelService', () => {
    // The three rows pair each possible choice with a different outcome. The action reports none
    // of them: it resolves to undefined after a refusal and a lost connection just as after
    // success.
    it.each<[string, boolean | null, Reply]>([
      ['true, answered', true, ok(null)],
      ['false, refused', false, refused('نشد')],
      ['null, connection dropped', null, { drop: true }],
    ])('posts the choice (%s) and settles with no value', async (_name, isCancel, reply) => {
      routes['POST /api/v1/User/Service/CancelPreviousService'] = () => reply;
      const store = CounterStore.create();

      await expect(store.cancelService(isCancel)).resolves.toBeUndefined();

      const [call] = seen('POST', '/v1/User/Service/CancelPreviousService');
      // A null choice is sent as null rather than left out, and the token travels in the body.
      expect(call.body).toEqual({ isCancel, token: 'tok-1' });
    });
  });
});

describe('CounterProfileStore.getUserServiceInfo', () => {
  it('asks by customer and keeps the first entry’s figures and status', async () => {
    // Two entries with different ids and statuses make it visible that the first is taken.
    routes['GET /api/v1/User/Service/Get'] = () =>
      ok([entry('cs-7', { sitName: 'فعال' }), entry('cs-8', { sitName: 'قطع' })]);
    const store = CounterProfileStore.create();

    await expect(store.getUserServiceInfo('cust-1')).resolves.toBe(true);

    const [call] = seen('GET', '/v1/User/Service/Get');
    expect(call.query).toEqual({ customerId: 'cust-1' });
    // The figures come from the entry's `trafficInfo`, while the status below is the `sitName` of
    // the entry itself.
    expect(store.traficInfo.customerServiceId).toBe('cs-7');
    expect(store.traficInfo.traffic_Remained_Percent).toBe(40);
    expect(store.statusService).toBe('فعال');
  });

  it('an answer that is one entry, not a list, is read the same way', async () => {
    // The payload is a bare object here, not an array of one, and the store has to accept both
    // shapes.
    routes['GET /api/v1/User/Service/Get'] = () => ok(entry('cs-9'));
    const store = CounterProfileStore.create();
    await expect(store.getUserServiceInfo('cust-1')).resolves.toBe(true);
    expect(store.traficInfo.customerServiceId).toBe('cs-9');
  });

  it.each<[string, Reply, string | null]>([
    ['a refusal', refused('مشتری یافت نشد'), 'مشتری یافت نشد'],
    ['a dropped connection', { drop: true }, null],
  ])('%s resolves false and keeps the figures', async (_name, reply, errMessage) => {
    routes['GET /api/v1/User/Service/Get'] = () => reply;
    // Figures already shown stay until a successful answer replaces them, so the 10 must outlive
    // the failure. Only the refusal leaves a message; a lost connection leaves null.
    const store = CounterProfileStore.create({ traficInfo: { traffic: 10 } });
    await expect(store.getUserServiceInfo('cust-1')).resolves.toBe(false);
    expect(store.traficInfo.traffic).toBe(10);
    expect(store.errMessage).toBe(errMessage);
  });
});

describe('BundleStore', () => {
  const BUNDLES = 'GET /api/v1/User/Service/BundleList';

  describe('fetchData', () => {
    it('asks for the first page of the stored service and view', async () => {
      await Storage.SetItem('@serviceId', 'cs-42');
      routes[BUNDLES] = () => ok(bundles(3));
      const store = BundleStore.create();
      // The view has to be chosen before loading, since it is sent as `Action`. The service id is
      // not passed in either: the store takes it from storage.
      store.setActionType('ReadyToActive');

      await expect(store.fetchData(true)).resolves.toBe(true);

      const [call] = seen('GET', '/v1/User/Service/BundleList');
      expect(call.queryKeys).toEqual(['CustomerServiceId', 'Action', 'Size', 'Page', 'Sort']);
      expect(call.query).toEqual({
        CustomerServiceId: 'cs-42',
        Action: 'ReadyToActive',
        Size: '25',
        Page: '1',
        Sort: '1',
      });
      expect(store.data.map((b) => b.customerServiceProductId)).toEqual(['b1', 'b2', 'b3']);
      // The server sent the text '1024'; the model holds the number.
      expect(store.data[0].remainTraffic).toBe(1024);
    });

    it('reads the stored service afresh at each load', async () => {
      routes[BUNDLES] = () => ok([]);
      // One store makes both loads on purpose. An id remembered from the first would show up as
      // 'cs-1' twice.
      const store = BundleStore.create();
      await Storage.SetItem('@serviceId', 'cs-1');
      await store.fetchData(true);
      await Storage.SetItem('@serviceId', 'cs-2');
      await store.fetchData(true);
      expect(
        seen('GET', '/v1/User/Service/BundleList').map((c) => c.query.CustomerServiceId),
      ).toEqual(['cs-1', 'cs-2']);
    });

    it('without a stored service the query has no CustomerServiceId', async () => {
      routes[BUNDLES] = () => ok([]);
      const store = BundleStore.create();
      await store.fetchData(true);
      const [call] = seen('GET', '/v1/User/Service/BundleList');
      // The parameter is left out altogether instead of being sent empty, while `Action` is
      // present even though no view was set.
      expect(call.queryKeys).toEqual(['Action', 'Size', 'Page', 'Sort']);
    });

    it('a report of exactly 25 bundles costs a second request, which ends the paging', async () => {
      // A full page cannot tell whether more rows follow, so page 2 has to be requested. Its empty
      // answer is what sets `isLastPage`, after which another scroll sends nothing.
      routes[BUNDLES] = inTurn(ok(bundles(25)), ok([]));
      const store = BundleStore.create();
      await store.fetchData(true);
      expect(store.isLastPage).toBe(false);

      store.onEndReached();
      await waitFor(() => expect(store.isLastPage).toBeTruthy());

      expect(seen('GET', '/v1/User/Service/BundleList').map((c) => c.query.Page)).toEqual([
        '1',
        '2',
      ]);
      expect(store.data).toHaveLength(25);
      store.onEndReached();
      await new Promise((r) => setTimeout(r, 50));
      expect(seen('GET', '/v1/User/Service/BundleList')).toHaveLength(2);
    });

    it('a short page does not end the paging: the next scroll asks for the next page', async () => {
      // The second page uses the prefix 'c', so index 10, the first row after the ten of page 1,
      // must be 'c1'.
      routes[BUNDLES] = inTurn(ok(bundles(10)), ok(bundles(10, 'c')));
      const store = BundleStore.create();
      await store.fetchData(true);
      expect(store.isLastPage).toBe(false);

      store.onEndReached();
      await waitFor(() => expect(store.data).toHaveLength(20));

      expect(seen('GET', '/v1/User/Service/BundleList').map((c) => c.query.Page)).toEqual([
        '1',
        '2',
      ]);
      expect(store.data[10].customerServiceProductId).toBe('c1');
      expect(store.isLastPage).toBe(false);
    });

    it.each<[string, Reply, string | null]>([
      ['a refusal', refused('سرویس نامعتبر'), 'سرویس نامعتبر'],
      ...noAnswerCases(null),
    ])('%s resolves false and the reset list stays empty', async (_name, reply, errMessage) => {
      routes[BUNDLES] = () => reply;
      const store = BundleStore.create({ data: SingleBundle.listFromJSON(bundles(2)) });
      await expect(store.fetchData(true)).resolves.toBe(false);
      expect(store.data).toHaveLength(0);
      expect(store.errMessage).toBe(errMessage);
    });

    it('a page that failed is asked for again by the next scroll, not skipped', async () => {
      // Page 1 is full, page 2 is lost, and the third reply serves page 2 again: 25 + 5 = 30 rows.
      // `page` must end at 2, not 3.
      routes[BUNDLES] = inTurn(ok(bundles(25)), { drop: true }, ok(bundles(5, 'p2-')));
      const store = BundleStore.create();
      await store.fetchData(true);

      store.onEndReached();
      await waitFor(() => expect(seen('GET', '/v1/User/Service/BundleList')).toHaveLength(2));
      // The request being recorded does not mean the store has handled its failure yet. A scroll
      // while page 2 is still pending would ask for page 3 instead of repeating page 2.
      await new Promise((r) => setTimeout(r, 50));
      store.onEndReached();
      await waitFor(() => expect(store.data).toHaveLength(30));

      expect(seen('GET', '/v1/User/Service/BundleList').map((c) => c.query.Page)).toEqual([
        '1',
        '2',
        '2',
      ]);
      expect(store.page).toBe(2);
    });

    it.each([
      ['the older answer arrives last', 300, 0],
      ['the older answer arrives first', 0, 300],
    ])('overlapping reset loads (%s): the list shows the later answer once', async (_n, a, b) => {
      routes[BUNDLES] = inTurn(
        { ...ok(bundles(3, 'old')), delayMs: a },
        { ...ok(bundles(2, 'new')), delayMs: b },
      );
      const store = BundleStore.create();

      await Promise.all([store.fetchData(true), store.fetchData(true)]);

      expect(store.data.map((x) => x.customerServiceProductId)).toEqual(['new1', 'new2']);
      expect(store.page).toBe(1);
    });

    it('a next-page answer that arrives after a pull-to-refresh is dropped', async () => {
      routes[BUNDLES] = inTurn(
        ok(bundles(25, 'first')),
        { ...ok(bundles(25, 'late')), delayMs: 300 },
        ok(bundles(4, 'fresh')),
      );
      const store = BundleStore.create();
      await store.fetchData(true);
      store.onEndReached();
      // Replies go by order of request, so the page 2 request must have reached the server before
      // the refresh starts. Otherwise the refresh could receive the slow 'late' rows itself.
      await waitFor(() => expect(seen('GET', '/v1/User/Service/BundleList')).toHaveLength(2));

      await store.fetchData(true);
      // Waiting 400 ms outlasts the 300 ms delay, so the late answer has come in by the time the
      // list is checked.
      await new Promise((r) => setTimeout(r, 400));

      expect(store.data.map((x) => x.customerServiceProductId)).toEqual([
        'fresh1',
        'fresh2',
        'fresh3',
        'fresh4',
      ]);
      expect(store.page).toBe(1);
    });
  });

  describe('activeBundle', () => {
    const ACTIVE = 'POST /api/v1/User/Service/Active';

    // The last column is what the caller receives: true, or a text to show. A refusal's own
    // message wins, a refusal with a null message falls back to REQUEST_FAILED, and a lost
    // connection gives CONNECTION_FAILED.
    it.each<[string, string | null, Reply, true | string]>([
      ['activated', 'cs-42', ok(null), true],
      [
        'refused with a message',
        'cs-42',
        refused('این بسته قابل فعال‌سازی نیست'),
        'این بسته قابل فعال‌سازی نیست',
      ],
      [
        'refused without a message',
        'cs-42',
        { body: { isSuccess: false, message: null } },
        REQUEST_FAILED,
      ],
      ['the connection dropped', 'cs-42', { drop: true }, CONNECTION_FAILED],
      ['no stored service', null, ok(null), true],
    ])('%s', async (_name, serviceId, reply, result) => {
      if (serviceId !== null) await Storage.SetItem('@serviceId', serviceId);
      routes[ACTIVE] = () => reply;
      const store = BundleStore.create();

      await expect(store.activeBundle('csp-9')).resolves.toBe(result);

      const [call] = seen('POST', '/v1/User/Service/Active');
      // Without a stored service the id goes out as an explicit null, whereas the list query drops
      // the key.
      expect(call.body).toEqual({
        customerServiceProductId: 'csp-9',
        customerServiceId: serviceId,
        token: 'tok-1',
      });
    });
  });

  describe('changePassword', () => {
    const PUT = 'PUT /api/v1/User/Password/Put';
    // The sink is shared by the whole module, so it is removed after each case to stop later
    // logging from landing in a finished test's array.
    afterEach(() => setLogSink(null));

    it.each<[string, Reply, boolean]>([
      ['changed', ok(null), true],
      ['refused', refused('رمز عبور فعلی اشتباه است'), false],
      ['an error status', { status: 500, body: { isSuccess: false } }, false],
      ['the connection dropped', { drop: true }, false],
    ])(
      '%s: sends both passwords without the session token, logs neither',
      async (_n, reply, result) => {
        const logged: string[] = [];
        // Values are serialised whole, so a password nested anywhere inside a logged object would
        // be found too.
        setLogSink((tag, value) => logged.push(`${tag} ${JSON.stringify(value)}`));
        routes[PUT] = () => reply;
        const store = BundleStore.create();

        await expect(store.changePassword('old-Secret-1', 'new-Secret-2')).resolves.toBe(result);

        const [call] = seen('PUT', '/v1/User/Password/Put');
        // The comparison covers the whole body, so an added token would fail it. The session is
        // identified by the header alone.
        expect(call.body).toEqual({ currentPassword: 'old-Secret-1', newPassword: 'new-Secret-2' });
        expect(call.headers.authorization).toBe('Bearer tok-1');
        // Proves that something was logged; without it the next check would also pass on an empty
        // log.
        expect(logged.some((line) => line.startsWith('Change Password'))).toBe(true);
        expect(logged.join('\n')).not.toMatch(/Secret-[12]/);
      },
    );
  });
});
