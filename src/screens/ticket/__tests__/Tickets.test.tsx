/*
 * Renders the support area at its `tickets` screen against a test server and checks the list, the
 * cancelling of a ticket and the ways out to the form, the FAQ, the chat and the feedback. A test
 * puts its answers in `routes` before it renders, because the screen loads the list as soon as it
 * is shown, then waits for `loaded()`. Results are read from the screen, from `seen` for requests,
 * and from `toasts`, `opened` and `systemAlert`. Keys of `routes` carry the `/api` prefix; paths
 * given to `seen` leave it out.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { systemAlert } from '@/services/device/systemAlert';
import { inTurn, noAnswerCases, ok, refused, type Reply } from '@test/support/testServer';
import { settle } from '@test/support/wait';
import {
  ADSL,
  SUBJECTS,
  VDSL,
  renderSupport,
  service,
  supportTestSetup,
  ticket,
} from '../__support__/harness';
import { CANCELLED_TOAST, NO_CHAT_ADDRESS, NO_FAQ_ADDRESS } from '../Tickets';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { Storage } from '@/session';

// Jest lifts this call above the imports, so the screen already receives the mock when its module
// is loaded.
jest.mock('@/services/device/systemAlert', () => ({ systemAlert: jest.fn() }));

const { routes, seen, toasts, opened } = supportTestSetup();

// One mock serves the whole file. Left uncleared, the alert of one failed cancel would satisfy the
// next test's wait for an alert before its own reply had come.
beforeEach(() => jest.mocked(systemAlert).mockClear());

const list = () => screen.getByTestId('tickets-list');
/**
 * The spinner's state is read off the `refreshControl` element the list was given; tests call
 * `onRefresh` on that same element to stand for a pull.
 */
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
/**
 * The `-t` in the pattern matters: `ticket-t1` matches, while `tickets-list` and `ticket-status`
 * do not. Ids made up for new tests must therefore start with `t` to be counted.
 */
const cards = () => screen.queryAllByTestId(/^ticket-t/);
/**
 * Needs both halves: the spinner alone may be off before the request goes out, and the request
 * alone is seen while its answer is still due. `count` is the total of loads in the test, so the
 * first reload is `loaded(2)`.
 */
const loaded = (count = 1) => seen('GET', '/v1/User/Ticket/Get').length >= count && !refreshing();

/**
 * An array is wrapped as a successful answer, a `Reply` is served as it is. The same answer meets
 * each reload, so a test whose list must change between loads sets `inTurn` itself instead of
 * calling this.
 */
async function openList(tickets: object[] | Reply = []) {
  routes['GET /api/v1/User/Ticket/Get'] = () => (Array.isArray(tickets) ? ok(tickets) : tickets);
  const view = renderSupport({ screen: 'tickets' });
  await waitFor(() => expect(loaded()).toBeTruthy());
  return view;
}

