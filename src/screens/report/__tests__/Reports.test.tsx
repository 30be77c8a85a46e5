/*
 * Drives the report list and its detail view through rendered components while a test server
 * answers their requests over HTTP. A test fixes the clock, installs a handler in the shared
 * `routes` object, renders, taps, and then checks three things: what is on screen, what the stores
 * hold and which calls the server recorded. The clock has to be set before the render, because the
 * range opens at the current moment, and the handler has to be in place before the load that needs
 * it. The range's chart and the list call the same endpoint, so the helpers tell their requests
 * apart by page size.
 */
import { act, fireEvent, screen, within, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { FONTS } from '@/theme';
import { ok, refused, type Reply } from '@test/support/testServer';
import { settle } from '@test/support/wait';
import { CONNECTION_FAILED } from '@/services/requests/connection';
import { CHOOSE_RANGE } from '../Reports';
import { SERVICE, renderReports, reportApi } from '../__support__/harness';
import { CHART_PAGE_SIZE } from '@/stores/UsageStore';

/**
 * One server object serves the whole suite, and the tests replace handlers on it as they go. The
 * call counts below are exact, so they hold only when the record of calls starts empty for each
 * test.
 */
const server = reportApi();
const { routes } = server;

// Only the clock is faked: the calls go over real HTTP and the waits use real timers.
const REAL_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;
/**
 * The date stands still at `at` however long the real waits take, so a store value such as
 * '2024-03-25T14:30:05' can be compared to the second.
 */
const openAt = (at: Date) => jest.useFakeTimers({ doNotFake: [...REAL_TIMERS], now: at });
// Puts the real Date back even when a test fails midway, so a fixed moment can't leak into the
// next test.
afterEach(() => jest.useRealTimers());

/**
 * Builds one session whose figures follow from `n`, so a card can be recognised by them. The
 * remainders keep the hour and the day at two digits: n = 12 gives '02:15:00' and day 04, n = 9
 * gives day 01. `extra` is spread last and therefore overrides the defaults.
 */
const session = (n: number, extra: Record<string, unknown> = {}) => ({
  connectionTimeString: `0${n % 10}:15:00`,
  startDateTimeString: `1403/01/0${(n % 9) + 1}   10:00`,
  lastUpdateDateTimeString: `1403/01/0${(n % 9) + 1}   10:15`,
  totalCoefficientDownloadString: `${n}.50`,
  totalCoefficientUploadString: `${n}.25`,
  disconnect: 'User-Request',
  ipAddress: '10.20.30.40',
  callerId: 'AA:BB:CC:DD:EE:FF',
  totalDownloadString: `${n}.00`,
  totalUploadString: `${n}.10`,
  subSessions: [],
  ...extra,
});

/**
 * The row holds figures, while the totals are plain letter codes. A total in the wrong column, or
 * one worked out from the rows instead of taken from the answer, would then show up in the
 * comparison.
 */
const SUMMARY = {
  items: [
    {
      serviceInfo: 'اینترنت',
      connections: 12,
      connectionTimeString: '05:10:00',
      downloadString: '1,200.00',
      uploadString: '300.00',
      totalUploadDownloadString: '1,500.00',
      downloadWithCoefficientString: '600.00',
      uploadWithCoefficientString: '150.00',
      totalUploadDownloadWithCoefficientString: '750.00',
    },
  ],
  totalDownloadString: 'TD',
  totalUploadString: 'TU',
  totalDownloadAndUploadString: 'TDU',
  totalCoefficientDownloadString: 'TCD',
  totalCoefficientUploadString: 'TCU',
  totalCoefficientDownloadAndUploadString: 'TCDU',
};

/** A report of `count` sessions, served by pages as the service does. */
function serveReport(count: number, summary: object = SUMMARY) {
  // Replaces the handler for later requests. With 12 sessions and Size 10, page 2 slices from 10
  // to 20 and returns sessions 11 and 12; a page past the end returns an empty group. The summary
  // goes out with each page.
  routes['GET /api/v1/User/Service/Report'] = (req) => {
    const size = Number(req.query.Size);
    const page = Number(req.query.Page);
    const all = Array.from({ length: count }, (_, i) => session(i + 1));
    return ok({
      result: { detailGroup: all.slice((page - 1) * size, page * size), sessionSummary: summary },
    });
  };
}

/** The list's loads: the range's chart reads the same report by pages of its own size. */
const reportLoads = () =>
  server
    .calls('GET', '/v1/User/Service/Report')
    .filter((r) => r.query.Size !== String(CHART_PAGE_SIZE));
/**
 * The counterpart of `reportLoads`. The two stay disjoint because one tests for the chart's page
 * size and the other for its absence; the comparison is on text since query values arrive as
 * strings. It also depends on the list asking for a different size, which is 10.
 */
const chartLoads = () =>
  server
    .calls('GET', '/v1/User/Service/Report')
    .filter((r) => r.query.Size === String(CHART_PAGE_SIZE));
/**
 * Looked up afresh on each call, so props read after a re-render are the current ones rather than
 * those of an old node.
 */
const list = () => screen.getByTestId('report-list');
const showButton = () => screen.getByTestId('report-show');
const isDisabled = () => showButton().props.accessibilityState?.disabled === true;
const refreshing = () => list().props.refreshControl.props.refreshing as boolean;
/**
 * `\d` matches Latin digits only, so this finds the one text in the box that has them and throws
 * if there are none or several.
 */
const shownDate = (end: 'start' | 'end') =>
  within(screen.getByTestId(`report-${end}-date`)).getByText(/\d/).props.children as string;

/** Opens a date box and taps a day of the month the calendar shows, by its Persian numeral. */
async function pickDay(end: 'start' | 'end', day: string) {
  // The day is taken in whatever month the calendar opens on, so callers choose the clock to suit
  // the day they need.
  fireEvent.press(screen.getByTestId(`report-${end}-date`));
  await screen.findByTestId('date-picker');
  // The exact match keeps '۱' from also finding '۱۰' or '۲۱'. Fetching all matches and requiring
  // one shows that the grid has no second cell with the same label.
  const cells = within(screen.getByTestId('days')).getAllByLabelText(day, { exact: true });
  expect(cells).toHaveLength(1);
  fireEvent.press(cells[0]);
  // Waits for the sheet to go, since a test may open the other date box next and must not find
  // this calendar still there.
  await waitFor(() => expect(screen.queryByTestId('date-sheet')).toBeNull());
}

const REPORT_NOT_LOADED = 'گزارش دریافت نشد. لطفا دوباره تلاش کنید.';
const REVERSED_RANGE = 'تاریخ شروع نباید بعد از تاریخ پایان باشد.';

/**
 * Turns each digit into the Persian numeral at that index, so 12 becomes '۱۲'. The calendar labels
 * its days this way, while the date boxes show Latin digits.
 */
const persian = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);

