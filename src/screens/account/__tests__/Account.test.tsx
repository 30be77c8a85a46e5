/*
 * Exercises the account screens end to end: each test sets what the test server answers, renders a
 * screen through the harness, presses controls, and then reads the outcome from the screen, the
 * navigation history, the requests the server saw and the stored keys. The server's replies live
 * in the shared `routes` table, and the profile it serves is the mutable `held`, so a test can
 * change the account between two loads. Storage is refilled with a signed-in session before each
 * test. Most tests call `signedIn` first and hand its stores to `renderAccount`; that helper loads
 * the profile and then empties the request log, so later counts cover what the screen did.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Toast } from '@/services/notices/toast';
import type { ReactTestInstance } from 'react-test-renderer';
import { createStores, currentStores, type Stores } from '@/stores/registry';
import { CONNECTION_FAILED, OUTCOME_UNKNOWN } from '@/services/requests/envelope';
import { accountStart, Storage, type StoredKey } from '@/session';
import { addAccount } from '@/stores/AuthStore';
import { appearanceKept } from '@/session/appearanceKept';
import { appearance } from '@/theme';
import { ok, refused, testApiServer, type Handler } from '@test/support/testServer';
import { jalaliMoment } from '@/services/format/tehranClock';
import { renderAccount, settle } from '../__support__/harness';
import {
  INVALID_PASSWORD,
  MISMATCH,
  PASSWORD_CHANGED,
  PASSWORD_NOTE,
  PASSWORD_OUTCOME_UNKNOWN,
} from '../ChangePassword';
import { AUTO_ACTIVATION_NOTE } from '../EditProfile';
import {
  APPEARANCE_TITLE,
  EMAIL_NOT_VERIFIED,
  MOBILE_NOT_VERIFIED,
  PROFILE_NEEDS_CONNECTION,
  PROFILE_NOT_LOADED,
} from '../Profile';

/**
 * One server and one `routes` table serve the whole suite. The setup below puts back the profile
 * read and the auto-activation call; a test that needs a login or password reply installs it
 * itself before the press that triggers the request.
 */
const server = testApiServer();
const { routes } = server;

/**
 * Kept loose on purpose of the cases below: a member can be null, hold an unexpected number such
 * as gender 2, or be left out altogether, which a strict profile type would forbid.
 */
type Profile = Record<string, string | number | boolean | null>;

/**
 * The base account. `isContact: true` selects the real-person layout, gender 0 the man's figure,
 * and the two verified flags let the e-mail and mobile rows show their values instead of a notice.
 * Tests spread this object and override one or two members, so changing a value here changes many
 * expected rows.
 */
const person: Profile = {
  fullName: 'علی رضایی',
  fatherName: 'حسن',
  customerId: 'cust-1',
  birthDate: '1988-05-21T00:00:00',
  gender: 0,
  email: 'ali.rezaei@example.ir',
  mobile: '09121234567',
  nationalId: '0012345678',
  certificateNo: '1234',
  postalCode: '1458765432',
  isContact: true,
  isEmailVerified: true,
  isMobileVerified: true,
  organizationName: null,
  organizationPhone: null,
  organizationEconomicCode: null,
  organizationRegisterId: null,
  cancelPreviousService: false,
};

/**
 * Spreads the person, so the customer id, e-mail, mobile, postal code and verified flags stay the
 * same; the company layout's e-mail and postal code rows rely on that. The members that belong to
 * a person are blanked, and `fullName` is an empty string, not null.
 */
const company: Profile = {
  ...person,
  fullName: '',
  fatherName: null,
  gender: null,
  nationalId: null,
  certificateNo: null,
  isContact: null,
  organizationName: 'شرکت داده پردازان کویر',
  organizationPhone: '02188776655',
  organizationEconomicCode: '411155566677',
  organizationRegisterId: '523311',
};

/** What the service holds; the auto-activation call changes it as the provider does. */
let held: Profile;

/**
 * The order matters to readers of `storedKeys`: its result lists values in this order, and a
 * finished sign-out is expected as four nulls.
 */
const ALL_KEYS: StoredKey[] = ['@token', '@refreshToken', '@password', '@serviceId'];

