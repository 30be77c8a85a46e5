import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Toast } from '@/services/notices/toast';
import { createSandbox, DEMO_USER, type Credentials, type Sandbox } from '../../sandbox';
import { createStores, type Stores } from '@/stores/registry';
import { SpeedTest, SPEED_TEST_FAILED } from '@/screens/counter/SpeedTest';
import { TicketRequest } from '@/screens/ticket/TicketRequest';
import { Tickets } from '@/screens/ticket/Tickets';
import { Storage } from '@/session';
import { KEPT_RESULTS, type SpeedResult } from '@/stores/SpeedTestStore';
import { renderStack } from '@test/support/renderStack';

// The demo subscriber's running line, and another of the same account.
const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
/**
 * Only the history test uses this one, as a second key whose results must come through a run on
 * VDSL unchanged.
 */
const LTE = 'a3c4e7f0-3b2d-ee11-a9b1-005056818579';

let sandbox: Sandbox;
// The addresses come from the sandbox, so it has to be up before they can be set. The stores are
// created later, inside each test, when all three settings are in place.
beforeAll(async () => {
  sandbox = await createSandbox({ env: false });
  process.env.EXPO_PUBLIC_API_BASE_URL = sandbox.apiUrl;
  process.env.EXPO_PUBLIC_SPEED_TEST_URL = `${sandbox.url}/speedtest`;
  // A second each way: the figures' accuracy is the measuring's tests' to show.
  process.env.EXPO_PUBLIC_SPEED_TEST_SECONDS = '1';
});
afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SPEED_TEST_SECONDS;
  await sandbox.close();
});

