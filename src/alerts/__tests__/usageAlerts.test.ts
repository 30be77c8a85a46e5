/*
 * Tests the pure rules that decide which alerts a service's figures give. Each check takes the
 * figures, what the last check kept and the time, and returns the alerts to tell with the state to
 * keep. Most cases are tables of steps run through one helper that hands the kept state on, so
 * that repeats, renewals and gaps show up as a sequence of texts. The last group looks at the
 * alert's fields, the banner's text and its dismissal.
 */
import { serviceEntry, type Entry } from '@test/support/serviceEntries';
import { alertText, checkService, NO_ALERTS, type ServiceAlerts } from '../usageAlerts';

// 12:00 in Tehran on 2025-03-10.
const NOON = Date.parse('2025-03-10T08:30:00Z');
/**
 * A day in milliseconds, by which a step's `at` moves the time of its check.
 */
const DAY = 86_400_000;

/** The service's figures at one check: the remaining percentage and the end date. */
interface Step {
  /**
   * Null means that the service gave no figure; left out, the step takes the usual 60.
   */
  remained?: number | null;
  end?: string | null;
  /** Days after NOON. */
  at?: number;
}

/**
 * By default 40 % is used and the end is 18 days off, so neither figure crosses anything. A step
 * that sets one of them thus tests that one alone. Null is passed on, as defaults replace
 * undefined only.
 */
const entryAt = ({ remained = 60, end = '2025-03-28T14:25:00' }: Step) =>
  serviceEntry('s-1', 'VDSL', {}, { traffic_Remained_Percent: remained, servieExpireDate: end });

/** The texts told at each check of the sequence, each check starting from what the last kept. */
function toldAlong(steps: Step[], make: (step: Step) => Entry = entryAt): string[][] {
  // Carried from step to step, as the store does between checks; without it each check would tell
  // its crossing again.
  let kept: ServiceAlerts = NO_ALERTS;
  return steps.map((step) => {
    const result = checkService(make(step), kept, NOON + (step.at ?? 0) * DAY);
    kept = result.kept;
    return result.alerts.map((a) => a.text);
  });
}

const USED = (p: string) => `${p}٪ حجم سرویس شما مصرف شده است.`;
const LEFT = (d: string) => `${d} روز تا پایان سرویس شما باقی‌مانده است.`;

describe('the crossings of the used volume', () => {
  // The used share is 100 less the remaining one, and the steps lie at 50, 80 and 100. Remaining
  // 45, 30, 19 gives 55, 70, 81: told, silent, told. 15.4 remaining is 84.6 used and says 84, and
  // -3 is held at 100. Going back to 30 % used forgets the steps passed, while going from 85 to 82
  // stays past 80 and forgets nothing.
  it.each<[string, Step[], string[][]]>([
    ['40 % used: nothing', [{ remained: 60 }], [[]]],
    ['half used: 50 %', [{ remained: 50 }], [[USED('۵۰')]]],
    [
      'each threshold in turn, each once',
      [{ remained: 45 }, { remained: 30 }, { remained: 19 }, { remained: 12 }, { remained: 0 }],
      [[USED('۵۵')], [], [USED('۸۱')], [], [USED('۱۰۰')]],
    ],
    [
      'first seen at 85 %: only the highest crossing reached, told as it is',
      [{ remained: 15 }],
      [[USED('۸۵')]],
    ],
    ['a share between two whole percents is not rounded up', [{ remained: 15.4 }], [[USED('۸۴')]]],
    ['exactly at a threshold', [{ remained: 20 }], [[USED('۸۰')]]],
    ['more than all of it used: all of it', [{ remained: -3 }], [[USED('۱۰۰')]]],
    [
      'a package that takes the used volume back under a threshold starts it over',
      [{ remained: 15 }, { remained: 70 }, { remained: 45 }, { remained: 15 }],
      [[USED('۸۵')], [], [USED('۵۵')], [USED('۸۵')]],
    ],
    [
      'a rise that stays past the threshold tells nothing again',
      [{ remained: 15 }, { remained: 18 }, { remained: 0 }],
      [[USED('۸۵')], [], [USED('۱۰۰')]],
    ],
    [
      'a check without the figure forgets nothing: its return is no crossing',
      [{ remained: 15 }, { remained: null }, { remained: 15 }],
      [[USED('۸۵')], [], []],
    ],
  ])('%s', (_what, steps, told) => {
    expect(toldAlong(steps)).toEqual(told);
  });
});

describe('the days before the end, on Tehran days', () => {
  // Calendar days are counted, with the end read as Tehran time: an end on the 14th is four days
  // off on the 10th, so nothing is told until the next day. An end later today counts as one day,
  // and one at 09:00 has already passed at NOON. In the renewal, 29 days after the 10th of March
  // is the 8th of April, three days before the new end.
  it.each<[string, Step[], string[][]]>([
    ['five days left: nothing', [{ end: '2025-03-15T10:00:00' }], [[]]],
    [
      'three days, then one day, each once',
      [
        { end: '2025-03-14T10:00:00' },
        { end: '2025-03-14T10:00:00', at: 1 },
        { end: '2025-03-14T10:00:00', at: 2 },
        { end: '2025-03-14T10:00:00', at: 3 },
      ],
      [[], [LEFT('۳')], [], [LEFT('۱')]],
    ],
    [
      'first seen two days before: the days left are said',
      [{ end: '2025-03-12T23:00:00' }],
      [[LEFT('۲')]],
    ],
    ['ending later today: one day', [{ end: '2025-03-10T20:00:00' }], [[LEFT('۱')]]],
    ['ended this morning: nothing', [{ end: '2025-03-10T09:00:00' }], [[]]],
    [
      'a renewal that moves the end away starts the days over',
      [
        { end: '2025-03-12T10:00:00' },
        { end: '2025-04-11T10:00:00' },
        { end: '2025-04-11T10:00:00', at: 29 },
      ],
      [[LEFT('۲')], [], [LEFT('۳')]],
    ],
  ])('%s', (_what, steps, told) => {
    expect(toldAlong(steps.map((s) => ({ remained: 60, ...s })))).toEqual(told);
  });

  it("counts Tehran's days, not the phone's or UTC's", () => {
    // 00:30 on 2025-03-10 in Tehran is still 2025-03-09 in UTC: four UTC days before the 13th.
    const justAfterMidnight = Date.parse('2025-03-09T21:00:00Z');
    const { alerts } = checkService(
      entryAt({ end: '2025-03-13T00:30:00' }),
      NO_ALERTS,
      justAfterMidnight,
    );
    expect(alerts.map((a) => a.text)).toEqual([LEFT('۳')]);
  });
});