describe('the tickets list', () => {
  it("shows the selected service's tickets only, in the answer's order", async () => {
    await openList([
      ticket('t3'),
      ticket('t-adsl', { customerServiceId: ADSL }),
      ticket('t1'),
      ticket('t-none', { customerServiceId: null }),
    ]);
    // `t-adsl` belongs to another service and `t-none` to none, so both drop out. `t3` staying
    // ahead of `t1` shows that the cards are not sorted by id.
    expect(cards().map((c) => c.props.testID)).toEqual(['ticket-t3', 'ticket-t1']);
  });

  // `text_` is the colour of the badge's writing. In `ticketStatus` just 1 and 3 have a look of
  // their own; 2, 7 and null all reach its fallback, so an unknown state must read as answered and
  // offer no cancel button.
  it.each<{ status: number | null; text: string; color: string; text_: string; cancel: boolean }>([
    { status: 1, text: 'در انتظار', color: '#FF9800', text_: '#212121', cancel: true },
    { status: 3, text: 'لغو شده', color: '#0F61AB', text_: 'white', cancel: false },
    { status: 2, text: 'پاسخ داده شده', color: '#2E7D32', text_: 'white', cancel: false },
    { status: 7, text: 'پاسخ داده شده', color: '#2E7D32', text_: 'white', cancel: false },
    { status: null, text: 'پاسخ داده شده', color: '#2E7D32', text_: 'white', cancel: false },
  ])('status $status: "$text" on $color, cancel button $cancel', async (row) => {
    await openList([ticket('t1', { entityStatus: row.status })]);
    const card = within(screen.getByTestId('ticket-t1'));
    expect(card.getByTestId('ticket-status')).toHaveStyle({ backgroundColor: row.color });
    expect(card.getByText(row.text)).toHaveStyle({ color: row.text_ });
    if (row.cancel) expect(card.getByRole('button', { name: 'لغو درخواست' })).toBeOnTheScreen();
    else expect(card.queryByRole('button', { name: 'لغو درخواست' })).not.toBeOnTheScreen();
  });

  it('writes the creation date in Jalali with the time after three spaces', async () => {
    // This is 29 Esfand, the last day of 1402, a quarter of an hour before midnight. A time-zone
    // shift forward by 15 minutes or more would turn it into 1403/01/01 and fail the test.
    await openList([ticket('t1', { createdOn: '2024-03-19T23:45:00' })]);
    expect(
      within(screen.getByTestId('ticket-t1')).getByText('1402/12/29   23:45'),
    ).toBeOnTheScreen();
  });

  it.each<[string, Reply, string]>([
    ['an empty list', ok([]), 'موردی یافت نشد!'],
    ['a refusal', refused('خطا'), 'موردی یافت نشد!'],
    ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }, 'موردی یافت نشد!'],
    // Nothing was found only when something answered.
    ['a dropped connection and nothing kept', { drop: true }, CONNECTION_FAILED],
  ])('with %s says so once the load is over', async (_, reply, text) => {
    // The delay holds the load open long enough for the next check to find the text absent while
    // the answer is still due; an instant reply could let the list finish first.
    routes['GET /api/v1/User/Ticket/Get'] = () => ({ ...reply, delayMs: 100 });
    renderSupport({ screen: 'tickets' });
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
    await waitFor(() => expect(loaded()).toBeTruthy());
    expect(screen.getByText(text)).toBeOnTheScreen();
    // No list was received earlier in the test, so even the dropped connection has no kept tickets
    // to put a time on.
    expect(screen.queryByTestId('last-seen')).toBeNull();
  });

  it('with no answer shows the tickets last received, under the line that says when; a retry that is answered drops both', async () => {
    // One reply per load, in this order: the first fills the kept copy, the second forces its use,
    // the third replaces it.
    routes['GET /api/v1/User/Ticket/Get'] = inTurn(
      ok([ticket('t1'), ticket('t2')]),
      { drop: true },
      ok([ticket('t3')]),
    );
    renderSupport({ screen: 'tickets' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The next load is dropped and must fall back on the kept copy, so the pull has to wait until
    // that copy is really in storage.
    await waitFor(async () => expect(await Storage.GetItem('@lastSeenTickets')).not.toBeNull());
    await act(() => list().props.refreshControl.props.onRefresh());
    await screen.findByTestId('last-seen');
    expect(cards().map((c) => c.props.testID)).toEqual(['ticket-t1', 'ticket-t2']);
    // Just the fixed ending is matched, since the time named before it changes with each run.
    expect(screen.getByTestId('last-seen')).toHaveTextContent(
      /به وقت تهران است و وضعیت کنونی نیست\.$/,
    );
    // Kept tickets and the "nothing found" text exclude each other: no answer came, so nothing may
    // be claimed about what the service holds.
    expect(screen.queryByText('موردی یافت نشد!')).toBeNull();
    await act(() => list().props.refreshControl.props.onRefresh());
    // The dropped request counts in `seen` too, which makes the answered retry the third load.
    await waitFor(() => expect(loaded(3)).toBeTruthy());
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards().map((c) => c.props.testID)).toEqual(['ticket-t3']);
    expect(screen.queryByTestId('last-seen')).toBeNull();
  });

  it('a pull reloads the list', async () => {
    routes['GET /api/v1/User/Ticket/Get'] = inTurn(ok([ticket('t1')]), ok([ticket('t2')]));
    renderSupport({ screen: 'tickets' });
    await waitFor(() => expect(loaded()).toBeTruthy());
    await act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => expect(loaded(2)).toBeTruthy());
    expect(cards().map((c) => c.props.testID)).toEqual(['ticket-t2']);
  });
});

const CANCEL_QUESTION = 'آیا از لغو این درخواست اطمینان دارید؟';

