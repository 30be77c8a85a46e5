/*
 * Feeds odd payloads to the record definitions and checks both what a store would hold and what an
 * observer is told. The first half sends each payload through `build`, which converts it, creates
 * the model and reads a plain snapshot back. The second half passes an observer to `fromJSON` or
 * `listFromJSON` and compares the findings as short texts. Together they fix one rule: a payload
 * of the wrong shape is never an error, it ends in a converted value, a default or a dropped
 * element.
 */
import { getSnapshot, type IAnyModelType } from 'mobx-state-tree';
import type { RecordDef } from '../record';
import type { ReadFinding } from '@/services/format/json';
import { SingleBundle, SingleInfo, SingleService, SingleSlider } from '../service';
import { SingleTicket } from '../ticket';
import {
  SingleCartItem,
  SingleProductItem,
  SingleProductList,
  SingleShoppingCart,
} from '../shopping';

/** What a store ends up holding: the record built from the payload, read back as plain data. */
function build(def: RecordDef<IAnyModelType>, payload: unknown): Record<string, unknown> {
  // The order matters: `fromJSON` first brings the members to the declared types, and only then
  // does `Model.create` see them. The model library's type check throws on a value of the wrong
  // type, so a conversion that lets one through fails here too.
  return getSnapshot(def.Model.create(def.fromJSON(payload))) as Record<string, unknown>;
}

type Case = [string, RecordDef<IAnyModelType>, unknown, Record<string, unknown>];