describe('the date range', () => {
  it('opens with both ends at the present moment, in the store too, and the button disabled', async () => {
    // Months count from zero in this constructor, so 2 is March. The moment is local time, and the
    // store keeps it as local time without an offset.
    openAt(new Date(2024, 2, 25, 14, 30, 5));
    serveReport(0);
    const view = renderReports('reports');
    await waitFor(() => expect(view.stores.ServiceReportStore.startDate).not.toBeNull());
    expect(view.stores.ServiceReportStore.startDate).toBe('2024-03-25T14:30:05');
    expect(view.stores.ServiceReportStore.endDate).toBe('2024-03-25T14:30:05');
    expect(shownDate('start')).toBe('1403/1/6');
    expect(shownDate('end')).toBe('1403/1/6');
    expect(isDisabled()).toBe(true);
    fireEvent.press(showButton());
    // Gives a stray request time to reach the server. Checked straight after the tap, a count of
    // zero would prove nothing.
    await settle();
    expect(reportLoads()).toHaveLength(0);
    // Nothing was asked yet: the list asks for a range rather than saying it found nothing.
    expect(screen.getByTestId('report-prompt')).toHaveTextContent(CHOOSE_RANGE);
    expect(screen.queryByText('موردی یافت نشد!')).not.toBeOnTheScreen();
  });

  it('a start after the end is refused before any call, by the button and by a pull', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    serveReport(3);
    renderReports('reports');
    await pickDay('start', persian(5));
    // Each pick is valid alone, since both days are before today, the 6th. The order of the two is
    // judged when a load is asked for, not while picking.
    await pickDay('end', persian(2));
    fireEvent.press(showButton());
    expect(await screen.findByText(REVERSED_RANGE)).toBeOnTheScreen();
    // The first message has to be dismissed and gone, or the search after the pull would find it
    // again and pass without a second refusal.
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(screen.queryByText(REVERSED_RANGE) === null).toBe(true));
    // A pull goes round the button, so the range check has to cover this route as well.
    await act(() => list().props.refreshControl.props.onRefresh());
    expect(await screen.findByText(REVERSED_RANGE)).toBeOnTheScreen();
    await settle();
    expect(reportLoads()).toHaveLength(0);
    expect(screen.getByTestId('report-prompt')).toBeOnTheScreen();
  });

  it('offers no day after today, in this month or a later one', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    const view = renderReports('reports');
    fireEvent.press(screen.getByTestId('report-end-date'));
    await waitFor(() => expect(screen.queryByTestId('date-picker') !== null).toBe(true));
    const day = (n: number) =>
      within(screen.getByTestId('days')).getByLabelText(persian(n), { exact: true });
    // Today, 1403/1/6, is the last that takes a tap.
    expect(day(6)).toBeEnabled();
    // The 7th is tomorrow and the 31st is the last day of Farvardin, so both the nearest future
    // day and the farthest one in the month are covered.
    expect(day(7)).toBeDisabled();
    expect(day(31)).toBeDisabled();
    // A tap on a disabled day has no effect: the sheet stays open and the end keeps its opening
    // moment.
    fireEvent.press(day(7));
    expect(screen.getByTestId('date-sheet')).toBeOnTheScreen();
    expect(view.stores.ServiceReportStore.endDate).toBe('2024-03-25T14:30:00');
    expect(screen.getByRole('button', { name: 'ماه بعد' })).toBeDisabled();
    // Esfand 1402, every day of it past.
    fireEvent.press(screen.getByRole('button', { name: 'ماه قبل' }));
    // 1402 is not a leap year, so its Esfand ends on the 29th, which is 2024-03-19.
    expect(day(29)).toBeEnabled();
    expect(screen.getByRole('button', { name: 'ماه بعد' })).toBeEnabled();
  });

  // Edges of the Persian calendar and of the day. 1403 is a leap year, so Esfand has a 30th. The
  // last two cases lie twenty minutes apart on either side of midnight: in a zone ahead of UTC,
  // ten past midnight is still the previous day in UTC, so a conversion through UTC would send the
  // wrong date.
  it.each([
    {
      name: 'Nowruz 1403',
      now: new Date(2024, 2, 25, 14, 30),
      day: 1,
      shown: '1403/1/1',
      sent: '2024-03-20T00:00:00',
    },
    {
      name: 'the leap day of 1403',
      now: new Date(2025, 2, 20, 10, 0),
      day: 30,
      shown: '1403/12/30',
      sent: '2025-03-20T00:00:00',
    },
    {
      name: 'the last day of 1402, picked at 23:50',
      now: new Date(2024, 2, 19, 23, 50),
      day: 29,
      shown: '1402/12/29',
      sent: '2024-03-19T00:00:00',
    },
    {
      name: 'Nowruz, picked ten minutes into the day',
      now: new Date(2024, 2, 20, 0, 10),
      day: 1,
      shown: '1403/1/1',
      sent: '2024-03-20T00:00:00',
    },
  ])(
    'a start picked on $name shows as $shown and is sent as $sent',
    async ({ now, day, shown, sent }) => {
      openAt(now);
      serveReport(0);
      const view = renderReports('reports');
      await pickDay('start', persian(day));
      expect(shownDate('start')).toBe(shown);
      // A picked day is stored as its local midnight, even when it is today and the clock reads
      // 23:50.
      expect(view.stores.ServiceReportStore.startDate).toBe(sent);
      // A picked day never equals the opening moment.
      expect(isDisabled()).toBe(false);
      fireEvent.press(showButton());
      await waitFor(() => expect(reportLoads()).toHaveLength(1));
      // The end was not picked, so it still holds the opening moment and is read from the store.
      // Numbers are compared as text, as they come from the query string.
      expect(reportLoads()[0].query).toMatchObject({
        CustomerServiceId: SERVICE,
        StartDate: sent,
        EndDate: view.stores.ServiceReportStore.endDate!,
        Page: '1',
        Size: '10',
      });
    },
  );

  it('closes the sheet without a change when the user taps outside it', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    const view = renderReports('reports');
    fireEvent.press(screen.getByTestId('report-end-date'));
    await screen.findByTestId('date-picker');
    // The two ends share one sheet, so its title is what shows which of them is being edited.
    expect(within(screen.getByTestId('date-sheet')).getByText('تاریخ پایان')).toBeOnTheScreen();
    // Drawn behind the sheet for taps, not for screen readers (the sheet is modal to them).
    fireEvent.press(screen.getByTestId('date-sheet-outside', { includeHiddenElements: true }));
    expect(screen.queryByTestId('date-sheet')).not.toBeOnTheScreen();
    expect(view.stores.ServiceReportStore.endDate).toBe('2024-03-25T14:30:00');
    expect(isDisabled()).toBe(true);
  });

  it('is disabled again when both ends hold the same picked day; a pull still loads', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    serveReport(3);
    renderReports('reports');
    await pickDay('start', persian(3));
    expect(isDisabled()).toBe(false);
    // The button goes by whether the two ends are equal, not by whether they were picked, so
    // choosing the same day twice disables it again.
    await pickDay('end', persian(3));
    expect(shownDate('end')).toBe('1403/1/3');
    expect(isDisabled()).toBe(true);
    await act(() => list().props.refreshControl.props.onRefresh());
    // Both conditions are needed: the spinner is also off before the load begins, so its state
    // alone could end the wait too early.
    await waitFor(() => {
      expect(reportLoads()).toHaveLength(1);
      expect(refreshing()).toBeFalsy();
    });
    expect(reportLoads()[0].query).toMatchObject({
      StartDate: '2024-03-22T00:00:00',
      EndDate: '2024-03-22T00:00:00',
    });
    expect(screen.getAllByTestId('report-session-card')).toHaveLength(3);
  });
});

