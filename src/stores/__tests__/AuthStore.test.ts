import { getSnapshot } from 'mobx-state-tree';
import { restartApp } from '../../services/restart';
import { Storage } from '../../services/Storage';
import { CONNECTION_FAILED } from '../../services/envelope';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AuthStore, SESSION_NOT_STORED } from '../AuthStore';
import { ok, refused, testApiServer } from '../../../test/support/testServer';

const server = testApiServer();
const { routes } = server;

beforeEach(async () => {
  await Storage.Clear();
  jest.mocked(restartApp).mockClear();
});

const seen = server.calls;
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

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
    expect(login.headers.authorization).toBe('Bearer null');
    expect(await Storage.GetItem('@token')).toBe('acc-1');
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-1');
    expect(await Storage.GetItem('@password')).toBe('secret-1');
    expect(store.userModel.innerMessage).toBe('inner');
    expect(store.userModel.message).toBe('');

    await until(() => store.username === null);
    expect(seen('GET', '/v1/User/User/Get')[0].headers.authorization).toBe('Bearer acc-1');
    expect(store.userModel.fullName).toBe('مریم احمدی');
    expect(store.userModel.customerId).toBe('c-1');
    expect(store.password).toBeNull();
  });

  it('a refused sign-in keeps the message, the typed values and the tried password', async () => {
    routes['POST /api/v1/User/Login/Post'] = () => refused('نام کاربری یا کلمه عبور اشتباه است');
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'wrong')).resolves.toBe(false);
    expect(store.errMessage).toBe('نام کاربری یا کلمه عبور اشتباه است');
    expect(store.username).toBe('ali');
    expect(await Storage.GetItem('@password')).toBe('wrong');
    expect(await Storage.GetItem('@token')).toBeNull();
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }],
    ['a body that is not JSON', { rawBody: 'oops' }],
    ['an answer without the envelope', { body: { data: { accessToken: { access_token: 'a' } } } }],
    ['a success without a token', { body: { isSuccess: true, data: { id: 'x' } } }],
  ])('settles false on %s and stores no token', async (_name, reply) => {
    routes['POST /api/v1/User/Login/Post'] = () => reply;
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'pw')).resolves.toBe(false);
    expect(store.errMessage).toEqual(expect.any(String));
    expect(store.errMessage).not.toBe('');
    expect(await Storage.GetItem('@token')).toBeNull();
  });

  it('settles false, saying why, when the phone will not keep the granted session', async () => {
    routes['POST /api/v1/User/Login/Post'] = () =>
      ok({ accessToken: { access_token: 'acc-1', refresh_token: 'ref-1' }, id: 'c' });
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'pw')).resolves.toBe(false);
    expect(store.errMessage).toBe(SESSION_NOT_STORED);
  });

  it('a connection failure says so in Persian', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api';
    const store = AuthStore.create();
    await expect(store.loginUser('ali', 'pw')).resolves.toBe(false);
    expect(store.errMessage).toBe(CONNECTION_FAILED);
    server.useAsApi();
  });
});

describe('getUserInfo', () => {
  beforeEach(() => Storage.SetItem('@token', 'acc-1'));

  it('replaces every profile member, a missing one becoming null or empty', async () => {
    routes['GET /api/v1/User/User/Get'] = () => ok(profile);
    const store = AuthStore.create();
    await store.getUserInfo();
    routes['GET /api/v1/User/User/Get'] = () => ok({ organizationName: 'شرکت نمونه', gender: '0' });
    await expect(store.getUserInfo()).resolves.toBe(true);
    const user = getSnapshot(store.userModel);
    expect(user.organizationName).toBe('شرکت نمونه');
    expect(user.gender).toBe(0);
    expect(user.isContact).toBeNull();
    expect(user.email).toBeNull();
    expect(user.fullName).toBe('');
    expect(user.customerId).toBe('');
    expect(user.userAppVersion).toBe(3);
  });

  it.each([
    ['refused', () => refused('x')],
    ['dropped', () => ({ drop: true })],
    ['expired (HTTP 401)', () => ({ status: 401, body: {} })],
  ])('%s: settles false and changes nothing', async (_name, reply) => {
    routes['GET /api/v1/User/User/Get'] = () => ok(profile);
    const store = AuthStore.create();
    await store.getUserInfo();
    const before = getSnapshot(store.userModel);
    routes['GET /api/v1/User/User/Get'] = reply;
    await expect(store.getUserInfo()).resolves.toBe(false);
    expect(getSnapshot(store.userModel)).toEqual(before);
  });
});

describe('refreshToken', () => {
  it('sends the stored refresh token as fCPProvider without authorization, stores the pair, then restarts', async () => {
    await Storage.SetItem('@refreshToken', 'ref-1');
    await Storage.SetItem('@token', 'old');
    routes['PUT /api/v1/User/Login/Put'] = () =>
      ok({ access_token: 'acc-2', refresh_token: 'ref-2' });
    await AuthStore.create().refreshToken();
    const [put] = seen('PUT', '/v1/User/Login/Put');
    expect(put.body).toEqual({ refreshToken: 'ref-1', fCPProvider: 'Kavirnet' });
    expect(put.headers.authorization).toBeUndefined();
    expect(put.headers['content-type']).toMatch(/^application\/json/);
    expect(await Storage.GetItem('@token')).toBe('acc-2');
    expect(await Storage.GetItem('@refreshToken')).toBe('ref-2');
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['refused', () => refused('expired')],
    ['dropped', () => ({ drop: true })],
    ['answered with 500', () => ({ status: 500, body: {} })],
  ])('%s: restarts without writing anything', async (_name, reply) => {
    routes['PUT /api/v1/User/Login/Put'] = reply;
    await AuthStore.create().refreshToken();
    expect(seen('PUT', '/v1/User/Login/Put')[0].body).toEqual({
      refreshToken: null,
      fCPProvider: 'Kavirnet',
    });
    expect(await Storage.GetItem('@token')).toBeNull();
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});

describe('checkUserAppVersion', () => {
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
    expect(call.queryKeys).toEqual(['fcpProvider', 'Platform']);
    expect(call.query).toEqual({ fcpProvider: 'KavirNet', Platform: 'Ios' });
    expect(call.headers.authorization).toBeUndefined();
    if (expected === null) {
      expect(report).not.toHaveBeenCalled();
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
    store.fillUserModel({ email: 'e' });
    expect(store.userModel.fullName).toBe('');
    expect(store.userModel.androidLink).toBeNull();
    expect(store.userModel.userAppVersion).toBe(3);
  });
});
