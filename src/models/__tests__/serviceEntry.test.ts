/*
 * Checks the helpers that turn a service entry, whose members may be of other types than
 * documented, into what the screens show. Small readers (identifier, postal code, phone, traffic
 * button) are tested first. After them come the results that gather several members: the card's
 * figures, the picker's row and the name used in a notification. The card and the picker treat a
 * phone of '0' differently, and the cases fix both.
 */
import { idText } from '@/services/format/json';
import {
  cardFigures,
  firstChoice,
  phoneNumberOf,
  postalCodeOf,
  serviceLabelOf,
  showsTrafficButton,
  titleOf,
  type ServiceEntry,
} from '../serviceEntry';

describe('idText', () => {
  // Falsy values are not lumped together: '' stays '' and 0 becomes '0', while null, undefined,
  // booleans and numbers that are not finite give null.
  it.each<[unknown, string | null]>([
    ['a1-b2', 'a1-b2'],
    ['', ''],
    [42, '42'],
    [0, '0'],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
    [undefined, null],
    [{ id: 1 }, null],
    [['x'], null],
  ])('%p reads as %p', (value, text) => {
    expect(idText(value)).toBe(text);
  });
});

/** An entry as the service may send it: members of other types than the ones it documents. */
type Raw = Record<string, unknown>;
/**
 * A cast only: nothing is converted, so the helpers receive the odd types exactly as written in
 * the rows.
 */
const entryOf = (raw: Raw) => raw as ServiceEntry;