describe('the report', () => {
  // Loads a report from 1403/1/1 up to the opening moment and returns the view once the spinner
  // has stopped. The range covers several days, so the chart may send requests too; that is why
  // callers count with `reportLoads`.
  async function openAndLoad(count: number, summary: object = SUMMARY) {
    openAt(new Date(2024, 2, 25, 14, 30));
    serveReport(count, summary);
    const view = renderReports('reports');
    await pickDay('start', persian(1));
    fireEvent.press(showButton());
    await waitFor(() => {
      expect(reportLoads().length).toBeGreaterThanOrEqual(1);
      expect(refreshing()).toBeFalsy();
    });
    return view;
  }

  it('shows the summary table with its header and totals, and the empty text, for no sessions', async () => {
    await openAndLoad(0);
    const table = within(screen.getByTestId('report-summary'));
    // The pattern also matches empty text, so blank cells keep their place and the arrays line up
    // column by column.
    const texts = (id: string) =>
      within(table.getByTestId(id))
        .getAllByText(/.*/)
        .map((t) => t.props.children);
    expect(texts('report-summary-head')).toEqual([
      'نام سرویس',
      'تعداد کانکشن',
      'مدت زمان اتصال',
      'دانلود MB',
      'آپلود MB',
      'جمع MB',
      'دانلود MB اعمال ضریب',
      'آپلود MB اعمال ضریب',
      'جمع MB',
    ]);
    // In the row's figures the decimal point is shown as '٫' while the grouping comma stays:
    // '1,200.00' becomes '1,200٫00'. The connection count arrives as a number and is shown as
    // text.
    expect(texts('report-summary-row')).toEqual([
      'اینترنت',
      '12',
      '05:10:00',
      '1,200٫00',
      '300٫00',
      '1,500٫00',
      '600٫00',
      '150٫00',
      '750٫00',
    ]);
    // The connection and duration columns have no total, hence the two blanks after the label.
    expect(texts('report-summary-totals')).toEqual([
      'جمع',
      '',
      '',
      'TD',
      'TU',
      'TDU',
      'TCD',
      'TCU',
      'TCDU',
    ]);
    expect(screen.getByText('موردی یافت نشد!')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-failure')).not.toBeOnTheScreen();
  });

  it.each<[string, number, boolean]>([
    ['wider than the screen says that it scrolls', 900, true],
    ['that fits says nothing of the kind', 380, false],
  ])('a table %s', async (_name, contentWidth, says) => {
    await openAndLoad(0);
    const table = screen.getByTestId('report-summary');
    // Nothing is laid out in this environment, so the widths are supplied by events. Content of
    // 900 in a frame of 390 overflows and brings the note; content of 380 fits and does not.
    fireEvent(table, 'layout', { nativeEvent: { layout: { width: 390, height: 120 } } });
    fireEvent(table, 'contentSizeChange', contentWidth, 120);
    const note = screen.queryByTestId('report-summary-scrolls');
    if (says) {
      expect(note).toHaveTextContent(
        'جدول ستون‌های دیگری هم دارد: برای دیدن آن‌ها، جدول را به کنار بکشید.',
      );
    } else {
      expect(note).toBeNull();
    }
  });

  it('shows each session with its position, pages by 10, and opens a session', async () => {
    const view = await openAndLoad(12);
    expect(view.stores.ServiceReportStore.data).toHaveLength(10);
    const first = within(screen.getAllByTestId('report-session-card')[0]);
    expect(first.getByText('1')).toBeOnTheScreen();
    expect(first.getByText('مدت اتصال :')).toBeOnTheScreen();
    expect(first.getByText('01:15:00')).toBeOnTheScreen();
    expect(first.getByText('1403/01/02   10:00')).toBeOnTheScreen();
    expect(first.getByText('1403/01/02   10:15')).toBeOnTheScreen();
    // The card shows the figures with the coefficient applied: session 1 has '1.50' and '1.25'
    // there, against '1.00' and '1.10' without it.
    expect(first.getByText('1٫50 MB')).toBeOnTheScreen();
    expect(first.getByText('1٫25 MB')).toBeOnTheScreen();
    expect(screen.queryByText('موردی یافت نشد!')).not.toBeOnTheScreen();

    // Stands in for scrolling to the end. Page 2 brings the remaining two sessions, which are
    // added to the ten already held.
    act(() => list().props.onEndReached());
    await waitFor(() => expect(view.stores.ServiceReportStore.data).toHaveLength(12));
    expect(reportLoads().map((r) => r.query.Page)).toEqual(['1', '2']);
    // The table keeps the summary of the load the button started.
    expect(screen.getByTestId('report-summary')).toBeOnTheScreen();

    fireEvent.press(screen.getAllByTestId('report-session-card')[1]);
    await waitFor(() => expect(view.current()).toBe('reportDetails'));
    // The second card is session 2, and the details receive its data unformatted, with the
    // original point in '2.50'.
    expect(
      (view.params() as { data: { totalCoefficientDownloadString: string } }).data
        .totalCoefficientDownloadString,
    ).toBe('2.50');
  });

  it('asks for no second page while the first one is on its way', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    serveReport(3);
    // The handler is taken out before its key is reassigned. Reading it from `routes` inside the
    // new handler would make that handler call itself without end.
    const inner = routes['GET /api/v1/User/Service/Report'];
    routes['GET /api/v1/User/Service/Report'] = async (req) => ({
      ...(await inner(req)),
      delayMs: 200,
    });
    renderReports('reports');
    await pickDay('start', persian(1));
    fireEvent.press(showButton());
    // Fired while the delayed first answer is still outstanding, which is the moment a second page
    // could be asked for by mistake.
    act(() => list().props.onEndReached());
    await waitFor(() => expect(refreshing()).toBeFalsy());
    await settle();
    expect(reportLoads().map((r) => r.query.Page)).toEqual(['1']);
  });

  // Each reply breaks the load at a different stage: the service refuses, the answer carries no
  // outcome, the text can't be parsed, the status is an error, or no answer comes. All but the
  // last lead to the same message.
  it.each<readonly [string, Reply, string]>([
    ['a refusal', refused('بازه زمانی معتبر نیست'), REPORT_NOT_LOADED],
    ['an answer without an envelope', { body: { result: { detailGroup: [] } } }, REPORT_NOT_LOADED],
    ['a body that is no JSON', { rawBody: '{"isSuccess": tr' }, REPORT_NOT_LOADED],
    ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }, REPORT_NOT_LOADED],
    // No answer at all: the connection, not the report, is what failed.
    ['a dropped connection', { drop: true }, CONNECTION_FAILED],
  ])(
    'after %s the summary is hidden, the spinner stops and the list says why, with a retry',
    async (_, reply, why) => {
      // A good load comes first, so there are rows and a summary on screen that the failed one has
      // to clear.
      const view = await openAndLoad(2);
      expect(screen.getByTestId('report-summary')).toBeOnTheScreen();
      routes['GET /api/v1/User/Service/Report'] = () => reply;
      fireEvent.press(showButton());
      // Read right after the tap with no wait, so the button has to report itself busy before the
      // answer arrives.
      expect(showButton().props.accessibilityState?.busy).toBe(true);
      await waitFor(() => {
        expect(reportLoads()).toHaveLength(2);
        expect(refreshing()).toBeFalsy();
      });
      expect(screen.queryByTestId('report-summary')).not.toBeOnTheScreen();
      expect(within(screen.getByTestId('report-failure')).getByText(why)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'تلاش دوباره' })).toBeOnTheScreen();
      expect(screen.queryByText('موردی یافت نشد!')).not.toBeOnTheScreen();
      expect(view.stores.ServiceReportStore.data).toHaveLength(0);
      // The list gives its own wording for a refusal and does not pass on the service's text.
      expect(screen.queryByText('بازه زمانی معتبر نیست')).not.toBeOnTheScreen();
      expect(isDisabled()).toBe(false);
    },
  );

  it('a retry after a failed load that finds no sessions says so, without the failure', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    routes['GET /api/v1/User/Service/Report'] = () => ({ drop: true });
    renderReports('reports');
    await pickDay('start', persian(1));
    fireEvent.press(showButton());
    await waitFor(() => {
      expect(reportLoads()).toHaveLength(1);
      expect(refreshing()).toBeFalsy();
    });
    expect(screen.getByTestId('report-failure')).toBeOnTheScreen();
    // The handler is replaced before the retry, so the second load gets a valid but empty report.
    serveReport(0);
    fireEvent.press(screen.getByTestId('load-retry'));
    await waitFor(() => {
      expect(reportLoads()).toHaveLength(2);
      expect(refreshing()).toBeFalsy();
    });
    expect(screen.queryByTestId('report-failure')).not.toBeOnTheScreen();
    expect(screen.getByText('موردی یافت نشد!')).toBeOnTheScreen();
    expect(screen.getByTestId('report-summary')).toBeOnTheScreen();
    // The retry asks for page 1 again: the failed load must not move the paging forward.
    expect(reportLoads().map((r) => r.query.Page)).toEqual(['1', '1']);
  });
});