let toast: jest.SpyInstance;
beforeEach(async () => {
  // A copy, because the auto-activation handler writes into `held`. Assigning `person` itself
  // would carry one test's change into the next.
  held = { ...person };
  // The handler looks at `held` when the request arrives, not when it is installed, so a test may
  // reassign `held` later and the next load returns the new profile.
  routes['GET /api/v1/User/User/Get'] = () => ok({ ...held });
  // Writing the sent value into `held` is what lets a following profile read show the change. With
  // `isCancel: true` sent, the next profile has `cancelPreviousService: true`; a test that
  // replaces this handler loses that effect.
  routes['POST /api/v1/User/Service/CancelPreviousService'] = ({ body }) => {
    held.cancelPreviousService = (body as { isCancel: boolean | null }).isCancel;
    return ok(null, 'با موفقیت ثبت شد.');
  };
  // Both stores are emptied before the session is written; the other way round, the clearing could
  // wipe the keys just set. The appearance tests read AsyncStorage directly, while the session
  // keys go through `Storage`.
  await AsyncStorage.clear();
  await Storage.Clear();
  // These values mark the first account. Later assertions look for this token to prove that a
  // session survived, was left alone, or came back after a switch.
  await Storage.SetItem('@token', 'acc-1');
  await Storage.SetItem('@refreshToken', 'ref-1');
  await Storage.SetItem('@password', 'demo1234');
  await Storage.SetItem('@serviceId', 'svc-1');
  // The replacement shows nothing and records its calls, so tests can check a toast's text, or
  // that there was none, without a toast component in the rendered tree.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// The pause gives work that a finished test left running a chance to end before the next setup
// clears storage and replaces the handlers under it.
afterEach(async () => {
  toast.mockRestore();
  await settle(30);
});

/**
 * The path is given without the `/api` prefix, unlike the keys of `routes`. For example
 * `/v1/User/User/Get` matches a logged `/api/v1/User/User/Get`. The log is filtered afresh on each
 * call, so the result can be polled inside `waitFor`.
 */
const calls = (method: string, path: string) =>
  server.seen.filter((r) => r.method === method && r.path === `/api${path}`);

/** Stores with the profile loaded over the wire, as after a sign-in. */
async function signedIn(profile: Profile = person): Promise<Stores> {
  // Copied for the same reason as in the setup: the handler may change it, and callers pass the
  // shared `person` and `company` objects.
  held = { ...profile };
  const stores = createStores();
  // Asserting here makes a failed load stop the test at its cause, rather than later as a missing
  // row.
  expect(await stores.AuthStore.getUserInfo()).toBe(true);
  // Setting the length empties the existing array in place. From here on the log holds what the
  // rendered screen sends, which is why tests can compare it with an exact list.
  server.seen.length = 0;
  return stores;
}

/** What a text reads, its inner runs (a Latin identifier) included. */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');

/** Label and shown value of each row, top to bottom. */
const rows = () =>
  screen.getAllByTestId('profile-row').map((row) => {
    // Comparing with the string 'Text' picks host text nodes; a component wrapper has a function
    // or object as its type, so a text is not counted twice. The first is taken as the label and
    // the second as the value. A row with no second text gives an empty string.
    const texts = row.findAll((n) => (n.type as unknown) === 'Text').map(textOf);
    return [texts[0], texts[1] ?? ''];
  });

/**
 * Reads the keys in parallel, but `Promise.all` keeps the order of `ALL_KEYS`, whichever read ends
 * first.
 */
const storedKeys = () => Promise.all(ALL_KEYS.map((key) => Storage.GetItem(key)));

describe('Profile layouts', () => {
  // `toEqual` on the whole list fixes the order and the absence of extra rows as well as the
  // values. The leading zeros of the national id and the mobile number must survive, so these are
  // strings throughout.
  it('a real person: the title, the figure and the seven rows in order', async () => {
    renderAccount('profile', await signedIn(person));
    expect(screen.getByRole('header', { name: 'کاربر حقیقی' })).toBeOnTheScreen();
    expect(screen.getByTestId('profile-figure-man')).toBeOnTheScreen();
    expect(rows()).toEqual([
      ['نام و نام‌خانوادگی', 'علی رضایی'],
      ['نام پدر', 'حسن'],
      ['کد ملی', '0012345678'],
      ['ایمیل', 'ali.rezaei@example.ir'],
      ['شماره شناسنامه', '1234'],
      ['کد پستی', '1458765432'],
      ['موبایل', '09121234567'],
    ]);
  });

  // Null and false must lead to the same layout, so the screen has to treat anything but true as a
  // legal person. The test further down covers the member being absent.
  it.each([{ isContact: null }, { isContact: false }])(
    'isContact $isContact: the legal-person layout, without a figure',
    async ({ isContact }) => {
      renderAccount('profile', await signedIn({ ...company, isContact }));
      expect(screen.getByRole('header', { name: 'کاربر حقوقی' })).toBeOnTheScreen();
      expect(screen.queryByText('کاربر حقیقی')).toBeNull();
      // The pattern matches both figure ids, so neither the man nor the woman may be drawn. The
      // expected list that follows has six rows and no mobile, although the profile still carries
      // a mobile number.
      expect(screen.queryByTestId(/profile-figure/)).toBeNull();
      expect(rows()).toEqual([
        ['نام شرکت', 'شرکت داده پردازان کویر'],
        ['تلفن', '02188776655'],
        ['کد اقتصادی', '411155566677'],
        ['ایمیل', 'ali.rezaei@example.ir'],
        ['شماره ثبت', '523311'],
        ['کد پستی', '1458765432'],
      ]);
    },
  );

  // The two failures carry different texts: a dropped request is a connection failure, while a 502
  // with an HTML body is an answer that could not be used. Neither leaves a profile to show, as
  // storage was cleared and no load has succeeded.
  it.each([
    { case: 'no answer, nothing kept', reply: { drop: true }, text: CONNECTION_FAILED },
    {
      case: 'an error answer',
      reply: { status: 502, rawBody: '<html>bad gateway</html>' },
      text: PROFILE_NOT_LOADED,
    },
  ])(
    '$case: the profile says so, invents no layout, and loads again on request',
    async ({ reply, text }) => {
      routes['GET /api/v1/User/User/Get'] = () => reply;
      // Fresh stores that have not asked for a profile, so the single request counted below is the
      // one the screen makes when it opens.
      const stores = createStores();
      renderAccount('profile', stores);
      // Opening the screen tries once more; that fails too.
      await screen.findByText(text);
      expect(screen.queryByTestId('last-seen')).toBeNull();
      expect(calls('GET', '/v1/User/User/Get')).toHaveLength(1);
      // An empty profile would have no `isContact` and no verified flags, which the layouts read
      // as a company with an unverified e-mail. Checking that neither text is there shows that a
      // failed load is kept apart from a loaded but sparse profile.
      expect(screen.queryByText('کاربر حقوقی')).toBeNull();
      expect(screen.queryByText(EMAIL_NOT_VERIFIED)).toBeNull();
      expect(screen.queryAllByTestId('profile-row')).toHaveLength(0);
      expect(screen.getByRole('button', { name: 'خروج از حساب کاربری' })).toBeOnTheScreen();

      // The handler is replaced before the retry is pressed, so the same stores and the same
      // mounted screen recover; nothing is rendered again by hand.
      routes['GET /api/v1/User/User/Get'] = () => ok({ ...held });
      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
      await screen.findAllByTestId('profile-row');
      expect(screen.getByRole('header', { name: 'کاربر حقیقی' })).toBeOnTheScreen();
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('no answer after one load: the name last received under the line with its time, the rest of the screen at work', async () => {
    // Taken before the load, because the line is expected to carry the time at which the profile
    // was received, not the time of the later failed start.
    const before = Date.now();
    await signedIn({ ...person, fullName: 'سارا کریمی', nationalId: '0098765432' });
    // The new stores below share no memory with these, so the name can reach them through storage
    // alone. Dropping the connection before the record is written would leave nothing to show.
    await waitFor(async () => expect(await Storage.GetItem('@lastSeenProfile')).not.toBeNull());
    // Another start of the app, with no network.
    routes['GET /api/v1/User/User/Get'] = () => ({ drop: true });
    const stores = createStores();
    await stores.AuthStore.getUserInfo();
    renderAccount('profile', stores);
    await screen.findByTestId('last-seen');
    const { day, time } = jalaliMoment(before);
    const line = textOf(screen.getByTestId('last-seen'));
    expect(line).toContain(`آخرین وضعیت دریافت شده در ${day} ساعت ${time} به وقت تهران`);
    expect(screen.getByRole('header', { name: 'کاربر حقیقی' })).toBeOnTheScreen();
    // Only whose account it is; the rest is the service's to say.
    expect(rows()).toEqual([['نام و نام‌خانوادگی', 'سارا کریمی']]);
    expect(screen.getByText(PROFILE_NEEDS_CONNECTION)).toBeOnTheScreen();
    expect(screen.queryByText(CONNECTION_FAILED)).toBeNull();

    // A function, so each use finds the switch in the current tree instead of holding on to an
    // element from an earlier draw.
    const toggle = () => screen.getByRole('switch', { name: 'هشدار مصرف' });
    // The press waits until the switch is enabled. `toBeFalsy` accepts both `false` and an absent
    // `disabled` state.
    await waitFor(() => expect(toggle().props.accessibilityState?.disabled).toBeFalsy());
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(toggle().props.value).toBe(false));
    expect(screen.getByTestId('kept-accounts')).toBeOnTheScreen();

    // Back online, the next load shows the current profile, and the line goes.
    routes['GET /api/v1/User/User/Get'] = () => ok({ ...person });
    // The same stores load again, this time with an answer. The national id reappears with the
    // fresh profile, having been missing from the offline view, and the notice that a connection
    // is needed goes with the line.
    await act(() => stores.AuthStore.getUserInfo());
    await waitFor(() => expect(screen.queryByTestId('last-seen')).toBeNull());
    expect(Object.fromEntries(rows())).toMatchObject({
      'نام و نام‌خانوادگی': 'علی رضایی',
      'کد ملی': '0012345678',
    });
    expect(screen.queryByText(PROFILE_NEEDS_CONNECTION)).toBeNull();
  });

  it.each([
    { case: 'a person', profile: person, name: ['نام و نام‌خانوادگی', 'علی رضایی'] },
    { case: 'a company', profile: company, name: ['نام شرکت', 'شرکت داده پردازان کویر'] },
  ])(
    '$case: the phone keeps whose profile it is and nothing that identifies them beyond the app',
    async ({ profile, name }) => {
      // The account the profile is kept for, its user name known from its sign-in.
      await Storage.SetItem('@accounts', {
        current: 'slot1',
        accounts: [{ slot: 'slot1', customerId: 'cust-1', username: '2155443322', name: name[1] }],
        switching: null,
      });
      // The account list is written before this load, and its customer id equals the one in the
      // profile; that is how the kept profile and the user name belong to the same account.
      await signedIn(profile);
      await waitFor(async () => expect(await Storage.GetItem('@lastSeenProfile')).not.toBeNull());
      // Turned into text so that the checks reach nested members too. The first loop looks for
      // member names, the second for values, which would catch a value stored under another name.
      const kept = JSON.stringify(await Storage.GetItem('@lastSeenProfile'));
      for (const member of [
        'nationalId',
        'mobile',
        'email',
        'postalCode',
        'fatherName',
        'certificateNo',
        'birthDate',
      ]) {
        expect(kept).not.toContain(`"${member}"`);
      }
      // Numbers, booleans, nulls and empty strings are skipped: something like 0 or an empty
      // string would be found in almost any text and prove nothing. The name is the one string
      // allowed to stay, so even the customer id must be absent from the record.
      for (const value of Object.values(profile).filter((v) => typeof v === 'string' && v !== '')) {
        if (value !== name[1]) expect(kept).not.toContain(String(value));
      }
      // Offline.
      routes['GET /api/v1/User/User/Get'] = () => ({ drop: true });
      const stores = createStores();
      // The session is read first and the profile requested after it. The profile reply carries no
      // user name, so the second row expected below has to come from the account list.
      await stores.AuthStore.signedIn();
      await stores.AuthStore.getUserInfo();
      renderAccount('profile', stores);
      await screen.findByTestId('last-seen');
      expect(rows()).toEqual([name, ['نام کاربری', '2155443322']]);
    },
  );

  it('a profile without isContact at all is a legal person too', async () => {
    // Rest destructuring drops the key itself. Setting it to undefined would leave the difference
    // to how the reply is serialised.
    const { isContact: _left, ...withoutFlag } = company;
    renderAccount('profile', await signedIn(withoutFlag));
    expect(screen.getByText('کاربر حقوقی')).toBeOnTheScreen();
  });

  // Zero and null are both falsy yet draw different figures, so a plain truthiness test in the
  // screen would fail one of these rows. Gender 2 shows that the choice is "0 or not 0", not a
  // lookup of two known values.
  it.each([
    { gender: 0, figure: 'profile-figure-man' },
    { gender: 1, figure: 'profile-figure-woman' },
    { gender: 2, figure: 'profile-figure-woman' },
    { gender: null, figure: 'profile-figure-woman' },
  ])('gender $gender draws $figure', async ({ gender, figure }) => {
    renderAccount('profile', await signedIn({ ...person, gender }));
    expect(screen.getByTestId(figure)).toBeOnTheScreen();
  });

  // When a flag is not true, the notice takes the place of the address or number instead of
  // standing beside it. Null counts as not verified, the same as false.
  it.each([
    { verified: true, email: 'ali.rezaei@example.ir', mobile: '09121234567' },
    { verified: false, email: EMAIL_NOT_VERIFIED, mobile: MOBILE_NOT_VERIFIED },
    { verified: null, email: EMAIL_NOT_VERIFIED, mobile: MOBILE_NOT_VERIFIED },
  ])(
    'verified $verified: e-mail and mobile rows show $email / $mobile',
    async ({ verified, email, mobile }) => {
      renderAccount(
        'profile',
        await signedIn({ ...person, isEmailVerified: verified, isMobileVerified: verified }),
      );
      const shown = Object.fromEntries(rows());
      expect(shown['ایمیل']).toBe(email);
      expect(shown['موبایل']).toBe(mobile);
    },
  );

  it('a field without a value shows an empty box, and a new profile load redraws the screen', async () => {
    const stores = await signedIn({ ...person, fatherName: null, isEmailVerified: false });
    renderAccount('profile', stores);
    expect(Object.fromEntries(rows())['نام پدر']).toBe('');
    // Changes what the service holds while the screen stays mounted. The reload runs inside `act`
    // because it updates the stores outside any press, and the screen must redraw from them: the
    // father's name goes from empty to a value, and the e-mail notice gives way to the address.
    held = { ...person, fatherName: 'محمود', isEmailVerified: true };
    await act(() => stores.AuthStore.getUserInfo());
    await screen.findByText('محمود');
    expect(Object.fromEntries(rows())['ایمیل']).toBe('ali.rezaei@example.ir');
  });
});

describe('Profile links and sign-out', () => {
  it.each([
    { link: 'تغییر رمز عبور', route: 'changePassword', title: 'تغییر کلمه عبور' },
    { link: 'ویرایش فعال‌سازی خودکار', route: 'editProfile', title: 'ویرایش فعال‌سازی خودکار' },
  ])('"$link" opens $route on the same section stack', async ({ link, route, title }) => {
    // Going back must land on the profile again, which holds if the link pushes a screen on top of
    // it. A link that replaced the profile or reset the history would end up elsewhere.
    const app = renderAccount('profile', await signedIn());
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(app.current()).toBe(route));
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    app.back();
    await waitFor(() => expect(app.current()).toBe('profile'));
  });

  it('signs out without a call: cart emptied, every key gone, the history is only the sign-in', async () => {
    const stores = await signedIn();
    // Puts one line in the cart and confirms it arrived; otherwise the zero expected after the
    // sign-out would also pass with a cart that had been empty all along.
    stores.ShoppingStore.fillCartData([{ id: 'q-1', items: [{ productId: 'p-1', quantity: 1 }] }]);
    expect(stores.ShoppingStore.cartData.length).toBe(1);
    const app = renderAccount('profile', stores);
    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    await waitFor(() => expect(app.current()).toBe('login'));
    expect(stores.ShoppingStore.cartData.length).toBe(0);
    expect(await storedKeys()).toEqual([null, null, null, null]);
    // The tab stack must be gone from the root history, not merely covered by the sign-in;
    // otherwise the back button could return to the signed-out account's screens.
    expect(app.rootRoutes()).toEqual(['login']);
    // The back button on the sign-in screen has nowhere to go.
    expect(app.canGoBack()).toBe(false);
    // Nothing went to the service but the sign-in screen's own version check.
    expect(server.seen.filter((r) => r.path !== '/api/v2/Global/Version/Get')).toEqual([]);
  });
});

describe('the usage alerts switch', () => {
  const toggle = () => screen.getByRole('switch', { name: 'هشدار مصرف' });

  // Covers the full round: default on with nothing stored, off and written, read back by new
  // stores, then on and written again.
  it('is on by default; off, the account keeps it off, and on again', async () => {
    const stores = await signedIn();
    renderAccount('profile', stores);
    await waitFor(() => expect(toggle().props.accessibilityState?.disabled).toBeFalsy());
    expect(toggle().props.value).toBe(true);
    fireEvent(toggle(), 'valueChange', false);
    await waitFor(() => expect(toggle().props.value).toBe(false));
    // The switch can show its new value before the write has landed, so the stored record is read
    // after a pause. `toMatchObject` looks at `enabled` and lets the record hold other members.
    await settle();
    expect(await Storage.GetItem('@usageAlerts')).toMatchObject({ enabled: false });

    // Drawn again (a new start of the app), it reads what the account kept.
    screen.unmount();
    // New stores have no memory of the earlier tap, so an off switch here must come from storage.
    // Without the wait for the enabled state, the check could read a value drawn before that
    // record was loaded.
    renderAccount('profile', createStores());
    await waitFor(() => expect(toggle().props.accessibilityState?.disabled).toBeFalsy());
    expect(toggle().props.value).toBe(false);
    fireEvent(toggle(), 'valueChange', true);
    await waitFor(() => expect(toggle().props.value).toBe(true));
    await settle();
    expect(await Storage.GetItem('@usageAlerts')).toMatchObject({ enabled: true });
  });
});

describe('the look chosen on the profile', () => {
  // As the app's root does: the choice is kept in the device's storage.
  beforeAll(() => appearance.keepWith(appearanceKept));

  // Searches inside the appearance group alone, so a radio with the same label elsewhere on the
  // screen cannot be picked by mistake.
  const choice = (label: string) =>
    within(screen.getByTestId('appearance')).getByRole('radio', { name: label });
  // Returns a list of labels instead of one, so comparing it with a single-item list also fails
  // when two radios are checked or none is.
  const checked = () =>
    ['خودکار', 'روشن', 'تیره'].filter((label) => choice(label).props.accessibilityState?.checked);

  it("follows the phone until one is chosen, and is the device's: kept, not ended by a sign-out", async () => {
    const stores = await signedIn();
    const app = renderAccount('profile', stores);
    expect(await screen.findByTestId('appearance')).toHaveProp(
      'accessibilityLabel',
      APPEARANCE_TITLE,
    );
    expect(checked()).toEqual(['خودکار']);
    fireEvent.press(choice('تیره'));
    await waitFor(() => expect(checked()).toEqual(['تیره']));
    // The quotes inside the string belong to the value: the choice is stored as JSON text, so the
    // raw read gives the word with its double quotes.
    await waitFor(async () => expect(await AsyncStorage.getItem('@appearance')).toBe('"dark"'));
    fireEvent.press(choice('روشن'));
    await waitFor(async () => expect(await AsyncStorage.getItem('@appearance')).toBe('"light"'));

    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    await waitFor(() => expect(app.current()).toBe('login'));
    // The two reads after the sign-out form one check: the session's keys are null while the
    // chosen look is still there, so clearing all of storage on sign-out would break this test.
    expect(await storedKeys()).toEqual([null, null, null, null]);
    expect(await AsyncStorage.getItem('@appearance')).toBe('"light"');
  });
});

describe('the accounts kept on the phone', () => {
  /** Each account listed: its text, and whether it takes a tap. */
  const listed = () =>
    screen.getAllByTestId(/^(current|kept)-account$/).map((row) => ({
      text: textOf(row.findByProps({ testID: 'account-name' })),
      current: row.props.testID === 'current-account',
      tappable: row.props.accessibilityState?.disabled !== true,
    }));

  it('lists each, the current one marked and not tappable; a tap on the other switches with no password', async () => {
    routes['POST /api/v1/User/Login/Post'] = () =>
      ok({ accessToken: { access_token: 'acc-co', refresh_token: 'ref-co' }, id: 'cust-co' });
    // The session stored from before accounts is the phone's one account.
    const first = createStores();
    // Reading the session turns the stored keys into the phone's first account, and the profile
    // load gives it its name. Both must happen before `addAccount`, or there would be no named
    // account to list beside the new one.
    expect(await first.AuthStore.signedIn()).toBe(true);
    await first.AuthStore.getUserInfo();
    // Switched before the second login, so a profile read under the new session carries the same
    // customer id as the login reply.
    held = { ...company, customerId: 'cust-co' };
    expect(await addAccount('2166778899', 'company1234')).toEqual({
      refusal: null,
      alreadyKept: false,
    });
    // Asked from the registry after the account was added; `first` was made for the earlier
    // account and is not reused.
    const stores = currentStores();
    await stores.AuthStore.getUserInfo();

    renderAccount('profile', stores);
    await screen.findAllByTestId('kept-account');
    // The first account came from a stored session with no sign-in in this test, so no user name
    // is known and its row shows the name alone. The added one shows its name, two spaces and the
    // user name it signed in with.
    expect(listed()).toEqual([
      { text: 'علی رضایی', current: false, tappable: true },
      { text: 'شرکت داده پردازان کویر  2166778899', current: true, tappable: false },
    ]);
    expect(screen.getByText('حساب فعلی')).toBeOnTheScreen();

    // The baseline for what follows. A switch raises the number by one, so an equal number after
    // tapping the current account means that no new start took place.
    const start = accountStart().number;
    fireEvent.press(screen.getByTestId('current-account'));
    await settle(50);
    expect(accountStart().number).toBe(start);
    expect(await Storage.GetItem('@token')).toBe('acc-co');

    fireEvent.press(screen.getByTestId('kept-account'));
    await waitFor(() => expect(accountStart().number).toBe(start + 1));
    // The first account's own token and service are back, and the login count is still the one
    // made by `addAccount`. The switch therefore used the kept session and did not sign in again.
    expect(await Storage.GetItem('@token')).toBe('acc-1');
    expect(await Storage.GetItem('@serviceId')).toBe('svc-1');
    expect(calls('POST', '/v1/User/Login/Post')).toHaveLength(1);
  });

  it('signing out of one of two asks first; "بله" ends it alone and says whose account is open now', async () => {
    routes['POST /api/v1/User/Login/Post'] = () =>
      ok({ accessToken: { access_token: 'acc-co', refresh_token: 'ref-co' }, id: 'cust-co' });
    const first = createStores();
    expect(await first.AuthStore.signedIn()).toBe(true);
    await first.AuthStore.getUserInfo();
    held = { ...company, customerId: 'cust-co' };
    await addAccount('2166778899', 'company1234');
    const stores = currentStores();
    await stores.AuthStore.getUserInfo();
    renderAccount('profile', stores);
    await waitFor(() => expect(screen.queryAllByTestId('kept-account').length > 0).toBe(true));
    const start = accountStart().number;
    const QUESTION =
      'آیا از خروج از این حساب کاربری اطمینان دارید؟ پس از خروج، یکی دیگر از حساب‌های این دستگاه باز می‌شود.';

    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    expect(await screen.findByText(QUESTION)).toBeOnTheScreen();
    // Declining has to leave everything as it was, so the start number and the token are compared
    // after a pause long enough to expose a late switch.
    fireEvent.press(screen.getByRole('button', { name: 'خیر' }));
    await waitFor(() => expect(screen.queryByText(QUESTION) === null).toBe(true));
    await settle(50);
    expect(accountStart().number).toBe(start);
    expect(await Storage.GetItem('@token')).toBe('acc-co');

    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    await screen.findByText(QUESTION);
    fireEvent.press(screen.getByRole('button', { name: 'بله' }));
    // Ending the current account opens the remaining one, which counts as a new start. The token
    // then read is the first account's, so its session was not cleared along with the one that
    // ended.
    await waitFor(() => expect(accountStart().number === start + 1).toBe(true));
    expect(await Storage.GetItem('@token')).toBe('acc-1');
    await waitFor(() => expect(toast.mock.calls.length > 0).toBe(true));
    // Compares the complete list of toast texts, so a second toast would fail the test as surely
    // as a wrong name.
    expect(toast.mock.calls.map(([shown]) => shown.text1)).toEqual([
      'حساب کاربری علی رضایی اکنون باز است.',
    ]);
  });

  it('signing out of the one account asks nothing and opens the sign-in', async () => {
    // With one account there is no other to open, so the press leads straight to the sign-in: no
    // confirming button is drawn and no toast names another account.
    const app = renderAccount('profile', await signedIn());
    fireEvent.press(screen.getByRole('button', { name: 'خروج از حساب کاربری' }));
    await waitFor(() => expect(app.current() === 'login').toBe(true));
    expect(screen.queryByRole('button', { name: 'بله' })).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('"افزودن حساب کاربری" opens the sign-in over the app, and back returns to the profile', async () => {
    // The add-account screen sits on the root stack above the tabs, so the profile stays mounted
    // in the history beneath it. Opening and leaving it must not touch the current session, which
    // the token check at the end confirms.
    const app = renderAccount('profile', await signedIn());
    fireEvent.press(screen.getByRole('button', { name: 'افزودن حساب کاربری' }));
    await waitFor(() => expect(app.current()).toBe('addAccount'));
    expect(screen.getByRole('header', { name: 'افزودن حساب کاربری' })).toBeOnTheScreen();
    app.back();
    await waitFor(() => expect(app.current()).toBe('profile'));
    expect(await Storage.GetItem('@token')).toBe('acc-1');
  });
});

describe('EditProfile', () => {
  it('shows the note and the row', async () => {
    renderAccount('editProfile', await signedIn());
    expect(screen.getByText('مشترک گرامی')).toBeOnTheScreen();
    expect(screen.getByText(AUTO_ACTIVATION_NOTE)).toBeOnTheScreen();
    expect(screen.getByText('فعال‌سازی خودکار سرویس')).toBeOnTheScreen();
  });

  it.each([
    { held: true, taps: 0, drawn: true, sent: true },
    { held: false, taps: 0, drawn: false, sent: false },
    { held: null, taps: 0, drawn: false, sent: null },
    { held: null, taps: 1, drawn: false, sent: true },
    { held: true, taps: 1, drawn: true, sent: false },
    { held: false, taps: 2, drawn: false, sent: false },
  ])(
    'profile $held, $taps tap(s): drawn checked $drawn, sends isCancel $sent, reloads the profile, pops',
    async ({ held: value, taps, drawn, sent }) => {
      // The value sent is the held one until the first tap, so null goes out as null. Each tap
      // then flips what is drawn: null is drawn unchecked, so one tap gives true; false with two
      // taps goes to true and back to false.
      const stores = await signedIn({ ...person, cancelPreviousService: value });
      const app = renderAccount('editProfile', stores);
      const row = screen.getByRole('checkbox', { name: 'فعال‌سازی خودکار سرویس' });
      const isChecked = (checked: boolean) => {
        const box = screen.getByRole('checkbox');
        if (checked) expect(box).toBeChecked();
        else expect(box).not.toBeChecked();
        expect(screen.getByTestId('auto-activation-box')).toHaveStyle({
          backgroundColor: checked ? '#0F61AB' : 'white',
        });
      };
      isChecked(drawn);
      for (let i = 0; i < taps; i++) fireEvent.press(row);
      // Comparing with true folds null into unchecked, the way the box draws it. After the taps,
      // the drawn state and the value to be sent must agree.
      isChecked(sent === true);

      fireEvent.press(screen.getByRole('button', { name: 'تایید و بازگشت' }));
      // The harness starts this screen directly above home, with no profile between them, so one
      // pop arrives at home.
      await waitFor(() => expect(app.current()).toBe('home'));
      expect(calls('POST', '/v1/User/Service/CancelPreviousService').map((r) => r.body)).toEqual([
        { isCancel: sent, token: 'acc-1' },
      ]);
      // The profile was read after the change, and holds the service's value.
      expect(server.seen.map((r) => r.path.replace('/api', ''))).toEqual([
        '/v1/User/Service/CancelPreviousService',
        '/v1/User/User/Get',
      ]);
      expect(stores.AuthStore.userModel.cancelPreviousService).toBe(sent);
    },
  );

  it('while the change is sent the button spins and a second press sends nothing', async () => {
    // The delay keeps the first request open while the second press is made. This reply does not
    // touch `held`, which is fine here because the test counts requests and does not look at the
    // value.
    routes['POST /api/v1/User/Service/CancelPreviousService'] = () => ({
      ...ok(null),
      delayMs: 250,
    });
    const app = renderAccount('editProfile', await signedIn());
    fireEvent.press(screen.getByRole('button', { name: 'تایید و بازگشت' }));
    await screen.findByTestId('button-loading');
    fireEvent.press(screen.getByTestId('auto-activation-confirm'));
    await waitFor(() => expect(app.current()).toBe('home'));
    expect(calls('POST', '/v1/User/Service/CancelPreviousService')).toHaveLength(1);
  });

  it('a refusal shows nothing: the profile load brings back the service value and the screen pops', async () => {
    // Replacing the default handler means `held` is not updated, as with a service that turned the
    // change down. The tap draws the box checked, but the reload brings back false, and that is
    // what the stores must hold in the end.
    routes['POST /api/v1/User/Service/CancelPreviousService'] = () =>
      refused('درخواست نامعتبر است.');
    const stores = await signedIn({ ...person, cancelPreviousService: false });
    const app = renderAccount('editProfile', stores);
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'تایید و بازگشت' }));
    await waitFor(() => expect(app.current()).toBe('home'));
    expect(screen.queryByText('خطا!')).toBeNull();
    expect(stores.AuthStore.userModel.cancelPreviousService).toBe(false);
  });

  // Neither body can be read as granted or refused: the first is cut-off JSON, the second valid
  // JSON without the expected envelope. Unlike a plain refusal, this must not pop the screen, and
  // the tapped choice stays so that it can be sent again.
  it.each([
    { case: 'a body that is not JSON', reply: { rawBody: '{"isSucc' } },
    { case: 'no envelope', reply: { body: { result: true } } },
  ])(
    'an answer with $case: the outcome is unknown, not saved; the screen stays',
    async ({ reply }) => {
      routes['POST /api/v1/User/Service/CancelPreviousService'] = () => reply;
      const app = renderAccount(
        'editProfile',
        await signedIn({ ...person, cancelPreviousService: false }),
      );
      fireEvent.press(screen.getByRole('checkbox'));
      fireEvent.press(screen.getByRole('button', { name: 'تایید و بازگشت' }));
      await screen.findByText(OUTCOME_UNKNOWN);
      expect(screen.queryByTestId('button-loading')).toBeNull();
      expect(app.current()).toBe('editProfile');
      expect(screen.getByRole('checkbox')).toBeChecked();
    },
  );

  it('no answer: busy ends, the connection failure is said, the screen stays with the choice', async () => {
    // With no reply the screen cannot tell what the service did, so it says the connection failed
    // and keeps the checkbox as tapped. Closing the dialog must not reset that choice either.
    routes['POST /api/v1/User/Service/CancelPreviousService'] = () => ({ drop: true });
    const app = renderAccount(
      'editProfile',
      await signedIn({ ...person, cancelPreviousService: false }),
    );
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(screen.getByRole('button', { name: 'تایید و بازگشت' }));
    await screen.findByText(CONNECTION_FAILED);
    expect(screen.getByText('خطا!')).toBeOnTheScreen();
    expect(screen.queryByTestId('button-loading')).toBeNull();
    expect(app.current()).toBe('editProfile');
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(screen.queryByText(CONNECTION_FAILED)).toBeNull();
    expect(screen.getByRole('checkbox')).toBeChecked();
  });
});

describe('ChangePassword', () => {
  // Fills the fields through their placeholders in the order current, new, repeated. It does not
  // submit, so a test can look at the form or press more than once.
  const type = (current: string, fresh: string, repeated: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('کلمه عبور فعلی'), current);
    fireEvent.changeText(screen.getByPlaceholderText('کلمه عبور جدید'), fresh);
    fireEvent.changeText(screen.getByPlaceholderText('تکرار کلمه عبور جدید'), repeated);
  };
  // The role is needed as well as the name: the screen's header carries the same words as the
  // button.
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'تغییر کلمه عبور' }));
  const puts = () => calls('PUT', '/v1/User/Password/Put');

  it('draws the note, the hint and three masked fields', async () => {
    renderAccount('changePassword', await signedIn());
    expect(screen.getByText(PASSWORD_NOTE)).toBeOnTheScreen();
    expect(
      screen.getByText('لطفا کلمه عبور جدید خود را در دو کادر زیر وارد نمایید.'),
    ).toBeOnTheScreen();
    for (const placeholder of ['کلمه عبور فعلی', 'کلمه عبور جدید', 'تکرار کلمه عبور جدید']) {
      expect(screen.getByPlaceholderText(placeholder).props.secureTextEntry).toBe(true);
    }
  });

  // The comparison is exact. An empty repeat is a mismatch, and so is "abc" against "abc " with a
  // trailing space, so the screen must not trim either field before comparing.
  it.each([
    { fresh: 'new-pass-1', repeated: 'new-pass-2' },
    { fresh: 'new-pass-1', repeated: '' },
    { fresh: 'abc', repeated: 'abc ' },
  ])(
    'new "$fresh" repeated as "$repeated": the mismatch dialog and nothing sent',
    async ({ fresh, repeated }) => {
      // The service would grant the change here, so a request that slipped out would succeed. The
      // dialog is looked for at once, without waiting, since the comparison needs no answer; the
      // pause before counting gives a stray request time to appear.
      routes['PUT /api/v1/User/Password/Put'] = () => ok(null);
      renderAccount('changePassword', await signedIn());
      type('demo1234', fresh, repeated);
      submit();
      expect(screen.getByText(MISMATCH)).toBeOnTheScreen();
      await settle();
      expect(puts()).toHaveLength(0);
    },
  );

  it('empty fields that agree are sent: the service judges them', async () => {
    routes['PUT /api/v1/User/Password/Put'] = () => refused('رمز عبور فعلی صحیح نیست.');
    renderAccount('changePassword', await signedIn());
    // Two empty strings are equal, so the mismatch check lets them through. The body must then
    // hold both members as empty strings, not leave them out.
    submit();
    await waitFor(() => expect(puts()).toHaveLength(1));
    expect(puts()[0].body).toEqual({ currentPassword: '', newPassword: '' });
  });

  it('a granted change: toast, every key gone, the history is only the sign-in', async () => {
    routes['PUT /api/v1/User/Password/Put'] = () => ok(null, 'رمز عبور با موفقیت تغییر کرد.');
    const app = renderAccount('changePassword', await signedIn());
    type('demo1234', 'new-pass-1', 'new-pass-1');
    submit();
    // Waiting for the sign-in route first lets the remaining checks read a finished sign-out: the
    // toast shown, the keys cleared and the history reset.
    await waitFor(() => expect(app.current()).toBe('login'));
    // Both passwords go out, and no session token in the body.
    expect(puts()[0].body).toEqual({ currentPassword: 'demo1234', newPassword: 'new-pass-1' });
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: PASSWORD_CHANGED }));
    expect(await storedKeys()).toEqual([null, null, null, null]);
    expect(app.rootRoutes()).toEqual(['login']);
    expect(app.canGoBack()).toBe(false);
  });

  // Only a refusal is known not to have changed the password; after any other failure the
  // service may hold the new one, so the stored password must not stay the old one.
  it.each<{ case: string; reply: Handler; text: string; stored: string | null }>([
    {
      case: 'refused',
      // The service's wording differs from the screen's own message, so the test can tell which of
      // the two is drawn.
      reply: () => refused('رمز عبور فعلی صحیح نیست.'),
      text: INVALID_PASSWORD,
      stored: 'demo1234',
    },
    {
      case: 'unanswered',
      reply: () => ({ drop: true }),
      text: PASSWORD_OUTCOME_UNKNOWN,
      stored: null,
    },
    {
      case: 'answered with a body that is not JSON',
      reply: () => ({ rawBody: '{"isSuccess":tr' }),
      text: PASSWORD_OUTCOME_UNKNOWN,
      stored: null,
    },
    {
      case: 'answered without the envelope',
      // Well-formed JSON, yet without the envelope there is no success flag to read, so the case
      // is handled like a lost answer and not like a refusal.
      reply: () => ({ body: { result: true } }),
      text: PASSWORD_OUTCOME_UNKNOWN,
      stored: null,
    },
  ])(
    '$case: the dialog says "$text", busy ends, the session and texts stay',
    async ({ reply, text, stored }) => {
      routes['PUT /api/v1/User/Password/Put'] = reply;
      const app = renderAccount('changePassword', await signedIn());
      type('wrong', 'new-pass-1', 'new-pass-1');
      submit();
      await screen.findByText(text);
      expect(screen.getByText('خطا!')).toBeOnTheScreen();
      // The service's own wording is not shown for a refusal.
      expect(screen.queryByText('رمز عبور فعلی صحیح نیست.')).toBeNull();
      expect(screen.queryByTestId('button-loading')).toBeNull();
      expect(toast).not.toHaveBeenCalled();
      expect(app.current()).toBe('changePassword');
      // Whatever becomes of the stored password, the session itself stays: the token is still
      // there and the user remains on the form with the typed text, ready to try again.
      expect(await Storage.GetItem('@token')).toBe('acc-1');
      expect(await Storage.GetItem('@password')).toBe(stored);
      expect(screen.getByPlaceholderText('کلمه عبور فعلی').props.value).toBe('wrong');
    },
  );

  it('a refusal after a lost connection says "invalid password" again, not the old failure', async () => {
    routes['PUT /api/v1/User/Password/Put'] = () => ({ drop: true });
    renderAccount('changePassword', await signedIn());
    type('wrong', 'n', 'n');
    submit();
    await screen.findByText(PASSWORD_OUTCOME_UNKNOWN);
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    // The reply changes between two presses of the same form. The fields are not filled again, as
    // a failed attempt leaves their text, and the second message must replace the first instead of
    // repeating it.
    routes['PUT /api/v1/User/Password/Put'] = () => refused('no');
    submit();
    await screen.findByText(INVALID_PASSWORD);
    expect(screen.queryByText(PASSWORD_OUTCOME_UNKNOWN)).toBeNull();
  });

  it('a change granted after the user went back still ends the session', async () => {
    // The delay leaves time to go back while the request is open, so the grant arrives after the
    // form has been left. Ending the session therefore cannot depend on the form still being on
    // the screen.
    routes['PUT /api/v1/User/Password/Put'] = () => ({ ...ok(null), delayMs: 250 });
    const app = renderAccount('changePassword', await signedIn());
    type('demo1234', 'new-pass-1', 'new-pass-1');
    submit();
    await screen.findByTestId('button-loading');
    app.back();
    // Home must be seen first, which proves that the user really left the form; the move to the
    // sign-in then comes from the late answer.
    await waitFor(() => expect(app.current()).toBe('home'));
    // The old password is gone at the service: the session kept on the phone must go too.
    await waitFor(() => expect(app.current()).toBe('login'));
    expect(await storedKeys()).toEqual([null, null, null, null]);
    expect(app.rootRoutes()).toEqual(['login']);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: PASSWORD_CHANGED }));
  });

  it('a second press while the change is sent sends nothing more', async () => {
    // A delayed refusal keeps the form open, so its message marks the point where the first
    // request has ended. Counting after that would include a second request sent in the meantime.
    routes['PUT /api/v1/User/Password/Put'] = () => ({ ...refused('no'), delayMs: 250 });
    renderAccount('changePassword', await signedIn());
    type('demo1234', 'n', 'n');
    submit();
    await screen.findByTestId('button-loading');
    fireEvent.press(screen.getByTestId('password-submit'));
    await screen.findByText(INVALID_PASSWORD);
    expect(puts()).toHaveLength(1);
  });
});
