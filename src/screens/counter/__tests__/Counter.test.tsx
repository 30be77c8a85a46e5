/*
 * Drives the real dashboard, with real stores and real navigation, against a test API server. The
 * shared routes table decides what the server answers; beforeEach puts the usual answers and a
 * signed-in, otherwise empty storage back, and a test then overrides a route or stores a value
 * before it calls renderDashboard. That order matters, because the first load starts as the screen
 * mounts. The checks read three places: the drawn screen, the requests the server has seen, and
 * the phone's storage. Where something must be absent, a test first waits for the load to end or
 * calls settle(), as an early check would pass for nothing.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Linking } from 'react-native';
import { StoreContext, createStores } from '@/stores/registry';
import { getCurrentFirebaseToken, monitorFirebaseToken } from '@/services/notices/push';
import { Storage } from '@/session';
import { ok, refused, testApiServer, inTurn, type Reply } from '@test/support/testServer';
import { Counter, NO_CONNECTION_TO_BUY, SERVICES_NOT_LOADED, SHOP_ACTION } from '../Counter';
import { SERVICE_ENDED } from '@/components/cards';
import { Stand, noAnimation } from '@test/support/renderStack';
import { settle } from '@test/support/wait';
import { serviceEntry as entry, type Entry } from '@test/support/serviceEntries';
import { addDays, tehranToday } from '@/models/usage';
import { lastSeenAtStart } from '@/session/lastSeen';

// The phone's messaging service is outside the test; the dashboard's use of it is what counts.
const mockStopWatchingToken = jest.fn();
// Jest lifts this call above the imports, so Counter gets the mock when it is loaded. The factory
// may name mockStopWatchingToken because of its "mock" prefix, and reads it inside a function that
// runs later, when the constant has its value.
jest.mock('@/services/notices/push', () => ({
  getCurrentFirebaseToken: jest.fn(() => Promise.resolve()),
  monitorFirebaseToken: jest.fn(() => mockStopWatchingToken),
}));

const server = testApiServer();
/**
 * The answers are looked up in this one object, so a test changes the server by assigning to a key
 * such as 'GET /api/v1/User/Service/Get'. The values are functions, which lets an answer depend on
 * the request or on how many came before.
 */
const { routes } = server;

const ADSL = 'a1c4e7f0-3b2d-ee11-a9b1-005056818579';
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
const LTE = 'a3c4e7f0-3b2d-ee11-a9b1-005056818579';

// The demo subscriber: an expired line, the running one, and a mobile line.
const threeServices = () => [
  entry(ADSL, 'ADSL', { sitName: 'منقضی شده', sitValue: 13 }),
  entry(VDSL, 'VDSL', { phoneNumber: '02155443323', postalCode: '1458765433' }),
  entry(
    LTE,
    'LTE',
    { phoneNumber: '0', postalCode: null, imsi: '432113456789012' },
    { servieExpireDate: null, traffic_RemainedTitle: '75 گیگابایت' },
  ),
];

const slides = [
  { id: 's1', picture: 'https://cdn.example.ir/1.png', link: 'https://kavirnet.example.ir/nowruz' },
  { id: 's2', picture: 'https://cdn.example.ir/2.png', link: '' },
];

/**
 * Takes the path without the /api that the route keys carry and gives the matching requests in the
 * order they came. server.seen, used further down, keeps the full path.
 */
const seen = server.calls;

beforeEach(async () => {
  // Overwrites these four keys, so an answer that one test put in place of them does not reach the
  // next test.
  Object.assign(routes, {
    'GET /api/v1/User/Service/Get': () => ok(threeServices()),
    'GET /api/v1/User/Sliders/Get': () => ok(slides),
    'GET /api/v2/Global/Version/Get': () => ok({ version: 3, isForce: false }),
    'GET /api/v1/User/Product/List': () => ok([]),
  });
  await Storage.Clear();
  await Storage.SetItem('@token', 'tok-1');
  // Forgets the recorded calls but keeps the implementations, so the push mocks still answer while
  // counts such as toHaveBeenCalledTimes(1) start from zero.
  jest.clearAllMocks();
});

/** The dashboard inside a root stack shaped like the app's: the main tabs as one section. */
function renderDashboard(stores = createStores()) {
  // Gives the tests a view of the navigation state from outside the tree; the helpers returned
  // below read the current route, the root routes and the tabs' key from it.
  const ref = createNavigationContainerRef<Record<string, object | undefined>>();
  const Root = createNativeStackNavigator();
  const Section = createNativeStackNavigator();

  // Only the dashboard is real here. The other screens are Stand, which draws its route's params
  // as JSON under a "route-…" testID, so a test can check both where a press led and what it
  // handed over.
  function Tabs() {
    return (
      <Section.Navigator screenOptions={noAnimation}>
        <Section.Screen name="counter" component={Counter} />
        <Section.Screen name="serviceDetails" component={Stand} />
        <Section.Screen name="extraTraffic" component={Stand} />
        <Section.Screen name="profile" component={Stand} />
      </Section.Navigator>
    );
  }

  const view = render(
    <StoreContext.Provider value={stores}>
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={noAnimation}>
          <Root.Screen name="tabScreens" component={Tabs} />
          {/* Where the shop's tab stands: a navigation there names the screen it opens. */}
          <Root.Screen name="shopping" component={Stand} />
        </Root.Navigator>
      </NavigationContainer>
    </StoreContext.Provider>,
  );
  // The stores are returned so that a test can look past the screen, at a banner held for another
  // service or at the clock of UsageStore. A caller that needs them prepared beforehand passes its
  // own in.
  return {
    ...view,
    stores,
    current: () => ref.getCurrentRoute()?.name,
    /** The key of the main tabs' route: a new one means the history was replaced. */
    tabsKey: () => ref.getRootState()?.routes[0]?.key,
    // Before the container has a state the list is empty, so a test waiting on it fails its
    // comparison and does not throw.
    rootRoutes: () => (ref.getRootState()?.routes ?? []).map((r) => r.name),
  };
}

/**
 * Counts requests the server has seen, not answers that have been drawn, which is why the tests
 * pair it with refreshing() or card() before reading figures. "At least" lets it stand inside
 * waitFor while further loads come in.
 */
const servicesLoaded = (count = 1) => seen('GET', '/v1/User/Service/Get').length >= count;
const card = () => screen.queryByTestId('service-card');
const cardTitle = () => screen.getByTestId('service-card-title');
const list = () => screen.getByTestId('counter-list');
/**
 * The indicator is read from the list's refreshControl element, as the test renderer has no native
 * spinner to look at.
 */
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
/**
 * Calls the handler directly in place of a pull gesture. act flushes the state changes it causes
 * before the test goes on.
 */
const pullToRefresh = () => act(() => list().props.refreshControl.props.onRefresh());

