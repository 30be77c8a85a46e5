/*
 * Renders the service details from a service passed in the route params and reads the result back
 * from the screen. `entry` builds that service and `rows` turns the drawn table into pairs of
 * label and value, so a test can compare content and order at once. The second group also answers
 * the usage report route page by page, to check the chart, the forecast and what replaces them
 * when a page is refused.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { palettes } from '@/theme';
import type { ServiceEntry } from '@/models/serviceEntry';
import { renderShop, shopTestSetup } from '@/screens/shopping/__support__/harness';
import { addDays, tehranToday } from '@/models/usage';
import { ok, refused } from '@test/support/testServer';
import { REMAINING_NOTE } from '../ServiceDetails';

const { routes } = shopTestSetup();

/**
 * `info` is spread last inside `trafficInfo` and `extra` last at the top level, so both override
 * the defaults. A `trafficInfo` passed in `extra` would replace the whole block, `info` included.
 */
const entry = (
  info: Record<string, unknown> = {},
  extra: Record<string, unknown> = {},
): ServiceEntry => ({
  customerServiceId: 'svc-vdsl',
  productServiceInfraName: 'VDSL',
  uplink: 512,
  downlink: 8192,
  trafficInfo: {
    trafficTitle: '50 گیگابایت',
    traffic_RemainedTitle: '18.4 گیگابایت',
    traffic_Remained_InternalTitle: '36.8 گیگابایت',
    serviceNextStepDate: '2024-03-20T00:00:00',
    serviceNextStepTrafficTitle: '50 گیگابایت',
    servicePurchaseDate: '2025-03-20T23:30:00',
    servieActivationDate: '2025-03-21T00:05:00',
    servieExpireDate: null,
    ...info,
  },
  ...extra,
});

/** Each row's label and the texts of its value cell, joined by a space. */
const rows = () =>
  screen.getAllByTestId('service-row').map((row) => {
    // Relies on a row having its label and its value cell as direct children, in that order.
    const [label, value] = row.children as ReactTestInstance[];
    // Searches the whole cell, because a value may be made of several texts. A cell without texts
    // joins to an empty string.
    const texts = value.findAll((n) => n.type === Text).map((n) => String(n.props.children));
    return [label.props.children, texts.join(' ')];
  });

describe('the service details', () => {
  it('every row of a service, its dates in the Jalali calendar and its speeds in Kbps', () => {
    renderShop({ below: ['start'], screen: 'serviceDetails', params: { items: entry() } });
    // Comparing the whole list also proves that no other row is drawn, such as one for the null
    // expiry date. The next monthly date is printed without a time, while the purchase and
    // activation dates keep theirs.
    expect(rows()).toEqual([
      ['نام سرویس', 'VDSL'],
      ['حجم خریداری شده', '50 گیگابایت'],
      [
        'حجم باقی‌مانده',
        '18٫4 گیگابایت (بین‌الملل) 36٫8 گیگابایت (در صورت استفاده از محتوای داخلی)',
      ],
      ['سرعت آپلود', '512 Kbps'],
      ['سرعت دانلود', '8192 Kbps'],
      ['تاریخ ترافیک ماهیانه بعدی', '1403/01/01'],
      ['حجم ترافیک ماهیانه بعدی', '50 گیگابایت'],
      // Late in the evening and just after midnight, Tehran time: the day turns at midnight.
      ['تاریخ خرید', '1403/12/30   23:30'],
      ['تاریخ فعال‌سازی', '1404/01/01   00:05'],
    ]);
    expect(screen.getByTestId('service-note')).toHaveTextContent(REMAINING_NOTE);
    expect(screen.getByTestId('service-note')).toHaveStyle({ color: palettes.light.noteText });
  });

  it("without dates the date rows go, the next month's volume stays, a missing value leaves its cell empty", () => {
    const info = {
      serviceNextStepDate: null,
      servicePurchaseDate: null,
      servieActivationDate: null,
      trafficTitle: null,
    };
    // `uplink` goes in the second argument because it sits beside `trafficInfo`, not in it.
    renderShop({
      below: ['start'],
      screen: 'serviceDetails',
      params: { items: entry(info, { uplink: null }) },
    });
    const shown = rows();
    // Three of the nine rows are gone, the ones with dates; a null title or speed keeps its row.
    expect(shown.map(([label]) => label)).toEqual([
      'نام سرویس',
      'حجم خریداری شده',
      'حجم باقی‌مانده',
      'سرعت آپلود',
      'سرعت دانلود',
      'حجم ترافیک ماهیانه بعدی',
    ]);
    expect(shown[1]).toEqual(['حجم خریداری شده', '']);
    expect(shown[3]).toEqual(['سرعت آپلود', '']);
  });
});

