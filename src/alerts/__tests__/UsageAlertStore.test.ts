/*
 * Drives the usage alert store through checks at one fixed instant and reads the result from two
 * places: the notices handed to the mocked notifier and the banners the store gives back. What was
 * told is kept in Storage, so a second store made over the same Storage plays the app started
 * again, while clearing Storage and resetting the store plays a sign-out. The cases cover telling
 * a crossing once, asking for the permission, the switch, and closing or reopening a banner. Each
 * starts with empty Storage, cleared mocks and a fresh store.
 */
import { backgroundChecks } from '../backgroundChecks';
import { notifier, type NoticePermission } from '../localNotice';
import { Storage } from '@/session';
import { serviceEntry } from '@test/support/serviceEntries';
import { resetStore } from '@/stores/reset';
import { UsageAlertStore, type IUsageAlertStore } from '../UsageAlertStore';

// Jest lifts these factories above the imports, so the store is loaded with the fakes. The
// permission and the question have no answer here; the setup before each test gives them one.
jest.mock('../localNotice', () => ({
  notifier: {
    permission: jest.fn(),
    ask: jest.fn(),
    show: jest.fn(async () => undefined),
    onOpen: jest.fn(() => () => undefined),
    openedAtStart: jest.fn(async () => null),
  },
}));
jest.mock('../backgroundChecks', () => ({
  backgroundChecks: { setOn: jest.fn(async () => undefined) },
}));

/**
 * 12:00 in Tehran, which is three and a half hours ahead of UTC.
 */
const NOON = Date.parse('2025-03-10T08:30:00Z');
const USED_85 = '۸۵٪ حجم سرویس شما مصرف شده است.';
/** Each service named with its line's number, as the service picker shows it. */
const VDSL_TITLE = 'VDSL ۰۲۱۵۵۴۴۳۳۲۳';
/**
 * The expected number is the imsi without its first four digits: 432113456789012 gives
 * 13456789012. This line's phoneNumber is just '0'.
 */
const LTE_TITLE = 'LTE ۱۳۴۵۶۷۸۹۰۱۲';
const LEFT_3 = '۳ روز تا پایان سرویس شما باقی‌مانده است.';

/**
 * The end is 18 days after NOON, so only the volume can cross: 15 remaining is 85 % used, past the
 * 80 % step.
 */
const vdsl = (remained: number) =>
  serviceEntry(
    'cs-vdsl',
    'VDSL',
    { phoneNumber: '02155443323', postalCode: '1458765433' },
    { traffic_Remained_Percent: remained, servieExpireDate: '2025-03-28T14:25:00' },
  );
/**
 * The reverse of the VDSL entry: 25 % used crosses nothing, while an end on the 13th is three days
 * from the 10th.
 */
const lte = serviceEntry(
  'cs-lte',
  'LTE',
  { phoneNumber: '0', postalCode: null, imsi: '432113456789012' },
  { traffic_Remained_Percent: 75, servieExpireDate: '2025-03-13T11:10:00' },
);

/** The phone's answer to the permission, and to the question when it is asked. */
let system: NoticePermission;
/**
 * A yes turns the system's state to granted; a no leaves it undecided, so the system itself would
 * still let the app ask again.
 */
let answer: boolean;

const shown = () => jest.mocked(notifier.show).mock.calls.map(([n]) => n);
const asked = () => jest.mocked(notifier.ask).mock.calls.length;

let store: IUsageAlertStore;

// Storage is emptied before the store is created, so nothing told in the previous test can be read
// back. Clearing the mocks drops their calls but not their implementations, so those that depend
// on `system` and `answer` are set anew and read both at call time; a test may change either one
// later.
beforeEach(async () => {
  await Storage.Clear();
  jest.clearAllMocks();
  system = 'undecided';
  answer = true;
  jest.mocked(notifier.permission).mockImplementation(async () => system);
  jest.mocked(notifier.ask).mockImplementation(async () => {
    system = answer ? 'granted' : 'undecided';
    return answer;
  });
  store = UsageAlertStore.create();
});

