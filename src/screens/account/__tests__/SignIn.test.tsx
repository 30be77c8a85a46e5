/*
 * Renders the account screens through `renderAccount` and plays the service with the handlers held
 * in `routes`, so a test decides each answer before it renders. Results are read from three
 * places: the requests recorded in `server.seen`, the routes the harness reports, and what is on
 * the screen. The hooks below put default answers, emptied storage and a fresh `openURL` spy in
 * place for each test. Splash and sign-in send requests as soon as they are drawn, so a route or a
 * stored token has to be set before the render to have an effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Linking, Modal } from 'react-native';
import { SafeView, UPDATE_TEXT, UPDATE_TITLE } from '@/components';
import { BAD_ANSWER, CONNECTION_FAILED } from '@/services/requests/envelope';
import { signedIn, Storage } from '@/session';
import { keepSeen, type SeenKey } from '@/session/lastSeen';
import { ok, refused, testApiServer, type Handler } from '@test/support/testServer';
import { renderAccount, settle, type Start } from '../__support__/harness';
import { EMPTY_FIELDS } from '../Login';
import { createStores } from '@/stores/registry';
import { RENEWAL_REFUSED } from '@/stores/AuthStore';


/**
 * Shared by the whole file: tests replace entries in `routes` and read `server.seen`. The
 * assertions on exact request lists hold only while `seen` contains the running test's requests
 * and no earlier ones.
 */
const server = testApiServer();
const { routes } = server;

const PORTAL = 'https://portal.kavirnet.example';
const PANEL = 'https://panel.kavirnet.example';

beforeAll(() => {
  // Imports are already evaluated when this hook runs, so the two addresses reach only code that
  // reads the variables later, at render or on a press.
  process.env.EXPO_PUBLIC_PORTAL_URL = PORTAL;
  process.env.EXPO_PUBLIC_PANEL_URL = PANEL;
});

let openURL: jest.SpyInstance;
beforeEach(async () => {
  // The defaults carry numbers that later tests count on: version 3 is the one the update tests
  // treat as the same build, and two challenges are where the expected `challengesAtTabs` of `[2]`
  // comes from.
  routes['GET /api/v2/Global/Version/Get'] = () => ok({ version: 3, isForce: false });
  routes['GET /api/v1/User/Challenge/List'] = () => ok([{ id: 'ch-1' }, { id: 'ch-2' }]);
  routes['GET /api/v1/User/User/Get'] = () => ok({ fullName: 'علی رضایی', isContact: true });
  // Awaited before any render, so a test begins signed out unless it stores a token itself.
  await AsyncStorage.clear();
  await Storage.Clear();
  // A resolved mock keeps a press from leaving the test. Being made anew for each test, it also
  // has no earlier calls, which the `not.toHaveBeenCalled` check relies on.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(async () => {
  openURL.mockRestore();
  // Lets the stack's last card transition end inside the test.
  await settle(30);
});

/**
 * Takes the path without its `/api` prefix, unlike the keys of `routes`: `calls('PUT',
 * '/v1/User/Login/Put')` finds requests to `/api/v1/User/Login/Put`. The match is exact, and the
 * query is kept apart in `query`.
 */
const calls = (method: string, path: string) =>
  server.seen.filter((r) => r.method === method && r.path === `/api${path}`);
/**
 * Keeps the order of arrival, so a `toEqual` on this list checks which requests went out, in what
 * order, and that there were no others.
 */
const paths = () => server.seen.map((r) => `${r.method} ${r.path.replace('/api', '')}`);

/**
 * Used as the handler itself, so the tokens and the customer id are built anew for each sign-in
 * request.
 */
const granted = () =>
  ok({
    accessToken: { access_token: 'acc-1', refresh_token: 'ref-1' },
    id: 'cust-1',
    message: 'خوش آمدید',
    innerMessage: null,
  });

const fill = (username: string, password: string) => {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
};
/**
 * Finds the button by its label. The double-press test reaches it through `login-submit` for its
 * second press, so as not to depend on the label while the spinner is up.
 */
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'ورود' }));
/**
 * Gives false while the title or the text is absent, where a `getBy` query would throw. `waitFor`
 * retries only when its callback throws, so waiting uses have to wrap this in `expect`.
 */
