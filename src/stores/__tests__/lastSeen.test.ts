/*
 * Runs real loads of the service list against a test server and compares three things: what the
 * load returns, what the store shows in `lastSeen`, and the record kept in storage. Many tests
 * load once with success, wait with `kept` for the record, then change the route so that the next
 * load fails. That wait is needed because a load can settle before its record is written. The last
 * groups cover the record's owner and age, and its removal by sign-out.
 */
import { keepLastSeen, lastSeen, lastSeenAtStart } from '@/session/lastSeen';
import { setSessionExpiryHandler, Storage } from '@/session';
import { ok, refused, testApiServer, type Reply } from '@test/support/testServer';
import { AuthStore } from '../AuthStore';
import { CounterStore, type ICounterStore } from '../CounterStore';
import { serviceEntry } from '@test/support/serviceEntries';

/**
 * The services as last received: kept by each successful load of the list, shown while a load
 * gets no answer, and gone with the session.
 */
const server = testApiServer();
/**
 * The same object the server answers from, so assigning a key between two loads changes the next
 * answer.
 */
const { routes } = server;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Waits for the store to have written what it keeps (it does so without holding up the load). */
async function kept(
  check: (saved: Awaited<ReturnType<typeof lastSeen>>) => boolean = (s) => s !== null,
) {
  // Polls every 10 ms and gives up after five seconds, so a record that is never written fails
  // with a clear error instead of hanging. The default check refuses null; a check passed in
  // receives null too and has to cope with it.
  const end = Date.now() + 5_000;
  for (;;) {
    const saved = await lastSeen();
    if (check(saved)) return saved;
    if (Date.now() > end) throw new Error('nothing kept in time');
    await pause(10);
  }
}

/**
 * Entries differ only in identifier and remaining volume, so the volume text tells which load a
 * record came from.
 */
const entry = (id: string, remaining: string) =>
  serviceEntry(id, 'VDSL', {}, { traffic_RemainedTitle: remaining });

let store: ICounterStore;

beforeEach(async () => {
  // Also removes the record an earlier test kept, which would otherwise be shown here after a load
  // with no answer.
  await Storage.Clear();
  await Storage.SetItem('@token', 'tok-1');
  await Storage.SetItem('@refreshToken', 'ref-1');
  store = CounterStore.create();
  // An expiry starts a renewal; these tests only need it not to end anything.
  setSessionExpiryHandler(async () => 'refused' as const);
});
afterEach(() => {
  // The table of failing loads shortens the time limit, and one row points the API base URL
  // elsewhere. Both are process-wide, so they are undone even when a test fails.
  delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  server.useAsApi();
});

describe('a successful load', () => {
  it('keeps what the dashboard shows of each service, when, and nothing else the service sent', async () => {
    // Extra members sit at the top level and inside `trafficInfo`, so the selection has to work at
    // both depths.
    const sent = {
      ...entry('cs-1', '18.4 گیگابایت'),
      // Whatever else an entry carries stays off the phone.
      accessToken: 'secret-1',
      password: 'demo1234',
      trafficInfo: { ...entry('cs-1', '18.4 گیگابایت').trafficInfo, innerNote: 'x' },
    };
    routes['GET /api/v1/User/Service/Get'] = () => ok([sent]);
    const before = Date.now();

    // The caller gets the entries whole; only the stored copy is cut down.
    expect(await store.fetchData(true)).toEqual([sent]);
    const saved = await kept();

    // The time of saving must fall between the start of the load and now, which avoids comparing
    // with an exact clock value.
    expect(saved?.savedAt).toBeGreaterThanOrEqual(before);
    expect(saved?.savedAt).toBeLessThanOrEqual(Date.now());
    expect(saved?.entries).toEqual([entry('cs-1', '18.4 گیگابایت')]);
    expect(store.lastSeen).toBeNull();
  });

  it('replaces what was kept, and ends the showing of the last seen at once', async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([entry('cs-1', '18.4 گیگابایت')]);
    await store.fetchData(true);
    await kept();
    routes['GET /api/v1/User/Service/Get'] = () => ({ drop: true });
    await store.fetchData(true);
    // Confirms that the old entries really are showing, so the null expected after the next
    // success means something.
    expect(store.lastSeen?.entries).toEqual([entry('cs-1', '18.4 گیگابایت')]);

    routes['GET /api/v1/User/Service/Get'] = () => ok([entry('cs-1', '17.9 گیگابایت')]);
    await store.fetchData(true);

    // Checked before waiting for the record: the showing ends with the answer itself, not once the
    // write is done.
    expect(store.lastSeen).toBeNull();
    // A record from the first load already exists, so the default check would return it at once.
    // Waiting for the new volume text tells the two apart.
    const saved = await kept(
      (s) => s?.entries[0]?.trafficInfo?.traffic_RemainedTitle === '17.9 گیگابایت',
    );
    expect(saved?.entries).toHaveLength(1);
  });
});