describe("the range's chart", () => {
  /** 2024-03-20 to 2024-03-25, a session each day but the 23rd: `n` MB down on the nth. */
  const SESSIONS = [20, 21, 22, 24, 25].map((d) =>
    session(d, { start: `2024-03-${d}T09:30:00`, downloadMB: d, uploadMB: 1 }),
  );
  // `chartPage` can answer a chart request by page number; null leaves that page to the normal
  // answer.
  const serveSessions = (chartPage: (page: number) => Reply | null = () => null) => {
    routes['GET /api/v1/User/Service/Report'] = (req) => {
      const size = Number(req.query.Size);
      const page = Number(req.query.Page);
      // The hook is consulted for chart requests alone, so a test can fail one of them while the
      // list still loads.
      const own = size === CHART_PAGE_SIZE ? chartPage(page) : null;
      // Pages of two for the chart too, so that it has to read several.
      const per = Math.min(size, 2);
      return (
        own ??
        ok({
          result: {
            detailGroup: SESSIONS.slice((page - 1) * per, page * per),
            sessionSummary: SUMMARY,
          },
        })
      );
    };
  };
  // Gives an empty array rather than an error when there are no bars.
  const labels = () => screen.queryAllByTestId('usage-bar').map((b) => b.props.accessibilityLabel);

  it('draws a bar per day over a range of more than one day, from every page, and leaves the list its own paging', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    serveSessions();
    renderReports('reports');
    await pickDay('start', persian(1));
    fireEvent.press(showButton());
    await screen.findByTestId('usage-chart');
    // Five sessions in pages of two come as 2, 2, 1 and then none. The chart reads on past the
    // short third page and stops at the empty fourth.
    expect(chartLoads().map((r) => r.query.Page)).toEqual(['1', '2', '3', '4']);
    expect(chartLoads()[0].query).toMatchObject({
      CustomerServiceId: SERVICE,
      StartDate: '2024-03-20T00:00:00',
    });
    expect(reportLoads().map((r) => r.query.Page)).toEqual(['1']);
    // The range, not the sessions, decides the bars: 23 March, 1403/01/04, has no session and
    // still gets a bar with zeros.
    expect(labels()).toEqual([
      '۱۴۰۳/۰۱/۰۱: دانلود ۲۰ مگابایت، آپلود ۱ مگابایت',
      '۱۴۰۳/۰۱/۰۲: دانلود ۲۱ مگابایت، آپلود ۱ مگابایت',
      '۱۴۰۳/۰۱/۰۳: دانلود ۲۲ مگابایت، آپلود ۱ مگابایت',
      '۱۴۰۳/۰۱/۰۴: دانلود ۰ مگابایت، آپلود ۰ مگابایت',
      '۱۴۰۳/۰۱/۰۵: دانلود ۲۴ مگابایت، آپلود ۱ مگابایت',
      '۱۴۰۳/۰۱/۰۶: دانلود ۲۵ مگابایت، آپلود ۱ مگابایت',
    ]);
    expect(screen.getByText('مصرف روزانه\u200cی این بازه')).toBeOnTheScreen();
  });

  it('a page of the chart that fails shows the failure, never the pages that came', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    // Page 1 succeeds and page 2 is refused, so the chart holds two sessions when it fails.
    // Drawing those alone would pass off part of the range as the whole.
    serveSessions((page) => (page === 2 ? refused('گزارش در دسترس نیست') : null));
    renderReports('reports');
    await pickDay('start', persian(1));
    fireEvent.press(showButton());
    // Here the service's own wording is shown, unlike in the list.
    await screen.findByText('گزارش در دسترس نیست');
    expect(screen.queryByTestId('usage-chart')).toBeNull();
    // The list stands as it loaded.
    expect(screen.getAllByTestId('report-session-card')).toHaveLength(2);
  });

  it('draws no chart over a single day', async () => {
    openAt(new Date(2024, 2, 25, 14, 30));
    serveSessions();
    renderReports('reports');
    await pickDay('start', persian(3));
    await pickDay('end', persian(3));
    // With equal ends the button is disabled, so a pull is the way to load this range.
    await act(() => list().props.refreshControl.props.onRefresh());
    await waitFor(() => {
      expect(reportLoads()).toHaveLength(1);
      expect(refreshing()).toBeFalsy();
    });
    // The list's load is finished by now; the pause leaves time for a chart request to appear if
    // one were going to be sent.
    await settle(50);
    expect(chartLoads()).toHaveLength(0);
    expect(screen.queryByTestId('range-usage')).toBeNull();
  });
});