const errorDialogShows = (text: string) =>
  screen.queryByText('خطا!') !== null && screen.queryByText(text) !== null;

/** The system back button while a dialog is open: the platform asks the modal to close. */
const pressBackOn = (text: string) => {
  // Closed dialogs can stay mounted as hidden modals, hence the check on `visible`. The text has
  // to be the entire `children` of some node, since the comparison is strict equality.
  const modal = screen
    .UNSAFE_getAllByType(Modal)
    .find((m) => m.props.visible && m.findAll((n) => n.props.children === text).length > 0);
  if (!modal) throw new Error(`no open dialog with ${text}`);
  // Runs the modal's `onRequestClose`, so the dialog itself decides whether to close; the update
  // dialog stays open on the same event.
  fireEvent(modal, 'requestClose');
};

describe('Splash', () => {
  it('without a stored token goes to the sign-in screen and asks the service nothing', async () => {
    const app = renderAccount('splash');
    await waitFor(() => expect(app.current()).toBe('login'));
    // The sign-in screen's own version check is the only call.
    await waitFor(() => expect(server.seen.length).toBeGreaterThan(0));
    // Gives a late request time to arrive, so that the exact list below would catch it.
    await settle();
    expect(paths()).toEqual(['GET /v2/Global/Version/Get']);
    // The sign-in is alone in the root stack: the splash was replaced, not covered, and going back
    // cannot return to it.
    expect(app.rootRoutes()).toEqual(['login']);
    expect(app.canGoBack()).toBe(false);
  });

  // The stored token alone decides the destination. `planStart` turns a failed profile load into
  // null and goes on, so all four answers must end in the same routes and the same two requests.
  it.each<{ profile: string; reply: Handler }>([
    { profile: 'loads', reply: () => ok({ fullName: 'علی رضایی', isContact: true }) },
    { profile: 'is refused', reply: () => refused('کاربر یافت نشد') },
    { profile: 'gets no answer', reply: () => ({ drop: true }) },
    { profile: 'fails with an error status', reply: () => ({ status: 500, rawBody: 'oops' }) },
  ])('with a stored token goes to the tabs when the profile $profile', async ({ reply }) => {
    await Storage.SetItem('@token', 'acc-1');
    routes['GET /api/v1/User/User/Get'] = reply;
    const app = renderAccount('splash');
    await waitFor(() => expect(app.current()).toBe('home'));
    // Looks at the screens shown along the way as well as the last one, so a brief flash of the
    // sign-in would fail here.
    expect(app.shown).not.toContain('login');
    expect(app.rootRoutes()).toEqual(['tabScreens']);
    expect(app.canGoBack()).toBe(false);
    // Profile first, then the challenge list, and the tabs only once that list was in.
    expect(paths()).toEqual(['GET /v1/User/User/Get', 'GET /v1/User/Challenge/List']);
    // One entry of 2: the tabs opened once, with both challenges of the default answer already in
    // the store.
    expect(app.challengesAtTabs).toEqual([2]);
  });

  // After its calls settle, `planStart` asks `signedIn()` again. A refused renewal has ended the
  // session by then, so the start leads to the sign-in; a granted one leads to the tabs.
  it.each([
    { renewal: 'refused', reply: () => refused('expired'), ends: 'login' },
    { renewal: 'granted', reply: () => ok({ access_token: 'acc-2', refresh_token: 'ref-2' }), ends: 'home' },
  ])('an expired profile whose renewal is $renewal: the splash waits for it and goes on to $ends', async ({ reply, ends }) => {
    await Storage.SetItem('@token', 'acc-1');
    await Storage.SetItem('@refreshToken', 'ref-1');
    routes['GET /api/v1/User/User/Get'] = () => ({ status: 401, body: { isSuccess: false, StatusCode: 401 } });
    // The 300 ms hold the renewal open long enough for a splash that did not wait to show the
    // wrong screen first, which the `shown` check would catch.
    routes['PUT /api/v1/User/Login/Put'] = () => ({ ...reply(), delayMs: 300 });
    const app = renderAccount('splash');
    await waitFor(() => expect(app.current()).toBe(ends));
    expect(app.shown).not.toContain(ends === 'login' ? 'home' : 'login');
    expect(calls('PUT', '/v1/User/Login/Put')).toHaveLength(1);
  });

  describe('with the dashboard kept on the phone', () => {
    const HOUR = 60 * 60 * 1000;
    /** Kept as the app keeps it, for the account the session is (or for `owner`'s). */
    const keep = async (savedAt: number, owner?: string, what: 'both' | 'services' = 'both') => {
      // The session kept from before accounts becomes the phone's one account here.
      await signedIn();
      // `keepSeen` is given no owner, so a record for another account is written by hand in the
      // same shape. Without an owner the record goes through `keepSeen`, which is why `signedIn()`
      // has to settle the current account first.
      const write = (key: SeenKey, entries: object[]) =>
        owner ? Storage.SetItem(key, { savedAt, owner, entries }) : keepSeen(key, entries, savedAt);
      await write('@lastSeenServices', [{ customerServiceId: 'cs-1' }]);
      if (what === 'both') await write('@lastSeenChallenges', [{ id: 'ch-9' }]);
    };
    // Runs after the outer hook, so the token outlives the clearing of the storage and the slow
    // profile replaces the default one.
    beforeEach(async () => {
      await Storage.SetItem('@token', 'acc-1');
      // Slow enough for the tabs to be seen before it answers, when they do not wait for it.
      routes['GET /api/v1/User/User/Get'] = () => ({ ...ok({ fullName: 'علی رضایی' }), delayMs: 400 });
    });

    it('draws the tabs from it at once; the profile and then the challenge list go out under them', async () => {
      await keep(Date.now() - HOUR);
      const app = renderAccount('splash');
      await waitFor(() => expect(app.current()).toBe('home'));
      // The tabs are open while the profile is still held for 400 ms. The challenge list is
      // requested only after the profile settles, so it cannot be in the list yet.
      expect(paths()).toEqual(['GET /v1/User/User/Get']);
      // The kept list decides the challenge tab until the splash's load of it settles.
      expect(app.challengesAtTabs).toEqual([1]);
      await waitFor(() =>
        expect(paths()).toEqual(['GET /v1/User/User/Get', 'GET /v1/User/Challenge/List']),
      );
      await waitFor(() => expect(app.stores.ChallengeStore.data).toHaveLength(2));
      expect(app.rootRoutes()).toEqual(['tabScreens']);
      expect(app.canGoBack()).toBe(false);
    });

    // Each case breaks one condition for drawing at once: the owner, the age (25 hours against a
    // limit of a day) or the presence of both lists. The start then falls back to waiting, and the
    // tabs open with the server's 2 challenges.
    it.each<[string, () => Promise<void>]>([
      ['kept for another account', () => keep(Date.now() - HOUR, 'k3f9a2x1')],
      ['kept more than a day ago', () => keep(Date.now() - 25 * HOUR)],
      ['kept without the challenge list, which decides the tab bar', () => keep(Date.now(), undefined, 'services')],
    ])('waits for the calls as before when what it keeps is %s', async (_n, kept) => {
      await kept();
      const app = renderAccount('splash');
      // The profile's 400 ms now come before the tabs, so the wait gets more room than the
      // library's default of one second.
      await waitFor(() => expect(app.current()).toBe('home'), { timeout: 3000 });
      expect(paths()).toEqual(['GET /v1/User/User/Get', 'GET /v1/User/Challenge/List']);
      expect(app.challengesAtTabs).toEqual([2]);
      expect(app.stores.CounterStore.kept).toBeNull();
    });
  });

  // The failed load is swallowed by the start's own `settle`, so the tabs open with an empty list,
  // counted as 0.
  it('still reaches the tabs when the challenge list cannot be had, with no challenges', async () => {
    await Storage.SetItem('@token', 'acc-1');
    routes['GET /api/v1/User/Challenge/List'] = () => ({ drop: true });
    const app = renderAccount('splash');
    await waitFor(() => expect(app.current()).toBe('home'));
    expect(app.challengesAtTabs).toEqual([0]);
  });
});