describe('a check', () => {
  it('tells each service its crossing once, with its name and the text, and keeps it per service', async () => {
    await store.check([vdsl(15), lte], NOON);
    expect(shown()).toEqual([
      { title: VDSL_TITLE, body: USED_85, serviceId: 'cs-vdsl', tag: 'cs-vdsl:used80' },
      { title: LTE_TITLE, body: LEFT_3, serviceId: 'cs-lte', tag: 'cs-lte:days3' },
    ]);
    expect([store.bannerOf('cs-vdsl'), store.bannerOf('cs-lte')]).toEqual([USED_85, LEFT_3]);

    // The app started again (a new store) reads what was told: nothing is told twice.
    const again = UsageAlertStore.create();
    // 86 % used is still past the same 80 % step and short of 100 %, so there is nothing new. The
    // banner below goes on saying 85, the share that was told.
    expect(await again.check([vdsl(14), lte], NOON)).toEqual([]);
    expect(shown()).toHaveLength(2);
    expect(again.bannerOf('cs-vdsl')).toBe(USED_85);
  });

  it("never puts a token, a password or an address in a notification: only the line's number", async () => {
    await Storage.SetItem('@token', 'tok-secret');
    await Storage.SetItem('@password', 'demo1234');
    await store.check([vdsl(0), lte], NOON);
    const written = JSON.stringify(shown());
    for (const secret of [
      'tok-secret',
      'demo1234',
      '1458765433',
      '۱۴۵۸۷۶۵۴۳۳',
      '432113456789012',
    ]) {
      // The postal code is looked for in Persian digits too, as titles write their numbers that
      // way. The whole imsi must be absent although its tail is the LTE line's number.
      expect(written).not.toContain(secret);
    }
    expect(shown().map((n) => n.title)).toEqual([VDSL_TITLE, LTE_TITLE]);
  });

  it('two checks that overlap tell a crossing once', async () => {
    // Both checks begin before either has finished. Were each to read what was told before the
    // other kept its crossing, the notice would be shown twice.
    await Promise.all([store.check([vdsl(15)], NOON), store.check([vdsl(15)], NOON)]);
    expect(shown()).toHaveLength(1);
  });

  it('goes with the session: after the sign-out the next account starts with nothing told', async () => {
    await store.check([vdsl(15)], NOON);
    await Storage.Clear();
    // Emptying Storage alone would leave the crossing in the store's memory; the reset drops that
    // as well, so the same 85 % is told a second time.
    resetStore(store);
    expect(store.bannerOf('cs-vdsl')).toBeNull();
    await store.check([vdsl(15)], NOON);
    expect(shown().map((n) => n.body)).toEqual([USED_85, USED_85]);
  });

  it('begun before a sign-out keeps and tells nothing after it', async () => {
    // Set when the check asks for the permission; calling it lets the held check go on.
    let release!: () => void;
    jest
      .mocked(notifier.permission)
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve('granted'))));
    const checking = store.check([vdsl(15)], NOON);
    // Gives the check time to reach the permission, so that the sign-out falls in the middle of it
    // and `release` is already assigned.
    await new Promise((r) => setTimeout(r, 20));
    await Storage.Clear();
    resetStore(store);
    release();
    await checking;
    expect(shown()).toEqual([]);
    // A late write would hand the old account's crossings to the next one.
    expect(await Storage.GetItem('@usageAlerts')).toBeNull();
  });
});

describe('the permission', () => {
  it('is asked only once an alert is to be sent', async () => {
    // 40 % used is below the lowest step, so no alert is due and the user is not bothered with the
    // question.
    await store.check([vdsl(60)], NOON);
    expect(asked()).toBe(0);
    await store.check([vdsl(15)], NOON);
    expect(asked()).toBe(1);
  });

  it('refused: the banner alone tells, and it is not asked again', async () => {
    answer = false;
    await store.check([vdsl(15)], NOON);
    const later = UsageAlertStore.create();
    // 100 % is a new crossing in a new store, and the system still says undecided. The count of
    // one therefore shows that the refusal itself was kept.
    await later.check([vdsl(0)], NOON);
    expect(asked()).toBe(1);
    expect(shown()).toEqual([]);
    expect(later.bannerOf('cs-vdsl')).toBe('۱۰۰٪ حجم سرویس شما مصرف شده است.');
  });

  it.each<[NoticePermission, number]>([
    ['granted', 1],
    ['denied', 0],
  ])('already %s by the system: not asked', async (given, notices) => {
    system = given;
    await store.check([vdsl(15)], NOON);
    expect(asked()).toBe(0);
    expect(shown()).toHaveLength(notices);
  });
});

describe('the switch', () => {
  it('off: no notification, no banner, no background checks; on again tells what is due', async () => {
    await store.check([vdsl(45)], NOON);
    await store.switchAlerts(false);
    expect(backgroundChecks.setOn).toHaveBeenLastCalledWith(false);
    expect(store.bannerOf('cs-vdsl')).toBeNull();

    // Kept off across a start.
    const restarted = UsageAlertStore.create();
    // The 80 % crossing met while switched off must not be marked as told, or the check after
    // switching on would have nothing to tell.
    expect(await restarted.check([vdsl(15)], NOON)).toEqual([]);
    expect(restarted.bannerOf('cs-vdsl')).toBeNull();
    expect(shown().map((n) => n.body)).toEqual(['۵۵٪ حجم سرویس شما مصرف شده است.']);

    await restarted.switchAlerts(true);
    expect(backgroundChecks.setOn).toHaveBeenLastCalledWith(true);
    await restarted.check([vdsl(15)], NOON);
    expect(shown().map((n) => n.body)).toEqual(['۵۵٪ حجم سرویس شما مصرف شده است.', USED_85]);
  });

  it('a dismissed banner stays dismissed across a start', async () => {
    await store.check([vdsl(15)], NOON);
    await store.dismiss('cs-vdsl');
    const restarted = UsageAlertStore.create();
    await restarted.check([vdsl(15)], NOON);
    expect(restarted.bannerOf('cs-vdsl')).toBeNull();
  });

  it("a notification's tap shows its closed banner again, and so it stays; what it offers by its kind", async () => {
    await store.check([vdsl(15), lte], NOON);
    expect([store.bannerKindOf('cs-vdsl'), store.bannerKindOf('cs-lte')]).toEqual([
      'volume',
      'days',
    ]);
    await store.dismiss('cs-lte');
    expect(store.bannerKindOf('cs-lte')).toBeNull();
    await store.reopen('cs-lte');
    expect(store.bannerOf('cs-lte')).toBe(LEFT_3);
    const restarted = UsageAlertStore.create();
    // The same figures bring no new crossing, so the banner seen here comes from the reopening
    // that was kept, not from a fresh alert.
    await restarted.check([vdsl(15), lte], NOON);
    expect(restarted.bannerKindOf('cs-lte')).toBe('days');
    // A service never told anything has no banner to show.
    await restarted.reopen('cs-other');
    expect(restarted.bannerOf('cs-other')).toBeNull();
  });
});
