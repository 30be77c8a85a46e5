/*
 * Runs the same four tests over five stores, each wrapped so that its load, listed rows, kept mark
 * and unanswered flag are read alike. A test points the store's route at a reply, loads one
 * instance so that its entries reach Storage, then builds a second instance and looks at what that
 * one draws after a dropped connection, a 502 or a newer list. The second instance starts with no
 * rows of its own, so what it lists after a drop was read back from Storage. Entries are written
 * after the load has settled, so a test waits for the key before it goes on.
 */
import { Storage } from '@/session';
import { ok, testApiServer, type Reply } from '@test/support/testServer';
import type { SeenKey } from '@/session/lastSeen';
import { AuthStore } from '../AuthStore';
import { ChallengeStore } from '../ChallengeStore';
import { CounterStore } from '../CounterStore';
import { ShoppingStore } from '../ShoppingStore';
import { TicketStore } from '../TicketStore';
import { waitFor } from '@testing-library/react-native';

/**
 * What the first screens of the sections last received: kept by each answered load, shown
 * (marked as such) while a load gets no answer, and gone with the session.
 */
const server = testApiServer();
const { routes } = server;

// Cleared first, or entries kept by the test before would satisfy the wait for the key at once.
// The token is set after the clearing because a call without one does not reach the route.
beforeEach(async () => {
  await Storage.Clear();
  await Storage.SetItem('@token', 'tok-1');
  await Storage.SetItem('@serviceId', 'cs-1');
});

/**
 * Functions rather than values, so that each read sees the store as it is after the latest load.
 */
interface Shown {
  load(): Promise<unknown>;
  rows(): (string | null)[];
  lastSeen(): { savedAt: number } | null;
  unanswered(): boolean;
}

/**
 * Each store, the call that fills it, two answers of its own, and what its screen lists; `body`
 * is what the call answers with the entries (the list itself, unless said otherwise).
 */
const CASES: {
  name: string;
  key: SeenKey;
  call: string;
  first: Record<string, unknown>[];
  second: Record<string, unknown>[];
  /**
   * Left out, the entries go out as they are: the describe below falls back to returning its
   * argument.
   */
  body?: (entries: Record<string, unknown>[]) => unknown;
  make(): Shown;
}[] = [
  {
    name: 'the tickets',
    key: '@lastSeenTickets',
    call: 'GET /api/v1/User/Ticket/Get',
    first: [{ id: 't1', title: 'قطعی' }, { id: 't2' }],
    second: [{ id: 't3' }],
    make() {
      const s = TicketStore.create();
      return {
        load: () => s.fetchData(true),
        rows: () => s.data.map((t) => t.id),
        lastSeen: () => s.lastSeen,
        unanswered: () => s.unanswered,
      };
    },
  },
  {
    name: 'the challenges',
    key: '@lastSeenChallenges',
    call: 'GET /api/v1/User/Challenge/List',
    first: [{ id: 'ch1', title: 'عکاسی' }, { id: 'ch2' }],
    second: [{ id: 'ch3' }],
    make() {
      const s = ChallengeStore.create();
      return {
        load: () => s.fetchData(true),
        rows: () => s.data.map((c) => c.id),
        lastSeen: () => s.lastSeen,
        unanswered: () => s.unanswered,
      };
    },
  },
  {
    name: 'the catalogue',
    key: '@lastSeenCatalogue',
    call: 'GET /api/v1/User/Product/List',
    first: [{ id: 'cat1', name: 'ترافیک اضافه', poducts: [{ promotionProductId: 'p1' }] }],
    second: [{ id: 'cat2', name: 'سرویس', poducts: [] }],
    make() {
      const s = ShoppingStore.create();
      return {
        load: () => s.fetchData(true),
        rows: () => s.data.map((c) => c.id),
        lastSeen: () => s.lastSeen,
        unanswered: () => s.unanswered,
      };
    },
  },
  {
    name: 'the slides',
    key: '@lastSeenSlides',
    call: 'GET /api/v1/User/Sliders/Get',
    first: [{ picture: 'https://cdn.example/s1.png', link: 'https://example.ir/1' }],
    second: [{ picture: 'https://cdn.example/s2.png', link: null }],
    make() {
      const s = CounterStore.create();
      return {
        load: () => s.getSliders(),
        rows: () => s.sliders.map((x) => x.picture),
        // The slides show no line of their own: the dashboard's services carry it.
        lastSeen: () => null,
        unanswered: () => false,
      };
    },
  },
  {
    name: 'the profile',
    key: '@lastSeenProfile',
    call: 'GET /api/v1/User/User/Get',
    first: [{ id: 'سارا کریمی', fullName: 'سارا کریمی', isContact: true, mobile: '09121234567' }],
    second: [{ id: 'شرکت کویر', fullName: '', organizationName: 'شرکت کویر' }],
    // One profile, not a list; its screen names the holder.
    body: (entries) => entries[0],
    make() {
      const s = AuthStore.create();
      return {
        load: () => s.getUserInfo(),
        // The ids in this case's answers repeat the name the screen would draw, so a single
        // profile can be compared like the ids of a list. Until a profile is loaded there is no
        // row, which is what the tests of an error and of an ended session expect.
        rows: () => (s.profileLoaded ? [s.userModel.fullName || s.userModel.organizationName] : []),
        lastSeen: () => s.lastSeen,
        unanswered: () => s.unanswered,
      };
    },
  },
];