describe("the service's last thirty days", () => {
  const REPORT = 'GET /api/v1/User/Service/Report';
  // Counted from today in Tehran, whatever the time zone of the machine running the tests.
  const yesterday = addDays(tehranToday(Date.now()), -1);
  // An expiry 400 days after yesterday lies far beyond the two days the volume lasts, so it does
  // not cut the forecast short.
  const far = `${addDays(yesterday, 400)}T00:00:00`;

  // The numbers: 6144 + 1024 = 7168 MB over 7 days is 1024 MB a day. The 2560 MB left would last
  // 2.5 days, which the forecast shows as 2.
  it('draws them once every page has come, and says how long the volume lasts at the week\u2019s rate', async () => {
    const pages = [
      // 7 GB yesterday: 1 GB a day over the week.
      [{ start: `${yesterday}T10:00:00`, downloadMB: 6144, uploadMB: 1024 }],
      [{ start: `${yesterday}T23:59:00`, downloadMB: 0, uploadMB: 0 }],
    ];
    // `Page` counts from 1, hence the `- 1`; a page past the second gets an empty group.
    routes[REPORT] = (req) =>
      ok({ result: { detailGroup: pages[Number(req.query.Page) - 1] ?? [], sessionSummary: {} } });
    renderShop({
      below: ['start'],
      screen: 'serviceDetails',
      params: { items: entry({ traffic_Remained: 2560, servieExpireDate: far }) },
    });
    expect(await screen.findByTestId('usage-chart')).toBeOnTheScreen();
    // Wide enough for a column a day.
    fireEvent(screen.getByTestId('usage-plot'), 'layout', {
      nativeEvent: { layout: { width: 1000, height: 182 } },
    });
    // Usage falls on one day only, yet thirty bars are expected: days without traffic have a bar
    // too.
    expect(screen.getAllByTestId('usage-bar')).toHaveLength(30);
    expect(screen.getByTestId('usage-forecast')).toHaveTextContent(
      'با مصرف هفت روز گذشته، حجم باقی\u200cمانده حدود ۲ روز دیگر کافی است.',
    );
  });

  it('after a refused page: the refusal and a retry, no chart and no forecast', async () => {
    // The first page succeeds, so there is partial data that must not be drawn once a later page
    // is refused.
    routes[REPORT] = (req) =>
      req.query.Page === '1'
        ? ok({ result: { detailGroup: [{ start: `${yesterday}T10:00:00`, downloadMB: 9 }] } })
        : refused('گزارش در دسترس نیست');
    renderShop({
      below: ['start'],
      screen: 'serviceDetails',
      params: { items: entry({ traffic_Remained: 2560, servieExpireDate: far }) },
    });
    // Waits for the refusal first. Before it, the absence checks below could pass simply because
    // loading had not ended.
    expect(await screen.findByText('گزارش در دسترس نیست')).toBeOnTheScreen();
    expect(screen.getByTestId('load-retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('usage-chart')).toBeNull();
    expect(screen.queryByTestId('usage-forecast')).toBeNull();
  });
});