describe('the selected service on first start', () => {
  it.each<{
    name: string;
    services: Entry[];
    stored: string | null;
    shown: string | null;
    kept: string | null;
  }>([
    {
      name: 'nothing stored, the second one running: the second',
      services: threeServices(),
      stored: null,
      shown: VDSL,
      kept: VDSL,
    },
    {
      name: 'nothing stored, none running: the first',
      services: [
        entry(ADSL, 'ADSL', { sitName: 'منقضی شده', sitValue: 13 }),
        entry(VDSL, 'VDSL', { sitName: 'قطع', sitValue: 9 }),
      ],
      stored: null,
      shown: ADSL,
      kept: ADSL,
    },
    {
      name: 'an empty text stored counts as nothing',
      services: threeServices(),
      stored: '',
      shown: VDSL,
      kept: VDSL,
    },
    {
      name: 'a stored service wins over the running one',
      services: threeServices(),
      stored: LTE,
      shown: LTE,
      kept: LTE,
    },
    {
      name: 'a stored service no longer in the list: no card, the stored one kept',
      services: threeServices(),
      stored: 'gone-service',
      shown: null,
      kept: 'gone-service',
    },
    {
      name: 'no services at all: nothing selected or stored',
      services: [],
      stored: null,
      shown: null,
      kept: null,
    },
  ])('$name', async ({ services, stored, shown, kept }) => {
    routes['GET /api/v1/User/Service/Get'] = () => ok(services);
    // With null the key is not written at all, which is the state of a phone that has made no
    // choice yet.
    if (stored !== null) await Storage.SetItem('@serviceId', stored);
    renderDashboard();
    // Both conditions are needed: before the first request goes out the indicator may be off as
    // well, and a check at that moment would read an empty dashboard.
    await waitFor(() => {
      expect(servicesLoaded()).toBeTruthy();
      expect(refreshing()).toBeFalsy();
    });
    // The table gives ids, while the card shows names, so the id is turned into its name first.
    // The pattern then asks for the name at the start with a space after it: /^VDSL / does not
    // accept "VDSL-2 ".
    const name = services.find((s) => s.customerServiceId === shown)?.productServiceInfraName;
    if (shown === null) expect(card()).toBeNull();
    else expect(cardTitle()).toHaveTextContent(new RegExp(`^${name} `));
    // One card at most, whatever the length of the list.
    expect(screen.queryAllByTestId('service-card').length).toBe(shown === null ? 0 : 1);
    expect(await Storage.GetItem('@serviceId')).toBe(kept === null ? null : kept);
  });
});

describe('the service card of the selected entry', () => {
  // Serves one service and stores no choice, so that service is selected whatever its status: as
  // the first of the list, if it is not running. This is how the cases below can draw an expired
  // card.
  const show = async (service: Entry) => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([service]);
    renderDashboard();
    await waitFor(() => expect(card()).not.toBeNull());
  };

  // The spaces are part of the expected titles. With a phone it is "VDSL", two spaces, a bar and
  // the number; without one the phone part and its bar go and three spaces remain before the next
  // bar. The IMSI case drops four characters: "432113456789012" becomes "13456789012".
  it.each<{ name: string; service: Entry; title: string }>([
    {
      name: 'phone and postal code',
      service: entry(VDSL, 'VDSL', { phoneNumber: '02155443323', postalCode: '1458765433' }),
      title: 'VDSL  | 02155443323  | 1458765433',
    },
    {
      name: 'phone "0" leaves out the phone part',
      service: entry(VDSL, 'VDSL', { phoneNumber: '0' }),
      title: 'VDSL   | 1458765432',
    },
    {
      name: 'a null phone likewise',
      service: entry(VDSL, 'VDSL', { phoneNumber: null }),
      title: 'VDSL   | 1458765432',
    },
    {
      name: 'no postal code: the IMSI from its fifth character',
      service: entry(LTE, 'LTE', { phoneNumber: '0', postalCode: null, imsi: '432113456789012' }),
      title: 'LTE   | 13456789012',
    },
    {
      name: 'neither postal code nor IMSI: an empty part',
      service: entry(LTE, 'LTE', { postalCode: null, imsi: null }),
      title: 'LTE  | 02155443322  | ',
    },
  ])('title: $name', async ({ service, title }) => {
    await show(service);
    // The matcher would by default trim the text and collapse runs of spaces, which would hide the
    // very differences these titles test; the normalizer hands the text back untouched.
    expect(cardTitle()).toHaveTextContent(title, { exact: true, normalizer: (s) => s });
  });

  // The button needs status 12 and a line other than LTE, while the dot follows the status alone:
  // the LTE case keeps the running colour and loses the button.
  it.each<{ name: string; extra: Entry; button: boolean; dot: string }>([
    { name: 'running (12) and not LTE', extra: {}, button: true, dot: '#6CD7B0' },
    {
      name: 'running (12) but LTE',
      extra: { productServiceInfraName: 'LTE' },
      button: false,
      dot: '#6CD7B0',
    },
    {
      name: 'status 13',
      extra: { sitValue: 13, sitName: 'منقضی شده' },
      button: false,
      dot: '#FF9800',
    },
    { name: 'status 0', extra: { sitValue: 0, sitName: 'نامشخص' }, button: false, dot: 'red' },
  ])('buy button and dot: $name', async ({ extra, button, dot }) => {
    // The third argument overrides fields of the entry, so the LTE case replaces the name "VDSL"
    // given beside it.
    await show(entry(VDSL, 'VDSL', extra));
    if (button) expect(screen.getByTestId('buy-traffic')).toBeOnTheScreen();
    else expect(screen.queryByTestId('buy-traffic')).toBeNull();
    // Looked up inside the card, because the picker's cards carry a 'status-dot' as well.
    expect(within(card()!).getByTestId('status-dot')).toHaveStyle({ backgroundColor: dot });
  });

  it('shows the end date as a Jalali day, the ring texts and the totals as the service wrote them', async () => {
    await show(entry(VDSL, 'VDSL'));
    expect(screen.getByTestId('service-card-expire')).toHaveTextContent('پایان سرویس 1404/01/08', {
      exact: true,
    });
    // Both rings show what remains: 18.4 of 50 gigabytes is 36.8 %, and 18 of 30 days is 60 %.
    expect(screen.getByTestId('traffic-ring')).toHaveAccessibilityValue({ now: 36.8 });
    expect(screen.getByTestId('time-ring')).toHaveAccessibilityValue({ now: 60 });
    expect(screen.getByText('18٫4 گیگابایت')).toBeOnTheScreen();
    expect(screen.getByText('18 روز مانده')).toBeOnTheScreen();
    expect(screen.getByText('حجم خریداری شده: 50 گیگابایت')).toBeOnTheScreen();
    expect(screen.getByText('زمان کل: 30 روز')).toBeOnTheScreen();
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['unreadable', 'not a date'],
  ])('an end date that is %s leaves out the end-of-service text', async (_name, date) => {
    // The fourth argument overrides fields of trafficInfo, where the end date lives; the third
    // one, empty here, overrides the entry itself.
    await show(entry(VDSL, 'VDSL', {}, { servieExpireDate: date }));
    expect(screen.queryByTestId('service-card-expire')).toBeNull();
    expect(screen.queryByText(/پایان سرویس/)).toBeNull();
  });

  // Here the whole trafficInfo is null, not a field in it. The ring falls to 0 and the purchased
  // volume keeps its label with nothing after it.
  it('a service without figures still draws its card, with empty rings', async () => {
    await show(entry(VDSL, 'VDSL', { trafficInfo: null }));
    expect(screen.getByTestId('traffic-ring')).toHaveAccessibilityValue({ now: 0 });
    expect(screen.getByText('حجم خریداری شده: ')).toBeOnTheScreen();
  });

  it('opens the service details with the entry as it came', async () => {
    const view = renderDashboard();
    await waitFor(() => expect(card()).not.toBeNull());
    // The press lands on a text inside the card and travels up to the nearest ancestor that
    // handles presses.
    fireEvent.press(screen.getByText('روز باقی‌مانده'));
    await waitFor(() => expect(view.current()).toBe('serviceDetails'));
    // Stand drew the params as JSON, so parsing them back allows a comparison of the whole entry.
    // Index 1 is the running VDSL line, which is selected because no choice is stored.
    const params = JSON.parse(screen.getByTestId('route-serviceDetails').props.children);
    expect(params).toEqual({ items: threeServices()[1] });
  });
});