describe('reading a service entry', () => {
  // The postal code wins when both are sent. Otherwise '432111234567' loses '4321' and leaves
  // '11234567'. With neither, the result is the empty text, not null.
  it.each<[string, Raw, string]>([
    [
      'the postal code when there is one',
      { postalCode: '1458765433', imsi: '432111234567' },
      '1458765433',
    ],
    ['a numeric postal code, written out', { postalCode: 1458765433 }, '1458765433'],
    [
      'the IMSI less its first four characters',
      { postalCode: null, imsi: '432111234567' },
      '11234567',
    ],
    ['nothing for neither', {}, ''],
  ])('postal code: %s', (_, entry, postal) => {
    expect(postalCodeOf(entryOf(entry))).toBe(postal);
  });

  // '0' and 0 both count as no phone, so testing for null or an empty text would not be enough.
  it.each<[unknown, string | null]>([
    ['02155443323', '02155443323'],
    ['0', null],
    [0, null],
    [null, null],
  ])('phone %p shows as %p on the card', (phoneNumber, shown) => {
    expect(phoneNumberOf({ phoneNumber } as ServiceEntry)).toBe(shown);
  });

  // Two conditions must hold together: the LTE row fails on the kind of line alone, and the row
  // with 13 on the status alone. The text '12' counts like the number.
  it.each<[string, Raw, boolean]>([
    ['a running VDSL line', { sitValue: 12, productServiceInfraName: 'VDSL' }, true],
    ['a status code sent as text', { sitValue: '12', productServiceInfraName: 'ADSL' }, true],
    ['a running LTE line', { sitValue: 12, productServiceInfraName: 'LTE' }, false],
    ['an expired line', { sitValue: 13, productServiceInfraName: 'VDSL' }, false],
    ['a line without a status', { productServiceInfraName: 'VDSL' }, false],
  ])('buy-traffic button for %s: %p', (_, entry, shown) => {
    expect(showsTrafficButton(entryOf(entry))).toBe(shown);
  });

  // These entries carry `sitName` and no `sitValue`, so a running one has to be recognised by its
  // name. With two running, the earlier wins: 'b', not 'c'.
  it.each<[string, ServiceEntry[], string | null]>([
    [
      'the first running one',
      [
        { customerServiceId: 'a', sitName: 'منقضی' },
        { customerServiceId: 'b', sitName: 'فعال' },
        { customerServiceId: 'c', sitName: 'فعال' },
      ],
      'b',
    ],
    [
      'the first when none runs',
      [{ customerServiceId: 'a', sitName: 'منقضی' }, { customerServiceId: 'b' }],
      'a',
    ],
    ['none from an empty list', [], null],
  ])('a first start takes %s', (_, entries, id) => {
    // An empty list gives no entry; `?? null` lets that case be written as null in the table.
    expect(firstChoice(entries)?.customerServiceId ?? null).toBe(id);
  });

  it('gives the card its figures as they came, numbers sent as text read as numbers', () => {
    // Mixes figures that can be read with some that cannot: '36.8' becomes 36.8, 'sixty' becomes
    // null, and the phone '0' becomes null. The expiry date is converted to the Persian calendar,
    // so 2025-03-28 is expected as 1404/01/08.
    const entry: ServiceEntry = {
      customerServiceId: 'cs-1',
      productServiceInfraName: 'VDSL',
      sitName: 'فعال',
      sitValue: 12,
      phoneNumber: '0',
      postalCode: '1458765433',
      trafficInfo: {
        servieExpireDate: '2025-03-28T00:00:00',
        traffic_Remained_Percent: '36.8',
        traffic_RemainedTitle: '18.4 گیگابایت',
        trafficTitle: '50 گیگابایت',
        service_Time_Remained_Percent: 'sixty',
        service_Time_Remained_Title: '18 روز',
        service_Time_Title: '30 روز',
      },
    };
    expect(cardFigures(entry)).toEqual({
      serviceName: 'VDSL',
      statusTitle: 'فعال',
      statusCode: 12,
      expireDate: '1404/01/08',
      remindTrafficPercentage: 36.8,
      remindTrafficTitle: '18.4 گیگابایت',
      trafficTitle: '50 گیگابایت',
      timeRemindPercentage: null,
      timeRemindTitle: '18 روز',
      serviceTime: '30 روز',
      showTrafficButton: true,
      phoneNumber: null,
      postalCode: '1458765433',
    });
  });

  it('a card of an entry without figures has them all empty', () => {
    // `trafficInfo` is a text here, so reading members from it must give nulls rather than throw.
    // The cast goes through `unknown` because the compiler would refuse the entry otherwise.
    expect(cardFigures({ trafficInfo: 'none' } as unknown as ServiceEntry)).toMatchObject({
      expireDate: null,
      remindTrafficPercentage: null,
      trafficTitle: null,
      showTrafficButton: false,
    });
  });

  it('the picker row keeps a phone of "0" as it came', () => {
    // Unlike the card, the picker leaves '0' to be shown as it came. The number beside it comes
    // from the IMSI: '432113456789012' without '4321' is '13456789012'.
    expect(
      titleOf(
        entryOf({
          productServiceInfraName: 'LTE',
          phoneNumber: '0',
          sitValue: '13',
          imsi: '432113456789012',
        }),
      ),
    ).toEqual({
      title: 'LTE',
      phone: '0',
      statusTitle: null,
      statusCode: 13,
      postalCode: '13456789012',
    });
  });

  // The label uses the phone first and the postal code or shortened IMSI when the phone is '0' or
  // null. Digits are written in Persian, and the space stands only between two parts that both
  // exist, so a lone name or number has none around it.
  it.each<[string, Raw, string | null]>([
    [
      'a line with a phone: the phone, not the postal code',
      { productServiceInfraName: 'VDSL', phoneNumber: '02155443323', postalCode: '1458765433' },
      'VDSL ۰۲۱۵۵۴۴۳۳۲۳',
    ],
    [
      'a mobile line ("0"): the number the picker shows in its place',
      { productServiceInfraName: 'LTE', phoneNumber: '0', imsi: '432113456789012' },
      'LTE ۱۳۴۵۶۷۸۹۰۱۲',
    ],
    [
      'no phone, a postal code',
      { productServiceInfraName: 'FTTH', phoneNumber: null, postalCode: '1969833111' },
      'FTTH ۱۹۶۹۸۳۳۱۱۱',
    ],
    [
      'no number at all: the name alone',
      { productServiceInfraName: 'ADSL', phoneNumber: null },
      'ADSL',
    ],
    ['a number without a name', { phoneNumber: '02155443323' }, '۰۲۱۵۵۴۴۳۳۲۳'],
  ])('names a service for a notification: %s', (_what, raw, label) => {
    expect(serviceLabelOf(entryOf(raw))).toBe(label);
  });
});
