/*
 * Drives the sign-in, profile, renewal, version-check and sign-out behaviour of `AuthStore`
 * against a scripted server. A case sets a route's reply, calls the store, then reads three
 * places: the requests the server recorded, the session keys in `Storage`, and the store's own
 * fields. `Storage` is shared by all store instances, which is how a second store can stand for
 * the app after a restart, and why it is emptied before each case. A reply has to be in `routes`
 * before the call that needs it.
 */
import { getSnapshot } from 'mobx-state-tree';
import { restartApp } from '@/services/device/restart';
import { Storage } from '@/session';
import { CONNECTION_FAILED } from '@/services/requests/envelope';
import { keptTexts } from '@/services/storage/keptTexts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  AuthStore,
  RENEWAL_REFUSED,
  RENEWAL_WINDOW_MS,
  RENEWED_SESSION_REFUSED,
  SESSION_NOT_STORED,
} from '../AuthStore';
import { noAnswerCases, ok, refused, testApiServer, type Reply } from '@test/support/testServer';
import { waitFor } from '@testing-library/react-native';

const server = testApiServer();
/**
 * Routes are keyed by method and full path, `/api` included, while `seen` takes the path without
 * that prefix.
 */
const { routes } = server;

// Session keys would otherwise carry over and change what the next case sends. `mockClear` forgets
// the recorded calls of `restartApp`, so the counts checked below start at zero, but leaves its
// mocked behaviour alone.
beforeEach(async () => {
  await Storage.Clear();
  jest.mocked(restartApp).mockClear();
});

const seen = server.calls;

/**
 * A full profile answer. Cases that send a partial one afterwards rely on these members being
 * filled, so that a value left over from this answer would show.
 */
const profile = {
  fullName: 'مریم احمدی',
  fatherName: 'حسن',
  customerId: 'c-1',
  birthDate: '1990-05-01T00:00:00',
  gender: 1,
  email: 'maryam@example.com',
  mobile: '09121234567',
  nationalId: '0012345678',
  certificateNo: '1234',
  postalCode: '1234567890',
  isContact: true,
  isEmailVerified: true,
  isMobileVerified: false,
  organizationName: null,
  organizationPhone: null,
  organizationEconomicCode: null,
  organizationRegisterId: null,
  cancelPreviousService: false,
};