describe('loading and refreshing the services', () => {
  it('pull-to-refresh reloads the services only and keeps the stored choice', async () => {
    renderDashboard();
    await waitFor(() => {
      expect(servicesLoaded()).toBeTruthy();
      expect(seen('GET', '/v1/User/Sliders/Get')).toHaveLength(1);
    });
    await waitFor(() => expect(refreshing()).toBeFalsy());
    routes['GET /api/v1/User/Service/Get'] = () =>
      ok([threeServices()[0], entry(VDSL, 'VDSL-2'), threeServices()[2]]);
    await pullToRefresh();
    await waitFor(() => {
      expect(servicesLoaded(2)).toBeTruthy();
      expect(refreshing()).toBeFalsy();
    });
    expect(cardTitle()).toHaveTextContent(/^VDSL-2 /);
    expect(seen('GET', '/v1/User/Sliders/Get')).toHaveLength(1);
    expect(await Storage.GetItem('@serviceId')).toBe(VDSL);
  });

  it.each<[string, Reply]>([
    ['refused', refused('خطای سرور')],
    ['dropped without an answer', { drop: true }],
    ['answered with a server error', { status: 500, body: {} }],
  ])(
    'a reload that is %s keeps the card, the choice and stops the indicator',
    async (_name, reply) => {
      // The first answer fills the dashboard and the second one fails. The delay of 200 ms holds
      // the reload open, so that the indicator can be seen on before the test waits for it to go
      // off.
      routes['GET /api/v1/User/Service/Get'] = inTurn(ok(threeServices()), {
        ...reply,
        delayMs: 200,
      });
      renderDashboard();
      await waitFor(() => {
        expect(card()).not.toBeNull();
        expect(refreshing()).toBeFalsy();
      });
      await pullToRefresh();
      await waitFor(() => expect(refreshing()).toBeTruthy());
      await waitFor(() => {
        expect(servicesLoaded(2)).toBeTruthy();
        expect(refreshing()).toBeFalsy();
      });
      expect(cardTitle()).toHaveTextContent(/^VDSL /);
      expect(await Storage.GetItem('@serviceId')).toBe(VDSL);
      // Neither the server's own message nor the notice of a failed load may appear, since there
      // is still a card to show.
      expect(screen.queryByText('خطای سرور')).toBeNull();
      expect(screen.queryByText(SERVICES_NOT_LOADED)).toBeNull();
    },
  );

  it('a first choice that the phone cannot write is still shown', async () => {
    const write = AsyncStorage.setItem as jest.Mock;
    // Kept for two uses: writes to other keys are passed on to it, and the finally block puts it
    // back. Clearing mocks between tests keeps implementations, so without that the failing write
    // would live on in later tests.
    const real = write.getMockImplementation();
    write.mockImplementation((key: string, value: string) =>
      key === '@serviceId' ? Promise.reject(new Error('storage full')) : real?.(key, value),
    );
    try {
      renderDashboard();
      await waitFor(() => {
        expect(servicesLoaded()).toBeTruthy();
        expect(refreshing()).toBeFalsy();
      });
      expect(card()).not.toBeNull();
      expect(cardTitle()).toHaveTextContent(/^VDSL /);
    } finally {
      write.mockImplementation(real);
    }
    // Read after the real write is back: the choice was held in memory for the card and did not
    // reach the phone.
    expect(await Storage.GetItem('@serviceId')).toBeNull();
  });

  it.each<[string, Reply]>([
    ['refused', refused('سرویسی یافت نشد')],
    ['dropped', { drop: true }],
    ['answered with a body that is not JSON', { rawBody: '{"isSucc' }],
  ])(
    'a first load that is %s selects and stores nothing, says so and offers a retry',
    async (_n, reply) => {
      // The first answer is the failing one and the second serves the retry, which the final count
      // of two requests confirms.
      routes['GET /api/v1/User/Service/Get'] = inTurn(reply, ok(threeServices()));
      renderDashboard();
      await screen.findByText(SERVICES_NOT_LOADED);
      // The notice must come with the indicator off; a dashboard that still looked busy would
      // contradict the offer to try again.
      expect(refreshing()).toBe(false);
      expect(card()).toBeNull();
      expect(await Storage.GetItem('@serviceId')).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
      await waitFor(() => {
        expect(card()).not.toBeNull();
        expect(refreshing()).toBeFalsy();
      });
      expect(cardTitle()).toHaveTextContent(/^VDSL /);
      expect(screen.queryByText(SERVICES_NOT_LOADED)).toBeNull();
      expect(seen('GET', '/v1/User/Service/Get')).toHaveLength(2);
    },
  );

  it('an account without services is not told that a load failed', async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([]);
    renderDashboard();
    await waitFor(() => {
      expect(servicesLoaded()).toBeTruthy();
      expect(refreshing()).toBeFalsy();
    });
    // Gives a late notice time to appear, since a check for something absent would otherwise pass
    // too early. An empty list is a successful answer and has to stay distinct from a failed load,
    // though both leave the dashboard without a card.
    await settle();
    expect(card()).toBeNull();
    expect(screen.queryByText(SERVICES_NOT_LOADED)).toBeNull();
  });
});

