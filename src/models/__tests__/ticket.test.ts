/*
 * Checks the ticket record and its attachment record: which members they hold, their defaults, and
 * how they take values of the wrong type. `build` takes a payload through conversion and model
 * creation to a plain snapshot, which most cases compare in part. The last case reads a whole list
 * without creating models.
 */
import { getSnapshot } from 'mobx-state-tree';
import { SingleAnnotation, SingleTicket } from '../ticket';

/**
 * The complete set of names, in any order: a change to the record's members has to be repeated
 * here.
 */
const ticketFields = [
  'annotations',
  'createdOn',
  'customerId',
  'customerServiceId',
  'customerServiceName',
  'description',
  'entityStatus',
  'fcpProvider',
  'id',
  'subjectId',
  'title',
  'subjectName',
];
const annotationFields = [
  'receivedGift',
  'documentType',
  'entityStatus',
  'height',
  'size',
  'width',
  'fileName',
  'id',
  'mimeType',
  'filePath',
];

const build = (json: unknown) =>
  getSnapshot(SingleTicket.Model.create(SingleTicket.fromJSON(json)));

describe('SingleTicket', () => {
  // `annotations` is the one member with a default other than null, so callers can go through a
  // ticket's attachments without a null check.
  it.each([
    ['SingleTicket', SingleTicket, ticketFields],
    ['SingleAnnotation', SingleAnnotation, annotationFields],
  ] as const)('%s holds exactly the service members, null or empty by default', (_, def, names) => {
    const empty = getSnapshot(def.Model.create(def.fromJSON({}))) as Record<string, unknown>;
    expect(Object.keys(empty).sort()).toEqual([...names].sort());
    for (const [key, value] of Object.entries(empty)) {
      // Pairing the value with its key makes a failure say which member has the wrong default.
      expect([key, value]).toEqual([key, key === 'annotations' ? [] : null]);
    }
  });

  it('keeps a full ticket with its attachments and drops undeclared members', () => {
    const ticket = build({
      id: 't-1',
      customerServiceId: 's-9',
      customerServiceName: 'ADSL',
      subjectName: 'قطعی',
      description: 'اینترنت وصل نمی‌شود',
      createdOn: '2024-03-20T10:15:00',
      entityStatus: 1,
      fcpProvider: 2,
      secret: 'x',
      annotations: [{ id: 'a-1', fileName: 'p.png', size: 2048, mimeType: 'image/png', extra: 1 }],
    });
    expect(ticket).not.toHaveProperty('secret');
    expect(ticket).toMatchObject({
      id: 't-1',
      entityStatus: 1,
      fcpProvider: 2,
      subjectName: 'قطعی',
    });
    expect(ticket.annotations).toHaveLength(1);
    expect(ticket.annotations[0]).toMatchObject({ id: 'a-1', size: 2048, mimeType: 'image/png' });
    // Undeclared members are dropped inside attachments too, not only at the top of the ticket.
    expect(ticket.annotations[0]).not.toHaveProperty('extra');
  });

  // A list of the wrong type becomes empty as a whole, while a real list loses only its bad
  // entries: null and 5 go, and the attachment 'a' stays. An object in a text member gives null
  // and is not turned into text.
  it.each([
    ['a numeric state sent as text', { entityStatus: '3' }, { entityStatus: 3 }],
    [
      'an identifier sent as a number',
      { id: 42, customerServiceId: 7 },
      { id: '42', customerServiceId: '7' },
    ],
    ['a state that is no number', { entityStatus: 'done' }, { entityStatus: null }],
    ['an object where a text belongs', { title: { fa: 'x' } }, { title: null }],
    ['attachments that are no list', { annotations: { id: 'a' } }, { annotations: [] }],
    [
      'attachments with junk entries',
      { annotations: [null, 5, { id: 'a' }] },
      { annotations: [expect.objectContaining({ id: 'a' })] },
    ],
    ['an explicit null', { description: null }, { description: null }],
  ])('copes with %s', (_, json, expected) => {
    expect(build(json)).toMatchObject(expected);
  });

  // The table holds more than arrays, so the test runner hands over each value as a single
  // argument, and the empty list arrives as the payload itself.
  it.each([null, undefined, 'ticket', 12, []])('builds an empty ticket from %p', (json) => {
    expect(build(json)).toMatchObject({ id: null, annotations: [] });
  });

  it('reads a list of tickets and skips what is not an object', () => {
    const list = SingleTicket.listFromJSON([{ id: 'a' }, 'b', null, { id: 'c' }]);
    // Order is kept across the skipped elements: 'a' and 'c' stay in sequence with 'b' and null
    // gone. A lone ticket object is not taken as a list of one.
    expect(list.map((t) => t.id)).toEqual(['a', 'c']);
    expect(SingleTicket.listFromJSON({ id: 'a' })).toEqual([]);
  });
});