describe('loginUser', () => {
  it('sends the sign-in without a token, stores the pair and loads the profile', async () => {
    // The sign-in nests the token pair under `accessToken`; the renewal further down answers with
    // the pair at the top level. The null `message` and the unknown member check that neither
    // upsets the sign-in.
    routes['POST /api/v1/User/Login/Post'] = () =>
      ok({
        accessToken: { access_token: 'acc-1', refresh_token: 'ref-1' },
        id: 'cust-9',
        message: null,
        innerMessage: 'inner',
        email: 'from-login@example.com',
        unknownMember: 5,
      });
    routes['GET /api/v1/User/User/Get'] = () => ok(profile);
    const store = AuthStore.create();

    await expect(store.loginUser('2177889944', 'secret-1')).resolves.toBe(true);

    const [login] = seen('POST', '/v1/User/Login/Post');
    // `toEqual` on an object ignores the order of its keys, so the order in the body is checked
    // apart from the values.
    expect(Object.keys(login.body as object)).toEqual([
      'username',
      'password',
      'fcpProvider',
      'platform',
      'version',
    ]);
    expect(login.body).toEqual({
      username: '2177889944',
      password: 'secret-1',
      fcpProvider: 'Kavirnet',
      platform: 'ios',
      version: 3,
    });
    // Storage is empty at this point, so the null token ends up as text in the header. The header
    // is still sent, unlike in the renewal and the version check, where it is absent.
    expect(login.headers.authorization).toBe('Bearer null');
    expect(await Storage.GetItem('@token')).toBe('acc-1');
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-1');
    expect(await Storage.GetItem('@password')).toBe('secret-1');
    expect(store.userModel.innerMessage).toBe('inner');
    // The null sent by the server is held as an empty string.
    expect(store.userModel.message).toBe('');

    // The profile is not taken to have arrived when the sign-in settles, so this polls until the
    // username is cleared and only then looks at the request and the model.
    await waitFor(() => expect(store.username).toBeNull());
    // Carrying the new token proves that it was stored before the profile was asked for.
    expect(seen('GET', '/v1/User/User/Get')[0].headers.authorization).toBe('Bearer acc-1');
    expect(store.userModel.fullName).toBe('مریم احمدی');
    expect(store.userModel.customerId).toBe('c-1');
    expect(store.password).toBeNull();
  });

  it('a refused sign-in keeps the message and the typed values, and stores no password', async () => {
    routes['POST /api/v1/User/Login/Post'] = () => refused('نام کاربری یا کلمه عبور اشتباه است');
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'wrong')).resolves.toBe(false);
    expect(store.errMessage).toBe('نام کاربری یا کلمه عبور اشتباه است');
    expect(store.username).toBe('ali');
    expect(seen('POST', '/v1/User/Login/Post')[0].body).toMatchObject({ password: 'wrong' });
    // The password was sent but is kept on the phone only after a granted sign-in.
    expect(await Storage.GetItem('@password')).toBeNull();
    expect(await Storage.GetItem('@token')).toBeNull();
  });

  // The four inputs look alike or nearly so on screen, and two hold invisible direction
  // characters. All must reach the server as `2155443322`. The password has Persian digits and a
  // trailing mark as well, and must be sent and stored unchanged, since altering it would make it
  // another password.
  it.each([
    ['Persian digits', '۲۱۵۵۴۴۳۳۲۲'],
    ['Arabic-Indic digits', '٢١٥٥٤٤٣٣٢٢'],
    ['direction marks around the digits', '\u200f۲۱۵۵۴۴۳۳۲۲\u200e'],
    ['mixed digits and an isolate', '\u2067215۵٤٤3322\u2069'],
  ])('a user name typed with %s goes out in ASCII digits; the password as typed', async (_n, typed) => {
    routes['POST /api/v1/User/Login/Post'] = () =>
      ok({ accessToken: { access_token: 'acc-1', refresh_token: 'ref-1' }, id: 'c' });
    routes['GET /api/v1/User/User/Get'] = () => ok(profile);
    const store = AuthStore.create();
    await expect(store.loginUser(typed, '۱۲۳ abc\u200f')).resolves.toBe(true);
    expect(seen('POST', '/v1/User/Login/Post')[0].body).toMatchObject({
      username: '2155443322',
      password: '۱۲۳ abc\u200f',
    });
    expect(await Storage.GetItem('@password')).toBe('۱۲۳ abc\u200f');
  });

  // Success needs both a true `isSuccess` and a token: the third row below the shared cases has a
  // token without the flag, the last one the flag without a token, and both count as failures.
  it.each<[string, Reply]>([
    ...noAnswerCases(),
    ['a body that is not JSON', { rawBody: 'oops' }],
    ['a body cut short', { rawBody: '{"isSuccess":true,"data":{"accessT' }],
    ['an answer without the envelope', { body: { data: { accessToken: { access_token: 'a' } } } }],
    ['a success without a token', { body: { isSuccess: true, data: { id: 'x' } } }],
  ])('settles false on %s and stores no token', async (_name, reply) => {
    routes['POST /api/v1/User/Login/Post'] = () => reply;
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'pw')).resolves.toBe(false);
    // The wording differs from case to case, so this asks only for some text that is not empty.
    expect(store.errMessage).toEqual(expect.any(String));
    expect(store.errMessage).not.toBe('');
    expect(await Storage.GetItem('@token')).toBeNull();
    expect(await Storage.GetItem('@password')).toBeNull();
  });

  it('settles false, saying why, when the phone will not keep the granted session', async () => {
    routes['POST /api/v1/User/Login/Post'] = () =>
      ok({ accessToken: { access_token: 'acc-1', refresh_token: 'ref-1' }, id: 'c' });
    // Rejects just the next write. One write that fails is enough to turn a sign-in the server
    // granted into `false`.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'pw')).resolves.toBe(false);
    expect(store.errMessage).toBe(SESSION_NOT_STORED);
  });

  it('a connection failure says so in Persian', async () => {
    // Points the requests at a local port where no server is expected, so the connection itself
    // fails instead of an answer coming back.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api';
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'pw')).resolves.toBe(false);
    expect(store.errMessage).toBe(CONNECTION_FAILED);
    // Undoes the address change above, which belongs to the whole process and would outlast this
    // case.
    server.useAsApi();
  });
});