describe('with no answer, the services last seen', () => {
  // Nowruz 1403 began at midnight in Tehran, still the evening before in UTC.
  const SAVED_AT = Date.parse('2024-03-19T20:30:00Z');
  // The time in this text follows from SAVED_AT: 20:30 UTC plus Tehran's three and a half hours is
  // 00:00 on 20 March 2024, the first day of 1403. A line written from the UTC date would name the
  // day before.
  const LINE =
    'ارتباط با سرور برقرار نشد. آنچه می‌بینید آخرین وضعیت دریافت شده در 1403/01/01 ساعت 00:00 به وقت تهران است و وضعیت کنونی نیست.';
  const line = () => screen.queryByTestId('last-seen');

  // Runs after the outer beforeEach, which empties the storage; in the other order the kept list
  // would be wiped before the test began.
  beforeEach(async () => {
    await Storage.SetItem('@lastSeenServices', { savedAt: SAVED_AT, entries: threeServices() });
  });

  it.each<[string, string | null, RegExp]>([
    ['the stored service', LTE, /^LTE /],
    ['the running service when none is stored', null, /^VDSL /],
  ])(
    'a start that gets no answer shows %s as last received, and when',
    async (_n, stored, title) => {
      if (stored !== null) await Storage.SetItem('@serviceId', stored);
      routes['GET /api/v1/User/Service/Get'] = () => ({ drop: true });
      renderDashboard();
      // The two conditions are joined into one value, so waitFor passes at a moment when the line
      // is up and the load is over at the same time.
      await waitFor(() => expect(line() !== null && !refreshing()).toBe(true));
      expect(within(line()!).getByRole('alert')).toHaveTextContent(LINE);
      expect(cardTitle()).toHaveTextContent(title);
      expect(screen.queryByText(SERVICES_NOT_LOADED)).toBeNull();
      // Nothing is chosen for the phone from what was merely kept.
      expect(await Storage.GetItem('@serviceId')).toBe(stored);
    },
  );

  it('buying traffic says there is no connection at once; a pull that is answered shows the current figures', async () => {
    await Storage.SetItem('@serviceId', VDSL);
    // No answer first, then a figure that differs from the kept one: 18.4 gigabytes turning into
    // 17.9 shows that the card moved from the kept state to the answered one.
    routes['GET /api/v1/User/Service/Get'] = inTurn(
      { drop: true },
      ok([entry(VDSL, 'VDSL', {}, { traffic_RemainedTitle: '17.9 گیگابایت' })]),
    );
    const view = renderDashboard();
    await waitFor(() => expect(line() !== null && !refreshing()).toBe(true));
    expect(screen.queryByText('18٫4 گیگابایت')).not.toBeNull();

    // The kept state is known to be out of date, so the press is answered on the phone: no
    // catalogue request goes out and the dashboard stays the current screen.
    fireEvent.press(screen.getByTestId('buy-traffic'));
    await screen.findByText(NO_CONNECTION_TO_BUY);
    expect(seen('GET', '/v1/User/Product/List')).toHaveLength(0);
    expect(view.current()).toBe('counter');
    // The dialog is closed before the pull, so that the reload is tried on the plain dashboard.
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(screen.queryByText(NO_CONNECTION_TO_BUY)).toBeNull());

    await pullToRefresh();
    await waitFor(() => {
      expect(servicesLoaded(2)).toBeTruthy();
      expect(refreshing()).toBeFalsy();
    });
    expect(line()).toBeNull();
    expect(screen.queryByText('18٫4 گیگابایت')).toBeNull();
    expect(screen.queryByText('17٫9 گیگابایت')).not.toBeNull();
  });

  it('the line offers "تلاش دوباره", and goes the moment the retry is answered, with the current figures', async () => {
    await Storage.SetItem('@serviceId', VDSL);
    // The increment comes after the comparison: the first request sees 0 and is dropped, the
    // second sees 1 and is answered, as any later one would be.
    let answered = 0;
    routes['GET /api/v1/User/Service/Get'] = () =>
      answered++ === 0
        ? { drop: true }
        : ok([entry(VDSL, 'VDSL', {}, { traffic_RemainedTitle: '17.9 گیگابایت' })]);
    renderDashboard();
    await waitFor(() => expect(line() !== null && !refreshing()).toBe(true));
    // Searched inside the line, so that a retry button elsewhere on the dashboard could not stand
    // in for it.
    const retry = within(line()!).getByRole('button', { name: 'تلاش دوباره' });
    fireEvent.press(retry);
    await waitFor(() => expect(servicesLoaded(2)).toBe(true));
    // No pull and no wait: the answer itself takes the line away.
    await waitFor(() => expect(line() === null).toBe(true));
    expect(screen.queryByText('17٫9 گیگابایت')).not.toBeNull();
    expect(seen('GET', '/v1/User/Service/Get')).toHaveLength(2);
  });

  // The kept list is in storage here as well, yet it must not be drawn. A refusal and a status 500
  // are answers from the server, and the last seen services stand in only when there was no answer
  // at all.
  it.each<[string, Reply]>([
    ['refused', refused('سرویسی یافت نشد')],
    ['answered with a server error', { status: 500, body: {} }],
  ])(
    'a start whose load is %s shows no last seen: it says the list was not had, with a retry',
    async (_n, reply) => {
      await Storage.SetItem('@serviceId', VDSL);
      routes['GET /api/v1/User/Service/Get'] = () => reply;
      renderDashboard();
      await screen.findByText(SERVICES_NOT_LOADED);
      expect(line()).toBeNull();
      expect(card()).toBeNull();
    },
  );
});

