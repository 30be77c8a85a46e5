/*
 * Drives the bundle screen through the real report list and stores against a test HTTP server, and
 * checks both what is requested and what is drawn. A test installs a handler in `routes`, enters
 * through the list, then acts on the tabs, cards or notice and reads the server's recorded calls.
 * Entering already makes the first `Active` load, so a tab change is the second load and what
 * follows it the third. A handler can be replaced in the middle of a test, and the next request
 * meets the new one.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import { ok, refused, type Reply } from '@test/support/testServer';
import { layOutTall } from '@test/support/lists';
import { settle, untilInAct } from '@test/support/wait';
import { SERVICE, renderReports, reportApi } from '../__support__/harness';
import { ACTIVATION_NOTICE } from '../BundleScreen';
import { CONNECTION_FAILED } from '@/services/requests/connection';

/** The positions of the bundle cards drawn, one for each draw of a card's "ردیف:" line. */
const mockDrawn: string[] = [];
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`. The array is touched only when a line is drawn, by which time it
// exists.
jest.mock('../InfoLine', () => {
  const actual = jest.requireActual<typeof import('../InfoLine')>('../InfoLine');
  return {
    ...actual,
    // The real component is called as a plain function, so the output stays the same and only the
    // record of draws is added. Other labels are not recorded, which keeps it at one entry for a
    // card's draw.
    InfoLine: (props: Parameters<typeof actual.InfoLine>[0]) => {
      if (props.label === 'ردیف:') mockDrawn.push(String(props.value));
      return actual.InfoLine(props);
    },
  };
});

const server = reportApi();
const { routes } = server;

type Bundle = Record<string, unknown>;

/**
 * `extra` is spread last, so a test overrides just the fields it is about: `{ activationDate: null
 * }` makes a bundle not yet activated and leaves the other dates in place.
 */
const bundle = (id: string, extra: Bundle = {}): Bundle => ({
  customerServiceProductId: id,
  customerService: 'VDSL - 02155443323',
  productName: `بسته ${id}`,
  isServiceBase: true,
  remainTraffic: 51200,
  purchaseDate: '2025-03-08T20:10:05',
  activationDate: '2025-03-09T08:00:00',
  expirationDate: '2025-04-08T08:00:00',
  stopDate: null,
  ...extra,
});

/** The bundle report as a service that keeps each view's bundles. */
function serveBundles(views: Partial<Record<string, Bundle[]>>) {
  // `views` is read at each request and not copied, so a test that changes the object changes the
  // next reply. The activation test depends on this.
  routes['GET /api/v1/User/Service/BundleList'] = (req) => {
    // A view the test did not supply answers with an empty list, not with an error.
    const all = views[req.query.Action] ?? [];
    const size = Number(req.query.Size);
    const page = Number(req.query.Page);
    // Pages count from 1. With a size of 25, page 2 is the slice from 25 to 50: 30 bundles give
    // five more, and 25 bundles give an empty page.
    return ok(all.slice((page - 1) * size, page * size));
  };
}

/**
 * Calls are looked up without the `/api` prefix that the keys of `routes` carry.
 */
const bundleLoads = () => server.calls('GET', '/v1/User/Service/BundleList');
const activations = () => server.calls('POST', '/v1/User/Service/Active');
const cards = () => screen.queryAllByTestId('bundle-card');
const list = () => screen.getByTestId('bundle-list');
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;

/** The report list's way into the screen: `Active` loaded, then the bundle screen opened. */
async function openFromList() {
  // The route has to be in place before this is called, since the press loads at once. The screen
  // opens only after that load has ended, so the caller starts with one load already recorded.
  const view = renderReports('reportsList');
  fireEvent.press(screen.getByTestId('reports-list-bundles'));
  await waitFor(() => expect(view.current()).toBe('bundle'));
  return view;
}

describe('the report list', () => {
  it('loads the running bundles from page 1 under the overlay, then opens the bundle screen', async () => {
    serveBundles({ Active: [bundle('a1'), bundle('a2')] });
    // The delay keeps the load pending long enough for the overlay to be seen. The handler
    // installed above is passed in as `inner`: looking it up in `routes` inside the new function
    // would find the new function itself and recurse.
    routes['GET /api/v1/User/Service/BundleList'] = ((inner) => async (req) => {
      await new Promise((r) => setTimeout(r, 150));
      return inner(req);
    })(routes['GET /api/v1/User/Service/BundleList']);
    const view = renderReports('reportsList');
    // A previous visit left another view chosen: the list starts again from the running ones.
    view.stores.BundleStore.setActionType('Deactived');
    fireEvent.press(screen.getByTestId('reports-list-bundles'));
    await screen.findByTestId('loading-overlay');
    // Still on the list while the request is pending: the screen changes after the load, not with
    // the press.
    expect(view.current()).toBe('reportsList');
    await waitFor(() => expect(view.current()).toBe('bundle'));
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    // A single request, and for `Active`: the `Deactived` set above never reached the server.
    expect(bundleLoads().map((r) => [r.query.Action, r.query.Page, r.query.Size])).toEqual([
      ['Active', '1', '25'],
    ]);
    expect(cards()).toHaveLength(2);
  });

  it.each<readonly [string, Reply, string]>([
    ['a refusal', refused('سرویس یافت نشد'), 'موردی یافت نشد!'],
    ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }, 'موردی یافت نشد!'],
    // Nothing was found only when something answered.
    ['a dropped connection', { drop: true }, CONNECTION_FAILED],
  ])('still opens the bundle screen after %s, which says so', async (_, reply, text) => {
    routes['GET /api/v1/User/Service/BundleList'] = () => reply;
    const view = await openFromList();
    expect(view.current()).toBe('bundle');
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Only the refusal case sends this text. It checks that the service's own message is not
    // repeated here, where the empty state stands in for it.
    expect(screen.queryByText('سرویس یافت نشد')).not.toBeOnTheScreen();
  });

  it('empties the usage report and opens it', async () => {
    const view = renderReports('reportsList');
    const store = view.stores.ServiceReportStore;
    // Puts a record straight into the store and asks it to page on, so the press has the state of
    // an earlier visit to clear.
    store.fillData([{ connectionTimeString: '00:10:00' }]);
    act(() => {
      store.onEndReached();
    });
    fireEvent.press(screen.getByTestId('reports-list-usage'));
    await waitFor(() => expect(view.current()).toBe('reports'));
    // Opening the usage screen loads nothing, so the emptied store is still empty when it is
    // checked here.
    expect(store.data).toHaveLength(0);
    expect(store.page).toBe(1);
  });
});

describe('the bundle cards', () => {
  // The same record is served on all three tabs, so a line that differs between them comes from
  // the screen and not from the data. Its activation and expiration dates are the defaults of
  // `bundle`.
  const full = bundle('x1', {
    productName: 'سرویس VDSL 16 مگ',
    isServiceBase: null,
    remainTraffic: 10240,
    purchaseDate: null,
    stopDate: '2025-03-20T00:30:00',
  });

  it.each([
    { tab: 'Active', activation: true, button: false },
    { tab: 'ReadyToActive', activation: false, button: true },
    { tab: 'Deactived', activation: true, button: false },
  ])(
    'on the $tab tab: activation lines $activation, button $button',
    async ({ tab, activation, button }) => {
      serveBundles({ Active: [full], ReadyToActive: [full, bundle('x2')], Deactived: [full] });
      await openFromList();
      // `Active` is already shown on entry. Pressing it would load nothing, and the wait for a
      // second load would never end.
      if (tab !== 'Active') {
        fireEvent.press(screen.getByTestId(`bundle-tab-${tab}`));
        // Both conditions are needed: the request is counted before its reply is drawn, and the
        // spinner alone says nothing about which load has ended.
        await waitFor(() => {
          expect(bundleLoads()).toHaveLength(2);
          expect(refreshing()).toBeFalsy();
        });
      }
      const card = within(cards()[0]);
      expect(card.getByText('ردیف:')).toBeOnTheScreen();
      expect(card.getByText('1')).toBeOnTheScreen();
      expect(card.getByText('سرویس VDSL 16 مگ')).toBeOnTheScreen();
      expect(card.getByText('VDSL - 02155443323')).toBeOnTheScreen();
      // A null base flag reads as extra traffic.
      expect(card.getByText('ترافیک اضافه')).toBeOnTheScreen();
      expect(card.getByText('10240 MB')).toBeOnTheScreen();
      expect(card.queryByText('تاریخ خرید: ')).not.toBeOnTheScreen();
      // Three spaces between the Jalali day and the time; 2025-03-20 00:30 is the last day of 1403.
      expect(card.getByText('تاریخ ابطال: ')).toBeOnTheScreen();
      expect(card.getByText('1403/12/30   00:30')).toBeOnTheScreen();
      // Each comparison covers both cases, the line present where `activation` is true and absent
      // where it is false. The defaults convert from 2025-03-09 to 1403/12/19 and from 2025-04-08
      // to 1404/01/19, on either side of the Jalali new year.
      expect(card.queryByText('تاریخ فعال‌سازی:') !== null).toBe(activation);
      expect(card.queryByText('1403/12/19   08:00') !== null).toBe(activation);
      expect(card.queryByText('انقضاء:') !== null).toBe(activation);
      expect(card.queryByText('1404/01/19   08:00') !== null).toBe(activation);
      // Every card of the ready tab has the button, no card of the others.
      expect(screen.queryAllByText('فعال‌سازی')).toHaveLength(button ? cards().length : 0);
      // The second card is built from the defaults alone, so it shows the other side: a true base
      // flag, and a purchase date whose seconds are dropped, 20:10:05 shown as 20:10.
      if (tab === 'ReadyToActive') {
        const second = within(cards()[1]);
        expect(second.getByText('2')).toBeOnTheScreen();
        expect(second.getByText('سرویس پایه')).toBeOnTheScreen();
        expect(second.getByText('1403/12/18   20:10')).toBeOnTheScreen();
      }
    },
  );

  it('shows only the lines whose dates are there', async () => {
    // The purchase date comes from the defaults and so does the null stop date, so of the four
    // date lines two are expected and two are not.
    serveBundles({
      Active: [bundle('y1', { activationDate: null, expirationDate: '2025-04-08T08:00:00' })],
    });
    await openFromList();
    const card = within(cards()[0]);
    expect(card.getByText('تاریخ خرید: ')).toBeOnTheScreen();
    expect(card.queryByText('تاریخ فعال‌سازی:')).not.toBeOnTheScreen();
    expect(card.getByText('انقضاء:')).toBeOnTheScreen();
    expect(card.queryByText('تاریخ ابطال: ')).not.toBeOnTheScreen();
  });
});

describe('the tabs', () => {
  it('load their view with reset; the shown tab ignores a press', async () => {
    serveBundles({ Active: [bundle('a1')], Deactived: [bundle('d1'), bundle('d2')] });
    await openFromList();
    fireEvent.press(screen.getByTestId('bundle-tab-Active'));
    // A request that must not happen cannot be waited for, so time is given for a stray one to
    // arrive before counting.
    await settle();
    expect(bundleLoads()).toHaveLength(1);

    fireEvent.press(screen.getByTestId('bundle-tab-Deactived'));
    // Checked straight after the press, with no wait: the spinner must start before any reply.
    expect(refreshing()).toBe(true);
    await waitFor(() => expect(refreshing()).toBeFalsy());
    expect(bundleLoads().map((r) => [r.query.Action, r.query.Page])).toEqual([
      ['Active', '1'],
      ['Deactived', '1'],
    ]);
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('bundle-tab-Deactived')).toBeSelected();

    // A pull reloads the shown tab from its first page.
    await act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => {
      expect(bundleLoads()).toHaveLength(3);
      expect(refreshing()).toBeFalsy();
    });
    expect(bundleLoads()[2].query).toMatchObject({ Action: 'Deactived', Page: '1' });
    expect(cards()).toHaveLength(2);
  });

  it('asks for the next page of 25 near the end, and stops at an empty page', async () => {
    // Exactly one full page, so its length does not reveal that it is the last one. Only the empty
    // page 2 does.
    const many = Array.from({ length: 25 }, (_, i) => bundle(`a${i + 1}`));
    serveBundles({ Active: many });
    const { stores } = await openFromList();
    expect(stores.BundleStore.data).toHaveLength(25);
    act(() => list().props.onEndReached());
    await waitFor(() => expect(bundleLoads()).toHaveLength(2));
    await settle();
    expect(bundleLoads()[1].query).toMatchObject({ Action: 'Active', Page: '2', Size: '25' });
    // The empty page has ended the list, so reaching the end again must leave the count at two.
    act(() => list().props.onEndReached());
    await settle();
    expect(bundleLoads()).toHaveLength(2);
    expect(stores.BundleStore.data).toHaveLength(25);
  });

  it('a page arriving draws only its own cards, and every bundle stands once and in order', async () => {
    // One full page and five more, so the second page brings positions 26 to 30.
    const many = Array.from({ length: 30 }, (_, i) => bundle(`a${i + 1}`));
    serveBundles({ Active: many });
    await openFromList();
    layOutTall(list());
    // The list draws its rows in batches on timers that run only inside act: the library's
    // waitFor polls outside it, where the drawing stops short of the page.
    await untilInAct(() => cards().length === 25);
    // Emptied once the first 25 cards are drawn and before the next page is asked for, so what is
    // recorded from here on was caused by that page.
    mockDrawn.length = 0;
    act(() => list().props.onEndReached());
    await untilInAct(() => cards().length === 30);
    // Leaves time for a late redraw of an old card, which would then appear in the record checked
    // below.
    await settle();
    const titles = screen
      .getAllByTestId('bundle-title')
      .map((line) => within(line).getAllByText(/^بسته /)[0]?.props.children as string);
    // Comparing the whole list catches a missing, repeated or misplaced bundle at once.
    expect(titles).toEqual(many.map((b) => b.productName));
    // Only the new cards: none of the 25 already shown is drawn again.
    expect(mockDrawn).toEqual(['26', '27', '28', '29', '30']);
  });

  it('asks for no second page while the first one of a tab is on its way', async () => {
    serveBundles({ Active: [bundle('a1')] });
    await openFromList();
    // Replaced after entry, so the delay holds back only the tab's own load. This handler ignores
    // the page number: a wrongly sent page 2 would get an answer and show up among the recorded
    // calls.
    routes['GET /api/v1/User/Service/BundleList'] = () => ({ ...ok([bundle('d1')]), delayMs: 200 });
    fireEvent.press(screen.getByTestId('bundle-tab-Deactived'));
    // The emptied list is short: the list calls for more at once.
    act(() => list().props.onEndReached());
    await waitFor(() => expect(refreshing()).toBeFalsy());
    await settle();
    // The first "1" is the `Active` load made on entry and the second is the tab's. A page asked
    // for too early would add a "2".
    expect(bundleLoads().map((r) => r.query.Page)).toEqual(['1', '1']);
    expect(cards()).toHaveLength(1);
  });

  it('stops the spinner and says there is no connection when a load gets no answer; its retry loads the tab again', async () => {
    serveBundles({ Active: [bundle('a1')] });
    await openFromList();
    routes['GET /api/v1/User/Service/BundleList'] = () => ({ drop: true });
    fireEvent.press(screen.getByTestId('bundle-tab-ReadyToActive'));
    await waitFor(() => expect(refreshing()).toBeFalsy());
    expect(screen.getByText(CONNECTION_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('موردی یافت نشد!')).toBeNull();
    // The server answers again before the retry is pressed, now with one ready bundle to tell the
    // new load by.
    serveBundles({
      Active: [bundle('a1')],
      ReadyToActive: [bundle('r1', { activationDate: null })],
    });
    fireEvent.press(screen.getByTestId('load-retry'));
    await waitFor(() => {
      expect(refreshing()).toBeFalsy();
      expect(cards()).toHaveLength(1);
    });
    // The retry repeats the chosen tab, not the `Active` one that the screen opened with.
    expect(bundleLoads().at(-1)?.query.Action).toBe('ReadyToActive');
    expect(screen.queryByText(CONNECTION_FAILED)).toBeNull();
  });
});

describe('activating a ready bundle', () => {
  // Leaves the notice open for `r2` on the ready tab, with two loads recorded. The returned object
  // is the one the server reads, so a test can move bundles between views through it.
  async function openNotice() {
    const ready = [bundle('r1', { activationDate: null }), bundle('r2', { activationDate: null })];
    const views = { Active: [bundle('a1')], ReadyToActive: ready };
    serveBundles(views);
    await openFromList();
    fireEvent.press(screen.getByTestId('bundle-tab-ReadyToActive'));
    await waitFor(() => {
      expect(cards()).toHaveLength(2);
      expect(refreshing()).toBeFalsy();
    });
    // The second card is pressed, so a screen that activated the first bundle regardless of the
    // press would be caught by the id sent.
    fireEvent.press(within(cards()[1]).getByText('فعال‌سازی'));
    return views;
  }

  it('shows the notice with its five lines, and declining it sends nothing', async () => {
    await openNotice();
    expect(screen.getByText('اطلاعیه')).toBeOnTheScreen();
    expect(screen.getByText(ACTIVATION_NOTICE)).toBeOnTheScreen();
    // Compared line by line and exactly, including the spaces at the start and end of some lines.
    expect(ACTIVATION_NOTICE.split('\n')).toEqual([
      'توجه داشته باشید با انجام این عملیات :',
      ' تمامی سرویس‌های فعال شما غیر فعال خواهد شد. ',
      'سرویس جدید فعال خواهد شد ',
      'مبلغ محاسبه شده جهت ابطال سرویس‌های فعلی 0 ریال است. ',
      'مبلغ محاسبه شده جهت ابطال خدمات/آبونمان 0 ریال است.',
    ]);
    fireEvent.press(screen.getByText('مخالفم'));
    expect(screen.queryByText('اطلاعیه')).not.toBeOnTheScreen();
    // Gives an activation sent in spite of the refusal time to reach the server before none is
    // expected.
    await settle();
    expect(activations()).toHaveLength(0);
  });

  it('activates the chosen bundle and ends on a freshly loaded "فعال" tab', async () => {
    const views = await openNotice();
    // Plays the service's part: the chosen bundle leaves the ready view and goes to the front of
    // the active one, so the reload finds `r2` and then `a1`.
    routes['POST /api/v1/User/Service/Active'] = (req) => {
      const body = req.body as { customerServiceProductId: string };
      const picked = views.ReadyToActive.find(
        (b) => b.customerServiceProductId === body.customerServiceProductId,
      )!;
      views.ReadyToActive = views.ReadyToActive.filter((b) => b !== picked);
      views.Active = [picked, ...views.Active];
      return ok(null, 'بسته با موفقیت فعال شد.');
    };
    fireEvent.press(screen.getByText('موافقم'));
    // The third load is the one after the activation, following the load on entry and that of the
    // ready tab.
    await waitFor(() => {
      expect(bundleLoads()).toHaveLength(3);
      expect(refreshing()).toBeFalsy();
    });
    // The array pins a single activation, while `objectContaining` allows the body to hold more
    // fields than the two that matter here.
    expect(activations().map((r) => r.body)).toEqual([
      expect.objectContaining({ customerServiceProductId: 'r2', customerServiceId: SERVICE }),
    ]);
    expect(bundleLoads()[2].query).toMatchObject({ Action: 'Active', Page: '1' });
    expect(screen.getByTestId('bundle-tab-Active')).toBeSelected();
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByText('بسته r2')).toBeOnTheScreen();
    expect(screen.queryAllByText('فعال‌سازی')).toHaveLength(0);
  });

  it('shows a refusal in the error dialog and keeps the list', async () => {
    await openNotice();
    routes['POST /api/v1/User/Service/Active'] = () => refused('این بسته قابل فعال‌سازی نیست');
    fireEvent.press(screen.getByText('موافقم'));
    // Finding the dialog's title waits for the refusal to arrive, so the checks below describe the
    // screen after it.
    await screen.findByText('خطا!');
    expect(screen.getByText('این بسته قابل فعال‌سازی نیست')).toBeOnTheScreen();
    expect(refreshing()).toBe(false);
    // Still the two loads from `openNotice`: a refused activation reloads nothing, and both ready
    // bundles stay on screen behind the dialog.
    expect(bundleLoads()).toHaveLength(2);
    expect(cards()).toHaveLength(2);
    fireEvent.press(screen.getByText('باشه'));
    expect(screen.queryByText('خطا!')).not.toBeOnTheScreen();
  });
});