describe('a load after one that was kept', () => {
  // A port on this machine where nothing is expected to listen, so the connection fails without
  // any server taking part.
  const NO_NETWORK = 'http://127.0.0.1:1/api';

  // Each row gives a name, whether the kept services are shown, the reply, and the expected
  // message. What matters is whether the service answered at all: an error page or an expiry is an
  // answer, so nothing old is shown for it.
  it.each<[string, boolean, Reply | 'no network', string | null]>([
    ['a dropped connection', true, { drop: true }, null],
    [
      'the time limit',
      true,
      { delayMs: 600, body: { isSuccess: true, message: null, data: [] } },
      null,
    ],
    ['no network at all', true, 'no network', null],
    // Answers of the service, and an expiry (being renewed): the load failed as any other.
    ['a refusal', false, refused('سرویسی یافت نشد'), 'سرویسی یافت نشد'],
    ['an error status', false, { status: 502, rawBody: '<html>bad gateway</html>' }, null],
    [
      'an expiry',
      false,
      { body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 } },
      null,
    ],
  ])('that meets %s shows the last seen: %s', async (_what, shown, reply, errMessage) => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([entry('cs-1', '18.4 گیگابایت')]);
    await store.fetchData(true);
    const saved = await kept();

    // Set after the first load, so it limits only the failing one. The row with a 600 ms delay
    // goes past these 150 ms, although its body would have been a success.
    process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '150';
    if (reply === 'no network') process.env.EXPO_PUBLIC_API_BASE_URL = NO_NETWORK;
    else routes['GET /api/v1/User/Service/Get'] = () => reply;
    // The result is `false` in every row; `lastSeen` is what tells the caller that there are older
    // entries to show.
    expect(await store.fetchData(true)).toBe(false);

    expect(store.lastSeen).toEqual(shown ? saved : null);
    expect(store.errMessage).toBe(errMessage);
    // Kept as it was for the next load with no answer.
    expect(await lastSeen()).toEqual(saved);
  });

  it('with nothing kept, a load with no answer shows nothing', async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ({ drop: true });
    expect(await store.fetchData(true)).toBe(false);
    expect(store.lastSeen).toBeNull();
  });
});

describe('whose and how old', () => {
  const HOUR = 60 * 60 * 1000;
  // Jest runs this after the outer `beforeEach`, so the accounts survive the clearing of storage
  // there.
  beforeEach(async () => {
    await Storage.SetItem('@accounts', {
      current: 'k1',
      accounts: [{ slot: 'k1', customerId: 'c1', username: '2155443322', name: '' }],
      switching: null,
    });
  });

  it("keeps the current account's mark, and a load with no answer shows no other account's", async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([entry('cs-1', '18.4 گیگابایت')]);
    await store.fetchData(true);
    await kept();
    expect(await Storage.GetItem('@lastSeenServices')).toMatchObject({ owner: 'k1' });

    const mine = await Storage.GetItem<object>('@lastSeenServices');
    // Changes only the owner and keeps entries and time, so a null result can come from nothing
    // but the mismatch with the current account, `k1`.
    await Storage.SetItem('@lastSeenServices', { ...mine, owner: 'k2' });
    routes['GET /api/v1/User/Service/Get'] = () => ({ drop: true });
    expect(await store.fetchData(true)).toBe(false);
    expect(store.lastSeen).toBeNull();
  });

  // The limit for drawing at a start is one day, with exactly a day already too old. The row just
  // under it leaves a minute of slack for a slow run. A negative age puts the saving in the
  // future, which is not drawn either.
  it.each<[string, number, boolean]>([
    ['an hour ago', HOUR, true],
    ['just under a day ago', 24 * HOUR - 60_000, true],
    ['a day ago', 24 * HOUR, false],
    ['from a clock ahead of this one', -HOUR, false],
  ])('kept %s (%i ms old): drawn at a start before any answer: %s', async (_n, age, drawn) => {
    await keepLastSeen([entry('cs-1', '18.4 گیگابایت')], Date.now() - age);
    expect((await lastSeenAtStart()) !== null).toBe(drawn);
    // After a load with no answer it shows whatever its age, under the line that says when.
    expect(await lastSeen()).not.toBeNull();
  });
});

describe('the session ends', () => {
  // Signs out through a new `AuthStore` whose registry holds only this test's counter store. The
  // registry must be set first, since it is how the sign-out reaches that store to reset it.
  const signedOut = async () => {
    const auth = AuthStore.create();
    auth.setRegistry(() => [store]);
    await auth.signOut();
  };

  it('sign-out deletes what was kept: with no answer, the next account sees nothing', async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([entry('cs-1', '18.4 گیگابایت')]);
    await store.fetchData(true);
    await kept();
    routes['GET /api/v1/User/Service/Get'] = () => ({ drop: true });
    await store.fetchData(true);
    expect(store.lastSeen).not.toBeNull();

    await signedOut();

    expect(store.lastSeen).toBeNull();
    expect(await lastSeen()).toBeNull();
    // Another account signs in and its first load gets no answer.
    await Storage.SetItem('@token', 'tok-2');
    // The same store object serves the next account, so both its memory and the storage must have
    // been emptied for nothing to show.
    expect(await store.fetchData(true)).toBe(false);
    expect(store.lastSeen).toBeNull();
  });

  it('an answer that arrives after the sign-out is not kept for the next account', async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ({
      ...ok([entry('cs-1', '18.4 گیگابایت')]),
      delayMs: 200,
    });
    const load = store.fetchData(true);
    // At 50 ms the request is on its way and its answer, due at 200 ms, is still to come, so the
    // sign-out falls in between.
    await pause(50);
    await signedOut();
    // A token is present again when the late answer arrives, so merely checking that someone is
    // signed in would not keep the old entries out.
    await Storage.SetItem('@token', 'tok-2');

    await load;
    // The record is written without holding up the load, so a wrong write could come after `load`
    // settles. This pause gives it time to show.
    await pause(100);
    expect(await lastSeen()).toBeNull();
  });
});