// Unlike the tests above, these begin with the kept services already in CounterStore before the
// dashboard mounts. The kept state then ends in one of three ways: an answer replaces it, no
// answer leaves it marked as last received, and a refusal removes it.
describe('at a start, the services the phone keeps', () => {
  const line = () => screen.queryByTestId('last-seen');
  const KEPT_AT = Date.now() - 60 * 60 * 1000;
  // The alert counts what is used, while the service sends what remains: a remaining 15 % is told
  // as 85 %.
  const USED_85 = '۸۵٪ حجم سرویس شما مصرف شده است.';

  /** A registry started as the splash starts it: the kept state drawn, the start's calls out. */
  async function startedWithKept() {
    // Written first, because lastSeenAtStart() reads it back a few lines below.
    await Storage.SetItem('@lastSeenServices', { savedAt: KEPT_AT, entries: threeServices() });
    const stores = createStores();
    stores.CounterStore.startFromKept(await lastSeenAtStart(), null);
    // A promise runs its executor at once, so endCalls already holds the resolver when it is
    // returned. The empty function before it gives the variable a value the compiler can accept.
    let endCalls: () => void = () => undefined;
    // The dashboard's own calls wait on this promise; it stays open until a test calls endCalls,
    // which makes the time before the calls something a test can look at.
    stores.AuthStore.setStartCalls(new Promise<void>((resolve) => (endCalls = resolve)));
    return { stores, endCalls };
  }
  // Picks the three calls of a first show out of everything the server saw. server.seen holds full
  // paths, hence the /api put in front.
  const dashboardCalls = () =>
    server.seen.filter((r) =>
      ['/v1/User/Service/Get', '/v1/User/Sliders/Get', '/v2/Global/Version/Get'].some(
        (path) => r.path === `/api${path}`,
      ),
    );

  beforeEach(async () => {
    await Storage.SetItem('@serviceId', VDSL);
  });

  it("draws the kept card at once, unmarked and with no indicator; its calls wait for the start's, and the answer takes its place", async () => {
    // Differs from the kept entry in the figures the test follows: 17.9 gigabytes in place of
    // 18.4, and 15 % remaining, enough to raise the usage alert.
    routes['GET /api/v1/User/Service/Get'] = () =>
      ok([
        entry(
          VDSL,
          'VDSL',
          {},
          // Without an end date: one in the past would make the service one that has ended.
          {
            traffic_Remained_Percent: 15,
            traffic_RemainedTitle: '17.9 گیگابایت',
            servieExpireDate: null,
          },
        ),
      ]);
    const { stores, endCalls } = await startedWithKept();
    renderDashboard(stores);

    expect(await screen.findByTestId('service-card-title')).toHaveTextContent(/^VDSL /);
    expect(screen.getByText('18٫4 گیگابایت')).toBeOnTheScreen();
    // The kept card is drawn without the last-seen line while the load is still to come, because
    // nothing has failed yet.
    expect(line()).toBeNull();
    expect(refreshing()).toBe(false);
    // Time in which calls would have gone out if they did not wait; the empty list after it is
    // what shows that they do.
    await settle();
    expect(dashboardCalls()).toEqual([]);

    endCalls();
    await screen.findByText('17٫9 گیگابایت');
    expect(screen.queryByText('18٫4 گیگابایت')).toBeNull();
    expect(line()).toBeNull();
    expect(stores.CounterStore.kept).toBeNull();
    // The alerts run on the answer only: its 85 % used is told, the kept figures never were.
    expect(await screen.findByTestId('usage-banner-text')).toHaveTextContent(USED_85);
    // Compared without regard to order, as the three calls leave together and may arrive in any
    // sequence.
    expect(dashboardCalls().map((r) => r.path.replace('/api', ''))).toEqual(
      expect.arrayContaining([
        '/v1/User/Service/Get',
        '/v1/User/Sliders/Get',
        '/v2/Global/Version/Get',
      ]),
    );
  });

  it.each<[string, Reply, boolean]>([
    [
      'gets no answer: the kept card stays, marked as the last state received',
      { drop: true },
      true,
    ],
    [
      'is refused: nothing kept stands in, and the dashboard says the list was not had',
      refused('سرویسی یافت نشد'),
      false,
    ],
  ])('a first load that %s', async (_n, reply, marked) => {
    routes['GET /api/v1/User/Service/Get'] = () => reply;
    const { stores, endCalls } = await startedWithKept();
    renderDashboard(stores);
    // The kept card has to be on the screen before the calls are let go; otherwise the test could
    // not tell a card that stayed from one drawn later.
    await screen.findByTestId('service-card-title');
    endCalls();
    // The store lets go of its kept state once the first load has ended, in both cases, so this is
    // the sign that the outcome can be read.
    await waitFor(() => expect(stores.CounterStore.kept).toBeNull());
    await waitFor(() => expect(refreshing()).toBe(false));
    if (marked) {
      expect(line()).toBeOnTheScreen();
      expect(cardTitle()).toHaveTextContent(/^VDSL /);
    } else {
      expect(line()).toBeNull();
      expect(card()).toBeNull();
      expect(screen.getByText(SERVICES_NOT_LOADED)).toBeOnTheScreen();
    }
  });
});

describe("the card's forecast", () => {
  const REPORT = 'GET /api/v1/User/Service/Report';
  const forecast = () => screen.queryByTestId('service-card-forecast');
  // Taken from Tehran's day, not the machine's, so that the report's row falls on the day before
  // in the calendar the dashboard uses.
  const yesterday = addDays(tehranToday(Date.now()), -1);

  beforeEach(async () => {
    await Storage.SetItem('@serviceId', VDSL);
    // Ninety days after yesterday is 89 days from today, far beyond the few days that 3500 MB will
    // last, so the volume runs out well before the service does.
    routes['GET /api/v1/User/Service/Get'] = () =>
      ok([
        entry(
          VDSL,
          'VDSL',
          {},
          {
            traffic_Remained: 3500,
            servieExpireDate: `${addDays(yesterday, 90)}T00:00:00`,
          },
        ),
      ]);
  });

  // Both directions count: 7000 + 168 is 7168 MB, which is 7 × 1024, or 1024 a day over the week.
  // 3500 / 1024 is about 3.4, told as three days. The row is served on page 1 alone, so asking for
  // further pages does not add it twice.
  it("says how long the selected service's volume lasts, from its own report", async () => {
    // 7 GB in the week: 1 GB a day, so 3500 MB last three days and a little.
    routes[REPORT] = (req) =>
      ok({
        result: {
          detailGroup:
            req.query.Page === '1'
              ? [{ start: `${yesterday}T21:00:00`, downloadMB: 7000, uploadMB: 168 }]
              : [],
        },
      });
    renderDashboard();
    await waitFor(() => expect(forecast()).not.toBeNull());
    expect(forecast()).toHaveTextContent(
      'با مصرف هفت روز گذشته، حجم باقی\u200cمانده حدود ۳ روز دیگر کافی است.',
    );
    expect(seen('GET', '/v1/User/Service/Report')[0].query.CustomerServiceId).toBe(VDSL);
  });

  it('reads the month again at a load of the services on the next day, not before', async () => {
    // A report without rows still counts as read for the day: the pull that follows reloads the
    // services but sends no second report request.
    routes[REPORT] = () => ok({ result: { detailGroup: [] } });
    const view = renderDashboard();
    await waitFor(() => expect(seen('GET', '/v1/User/Service/Report')).toHaveLength(1));
    await pullToRefresh();
    await waitFor(() => {
      expect(servicesLoaded(2)).toBeTruthy();
      expect(refreshing()).toBeFalsy();
    });
    await settle(50);
    expect(seen('GET', '/v1/User/Service/Report')).toHaveLength(1);

    const tomorrow = Date.now() + 24 * 3_600_000;
    // Moves the clock of UsageStore alone; the other stores stay on today. The next pull then
    // finds a new day, and the month is asked for again.
    view.stores.UsageStore.setClock(() => tomorrow);
    await pullToRefresh();
    await waitFor(() => expect(seen('GET', '/v1/User/Service/Report')).toHaveLength(2));
    // The month is thirty days with the current one included, so it starts 29 days before the
    // moved "today".
    expect(seen('GET', '/v1/User/Service/Report')[1].query.StartDate).toBe(
      `${addDays(tehranToday(tomorrow), -29)}T00:00:00`,
    );
  });

  it('says nothing when the report gets no answer', async () => {
    routes[REPORT] = () => ({ drop: true });
    renderDashboard();
    // Asks for at least one request, not exactly one, since how often a dropped report is tried is
    // no concern of this test.
    await waitFor(() => expect(seen('GET', '/v1/User/Service/Report').length).toBeGreaterThan(0));
    await settle(50);
    expect(card()).not.toBeNull();
    expect(forecast()).toBeNull();
  });

  it('asks for no report while only the services last seen show', async () => {
    // The card is drawn here from kept figures, and a forecast needs a current service, so no
    // report request may follow it.
    await Storage.SetItem('@lastSeenServices', { savedAt: Date.now(), entries: threeServices() });
    routes['GET /api/v1/User/Service/Get'] = () => ({ drop: true });
    renderDashboard();
    await waitFor(() => {
      expect(screen.queryByTestId('last-seen')).not.toBeNull();
      expect(refreshing()).toBeFalsy();
    });
    await settle(50);
    expect(seen('GET', '/v1/User/Service/Report')).toHaveLength(0);
    expect(forecast()).toBeNull();
  });
});