describe('getUserInfo', () => {
  // Runs after the file's own `beforeEach`, as outer hooks go first; the other way round, the
  // clearing would remove this token.
  beforeEach(() => Storage.SetItem('@token', 'acc-1'));

  it('replaces every profile member, a missing one becoming null or empty', async () => {
    routes['GET /api/v1/User/User/Get'] = () => ok(profile);
    const store = AuthStore.create();
    await store.getUserInfo();
    // Holds two members out of the full set, so what the first answer filled must go: `isContact`
    // and `email` become null, `fullName` and `customerId` empty strings. `gender` comes as the
    // text '0' and has to end as the number 0.
    routes['GET /api/v1/User/User/Get'] = () => ok({ organizationName: 'شرکت نمونه', gender: '0' });
    await expect(store.getUserInfo()).resolves.toBe(true);
    const user = getSnapshot(store.userModel);
    expect(user.organizationName).toBe('شرکت نمونه');
    expect(user.gender).toBe(0);
    expect(user.isContact).toBeNull();
    expect(user.email).toBeNull();
    expect(user.fullName).toBe('');
    expect(user.customerId).toBe('');
    // The app's own version is not part of the profile answer and survives the replacement.
    expect(user.userAppVersion).toBe(3);
    expect(store.profileLoaded).toBe(true);
  });

  // `profileLoaded` records that a profile has arrived at some time, not that the last request
  // went well: false after the dropped request, true after the good one, and still true after the
  // refusal, with the name kept.
  it('tells a profile never loaded from one loaded once and then refused', async () => {
    const store = AuthStore.create();
    routes['GET /api/v1/User/User/Get'] = () => ({ drop: true });
    await store.getUserInfo();
    expect([store.profileLoaded, store.profileLoading]).toEqual([false, false]);
    routes['GET /api/v1/User/User/Get'] = () => ok(profile);
    await store.getUserInfo();
    routes['GET /api/v1/User/User/Get'] = () => refused('x');
    await store.getUserInfo();
    expect([store.profileLoaded, store.userModel.fullName]).toEqual([true, 'مریم احمدی']);
  });

  it.each([
    ['refused', () => refused('x')],
    ['dropped', () => ({ drop: true })],
    ['expired (HTTP 401)', () => ({ status: 401, body: {} })],
  ])('%s: settles false and changes nothing', async (_name, reply) => {
    routes['GET /api/v1/User/User/Get'] = () => ok(profile);
    const store = AuthStore.create();
    await store.getUserInfo();
    // A snapshot is immutable, so it still shows the state before the failed call when the two are
    // compared.
    const before = getSnapshot(store.userModel);
    routes['GET /api/v1/User/User/Get'] = reply;
    await expect(store.getUserInfo()).resolves.toBe(false);
    expect(getSnapshot(store.userModel)).toEqual(before);
  });
});