describe('a session in detail', () => {
  it('draws the addresses with Latin digits, every other text with Persian ones', () => {
    // The details draw what the route parameters carry, so this test sets up neither a clock nor a
    // handler.
    renderReports('reportDetails', {
      params: { data: session(4, { ipAddress: '10.20.30.40', callerId: '5C:A6:E6:48:22:86' }) },
    });
    // A style may be a nested array, so it is flattened before the font is read; the last value
    // wins, as it does when drawn.
    const family = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).fontFamily;
    // The address is a run of its line: the run's face is the one drawn.
    expect(family(screen.getByTestId('report-ip'))).toBe(FONTS.latin);
    expect(family(screen.getByTestId('report-mac'))).toBe(FONTS.latin);
    expect(screen.getByTestId('report-mac')).toHaveTextContent('5C:A6:E6:48:22:86');
    for (const text of ['04:15:00', 'User-Request', '4٫50']) {
      expect(family(screen.getByText(text))).toBe(FONTS.regular);
    }
    for (const label of [': IP', ': MAC', 'مدت : ']) {
      expect(family(screen.getByText(label))).toBe(FONTS.bold);
    }
  });

  it('shows its facts, one row per sub-session with the coefficients, and the totals', async () => {
    // The second sub-session has a coefficient of 0.5, so 50 down and 10 up become 25 and 5. The
    // first has 1, which leaves its figures equal and shows that the coefficient is printed even
    // then.
    const data = session(4, {
      subSessions: [
        {
          serviceInfo: 'اینترنت بین‌الملل',
          downloadMBString: '100.00',
          uploadMBString: '20.00',
          downloadWithCoefficientMBString: '100.00',
          uploadWithCoefficientMBString: '20.00',
          coefficientDownload: 1,
          coefficientUpload: 1,
        },
        {
          serviceInfo: 'اینترنت داخلی',
          downloadMBString: '50.00',
          uploadMBString: '10.00',
          downloadWithCoefficientMBString: '25.00',
          uploadWithCoefficientMBString: '5.00',
          coefficientDownload: 0.5,
          coefficientUpload: 0.5,
        },
      ],
    });
    renderReports('reportDetails', { params: { data } });
    expect(screen.getByText('وضعیت / دلیل قطع:')).toBeOnTheScreen();
    expect(screen.getByText('User-Request')).toBeOnTheScreen();
    expect(screen.getByText('10.20.30.40')).toBeOnTheScreen();
    expect(screen.getByText('AA:BB:CC:DD:EE:FF')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('report-sub-session');
    const lines = rows.map((row) =>
      within(row)
        .getAllByText(/.*/)
        .map((t) => t.props.children),
    );
    // Each row must give its texts in this order, and a coefficient follows the figure it was
    // applied to. It takes the same decimal mark as the amounts, so 0.5 reads '0٫5'.
    expect(lines).toEqual([
      // Met from the right: the name, without the coefficient, with it.
      ['اینترنت بین‌الملل', '100٫00', '20٫00', '100٫00', '(ضریب 1)', '20٫00', '(ضریب 1)'],
      ['اینترنت داخلی', '50٫00', '10٫00', '25٫00', '(ضریب 0٫5)', '5٫00', '(ضریب 0٫5)'],
    ]);
    // The totals are the session's own figures, not a sum of the rows: the sub-sessions add up to
    // 150 down, while the line shows '4٫00'. Download and upload come first, then the same pair
    // with the coefficient applied.
    const totals = within(screen.getByTestId('report-details-totals'))
      .getAllByText(/.*/)
      .map((t) => t.props.children);
    expect(totals).toEqual(['جمع:', '4٫00', '4٫10', '4٫50', '4٫25']);
  });
});