/**
 * The load does not wait for its entries to be written, and the code that writes them is itself
 * imported first. Without this wait the second instance could look before anything was there.
 */
const kept = (key: SeenKey) => waitFor(async () => expect(await Storage.GetItem(key)).not.toBeNull());
const DROP: Reply = { drop: true };
const BAD_GATEWAY: Reply = { status: 502, rawBody: '<html>bad gateway</html>' };

describe.each(CASES)('$name', ({ key, call, first, second, body = (e) => e, make }) => {
  // The rows expected for a list of entries: the id, or the picture for the slides, which carry no
  // id.
  const rowsOf = (list: Record<string, unknown>[]) =>
    list.map((entry) => (entry.id ?? entry.picture) as string);

  it('no answer shows what was last received, marked; the next answer replaces it', async () => {
    // The route reads this variable when a call comes in, so assigning a new reply later changes
    // the answer without setting the route again.
    let reply: Reply = ok(body(first));
    routes[call] = () => reply;
    // Taken before the first load, so the time of saving must not be earlier than this.
    const before = Date.now();
    const shown = make();
    await shown.load();
    await kept(key);

    // Another start of the app, with no network.
    const again = make();
    reply = DROP;
    await again.load();
    expect(again.rows()).toEqual(rowsOf(first));
    // The slides' wrapper answers null and false whatever happens, so the marks are tested on the
    // other four cases. The check at the end of this test holds for the slides by the same
    // constants.
    if (key !== '@lastSeenSlides') {
      expect(again.unanswered()).toBe(true);
      expect(again.lastSeen()?.savedAt).toBeGreaterThanOrEqual(before);
    }

    reply = ok(body(second));
    await again.load();
    expect(again.rows()).toEqual(rowsOf(second));
    expect([again.lastSeen(), again.unanswered()]).toEqual([null, false]);
  });

  it('an answer that is an error shows nothing kept: it is not a lost connection', async () => {
    let reply: Reply = ok(body(first));
    routes[call] = () => reply;
    await make().load();
    // Proves there is something to show, so the empty rows below mean it was held back and not
    // that nothing was written.
    await kept(key);
    reply = BAD_GATEWAY;
    const again = make();
    await again.load();
    expect(again.rows()).toEqual([]);
    expect([again.lastSeen(), again.unanswered()]).toEqual([null, false]);
  });

  it('the end of the session takes it away', async () => {
    routes[call] = () => ok(body(first));
    await make().load();
    await kept(key);
    await Storage.Clear();
    // The next account needs a token of its own: the load must get as far as the dropped
    // connection, where kept entries would be looked up.
    await Storage.SetItem('@token', 'tok-2');
    routes[call] = () => DROP;
    const next = make();
    await next.load();
    expect(next.rows()).toEqual([]);
    expect(next.lastSeen()).toBeNull();
  });

  it('keeps the members the screens read, nothing else the service sent', async () => {
    routes[call] = () =>
      ok(
        body(
          first.map((e) => ({
            ...e,
            token: 'tok-1',
            password: 'demo1234',
            nationalCode: '0012345678',
            birthDate: '1988-05-21T00:00:00',
          })),
        ),
      );
    await make().load();
    await kept(key);
    // Searched as text, so a value is found at whatever depth it was stored. The birth date is
    // looked for without its time, which catches it in a shortened form too.
    const text = JSON.stringify(await Storage.GetItem(key));
    for (const held of ['tok-1', 'demo1234', '0012345678', '1988-05-21']) {
      expect(text).not.toContain(held);
    }
  });
});