let toast: jest.SpyInstance;
beforeEach(async () => {
  sandbox.reset();
  await Storage.Clear();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => toast.mockRestore());

/** Signed in, the service chosen, the services received once (the dashboard keeps their names). */
async function signedIn(who: Credentials = DEMO_USER, serviceId = VDSL): Promise<Stores> {
  const stores = createStores();
  await expect(stores.AuthStore.loginUser(who.username, who.password)).resolves.toBe(true);
  await stores.SelectedServiceStore.select(serviceId);
  await stores.CounterStore.fetchData(true);
  // The names may reach storage after `fetchData` has resolved, so the write itself is waited for.
  // Without this a test could open the screen before the names are there.
  await waitFor(async () => expect(await Storage.GetItem('@lastSeenServices')).not.toBeNull());
  return stores;
}

/**
 * The ticket list lies below the speed test so that `back()` has a screen to return to. The ticket
 * request is registered but not in the history: only the button on the result leads there.
 */
const open = (stores: Stores) =>
  renderStack(
    { tickets: Tickets, speedTest: SpeedTest, ticketRequest: TicketRequest },
    [{ name: 'tickets' }, { name: 'speedTest' }],
    stores,
  );

const kept = () => Storage.GetItem<Record<string, SpeedResult[]>>('@speedTests');

/** The bytes the sandbox still sends or reads once the test's transfers are gone: none. */
async function bytesAfterEnd(): Promise<number> {
  // The count is taken only once no transfer is open, then again after 300 ms, and the difference
  // is returned. A download still running at 20 Mbps would add about 750,000 bytes in that time,
  // so 0 shows that the traffic really ended.
  await waitFor(() => expect(sandbox.speed.transfers).toBe(0), { timeout: 4000 });
  const at = sandbox.speed.sent + sandbox.speed.received;
  await act(() => new Promise((r) => setTimeout(r, 300)));
  return sandbox.speed.sent + sandbox.speed.received - at;
}

describe('the speed test screen', () => {
  it('runs the test through its phases, keeps the result and sends it to support, edited', async () => {
    const stores = await signedIn();
    const view = open(stores);
    expect(await screen.findByText('سرویس: VDSL')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('شروع تست سرعت'));
    expect(await screen.findByText('پینگ')).toBeOnTheScreen();
    // The phases are awaited in the order they run. Each transfer phase is set to one second, so
    // these longer limits leave room for a slow machine.
    expect(await screen.findByText('دانلود', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(await screen.findByText('آپلود', {}, { timeout: 5000 })).toBeOnTheScreen();
    const card = await screen.findByTestId('speed-result', {}, { timeout: 8000 });
    expect(screen.queryByTestId('speed-live')).toBeNull();

    // With nothing stored the fallback list leaves `result` undefined, and the next expectation
    // fails with a readable message instead of the destructuring throwing.
    const [result] = (await kept())?.[VDSL] ?? [];
    expect(result).toMatchObject({ serviceId: VDSL, serviceName: 'VDSL' });
    expect(result?.downloadMbps).toBeGreaterThan(0);
    expect(result?.uploadMbps).toBeGreaterThan(0);
    // The time is read as drawn, because the ticket's text must later contain this very string.
    // The pattern asks for a Persian calendar year from 1400 to 1499.
    const time = screen.getByTestId('speed-result-time').props.children as string;
    expect(time).toMatch(/^14\d\d\/\d\d\/\d\d ساعت \d\d:\d\d به وقت تهران$/);
    expect(card).toHaveTextContent(/سرویس: VDSL/);

    fireEvent.press(screen.getByText('ارسال به پشتیبانی'));
    const description = await screen.findByLabelText('توضیحات');
    expect(view.routes()).toEqual(['tickets', 'speedTest', 'ticketRequest']);
    // The service chosen is the one tested; the text holds its time and figures.
    expect(screen.getByTestId('service-box')).toHaveTextContent(/VDSL/);
    const text = description.props.value as string;
    expect(text).toContain(time);
    expect(text).toContain('سرویس VDSL');
    expect(text).toContain(`دانلود: ${result?.downloadMbps.toFixed(1)} Mbps`);
    // The fallback would look for "-1 ms", which no real measurement gives, so a missing result
    // cannot pass here. A latency of 20.4 is looked for as "20 ms".
    expect(text).toContain(`پینگ: ${Math.round(result?.latencyMs ?? -1)} ms`);

    fireEvent.changeText(description, `${text}\nعصرها کندتر است.`);
    fireEvent.press(screen.getByRole('button', { name: 'عنوان' }));
    fireEvent.press(await screen.findByRole('radio', { name: 'کندی سرعت' }));
    fireEvent.press(screen.getByText('ارسال درخواست'));
    // Until the ticket arrives the last one is absent or has another text, so the check is
    // repeated. The added line proves that the edited text is sent, not the one first filled in.
    await waitFor(() =>
      expect(sandbox.state.tickets.at(-1)?.description).toBe(`${text}\nعصرها کندتر است.`),
    );
    expect(sandbox.state.tickets.at(-1)?.customerServiceId).toBe(VDSL);
  }, 30_000);

  // Both ways of ending share one body and must leave the same state. The first column only names
  // the test.
  it.each([
    ['stopped', (view: ReturnType<typeof open>) => fireEvent.press(view.getByText('توقف'))],
    ['left', (view: ReturnType<typeof open>) => view.back()],
  ])(
    '%s while it runs, it ends every transfer at once and keeps nothing',
    async (_how, end) => {
      sandbox.speed.set({ mbps: 20, latencyMs: 0 });
      const view = open(await signedIn());
      fireEvent.press(await screen.findByText('شروع تست سرعت'));
      // Ending the run before a download is open would prove nothing about ending transfers.
      await waitFor(() => expect(sandbox.speed.transfersOf('download')).toBeGreaterThan(0), {
        timeout: 5000,
      });
      await end(view);
      // This comes first because its pause also gives a late result or error message time to
      // appear before the checks that there is none.
      expect(await bytesAfterEnd()).toBe(0);
      expect(screen.queryByTestId('speed-result')).toBeNull();
      expect(screen.queryByText(SPEED_TEST_FAILED)).toBeNull();
      expect(await kept()).toBeNull();
    },
    20_000,
  );

  it('a dropped connection ends it with its message and keeps nothing', async () => {
    sandbox.speed.set({ mbps: 20, latencyMs: 0 });
    open(await signedIn());
    fireEvent.press(await screen.findByText('شروع تست سرعت'));
    // At least two downloads must be open, so that others are still running when one is cut and
    // have to be ended by the app.
    await waitFor(() => expect(sandbox.speed.transfersOf('download')).toBeGreaterThan(1), {
      timeout: 5000,
    });
    // One connection of several goes mid-way.
    await waitFor(() => expect(sandbox.speed.cut(1, 'download')).toBe(1));
    expect(await screen.findByText(SPEED_TEST_FAILED)).toBeOnTheScreen();
    expect(await bytesAfterEnd()).toBe(0);
    expect(screen.getByText('شروع تست سرعت')).toBeOnTheScreen();
    expect(await kept()).toBeNull();
  }, 20_000);
});

describe('the results kept', () => {
  const result = (serviceId: string, at: number): SpeedResult => ({
    at,
    serviceId,
    serviceName: 'VDSL',
    downloadMbps: 10,
    uploadMbps: 2,
    latencyMs: 20,
    jitterMs: 1,
    connection: null,
  });

  it(`keeps the last ${KEPT_RESULTS} of each service, the newest first, and lists them`, async () => {
    // Built newest first, a minute apart: the times go 1,700,000,000,000, then 1,699,999,940,000,
    // and so on. This is the order in which storage is expected to hold them.
    const older = Array.from({ length: KEPT_RESULTS }, (_, i) =>
      result(VDSL, 1_700_000_000_000 - i * 60_000),
    );
    const other = [result(LTE, 1_600_000_000_000)];
    const stores = await signedIn();
    // Written straight to storage before the screen opens, so the list is full and the next run
    // must push one out.
    await Storage.SetItem('@speedTests', { [VDSL]: older, [LTE]: other });
    open(stores);
    // The history shows one row fewer than the results kept, both before the run and after it.
    expect(await screen.findAllByTestId('speed-history-item')).toHaveLength(KEPT_RESULTS - 1);
    fireEvent.press(screen.getByText('شروع تست سرعت'));
    // The new result is recognised by its time, which is later than the newest seeded one. While
    // the old list is still stored the two times are equal and the wait goes on.
    await waitFor(
      async () => expect((await kept())?.[VDSL]?.[0]?.at).toBeGreaterThan(older[0]!.at),
      {
        timeout: 8000,
      },
    );
    const now = (await kept()) ?? {};
    // The new time cannot be known beforehand, so the first entry is compared with itself. The
    // check is on the rest: the seeded results in their old order, without the oldest.
    expect(now[VDSL]?.map((r) => r.at)).toEqual([
      now[VDSL]?.[0]?.at,
      ...older.slice(0, KEPT_RESULTS - 1).map((r) => r.at),
    ]);
    expect(now[LTE]).toEqual(other);
    expect(await screen.findAllByTestId('speed-history-item')).toHaveLength(KEPT_RESULTS - 1);
  }, 20_000);

  it("are the account's own: a sign-out takes them away", async () => {
    const stores = await signedIn();
    await Storage.SetItem('@speedTests', { [VDSL]: [result(VDSL, 1_700_000_000_000)] });
    // Loading puts the results in the store's memory as well as in storage, and the sign-out has
    // to empty both.
    await stores.SpeedTestStore.load();
    expect(stores.SpeedTestStore.resultsOf(VDSL)).toHaveLength(1);
    await stores.AuthStore.signOut();
    expect(await kept()).toBeNull();
    expect(stores.SpeedTestStore.resultsOf(VDSL)).toHaveLength(0);
  });
});