describe('records built from odd payloads', () => {
  // Number texts are read more strictly than by `Number`: '' would give 0 and '0x10' would give
  // 16, yet both leave the default, while ' 1250000 ' is trimmed and '1e3' gives 1000. '1e999'
  // overflows to Infinity and so counts as unreadable. The default differs by field: `count` falls
  // back to 0 where `quantity` falls back to null. A null that was sent stays null even where the
  // default is '', but a list field turns it into the empty list.
  it.each<Case>([
    [
      'numbers sent as texts become numbers',
      SingleCartItem,
      { quantity: '2', extendedAmount: ' 1250000 ', pricePerUnit: '-3.5', orderMax: '1e3' },
      { quantity: 2, extendedAmount: 1250000, pricePerUnit: -3.5, orderMax: 1000 },
    ],
    [
      'texts that are not numbers leave a number field at its default',
      SingleCartItem,
      { quantity: 'two', extendedAmount: '12,000', orderMax: '', orderMin: '0x10', count: 'x' },
      { quantity: null, extendedAmount: null, orderMax: null, orderMin: null, count: 0 },
    ],
    [
      'a figure too large for a number is not taken as Infinity',
      SingleShoppingCart,
      { totalAmount: '1e999', infraTypeId: '-1e400' },
      { totalAmount: null, infraTypeId: null },
    ],
    [
      'numbers sent where texts belong become texts',
      SingleShoppingCart,
      { id: 42, customerServiceId: 1200345, phoneNumber: 0 },
      { id: '42', customerServiceId: '1200345', phoneNumber: '0' },
    ],
    [
      'bundleType is a text in a product and a number in a cart line',
      SingleProductItem,
      { bundleType: 3, durationtype: '30' },
      { bundleType: '3', durationtype: 30 },
    ],
    [
      'a cart line reads bundleType as a number',
      SingleCartItem,
      { bundleType: '3' },
      { bundleType: 3 },
    ],
    [
      'booleans sent as texts are read; other values are not',
      SingleBundle,
      { allowActive: 'true', isGift: 'False', isFUP: 1, canTransfar: 'yes', isServiceBase: true },
      { allowActive: true, isGift: false, isFUP: null, canTransfar: null, isServiceBase: true },
    ],
    [
      'an object where a list belongs gives the empty list',
      SingleShoppingCart,
      { id: 'q1', items: { productId: 'p1', quantity: 1 } },
      { id: 'q1', items: [] },
    ],
    [
      'a list where a text or an object belongs leaves the default',
      SingleInfo,
      { sitName: ['فعال'], trafficInfo: [{ traffic: 5 }] },
      { sitName: '', trafficInfo: expect.objectContaining({ traffic: null }) },
    ],
    [
      'an object where a text belongs leaves the default',
      SingleProductList,
      { id: { value: 'c7' }, name: 'ترافیک اضافه' },
      { id: '', name: 'ترافیک اضافه' },
    ],
    [
      'null is kept as null, also where the default is not null',
      SingleProductList,
      { id: null, name: null, poducts: null },
      { id: null, name: null, poducts: [] },
    ],
    [
      'missing members take their defaults',
      SingleProductList,
      {},
      { id: '', name: '', poducts: [], promotionProductId: null, traffic: null },
    ],
    [
      'a cart line without count counts 0',
      SingleCartItem,
      { productId: 'p1' },
      { productId: 'p1', count: 0, quantity: null },
    ],
    [
      'the service entry shape has empty texts by default',
      SingleInfo,
      { customerServiceId: 'cs-1' },
      { customerServiceId: 'cs-1', productServiceInfraName: '', telecomCenter: '', sitName: '' },
    ],
    [
      'a nested record is built by the same rules',
      SingleInfo,
      { trafficInfo: { traffic_Remained_Percent: '45', trafficTitle: 20, extra: 1 } },
      {
        trafficInfo: expect.objectContaining({
          traffic_Remained_Percent: 45,
          trafficTitle: '20',
          servieExpireDate: null,
        }),
      },
    ],
    [
      'the non-object elements of a list are dropped, the others kept in order',
      SingleShoppingCart,
      { items: [{ productId: 'a' }, 5, null, 'b', [{ productId: 'x' }], { productId: 'c' }] },
      {
        items: [
          expect.objectContaining({ productId: 'a' }),
          expect.objectContaining({ productId: 'c' }),
        ],
      },
    ],
    [
      'lists nested in lists are built',
      SingleProductList,
      { poducts: [{ amount: '1500000', trafficWithUnit: '10 گیگ' }] },
      { poducts: [expect.objectContaining({ amount: 1500000, trafficWithUnit: '10 گیگ' })] },
    ],
    [
      'dates arrive as texts and stay unchanged',
      SingleService,
      { servieExpireDate: '2024-03-20T10:15:00', servicePurchaseDate: '2024-1-2T3:04:05' },
      { servieExpireDate: '2024-03-20T10:15:00', servicePurchaseDate: '2024-1-2T3:04:05' },
    ],
  ])('%s', (_name, def, payload, expected) => {
    // Members that a row does not name are not compared, but a list must have the same length as
    // the expected one, so `items: []` does fail on a leftover item.
    expect(build(def, payload)).toMatchObject(expected);
  });

  // The last payload sends both `products` and `poducts`: a member is kept by its exact declared
  // name, not by a similar one.
  it.each<[string, RecordDef<IAnyModelType>, Record<string, unknown>]>([
    ['a slide', SingleSlider, { picture: 'p.png', link: null, unknownMember: 'x', id: 7 }],
    ['a cart', SingleShoppingCart, { id: 'q', items: [{ quantity: 1, extra: true }], extra: 1 }],
    ['a product group', SingleProductList, { products: [{ amount: 1 }], poducts: [], x: null }],
  ])('members the record does not declare are dropped (%s)', (_name, def, payload) => {
    const record = build(def, payload);
    // Equal key sets check both directions: no undeclared member stays, and each declared one is
    // there even when the payload left it out. Sorting keeps the order of declaration out of it.
    expect(Object.keys(record).sort()).toEqual(Object.keys(def.fields).sort());
    const nestedLists = Object.values(record).filter(Array.isArray) as Record<string, unknown>[][];
    // The cart's item was sent with `extra: true`, so this shows that the dropping reaches into
    // nested records. Where the lists are empty, the loop checks nothing.
    for (const line of nestedLists.flat()) expect(line).not.toHaveProperty('extra');
  });

  // The list holds a perfectly good cart, yet it is not unwrapped: the record gets `id: null`, not
  // 'q1'.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'cart'],
    ['a number', 12],
    ['a list', [{ id: 'q1' }]],
  ])('a payload that is not an object (%s) gives a record with every default', (_name, payload) => {
    // Equality with the record of `{}` alone would also hold if both were wrong in the same way,
    // so the next line fixes what `{}` itself gives.
    expect(build(SingleShoppingCart, payload)).toEqual(build(SingleShoppingCart, {}));
    expect(build(SingleShoppingCart, {})).toMatchObject({ id: null, items: [] });
  });

  // A lone object is not wrapped into a list of one: it gives 0 records. In the last row three of
  // the four elements are no objects, which leaves 1.
  it.each<[string, unknown, number]>([
    ['a list of objects', [{ id: 'a' }, { id: 'b' }], 2],
    ['an object', { id: 'a' }, 0],
    ['null', null, 0],
    ['a list with non-objects', [{ id: 'a' }, 1, 'x', null], 1],
  ])('listFromJSON of %s', (_name, payload, length) => {
    expect(SingleShoppingCart.listFromJSON(payload)).toHaveLength(length);
  });
});