describe('first show', () => {
  it('registers push once and ends the token watch when the screen goes', async () => {
    const view = renderDashboard();
    await waitFor(() => expect(servicesLoaded()).toBeTruthy());
    expect(getCurrentFirebaseToken).toHaveBeenCalledTimes(1);
    expect(monitorFirebaseToken).toHaveBeenCalledTimes(1);
    expect(mockStopWatchingToken).not.toHaveBeenCalled();
    // Unmounting runs the screen's cleanup, which has to call the function that
    // monitorFirebaseToken returned; a watch left open would outlive the dashboard.
    view.unmount();
    expect(mockStopWatchingToken).toHaveBeenCalledTimes(1);
  });

  it('asks for the slides and the version at once, beside the services', async () => {
    // The services are held back for 300 ms. The slides appearing while there is still no card
    // shows that they are asked for beside the services and not after them.
    routes['GET /api/v1/User/Service/Get'] = () => ({ ...ok(threeServices()), delayMs: 300 });
    renderDashboard();
    await waitFor(() => expect(seen('GET', '/v1/User/Sliders/Get')).toHaveLength(1));
    expect(seen('GET', '/v2/Global/Version/Get')).toHaveLength(1);
    // The slides arrived while the services are still on their way.
    expect(await screen.findAllByTestId('slide-card')).toHaveLength(2);
    expect(card()).toBeNull();
    await waitFor(() => expect(card()).not.toBeNull());
  });

  // The build under test counts as 3, so version 4 is the newer one. The dialog's dismiss button
  // is present exactly where "dismiss" is true, which among the newer builds depends on isForce.
  it.each<{ name: string; version: unknown; dialog: boolean; dismiss: boolean }>([
    {
      name: 'the same build: no dialog',
      version: { version: 3, isForce: false },
      dialog: false,
      dismiss: false,
    },
    {
      name: 'a newer build: a dismissable dialog',
      version: { version: 4, isForce: false },
      dialog: true,
      dismiss: true,
    },
    {
      name: 'a forced newer build: no way out',
      version: { version: 4, isForce: true },
      dialog: true,
      dismiss: false,
    },
  ])('version check: $name', async ({ version, dialog, dismiss }) => {
    routes['GET /api/v2/Global/Version/Get'] = () =>
      ok({
        ...(version as object),
        storeLink: 'https://play.example.ir/tolvane',
        iosStore: 'https://apps.example.ir/tolvane',
      });
    renderDashboard();
    await waitFor(() => {
      expect(seen('GET', '/v2/Global/Version/Get')).toHaveLength(1);
      expect(servicesLoaded()).toBeTruthy();
    });
    // Needed for the case without a dialog, where the test looks for something that must not have
    // appeared.
    await settle();
    if (!dialog) {
      expect(screen.queryByText('بروزرسانی نرم‌افزار')).toBeNull();
      return;
    }
    expect(screen.getByText('بروزرسانی نرم‌افزار')).toBeOnTheScreen();
    expect(screen.queryByText('بی‌خیال') !== null).toBe(dismiss);
    fireEvent.press(screen.getByText('بروزرسانی'));
    // The test runner counts as iOS.
    expect(Linking.openURL).toHaveBeenCalledWith('https://apps.example.ir/tolvane');
    // The dialog stays up after the store has been opened, in the forced case and the optional one
    // alike.
    expect(screen.getByText('بروزرسانی نرم‌افزار')).toBeOnTheScreen();
  });
});

describe('slides on the dashboard', () => {
  it('open their link in the browser; a slide with an empty link ignores taps', async () => {
    renderDashboard();
    const cards = await screen.findAllByTestId('slide-card');
    // The slide with the empty link goes first, while openURL has no calls yet; after the other
    // press the check that nothing was opened could no longer be made.
    fireEvent.press(cards[1]);
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(cards[0]);
    expect(Linking.openURL).toHaveBeenCalledWith('https://kavirnet.example.ir/nowruz');
  });

  it('a failed slide load keeps the slides the store holds', async () => {
    routes['GET /api/v1/User/Sliders/Get'] = () => refused('no');
    const view = renderDashboard();
    await waitFor(() => {
      expect(seen('GET', '/v1/User/Sliders/Get')).toHaveLength(1);
      expect(servicesLoaded()).toBeTruthy();
    });
    await settle();
    // The stores are new and hold no slides, so after the refusal there are still none and no
    // carousel is drawn. The card shows that the services are not held up by it.
    expect(view.stores.CounterStore.sliders).toHaveLength(0);
    expect(screen.queryByTestId('slide-carousel')).toBeNull();
    expect(card()).not.toBeNull();
  });
});

describe('buying traffic', () => {
  it.each<[string, Reply]>([
    ['a catalogue', ok([{ id: 'c1', name: 'حجمی', poducts: [] }])],
    ['a refusal', refused('محصولی یافت نشد')],
    ['no answer', { drop: true }],
  ])(
    'shows the overlay, asks the catalogue of the service and opens extra traffic after %s',
    async (_name, reply) => {
      // The delay keeps the catalogue request open long enough for the overlay to be seen. Until
      // the answer comes the dashboard remains the current screen, and a refusal or a dropped
      // request leads on to extra traffic just as a catalogue does.
      routes['GET /api/v1/User/Product/List'] = () => ({ ...reply, delayMs: 200 });
      const view = renderDashboard();
      await waitFor(() => expect(card()).not.toBeNull());
      fireEvent.press(screen.getByTestId('buy-traffic'));
      await screen.findByTestId('loading-overlay');
      expect(view.current()).toBe('counter');
      await waitFor(() => expect(view.current()).toBe('extraTraffic'));
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
      const asked = seen('GET', '/v1/User/Product/List');
      expect(asked).toHaveLength(1);
      expect(asked[0].query.customerServiceId).toBe(VDSL);
      // The shop's store has to name the same service as the request, so that the screen opened
      // next belongs to the line on the card.
      expect(view.stores.ShoppingStore.customerServiceId).toBe(VDSL);
    },
  );
});