describe('cancelling a ticket', () => {
  const answer = (text: 'بله' | 'خیر') =>
    fireEvent.press(screen.getByRole('button', { name: text }));
  // Waits for the question before pressing "بله", as that button is on the screen only once the
  // dialog is up.
  const cancelAndConfirm = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'لغو درخواست' }));
    expect(await screen.findByText(CANCEL_QUESTION)).toBeOnTheScreen();
    answer('بله');
  };

  it('asks first: "خیر" and the back key send nothing and leave the ticket waiting', async () => {
    routes['POST /api/v1/User/Ticket/Delete'] = () => ok(null);
    await openList([ticket('t1')]);
    fireEvent.press(screen.getByRole('button', { name: 'لغو درخواست' }));
    expect(await screen.findByText(CANCEL_QUESTION)).toBeOnTheScreen();
    answer('خیر');
    // The first question must be gone before the button is pressed again, or the next `findByText`
    // could find the old dialog still closing.
    await waitFor(() => expect(screen.queryByText(CANCEL_QUESTION) === null).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'لغو درخواست' }));
    await screen.findByText(CANCEL_QUESTION);
    // More than one `Modal` may be mounted, so the visible one is picked. `requestClose` is the
    // event React Native raises on a modal for Android's back key.
    const open = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    fireEvent(open!, 'requestClose');
    await waitFor(() => expect(screen.queryByText(CANCEL_QUESTION) === null).toBe(true));
    // `waitFor` cannot wait for something not to happen, so the check that no POST was sent comes
    // after `settle()`.
    await settle();
    expect(seen('POST', '/v1/User/Ticket/Delete')).toHaveLength(0);
    expect(within(screen.getByTestId('ticket-t1')).getByText('در انتظار')).toBeOnTheScreen();
  });

  it('"بله" sends the ticket, reloads the list and says so in a toast', async () => {
    // The second answer brings the ticket back with status 3, which is what the badge must show
    // once the reload is over.
    routes['GET /api/v1/User/Ticket/Get'] = inTurn(
      ok([ticket('t1')]),
      ok([ticket('t1', { entityStatus: 3 })]),
    );
    routes['POST /api/v1/User/Ticket/Delete'] = () => ok(null);
    renderSupport({ screen: 'tickets' });
    await waitFor(() => expect(loaded()).toBe(true));
    await cancelAndConfirm();
    await waitFor(() => expect(loaded(2)).toBe(true));
    // The ticket's id travels in the query, not in a body, and exactly one request is sent for one
    // confirmation.
    expect(seen('POST', '/v1/User/Ticket/Delete').map((r) => r.query)).toEqual([{ Id: 't1' }]);
    expect(within(screen.getByTestId('ticket-t1')).getByText('لغو شده')).toBeOnTheScreen();
    expect(toasts()).toEqual([CANCELLED_TOAST]);
    expect(systemAlert).not.toHaveBeenCalled();
  });

  // A refusal and a missing answer end alike: the alert shows the screen's fixed text, never the
  // reason the refusal carried.
  it.each<[string, Reply]>([['a refusal', refused('لغو ممکن نیست')], ...noAnswerCases()])(
    'after %s shows the alert "err", reloads nothing and ends the spinner',
    async (_, reply) => {
      routes['POST /api/v1/User/Ticket/Delete'] = () => reply;
      await openList([ticket('t1')]);
      await cancelAndConfirm();
      // The alert may come before the spinner stops, so both are awaited together.
      await waitFor(() =>
        expect(jest.mocked(systemAlert).mock.calls.length > 0 && !refreshing()).toBe(true),
      );
      expect(systemAlert).toHaveBeenCalledWith('err', 'اجرای درخواست با مشکل مواجه شد');
      // One GET is the first load alone. The ticket is still waiting, so its cancel button has to
      // be there and usable for another try.
      expect(seen('GET', '/v1/User/Ticket/Get')).toHaveLength(1);
      expect(screen.getByRole('button', { name: 'لغو درخواست' })).toBeEnabled();
      expect(toasts()).toEqual([]);
    },
  );
});