describe('Login: what is sent', () => {
  it.each([
    { username: '', password: '' },
    { username: '2155443322', password: '' },
    { username: '', password: 'demo1234' },
  ])('an empty field ($username / $password) gives the dialog and sends nothing', async (typed) => {
    // A sign-in that slipped through would be granted and recorded, so the count of zero below
    // means none was sent.
    routes['POST /api/v1/User/Login/Post'] = granted;
    renderAccount('login');
    fill(typed.username, typed.password);
    pressSignIn();
    // Checked without waiting: the dialog has to be up as soon as the press is handled, before any
    // request could be answered.
    expect(errorDialogShows(EMPTY_FIELDS)).toBe(true);
    await settle();
    expect(calls('POST', '/v1/User/Login/Post')).toHaveLength(0);
    // "باشه" closes it; so does the back button.
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(screen.queryByText(EMPTY_FIELDS)).toBeNull();
    // The second press must bring the dialog back, which also shows that the first attempt did not
    // leave the button busy.
    pressSignIn();
    pressBackOn(EMPTY_FIELDS);
    expect(screen.queryByText(EMPTY_FIELDS)).toBeNull();
  });

  it('does not trim: fields of spaces are sent as typed', async () => {
    routes['POST /api/v1/User/Login/Post'] = () => refused('نام کاربری یا رمز عبور اشتباه است.');
    renderAccount('login');
    // Two spaces and one space are not empty, so they pass the empty-field check and the server is
    // left to refuse them. The different lengths would also reveal swapped fields.
    fill('  ', ' ');
    pressSignIn();
    await waitFor(() => expect(calls('POST', '/v1/User/Login/Post')).toHaveLength(1));
    expect(calls('POST', '/v1/User/Login/Post')[0].body).toMatchObject({ username: '  ', password: ' ' });
  });

  it('a granted sign-in zeroes the badge, loads the challenges, then replaces the history with the tabs', async () => {
    routes['POST /api/v1/User/Login/Post'] = granted;
    const app = renderAccount('login');
    app.stores.ShoppingStore.setBadge(4);
    fill('2155443322', 'demo1234');
    pressSignIn();
    // Read right after the press, with no wait: the badge goes from 4 to 0 before the server can
    // have answered.
    expect(app.stores.ShoppingStore.badgeNumber).toBe(0);
    await waitFor(() => expect(app.current()).toBe('home'));
    expect(calls('POST', '/v1/User/Login/Post')[0].body).toMatchObject({
      username: '2155443322',
      password: 'demo1234',
      fcpProvider: 'Kavirnet',
    });
    // A string, because values in a query arrive as text.
    expect(calls('GET', '/v1/User/Challenge/List')[0].query).toMatchObject({ Page: '1' });
    expect(app.challengesAtTabs).toEqual([2]);
    expect(app.rootRoutes()).toEqual(['tabScreens']);
    expect(app.canGoBack()).toBe(false);
  });

  it('a second press while the sign-in runs sends nothing more and the button shows its spinner', async () => {
    routes['POST /api/v1/User/Login/Post'] = () => ({ ...refused('رمز اشتباه'), delayMs: 300 });
    renderAccount('login');
    fill('2155443322', 'demo1234');
    pressSignIn();
    // Waits until the first attempt is visibly under way; its answer is held for 300 ms, so the
    // next press falls inside that time.
    await screen.findByTestId('button-loading');
    fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(errorDialogShows('رمز اشتباه')).toBeTruthy());
    // Counted after the dialog has appeared, when the first attempt is over and a second request
    // would have been recorded.
    expect(calls('POST', '/v1/User/Login/Post')).toHaveLength(1);
  });
});