describe('services that are told nothing', () => {
  // In the last case 0 remaining would be a 100 % crossing, but an end that has passed silences
  // the volume as well.
  it.each<[string, Entry]>([
    ['no figures at all', { ...serviceEntry('s-1', 'VDSL'), trafficInfo: null }],
    [
      'figures without a percentage or an end',
      serviceEntry('s-1', 'VDSL', {}, { traffic_Remained_Percent: null, servieExpireDate: null }),
    ],
    [
      'a service whose end has passed, its volume spent',
      serviceEntry(
        's-1',
        'ADSL',
        {},
        { traffic_Remained_Percent: 0, servieExpireDate: '2025-01-24T09:15:00' },
      ),
    ],
  ])('%s', (_what, entry) => {
    // The same entry is checked on two days running, so the silence must hold for a repeat too.
    expect(toldAlong([{}, { at: 1 }], () => entry)).toEqual([[], []]);
  });

  it('an ended service renewed is told afresh', () => {
    const ended = { remained: 0, end: '2025-03-01T10:00:00' };
    const renewed = { remained: 100, end: '2025-03-12T10:00:00' };
    // The ended step must not mark 100 % as told. After the renewal two days are left, which is
    // told at once; the later 90 % used then tells its volume alone, since the days were already
    // told.
    expect(toldAlong([ended, renewed, { ...renewed, remained: 10 }])).toEqual([
      [],
      [LEFT('۲')],
      [USED('۹۰')],
    ]);
  });
});

describe('what an alert carries and what the banner shows', () => {
  const entry = serviceEntry(
    's-1',
    'VDSL',
    { phoneNumber: '02155443323', postalCode: '1458765433' },
    { traffic_Remained_Percent: 15, servieExpireDate: '2025-03-13T10:00:00' },
  );

  it('a volume and a days crossing together are both told; the banner shows the volume', () => {
    const { kept, alerts } = checkService(entry, NO_ALERTS, NOON);
    // Named with the line's number, as the service picker tells two VDSL lines apart.
    const serviceName = 'VDSL ۰۲۱۵۵۴۴۳۳۲۳';
    // The volume comes before the days. The text gives the real figure, 85, while the level names
    // the step passed, 80.
    expect(alerts).toEqual([
      { serviceId: 's-1', serviceName, level: 'used80', days: null, used: 85, text: USED('۸۵') },
      { serviceId: 's-1', serviceName, level: 'days3', days: 3, text: LEFT('۳') },
    ]);
    // Of two crossings in one check the volume is the one kept for the banner, though the days
    // alert stands last in the list.
    expect(kept.newest).toEqual({ level: 'used80', days: null, used: 85 });
    // The banner says the share that was told, also once the volume has moved on.
    expect(alertText(kept.newest!)).toBe(USED('۸۵'));
    // 88 % used passes no further step, so the banner keeps the share it was told with.
    const later = checkService(
      { ...entry, trafficInfo: { ...entry.trafficInfo, traffic_Remained_Percent: 12 } },
      kept,
      NOON,
    );
    expect(alertText(later.kept.newest!)).toBe(USED('۸۵'));
  });

  it('a crossing kept before the share was kept says its threshold', () => {
    // Without a kept share the text falls back on the number of the level, here 80.
    expect(alertText({ level: 'used80', days: null })).toBe(USED('۸۰'));
  });

  it('a dismissed banner stays dismissed until the next crossing, and goes with its period', () => {
    const first = checkService(entry, NO_ALERTS, NOON).kept;
    const dismissed = { ...first, dismissed: true };
    expect(checkService(entry, dismissed, NOON).kept).toEqual(dismissed);
    // Two days are left by now, but the three-day step was already told, so the kept state does
    // not change.
    expect(checkService(entry, dismissed, NOON + DAY).kept).toEqual(dismissed);
    // On the 12th one day is left: a new crossing, which opens the banner again.
    const oneDayLeft = checkService(entry, dismissed, NOON + 2 * DAY).kept;
    expect(oneDayLeft).toMatchObject({ newest: { level: 'days1', days: 1 }, dismissed: false });

    const bought = serviceEntry(
      's-1',
      'VDSL',
      {},
      { traffic_Remained_Percent: 90, servieExpireDate: '2025-04-13T10:00:00' },
    );
    // 10 % used and an end more than a month away put both figures back before their first step,
    // so nothing told remains and the banner goes.
    expect(checkService(bought, first, NOON).kept).toMatchObject({
      told: [],
      newest: null,
      dismissed: false,
    });
  });
});