describe('the ways out of the list', () => {
  it('the plus opens the form with the subjects and the services', async () => {
    routes['GET /api/v1/User/Ticket/Subjects'] = () => ok(SUBJECTS);
    routes['GET /api/v1/User/Service/Get'] = () => ok([service(VDSL, 'VDSL', '02155443323')]);
    const view = await openList();
    fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
    await waitFor(() => expect(view.current()?.name).toBe('ticketRequest'));
    // Called without a description, `requestFormParams` leaves that key out, so the form gets just
    // these two.
    expect(view.current()?.params).toEqual({
      subjectList: SUBJECTS,
      services: [service(VDSL, 'VDSL', '02155443323')],
    });
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  // `requestFormParams` turns anything but an array of services into `[]`, so the form opens for
  // each of these replies; the subjects are answered normally here.
  it.each<[string, Reply]>([['a refusal', refused('خطا')], ...noAnswerCases()])(
    'services lost to %s still open the form, without services, and end the overlay',
    async (_, reply) => {
      routes['GET /api/v1/User/Ticket/Subjects'] = () => ok(SUBJECTS);
      routes['GET /api/v1/User/Service/Get'] = () => reply;
      const view = await openList();
      fireEvent.press(screen.getByRole('button', { name: 'افزودن' }));
      await waitFor(() => expect(view.current()?.name).toBe('ticketRequest'));
      expect(view.current()?.params).toEqual({ subjectList: SUBJECTS, services: [] });
      expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
    },
  );

  it('the FAQ card opens the in-app page at the address the service gave', async () => {
    routes['GET /api/v1/Global/Link/Get'] = () => ok({ link: 'https://kavirnet.example.ir/faq' });
    const view = await openList();
    fireEvent.press(screen.getByRole('button', { name: 'پرسش‌های متداول' }));
    await waitFor(() => expect(view.current()?.name).toBe('faqScreen'));
    // The FAQ and the chat share one endpoint and differ in `Type` alone, so the query is what
    // shows the right address was asked for.
    expect(seen('GET', '/v1/Global/Link/Get').map((r) => r.query)).toEqual([{ Type: 'FAQ' }]);
    expect(view.current()?.params).toEqual({ link: 'https://kavirnet.example.ir/faq' });
  });

  it('the chat button opens the address the service gave in the browser', async () => {
    routes['GET /api/v1/Global/Link/Get'] = () => ok({ link: 'https://chat.example.ir/room' });
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'گفتگوی آنلاین' }));
    // The opening of the address and the end of the overlay need not fall in the same render, so
    // the wait covers both.
    await waitFor(() => {
      expect(opened().length).toBeGreaterThan(0);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });
    expect(seen('GET', '/v1/Global/Link/Get').map((r) => r.query)).toEqual([{ Type: 'LiveChat' }]);
    expect(opened()).toEqual(['https://chat.example.ir/room']);
  });

  // The first two replies succeed in their envelope, yet hold no address that can be opened: null,
  // and a scheme other than http or https.
  it.each<{ name: string; reply: Reply }>([
    { name: 'no address', reply: ok({ link: null }) },
    { name: 'an address that is no web page', reply: ok({ link: 'javascript:alert(1)' }) },
    { name: 'a refusal', reply: refused('نوع نامعتبر') },
    { name: 'no answer', reply: { drop: true } },
  ])('$name opens nothing, ends the overlay and says why', async ({ reply }) => {
    routes['GET /api/v1/Global/Link/Get'] = () => reply;
    const view = await openList();
    // The title is the same for both dialogs, so the reason is checked along with it to tell the
    // chat's from the FAQ's.
    const dialogSays = (text: string) =>
      screen.queryByText('خطا!') !== null && screen.queryByText(text) !== null;

    fireEvent.press(screen.getByRole('button', { name: 'گفتگوی آنلاین' }));
    await waitFor(() => expect(dialogSays(NO_CHAT_ADDRESS)).toBeTruthy());
    // The chat's dialog is closed first, so that the title found later belongs to the FAQ's.
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(screen.queryByText('خطا!')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'پرسش‌های متداول' }));
    await waitFor(() => expect(dialogSays(NO_FAQ_ADDRESS)).toBeTruthy());

    // An empty `opened()` covers the browser; the unchanged route covers the in-app page, which
    // the FAQ would have opened.
    expect(opened()).toEqual([]);
    expect(view.current()?.name).toBe('tickets');
    expect(screen.queryByTestId('loading-overlay')).not.toBeOnTheScreen();
  });

  it('the message icon opens the feedback form', async () => {
    const view = await openList();
    fireEvent.press(screen.getByRole('button', { name: 'پیام' }));
    await waitFor(() => expect(view.current()?.name).toBe('feedback'));
  });
});