describe('what the records tell an observer', () => {
  /** The findings as `path kind expected<-sent`, in the order the record met them. */
  function findings(def: RecordDef<IAnyModelType>, payload: unknown, list = false): string[] {
    const seen: string[] = [];
    // A finding about the payload itself has an empty path, so its text starts with a space; an
    // `unread` finding has no expected type, so nothing stands before its arrow.
    const observe = (f: ReadFinding) =>
      seen.push(`${f.path.join('.')} ${f.kind} ${f.expected ?? ''}<-${f.sent}`);
    if (list) def.listFromJSON(payload, observe);
    else def.fromJSON(payload, observe);
    return seen;
  }
  // Holds every member in a type the record reads as it is, so it yields no finding; the rows
  // below spread it and change one or two members. Its null link shows that a null text is not
  // reported.
  const slide = { picture: 'p.png', link: null, description: 'd', id: 's1', saveDate: 'x' };

  // Several payloads start with every declared member set to null, which keeps `missing` findings
  // away and lets only the overridden members speak. `picture: undefined` counts as left out,
  // unlike null. A converted value and an unusable one are told apart: '2' for a number is
  // `converted`, 'many' is `unreadable`. A nested member's path is joined with dots, as in
  // `trafficInfo.traffic`.
  it.each<[string, RecordDef<IAnyModelType>, unknown, string[]]>([
    ['a record sent as the record reads it: nothing', SingleSlider, slide, []],
    [
      'a member left out, one of another name, both told',
      SingleSlider,
      { ...slide, picture: undefined, image: 'p.png' },
      ['picture missing text<-absent', 'image unread <-text'],
    ],
    [
      'a number sent as text is converted, a text that is no number cannot be used',
      SingleCartItem,
      {
        ...Object.fromEntries(Object.keys(SingleCartItem.fields).map((k) => [k, null])),
        quantity: '2',
        orderMax: 'many',
      },
      ['quantity converted number<-text', 'orderMax unreadable number<-text'],
    ],
    [
      'an identifier sent as a number, a flag sent as text',
      SingleSlider,
      { ...slide, id: 7, description: true },
      ['description converted text<-boolean', 'id converted text<-number'],
    ],
    [
      'a date the app cannot read, and one it can; a text that is no date is not judged',
      SingleTicket,
      {
        ...Object.fromEntries(Object.keys(SingleTicket.fields).map((k) => [k, null])),
        annotations: [],
        createdOn: '1403/01/01 10:00',
        title: '1403/01/01',
      },
      ['createdOn form date<-text'],
    ],
    [
      'members of a nested record and of list items carry their path',
      SingleInfo,
      {
        customerServiceId: 'c',
        productServiceInfraName: 'VDSL',
        telecomCenter: null,
        sitName: 'فعال',
        trafficInfo: {
          ...Object.fromEntries(Object.keys(SingleService.fields).map((k) => [k, null])),
          traffic: '5',
        },
      },
      ['trafficInfo.traffic converted number<-text'],
    ],
    [
      'an object where a list belongs, and the items of a list that are no objects',
      SingleShoppingCart,
      {
        ...Object.fromEntries(Object.keys(SingleShoppingCart.fields).map((k) => [k, null])),
        items: [3],
      },
      ['items.[] unreadable object<-number'],
    ],
    [
      'a list where a nested record belongs',
      SingleInfo,
      {
        customerServiceId: 'c',
        productServiceInfraName: 'x',
        telecomCenter: 'x',
        sitName: 'x',
        trafficInfo: [],
      },
      ['trafficInfo unreadable object<-list'],
    ],
  ])('%s', (_name, def, payload, expected) => {
    expect(findings(def, payload)).toEqual(expected);
  });

  // List elements appear in the path as `[]` without their position, so the second slide's numeric
  // id is told as `[].id`, just as the first one's would be.
  it.each<[string, unknown, string[]]>([
    ['a list of records', [slide, { ...slide, id: 3 }], ['[].id converted text<-number']],
    ['an object where the list belongs', slide, [' unreadable list<-object']],
    ['null where the list belongs', null, [' unreadable list<-null']],
    ['items that are no objects', [slide, 'x'], ['[] unreadable object<-text']],
  ])('a list: %s', (_name, payload, expected) => {
    expect(findings(SingleSlider, payload, true)).toEqual(expected);
  });

  it('an object where the record belongs: the record is told, and built as before', () => {
    // A list is an object to JavaScript's `typeof`, but here it must be told as a list and must
    // not be read as a record.
    expect(findings(SingleSlider, ['x'])).toEqual([' unreadable object<-list']);
    expect(build(SingleSlider, ['x'])).toEqual(build(SingleSlider, {}));
  });
});