describe('the usage banner above the card', () => {
  const USED_85 = '۸۵٪ حجم سرویس شما مصرف شده است.';
  const banner = () => screen.queryByTestId('usage-banner');
  // Without an end date: one in the past would make the service one that has ended.
  const used = (id: string, name: string, remained: number) =>
    entry(id, name, {}, { traffic_Remained_Percent: remained, servieExpireDate: null });

  // A remaining 15 % raises the alert on both lines. The last column covers two buttons, the
  // banner's and the card's, which must agree on whether the line can buy traffic.
  it.each<[string, string, Entry, boolean]>([
    ['a running line: with the buy button', VDSL, used(VDSL, 'VDSL', 15), true],
    ['an LTE line, which buys no traffic: without it', LTE, used(LTE, 'LTE', 15), false],
  ])('%s', async (_what, id, service, buys) => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([service]);
    await Storage.SetItem('@serviceId', id);
    const view = renderDashboard();
    await waitFor(() => expect(banner()).not.toBeNull());
    expect(screen.getByTestId('usage-banner-text')).toHaveTextContent(USED_85);
    expect(screen.queryByTestId('usage-banner-buy') !== null).toBe(buys);
    expect(screen.queryByTestId('buy-traffic') !== null).toBe(buys);
    if (buys) {
      fireEvent.press(screen.getByTestId('usage-banner-buy'));
      await waitFor(() => expect(view.current()).toBe('extraTraffic'));
      expect(seen('GET', '/v1/User/Product/List')[0].query.customerServiceId).toBe(id);
    }
  });

  it('closed, stays closed when the dashboard is opened again with the same figures', async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([used(VDSL, 'VDSL', 15)]);
    const first = renderDashboard();
    await waitFor(() => expect(banner()).not.toBeNull());
    fireEvent.press(screen.getByTestId('usage-banner-close'));
    await waitFor(() => expect(banner()).toBeNull());
    // The first dashboard is given time to finish what closing the banner set off before it is
    // taken down. The second render makes new stores, so the closing cannot be carried over in the
    // first ones.
    await settle();
    first.unmount();

    renderDashboard();
    await waitFor(() => {
      // The server's list of requests spans both renders, so the second dashboard's load is
      // request number two.
      expect(servicesLoaded(2)).toBeTruthy();
      expect(card()).not.toBeNull();
      expect(refreshing()).toBeFalsy();
    });
    await settle();
    expect(banner()).toBeNull();
  });

  it('is shown only for the selected service', async () => {
    // The selected VDSL line has used 40 % and raises nothing, while the LTE line has used 90 %.
    // The test waits until the store holds the LTE banner, so its absence from the screen comes
    // from the selection and not from an alert still to be worked out.
    routes['GET /api/v1/User/Service/Get'] = () =>
      ok([used(VDSL, 'VDSL', 60), used(LTE, 'LTE', 10)]);
    await Storage.SetItem('@serviceId', VDSL);
    const view = renderDashboard();
    await waitFor(() => {
      expect(servicesLoaded()).toBeTruthy();
      expect(card()).not.toBeNull();
      expect(refreshing()).toBeFalsy();
    });
    await waitFor(() => expect(view.stores.UsageAlertStore.bannerOf(LTE)).not.toBeNull());
    expect(banner()).toBeNull();
  });
});

describe('renewing where the end is near', () => {
  /** A day of Tehran's calendar, `days` from today, at 10:00 on the service's clock. */
  const endIn = (days: number) => `${addDays(tehranToday(Date.now()), days)}T10:00:00`;
  // The remaining volume is 60 % unless a case says otherwise, far from the volume alert, so the
  // end date alone decides what the dashboard offers.
  const ending = (id: string, name: string, end: string | null, remained = 60, extra: Entry = {}) =>
    entry(id, name, extra, { traffic_Remained_Percent: remained, servieExpireDate: end });
  // Stand draws the params as JSON text, so this compares text with text: the shop counts as
  // opened only when it was sent to its product list.
  const shopOpened = () =>
    screen.queryByTestId('route-shopping')?.props.children ===
    JSON.stringify({ screen: 'productList' });

  // Three days from the end is the last distance that offers a renewal; four is too far. An end in
  // the past adds the "ended" text to the button, and no end date offers neither.
  it.each<[string, string | null, boolean, boolean]>([
    ['ended yesterday: renew, and the card says it ended', endIn(-1), true, true],
    ['ends in three days: renew', endIn(3), true, false],
    ['ends tomorrow: renew', endIn(1), true, false],
    ['ends in four days: nothing yet', endIn(4), false, false],
    ['no end date: nothing', null, false, false],
  ])('the card: %s', async (_what, end, renews, ended) => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([ending(ADSL, 'ADSL', end)]);
    renderDashboard();
    await waitFor(() => expect(card()).not.toBeNull());
    expect(screen.queryByTestId('renew-service') !== null).toBe(renews);
    expect(screen.queryByText(SERVICE_ENDED) !== null).toBe(ended);
  });

  it("the ended card's renewal opens the shop's list on that service", async () => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([ending(ADSL, 'ADSL', endIn(-1), 0)]);
    const view = renderDashboard();
    await waitFor(() => expect(card()).not.toBeNull());
    fireEvent.press(screen.getByText('تمدید سرویس'));
    await waitFor(() => expect(shopOpened()).toBeTruthy());
    // The shop is opened on this line through the selection, so both the store and the phone must
    // hold its id by then.
    expect(view.stores.SelectedServiceStore.serviceId).toBe(ADSL);
    expect(await Storage.GetItem('@serviceId')).toBe(ADSL);
  });

  // Each case raises one alert. An end in three days with 60 % left is the days alert; an end in
  // twenty days with 15 % left is the volume alert, whose action then depends on whether the line
  // can buy traffic.
  it.each<[string, Entry, string, 'shop' | 'extraTraffic']>([
    ['the days alert: renew, in the shop', ending(LTE, 'LTE', endIn(3)), 'تمدید سرویس', 'shop'],
    [
      'the volume alert where the card buys traffic: traffic',
      ending(VDSL, 'VDSL', endIn(20), 15),
      'خرید ترافیک',
      'extraTraffic',
    ],
    [
      'the volume alert of a line that buys no traffic: the shop',
      ending(LTE, 'LTE', endIn(20), 15),
      SHOP_ACTION,
      'shop',
    ],
  ])('the banner: %s', async (_what, service, action, opens) => {
    routes['GET /api/v1/User/Service/Get'] = () => ok([service]);
    const view = renderDashboard();
    const banner = await screen.findByTestId('usage-banner');
    const buttons = within(banner)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Compared as a whole list: the close button, then a single action. A second offer beside it
    // would fail here.
    expect(buttons).toEqual(['بستن هشدار', action]);
    fireEvent.press(within(banner).getByText(action));
    if (opens === 'shop') await waitFor(() => expect(shopOpened()).toBeTruthy());
    else await waitFor(() => expect(view.current()).toBe('extraTraffic'));
  });
});