describe('Login: failures', () => {
  // Each kind of failure has its own text: the server's message as it came, the connection text
  // when nothing answers, and the general text with the status appended, here `(502)`, when there
  // is no body to quote.
  it.each<{ case: string; reply: Handler; text: string }>([
    { case: 'refused', reply: () => refused('نام کاربری یا رمز عبور اشتباه است.'), text: 'نام کاربری یا رمز عبور اشتباه است.' },
    { case: 'unanswered', reply: () => ({ drop: true }), text: CONNECTION_FAILED },
    { case: 'an error status without a body', reply: () => ({ status: 502, rawBody: '' }), text: `${BAD_ANSWER} (502)` },
  ])('$case: the dialog says why, busy ends, the fields keep what was typed', async ({ reply, text }) => {
    routes['POST /api/v1/User/Login/Post'] = reply;
    const app = renderAccount('login');
    fill('2155443322', 'wrong-pass');
    pressSignIn();
    await waitFor(() => expect(errorDialogShows(text)).toBeTruthy());
    // Not waited for: by the time the dialog can be read, the spinner must already be gone.
    expect(screen.queryByTestId('button-loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'ورود' })).not.toBeDisabled();
    expect(screen.getByTestId('login-username').props.value).toBe('2155443322');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-pass');
    expect(app.current()).toBe('login');
    // A refusal and a lost connection read differently.
    if (text !== CONNECTION_FAILED) expect(screen.queryByText(CONNECTION_FAILED)).toBeNull();
    // A stored token is what makes the next start open the tabs, so a failed sign-in must leave
    // none behind, nor the password.
    expect(await Storage.GetItem('@token')).toBeNull();
    expect(await Storage.GetItem('@password')).toBeNull();
  });

  it('a session that ended without the user signing out says why, once', async () => {
    // The stores are made ahead of the render so that the reason is already set when the sign-in
    // is first drawn.
    const stores = createStores();
    stores.AuthStore.setSessionEnded(RENEWAL_REFUSED);
    renderAccount('login', stores);
    await waitFor(() => expect(errorDialogShows(RENEWAL_REFUSED)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await settle();
    expect(screen.queryByText(RENEWAL_REFUSED)).toBeNull();
    // Closing the dialog clears the reason in the store, so a later sign-in screen has nothing
    // left to show.
    expect(stores.AuthStore.sessionEnded).toBeNull();
  });

  it('the reason survives a sign-in screen drawn again before its dialog was closed', async () => {
    // The ended session resets to the sign-in, and the splash may reset to it once more.
    const stores = createStores();
    stores.AuthStore.setSessionEnded(RENEWAL_REFUSED);
    renderAccount('login', stores);
    await waitFor(() => expect(errorDialogShows(RENEWAL_REFUSED)).toBeTruthy());
    // Unmounting without closing the dialog must leave the reason in the store. The second render
    // gets the same stores, so it can show the reason again.
    screen.unmount();
    renderAccount('login', stores);
    await waitFor(() => expect(errorDialogShows(RENEWAL_REFUSED)).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await settle();
    expect(stores.AuthStore.sessionEnded).toBeNull();
  });
});

describe('Login: the update offer', () => {
  // Version 4 is above the current 3, so the offer opens in both cases; `isForce` decides only
  // whether the button that dismisses it is there.
  it.each([
    { isForce: true, dismissible: false },
    { isForce: false, dismissible: true },
  ])('version 4, isForce $isForce: opens while the user types', async ({ isForce, dismissible }) => {
    routes['GET /api/v2/Global/Version/Get'] = () => ({
      ...ok({ version: 4, isForce, storeLink: 'https://play.example/tolvane', iosStore: 'https://apps.example/tolvane' }),
      delayMs: 150,
    });
    renderAccount('login');
    // Typed within the 150 ms the version answer is held back, so the dialog opens over a field
    // already in use and must not reset it.
    fireEvent.changeText(screen.getByTestId('login-username'), '2155');
    await screen.findByText(UPDATE_TITLE);
    expect(screen.getByText(UPDATE_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('login-username').props.value).toBe('2155');

    // The back button never closes it.
    pressBackOn(UPDATE_TITLE);
    expect(screen.queryByText(UPDATE_TITLE)).not.toBeNull();

    // Its button opens this phone's store page and the dialog stays.
    fireEvent.press(screen.getByRole('button', { name: 'بروزرسانی' }));
    await settle(20);
    // The tests run as iOS, so `iosStore` is opened and not `storeLink`.
    expect(openURL).toHaveBeenCalledWith('https://apps.example/tolvane');
    expect(screen.queryByText(UPDATE_TITLE)).not.toBeNull();

    expect(screen.queryByRole('button', { name: 'بی‌خیال' }) !== null).toBe(dismissible);
    if (dismissible) {
      fireEvent.press(screen.getByRole('button', { name: 'بی‌خیال' }));
      expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
    }
  });

  // `isForce` is true for the same build on purpose: force alone must not open the dialog when the
  // version is no higher.
  it.each([
    { case: 'the same build', reply: () => ok({ version: 3, isForce: true }) },
    { case: 'a failed check', reply: () => ({ drop: true }) },
  ])('$case shows nothing', async ({ reply }) => {
    routes['GET /api/v2/Global/Version/Get'] = reply;
    renderAccount('login');
    // Waits for the request and then lets its answer be handled; checked earlier, the missing
    // dialog would prove nothing.
    await waitFor(() => expect(calls('GET', '/v2/Global/Version/Get')).toHaveLength(1));
    await settle();
    expect(screen.queryByText(UPDATE_TITLE)).toBeNull();
  });

  it('a store page that is not a web address is not opened', async () => {
    // The offer still opens, since version 9 is above 3, but neither link has a web scheme, so the
    // press leads nowhere.
    routes['GET /api/v2/Global/Version/Get'] = () =>
      ok({ version: 9, isForce: true, storeLink: 'javascript:alert(1)', iosStore: 'itms-services://?action=download' });
    renderAccount('login');
    await screen.findByText(UPDATE_TITLE);
    fireEvent.press(screen.getByRole('button', { name: 'بروزرسانی' }));
    await settle(20);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('Login: the portal links and the recovery page', () => {
  it.each([
    { link: 'ثبت نام کنید', url: `${PORTAL}/inquiry` },
    { link: 'کلمه عبورم را فراموش کردم', url: `${PORTAL}/passwordrecovery` },
  ])('"$link" opens $url in the browser', async ({ link, url }) => {
    const app = renderAccount('login');
    fireEvent.press(screen.getByText(link));
    await settle(20);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(app.current()).toBe('login');
  });

  it('ForgetPassword shows the panel page in the app; its back control pops it', async () => {
    const app = renderAccount('forgetPassword');
    expect(screen.getByText('فراموشی رمزعبور')).toBeOnTheScreen();
    // Found by its `source.uri` prop, so the test does not depend on which component draws the
    // page. `findAll` goes from the root down, and the first match is taken.
    const [view] = screen.UNSAFE_root.findAll((n) => n.props.source?.uri !== undefined);
    expect(view.props.source.uri).toBe(`${PANEL}/passwordrecovery`);
    fireEvent.press(screen.getByTestId('header-back'));
    // The page was the starting screen, yet popping it lands on the sign-in, so the harness has
    // placed that beneath it.
    await waitFor(() => expect(app.current()).toBe('login'));
    expect(app.rootRoutes()).toEqual(['login']);
  });
});

describe('The screens after the splash sit in the safe area', () => {
  // Climbs from the found node through its parents and compares component types, so `SafeView` may
  // be any number of levels up. A null node gives false.
  const insideSafeView = (node: ReactTestInstance | null) => {
    for (let n = node; n; n = n.parent) if (n.type === SafeView) return true;
    return false;
  };

  it.each<{ start: Start; part: string }>([
    { start: 'login', part: 'login-username' },
    { start: 'forgetPassword', part: 'header' },
    { start: 'profile', part: 'header' },
    { start: 'editProfile', part: 'header' },
    { start: 'changePassword', part: 'header' },
  ])('$start is drawn inside SafeView', async ({ start, part }) => {
    renderAccount(start);
    expect(insideSafeView(screen.getByTestId(part))).toBe(true);
    // Lets work begun by the render end before the test does.
    await settle(30);
  });
});