describe('refreshToken', () => {
  // The order matters: `stored` returns the values in this order, and the expected arrays below
  // are read against it.
  const ALL_KEYS = ['@token', '@refreshToken', '@password', '@serviceId', '@renewedAt'] as const;
  const storeSession = async () => {
    await Storage.SetItem('@token', 'old');
    await Storage.SetItem('@refreshToken', 'ref-1');
    await Storage.SetItem('@password', 'demo1234');
    await Storage.SetItem('@serviceId', 'svc-1');
  };
  const stored = () => Promise.all(ALL_KEYS.map((key) => Storage.GetItem(key)));

  afterEach(() => {
    // Deleted instead of set to undefined, because Node would turn that into the text 'undefined'.
    delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  });

  it('sends the stored refresh token as fCPProvider without authorization, stores the pair, then restarts', async () => {
    await storeSession();
    routes['PUT /api/v1/User/Login/Put'] = () =>
      ok({ access_token: 'acc-2', refresh_token: 'ref-2' });
    const store = AuthStore.create();
    await expect(store.refreshToken()).resolves.toBe('renewed');
    const [put] = seen('PUT', '/v1/User/Login/Put');
    // The member is spelled `fCPProvider` here and `fcpProvider` in the sign-in body.
    expect(put.body).toEqual({ refreshToken: 'ref-1', fCPProvider: 'Kavirnet' });
    // Absent although an access token is stored: the renewal identifies itself by the refresh
    // token in its body.
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-type']).toMatch(/^application\/json/);
    expect(await Storage.GetItem('@token')).toBe('acc-2');
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-2');
    expect(await Storage.GetItem('@password')).toBe('demo1234');
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(store.sessionEnded).toBeNull();
  });

  it.each([
    ['refused', () => refused('expired')],
    ['answered "expired" in the envelope', () => ({ body: { isSuccess: false, StatusCode: 401 } })],
    ['answered HTTP 401', () => ({ status: 401, body: { isSuccess: false, StatusCode: 401 } })],
  ])('%s: every key goes, the store says why, and nothing restarts', async (_name, reply) => {
    await storeSession();
    routes['PUT /api/v1/User/Login/Put'] = reply;
    const store = AuthStore.create();
    await expect(store.refreshToken()).resolves.toBe('refused');
    // A 401 that answers the renewal must not set off another renewal, hence exactly one request.
    expect(seen('PUT', '/v1/User/Login/Put')).toHaveLength(1);
    expect(await stored()).toEqual([null, null, null, null, null]);
    expect(store.sessionEnded).toBe(RENEWAL_REFUSED);
    expect(restartApp).not.toHaveBeenCalled();
  });

  // What separates these from a refusal is that the server has not clearly said no. A 500 counts
  // as unanswered even though its body says `isSuccess: false`, and so does a grant that lacks the
  // access token, whose new refresh token must not replace `ref-1`.
  it.each([
    ['dropped', () => ({ drop: true })],
    ['answered with 500', () => ({ status: 500, body: { isSuccess: false, message: 'x' } })],
    ['answered with a body that is not JSON', () => ({ rawBody: '{"isSucc' })],
    ['granted without a token', () => ok({ refresh_token: 'ref-2' })],
    ['answered after the time limit', () => ({ ...ok({ access_token: 'late' }), delayMs: 5000 })],
  ])('%s: no refusal, the session stays for the next call to renew', async (_name, reply) => {
    // The late reply takes 5000 ms. With the limit at 300 ms the store has to give up long before
    // that, which the bound of 2000 ms below confirms.
    process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = '300';
    await storeSession();
    routes['PUT /api/v1/User/Login/Put'] = reply;
    const store = AuthStore.create();
    const started = Date.now();
    await expect(store.refreshToken()).resolves.toBe('unanswered');
    expect(Date.now() - started).toBeLessThan(2000);
    // The access token is the request layer's to drop; the renewal leaves the rest as it was.
    expect(await stored()).toEqual(['old', 'ref-1', 'demo1234', 'svc-1', null]);
    expect(store.sessionEnded).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  // An expiry soon after a renewal means the renewed session itself was rejected, so asking again
  // is pointless. One second after, no request goes out and the session ends; one second past the
  // window, the usual renewal runs.
  it.each([
    { when: 'just renewed', ago: 1_000, puts: 0 },
    { when: 'renewed a while ago', ago: RENEWAL_WINDOW_MS + 1_000, puts: 1 },
  ])('an expiry when $when: $puts refresh request(s)', async ({ ago, puts }) => {
    await storeSession();
    await Storage.SetItem('@renewedAt', Date.now() - ago);
    routes['PUT /api/v1/User/Login/Put'] = () => ok({ access_token: 'acc-3', refresh_token: 'ref-3' });
    const store = AuthStore.create();
    const result = await store.refreshToken();
    expect(seen('PUT', '/v1/User/Login/Put')).toHaveLength(puts);
    if (puts === 0) {
      expect(result).toBe('refused');
      expect(store.sessionEnded).toBe(RENEWED_SESSION_REFUSED);
      expect(await stored()).toEqual([null, null, null, null, null]);
      expect(restartApp).not.toHaveBeenCalled();
    } else {
      expect(result).toBe('renewed');
      expect(await Storage.GetItem('@token')).toBe('acc-3');
      expect(restartApp).toHaveBeenCalledTimes(1);
    }
  });
});

describe('checkUserAppVersion', () => {
  // The running build is 3. Versions 3 and 2 report nothing, 4 reports false and the text '5'
  // reports true, the reported value being `isForce`. An expected null means that `report` is not
  // called at all, which differs from a call with false.
  it.each([
    ['the same build', ok({ version: 3, isForce: true, storeLink: 'a', iosStore: 'i' }), null],
    ['an older build', ok({ version: 2, isForce: false }), null],
    [
      'a newer build',
      ok({ version: 4, isForce: false, storeLink: 'https://s/a', iosStore: 'https://s/i' }),
      false,
    ],
    [
      'a forced newer build',
      ok({ version: '5', isForce: true, storeLink: 'https://s/a', iosStore: null }),
      true,
    ],
    ['no payload', ok(null), null],
    ['a refusal', refused('x'), null],
    ['a failure', { status: 500, body: {} }, null],
  ])('%s', async (_name, reply, expected) => {
    routes['GET /api/v2/Global/Version/Get'] = () => reply;
    const store = AuthStore.create();
    const report = jest.fn();
    await store.userModel.checkUserAppVersion(report);
    const [call] = seen('GET', '/v2/Global/Version/Get');
    // Pins the order and the capitals of the query names, which are not written alike.
    expect(call.queryKeys).toEqual(['fcpProvider', 'Platform']);
    expect(call.query).toEqual({ fcpProvider: 'KavirNet', Platform: 'Ios' });
    expect(call.headers.authorization).toBeUndefined();
    if (expected === null) {
      expect(report).not.toHaveBeenCalled();
      // The same-build answer does carry a link, so null shows that links are taken over only from
      // a newer version.
      expect(store.userModel.androidLink).toBeNull();
    } else {
      expect(report).toHaveBeenCalledWith(expected);
      expect(store.userModel.androidLink).toBe('https://s/a');
    }
  });
});

describe('fillUserModel', () => {
  it('replaces the whole model: a field the set lacks returns to its default', () => {
    const store = AuthStore.create();
    store.fillUserModel({ fullName: 'x', androidLink: 'l' });
    // The second set names neither `fullName` nor `androidLink`; merging the two sets would leave
    // 'x' and 'l' in place.
    store.fillUserModel({ email: 'e' });
    expect(store.userModel.fullName).toBe('');
    expect(store.userModel.androidLink).toBeNull();
    expect(store.userModel.userAppVersion).toBe(3);
  });
});

describe('what a granted renewal keeps for the restart', () => {
  const grant = () => {
    routes['PUT /api/v1/User/Login/Put'] = () =>
      ok({ access_token: 'acc-2', refresh_token: 'ref-2' });
  };
  const kept = { screen: 'ticketRequest' };

  it('is written down before the restart and handed back once', async () => {
    await Storage.SetItem('@refreshToken', 'ref-1');
    grant();
    const store = AuthStore.create();
    store.setKeeper(async () => kept);
    let keptAtRestart: unknown = null;
    // Reads storage at the very moment the restart is called. Checking afterwards could not tell a
    // record written before the restart from one written after it.
    jest.mocked(restartApp).mockImplementationOnce(async () => {
      keptAtRestart = await Storage.GetItem('@kept');
    });
    await store.refreshToken();
    // Matched in part, as the record also holds the time it was written.
    expect(keptAtRestart).toMatchObject({ what: kept });
    // A new store shares nothing with the first but `Storage`, as after a real restart. The first
    // take removes the record, so the second finds none.
    const after = AuthStore.create();
    await expect(after.takeKept()).resolves.toEqual(kept);
    await expect(after.takeKept()).resolves.toBeNull();
  });

  it.each([
    ['a minute old', 61_000],
    ['dated in the future', -5_000],
  ])('is not handed back when %s', async (_, age) => {
    // A negative age puts the time ahead of now: -5000 gives a record dated five seconds in the
    // future, which is turned down like the one of 61 seconds.
    await Storage.SetItem('@kept', { at: Date.now() - age, what: kept });
    await expect(AuthStore.create().takeKept()).resolves.toBeNull();
  });

  it('goes at sign-out, with the texts being typed', async () => {
    keptTexts.set('feedback.title', 'پیشنهاد');
    // Dated now, so that its age cannot be the reason it is gone; only the sign-out can.
    await Storage.SetItem('@kept', { at: Date.now(), what: kept });
    const store = AuthStore.create();
    await store.signOut();
    expect(keptTexts.all()).toEqual({});
    await expect(store.takeKept()).resolves.toBeNull();
  });
});