describe('header', () => {
  it('the user icon opens the profile', async () => {
    const view = renderDashboard();
    await waitFor(() => expect(servicesLoaded()).toBeTruthy());
    fireEvent.press(screen.getByRole('button', { name: 'حساب کاربری' }));
    await waitFor(() => expect(view.current()).toBe('profile'));
  });
});

describe('the service picker', () => {
  // Waits for the picker to be on the screen before giving it back, so that callers can search
  // inside it at once.
  const openPicker = async () => {
    fireEvent.press(screen.getByTestId('header-more'));
    return screen.findByTestId('service-picker');
  };

  it('lists every service, marks the selected one and shows phone "0" as it is', async () => {
    renderDashboard();
    await waitFor(() => expect(card()).not.toBeNull());
    const picker = await openPicker();
    const cards = within(picker).getAllByTestId('service-shopping-card');
    expect(cards).toHaveLength(3);
    expect(within(picker).getByText('انتخاب سرویس')).toBeOnTheScreen();
    // The cards follow the order of the services, and index 1 is the running line, selected
    // because no choice was stored. The loop after it checks that the other two are not marked.
    expect(cards[1]).toHaveStyle({ backgroundColor: '#eee', borderWidth: 0 });
    for (const other of [cards[0], cards[2]]) {
      expect(other).toHaveStyle({ backgroundColor: 'white', borderWidth: 1 });
    }
    // The picker and the card differ on this point: the card's title leaves out a phone of "0",
    // while here it is shown. The postal code falls back to the shortened IMSI in both.
    expect(within(cards[2]).getByTestId('service-shopping-phone')).toHaveTextContent('0', {
      exact: true,
    });
    expect(within(cards[2]).getByTestId('service-shopping-postal')).toHaveTextContent(
      '13456789012',
      { exact: true },
    );
    expect(within(cards[0]).getByTestId('status-dot')).toHaveStyle({ backgroundColor: '#FF9800' });
  });

  it('closes with its close icon and with the back key, loading nothing', async () => {
    renderDashboard();
    await waitFor(() => {
      expect(servicesLoaded()).toBeTruthy();
      expect(refreshing()).toBeFalsy();
    });
    await openPicker();
    fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByTestId('service-picker')).toBeNull();
    await openPicker();
    // The back key reaches a Modal as onRequestClose, so the open Modal is found by that prop
    // together with visible and the handler is called directly.
    const modal = screen.UNSAFE_root.findAll(
      (n) => n.props.onRequestClose && n.props.visible === true,
    );
    act(() => modal[0].props.onRequestClose());
    expect(screen.queryByTestId('service-picker')).toBeNull();
    await settle();
    expect(seen('GET', '/v1/User/Service/Get')).toHaveLength(1);
  });

  it('picking a service stores it, reloads and starts the main tabs again with its card', async () => {
    const view = renderDashboard();
    await waitFor(() => {
      expect(card()).not.toBeNull();
      expect(refreshing()).toBeFalsy();
    });
    // The key names this very instance of the main tabs. After a pick the route's name is the same
    // as before, and a changed key is what tells a fresh start from a mere return.
    const before = view.tabsKey();
    const picker = await openPicker();
    fireEvent.press(within(picker).getAllByTestId('service-shopping-card')[0]);
    expect(screen.queryByTestId('service-picker')).toBeNull();
    await waitFor(() => expect(view.tabsKey()).not.toBe(before));
    // One root route means that the old tabs are not left beneath the new ones, where going back
    // would reach them.
    expect(view.rootRoutes()).toEqual(['tabScreens']);
    expect(await Storage.GetItem('@serviceId')).toBe(ADSL);
    // The picker's reload, then the new dashboard's own load.
    await waitFor(() => {
      expect(servicesLoaded(3)).toBeTruthy();
      expect(card()).not.toBeNull();
    });
    expect(cardTitle()).toHaveTextContent(/^ADSL /);
    expect(view.current()).toBe('counter');
  });

  it('a pick the phone cannot write still reloads and starts the tabs again, unrejected', async () => {
    const write = AsyncStorage.setItem as jest.Mock;
    const real = write.getMockImplementation();
    const unhandled = jest.fn();
    // A rejected write that nobody handles would not fail the test by itself, so the process event
    // is recorded and checked for at the end.
    process.on('unhandledRejection', unhandled);
    try {
      const view = renderDashboard();
      await waitFor(() => {
        expect(card()).not.toBeNull();
        expect(refreshing()).toBeFalsy();
      });
      const before = view.tabsKey();
      // Put in place after the first load, so VDSL has been stored by then; that is why the phone
      // still holds VDSL at the end while the card shows ADSL.
      write.mockImplementation((key: string, value: string) =>
        key === '@serviceId' ? Promise.reject(new Error('storage full')) : real?.(key, value),
      );
      const picker = await openPicker();
      fireEvent.press(within(picker).getAllByTestId('service-shopping-card')[0]);
      await waitFor(() => expect(view.tabsKey()).not.toBe(before));
      expect(view.rootRoutes()).toEqual(['tabScreens']);
      await waitFor(() => {
        expect(servicesLoaded(3)).toBeTruthy();
        expect(refreshing()).toBeFalsy();
      });
      // The app goes on with the service picked, though the phone could not keep it.
      expect(cardTitle()).toHaveTextContent(/^ADSL /);
      expect(await Storage.GetItem('@serviceId')).toBe(VDSL);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Both the listener and the write belong to the whole process, so they are put back even
      // when a check above fails.
      process.off('unhandledRejection', unhandled);
      write.mockImplementation(real);
    }
  });

  it('a reload that fails after a pick still starts again with the picked service', async () => {
    // The three answers go to the first load, the reload after the pick and the load of the new
    // dashboard. The middle one gets no answer, and the tabs must start again all the same.
    routes['GET /api/v1/User/Service/Get'] = inTurn(
      ok(threeServices()),
      { drop: true },
      ok(threeServices()),
    );
    const view = renderDashboard();
    await waitFor(() => {
      expect(card()).not.toBeNull();
      expect(refreshing()).toBeFalsy();
    });
    const before = view.tabsKey();
    const picker = await openPicker();
    fireEvent.press(within(picker).getAllByTestId('service-shopping-card')[2]);
    await waitFor(() => expect(view.tabsKey()).not.toBe(before));
    await waitFor(() => {
      expect(servicesLoaded(3)).toBeTruthy();
      expect(card()).not.toBeNull();
    });
    // The pick was stored although its reload failed, so the new dashboard opens on index 2, the
    // LTE line.
    expect(cardTitle()).toHaveTextContent(/^LTE /);
    expect(await Storage.GetItem('@serviceId')).toBe(LTE);
  });
});
