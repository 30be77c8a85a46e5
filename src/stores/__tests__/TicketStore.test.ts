/*
 * Runs the request methods of a ticket store against a test HTTP server and checks both sides of
 * the exchange: what the server received and what the caller gets back. A test sets the answer
 * with `route`, calls one method on a store made for that test, then reads `server.seen` and the
 * store's own state. Assertions often index `server.seen[0]`, so they count on that record
 * starting empty in the test. The token comes from storage, not from an argument, so it has to be
 * stored before a method is called. Failures are expected as resolved values, not as rejections.
 */
import { setLogSink } from '@/services/log/Logger';
import { Storage } from '@/session';
import {
  formParts as parts,
  noAnswerCases,
  ok,
  refused,
  testApiServer,
  byCall,
  type Answer,
  type Reply,
} from '@test/support/testServer';
import { REQUEST_FAILED } from '@/services/requests/envelope';
import { TicketStore, type ITicketStore } from '../TicketStore';

const server = testApiServer();

/**
 * Sets what the server answers for a "METHOD /path" key; setting a key again replaces its answer.
 * The answer may be one fixed reply or a function of the call number, counted from 0, which lets a
 * test give the first and the second load different replies.
 */
const route = (key: string, answer: Answer) => {
  server.routes[key] = byCall(answer);
};
const dropped: Reply = { drop: true };
/**
 * Carries a message although the status is 500, so a test can show that the text of an error
 * status is not passed on the way a refusal's message is.
 */
const serverError: Reply = { status: 500, body: { isSuccess: false, message: 'boom' } };

beforeEach(async () => {
  // Nothing kept from another test's answers.
  await Storage.Clear();
  // The store reads its token from here, and the assertions on headers and bodies expect this same
  // value.
  await Storage.SetItem('@token', 'tok-1');
});

describe('fetchData', () => {
  it('loads every ticket with the bearer token and no parameters', async () => {
    // The second ticket has no `entityStatus`, so the list must also take an entry without it.
    route('GET /api/v1/User/Ticket/Get', ok([{ id: 'a', entityStatus: 1 }, { id: 'b' }]));
    const store = TicketStore.create();
    await expect(store.fetchData(true)).resolves.toBe(true);
    expect(store.data.map((t) => t.id)).toEqual(['a', 'b']);
    expect(server.seen[0]).toMatchObject({ method: 'GET', queryKeys: [] });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('leaves the list empty and resolves true for an account without tickets', async () => {
    route('GET /api/v1/User/Ticket/Get', ok([]));
    // Starts with a ticket in the list, so an empty list afterwards proves the reset and not just
    // that nothing was added.
    const store = TicketStore.create({ data: [{ id: 'old' }] });
    await expect(store.fetchData(true)).resolves.toBe(true);
    expect(store.data).toHaveLength(0);
  });

  it('appends without reset and empties at once with it', async () => {
    // The delay leaves a gap between the call and its answer, in which the already emptied list
    // can be seen.
    route('GET /api/v1/User/Ticket/Get', { ...ok([{ id: 'new' }]), delayMs: 50 });
    const store = TicketStore.create({ data: [{ id: 'old' }] });
    await store.fetchData();
    expect(store.data.map((t) => t.id)).toEqual(['old', 'new']);
    // Not awaited on purpose: the next line runs before any answer can arrive, so the list has to
    // be cleared in the synchronous part of `fetchData`, ahead of its first wait.
    const load = store.fetchData(true);
    expect(store.data).toHaveLength(0);
    await load;
    expect(store.data.map((t) => t.id)).toEqual(['new']);
  });

  it.each([
    ['a refusal', refused('سرویس در دسترس نیست'), 'سرویس در دسترس نیست'],
    ...noAnswerCases(null),
  ])('resolves false on %s and keeps the message only of a refusal', async (_, reply, message) => {
    route('GET /api/v1/User/Ticket/Get', reply);
    // Loaded without reset, so a failed load must leave the existing ticket where it is.
    const store = TicketStore.create({ data: [{ id: 'kept' }] });
    await expect(store.fetchData()).resolves.toBe(false);
    expect(store.errMessage).toBe(message);
    expect(store.data.map((t) => t.id)).toEqual(['kept']);
  });

  it('sends nothing and resolves false without a stored token', async () => {
    // Undoes the setup above. Without a token the load has to end before a request goes out, which
    // is why `server.seen` stays empty.
    await Storage.RemoveItem('@token');
    const store = TicketStore.create();
    await expect(store.fetchData(true)).resolves.toBe(false);
    expect(server.seen).toHaveLength(0);
  });

  it.each([
    ['arrives after the newer one', 300, 0],
    ['arrives before the newer one', 100, 300],
  ])('drops the answer of an overtaken reset load that %s', async (_, firstDelay, secondDelay) => {
    // With delays 300 and 0 the newer answer comes at about 20 ms and the older one at about 300.
    // With 100 and 300 the older comes at about 100 and the newer at about 320. In both orders
    // only the newer list may remain: a, b, c, not five entries and not just a, b.
    route('GET /api/v1/User/Ticket/Get', (n) =>
      n === 0
        ? { ...ok([{ id: 'a' }, { id: 'b' }]), delayMs: firstDelay }
        : { ...ok([{ id: 'a' }, { id: 'b' }, { id: 'c' }]), delayMs: secondDelay },
    );
    const store = TicketStore.create();
    const first = store.fetchData(true);
    // Gives the first request time to reach the server, so that it gets call number 0 and the
    // second gets 1. Sent together, the two could swap answers.
    await new Promise((r) => setTimeout(r, 20));
    const second = store.fetchData(true);
    // The overtaken load settles as the load that overtook it.
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(store.data.map((t) => t.id)).toEqual(['a', 'b', 'c']);
  });

  it('does not let an overtaken refusal overwrite the message', async () => {
    // The refusal is held for 200 ms while the second load is answered at once, so it arrives when
    // the newer result is already in place.
    route('GET /api/v1/User/Ticket/Get', (n) =>
      n === 0 ? { ...refused('old'), delayMs: 200 } : ok([{ id: 'x' }]),
    );
    const store = TicketStore.create();
    const first = store.fetchData(true);
    await new Promise((r) => setTimeout(r, 20));
    await store.fetchData(true);
    // Waits until the late refusal has been handled; checking earlier would pass without testing
    // anything.
    await first;
    expect(store.errMessage).toBeNull();
    expect(store.data.map((t) => t.id)).toEqual(['x']);
  });
});

describe('deleteRequest', () => {
  it('posts the identifier in the query and only the token in the body', async () => {
    route('POST /api/v1/User/Ticket/Delete', ok(null));
    const store = TicketStore.create();
    await expect(store.deleteRequest('5bdecafe-8d64')).resolves.toBe(true);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/User/Ticket/Delete',
      query: { Id: '5bdecafe-8d64' },
      queryKeys: ['Id'],
      body: { token: 'tok-1' },
    });
    // `toMatchObject` above tolerates extra members in the body, so the keys are compared exactly
    // here.
    expect(Object.keys(server.seen[0].body as object)).toEqual(['token']);
  });

  it('keeps an identifier with query characters in the one parameter', async () => {
    route('POST /api/v1/User/Ticket/Delete', ok(null));
    // Put into the address unescaped, this value would be read as two `Id` parameters, `a` and
    // `b`. One key with the whole text shows that it was encoded.
    await TicketStore.create().deleteRequest('a&Id=b');
    expect(server.seen[0]).toMatchObject({ query: { Id: 'a&Id=b' }, queryKeys: ['Id'] });
  });

  it.each<[string, Reply]>([['a refusal', refused('no')], ...noAnswerCases()])(
    'resolves false on %s',
    async (_, reply) => {
      route('POST /api/v1/User/Ticket/Delete', reply);
      await expect(TicketStore.create().deleteRequest('t')).resolves.toBe(false);
    },
  );
});

describe('getSubjectList', () => {
  it('gives the subjects in the order of the answer', async () => {
    // The identifiers run 2, 1, so sorting by identifier would break the expected order.
    const subjects = [
      { id: '2', name: 'فنی' },
      { id: '1', name: 'مالی' },
    ];
    route('GET /api/v1/User/Ticket/Subjects', ok(subjects));
    await expect(TicketStore.create().getSubjectList()).resolves.toEqual(subjects);
  });

  it.each([
    ['a refusal', refused('no')],
    ['an answer without a list', ok({ id: '1' })],
    ['a dropped connection', dropped],
  ])('gives the empty list on %s', async (_, reply) => {
    route('GET /api/v1/User/Ticket/Subjects', reply);
    // Failure and an account without subjects look the same to the caller: both give an empty
    // list.
    await expect(TicketStore.create().getSubjectList()).resolves.toEqual([]);
  });
});

describe('postTicket', () => {
  it('sends the four members with the token and gives the new identifier', async () => {
    route('POST /api/v1/User/Ticket/Post', ok({ id: 'new-1' }));
    // A message left from an earlier attempt, which a successful post has to clear.
    const store = TicketStore.create({ errMessage: 'stale' });
    await expect(store.postTicket('قطعی', 'sub-1', 'svc-1', 'وصل نمی‌شود')).resolves.toBe('new-1');
    expect(server.seen[0].body).toEqual({
      title: 'قطعی',
      subjectId: 'sub-1',
      customerServiceId: 'svc-1',
      description: 'وصل نمی‌شود',
      token: 'tok-1',
    });
    expect(store.errMessage).toBeNull();
  });

  // Success gives a string even when the server sends a number (77 becomes '77') or no identifier.
  // A caller should therefore tell failure by comparing with `false`, not by whether the value is
  // truthy.
  it.each([
    ['a numeric identifier', ok({ id: 77 }), '77'],
    ['no identifier', ok(null), ''],
  ])('gives a text for a success with %s', async (_, reply, expected) => {
    route('POST /api/v1/User/Ticket/Post', reply);
    await expect(TicketStore.create().postTicket('t', 's', 'c', 'd')).resolves.toBe(expected);
  });

  it.each([
    ['a refusal', refused('توضیحات الزامی است'), 'توضیحات الزامی است'],
    ...noAnswerCases(null),
  ])("resolves false on %s and keeps only a refusal's message", async (_, reply, message) => {
    route('POST /api/v1/User/Ticket/Post', reply);
    const store = TicketStore.create({ errMessage: 'earlier' });
    // The service may be null, for a ticket that belongs to no service.
    await expect(store.postTicket('t', 's', null, 'd')).resolves.toBe(false);
    expect(store.errMessage).toBe(message);
  });
});

describe('uploadFile', () => {
  it('sends one multipart part named file, the ticket in the query and no token part', async () => {
    route('POST /api/v1/User/Ticket/Upload', ok(null));
    const store = TicketStore.create();
    const file = { uri: 'file:///p.png', name: 'p.png', type: 'image/png' };
    await expect(store.uploadFile(file, 'tk-9')).resolves.toBe(true);
    const seen = server.seen[0];
    expect(seen.query).toEqual({ TicketId: 'tk-9' });
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(parts(seen.raw).map((p) => p.name)).toEqual(['file']);
    // Other posts carry the token in their body; an upload must not have it anywhere in the
    // multipart text.
    expect(seen.raw).not.toContain('tok-1');
  });

  it('sends a web file with its name and the type the picker reported', async () => {
    route('POST /api/v1/User/Ticket/Upload', ok(null));
    // On the web the picker hands over the content itself. Finding `png-bytes` in the request
    // shows that it was sent from this blob and not from the `uri` text.
    const blob = new Blob(['png-bytes'], { type: 'image/png' });
    await TicketStore.create().uploadFile(
      { uri: 'blob:x', name: 'shot.png', type: 'image/png', file: blob },
      't',
    );
    expect(parts(server.seen[0].raw)).toEqual([
      { name: 'file', filename: 'shot.png', type: 'image/png' },
    ]);
    expect(server.seen[0].raw).toContain('png-bytes');
  });

  it.each<[string, Reply]>([['a refusal', refused('too big')], ...noAnswerCases()])(
    'resolves false on %s',
    async (_, reply) => {
      route('POST /api/v1/User/Ticket/Upload', reply);
      const file = { uri: 'file:///p.png', name: 'p.png', type: 'image/png' };
      await expect(TicketStore.create().uploadFile(file, 't')).resolves.toBe(false);
    },
  );
});

describe('getLink', () => {
  it.each(['FAQ', 'LiveChat'])('asks for the %s page by its type', async (type) => {
    route('GET /api/v1/Global/Link/Get', ok({ link: `https://kavirnet.example/${type}` }));
    await expect(TicketStore.create().getLink(type)).resolves.toBe(
      `https://kavirnet.example/${type}`,
    );
    expect(server.seen[0]).toMatchObject({ query: { Type: type }, queryKeys: ['Type'] });
  });

  // A success with a missing or empty address counts as no link, so the caller has one case to
  // handle, `undefined`.
  it.each([
    ['a refusal', refused('no')],
    ['an answer without an address', ok({})],
    ['an empty address', ok({ link: '' })],
    ['a dropped connection', dropped],
  ])('gives no value on %s', async (_, reply) => {
    route('GET /api/v1/Global/Link/Get', reply);
    await expect(TicketStore.create().getLink('FAQ')).resolves.toBeUndefined();
  });
});

describe('postFeedback', () => {
  it('sends empty texts too and resolves true', async () => {
    route('POST /api/v1/User/Feedback/Post', ok(null));
    await expect(TicketStore.create().postFeedback('', '')).resolves.toBe(true);
    expect(server.seen[0].body).toEqual({ title: '', description: '', token: 'tok-1' });
  });

  // Three outcomes share one return value: `true` for success, a text to show for a refusal (a
  // default one if the server gave none), and `undefined` when there is no usable answer.
  it.each([
    ['a refusal', refused('عنوان را وارد کنید'), 'عنوان را وارد کنید'],
    ['a refusal without a message', { body: { isSuccess: false, message: null } }, REQUEST_FAILED],
    ['an error status with a message', serverError, undefined],
    ['a dropped connection', dropped, undefined],
  ])("resolves on %s with the caller's value", async (_, reply, expected) => {
    route('POST /api/v1/User/Feedback/Post', reply);
    await expect(TicketStore.create().postFeedback('t', 'd')).resolves.toBe(expected);
  });
});

describe('debug log', () => {
  // The sink outlives a test, so it is removed here; otherwise later calls would still write into
  // a finished test's array.
  afterEach(() => setLogSink(null));

  it.each([
    ['Ticket List', 'GET /api/v1/User/Ticket/Get', (s: ITicketStore) => s.fetchData(true)],
    ['Delete Ticket', 'POST /api/v1/User/Ticket/Delete', (s: ITicketStore) => s.deleteRequest('1')],
    ['subjects list', 'GET /api/v1/User/Ticket/Subjects', (s: ITicketStore) => s.getSubjectList()],
    [
      'ticket Post',
      'POST /api/v1/User/Ticket/Post',
      (s: ITicketStore) => s.postTicket('t', 's', 'c', 'd'),
    ],
    [
      'uploadFile',
      'POST /api/v1/User/Ticket/Upload',
      (s: ITicketStore) => s.uploadFile({ uri: 'u', name: 'n', type: 'image/png' }, '1'),
    ],
    ['Link Get', 'GET /api/v1/Global/Link/Get', (s: ITicketStore) => s.getLink('FAQ')],
    ['Feedback', 'POST /api/v1/User/Feedback/Post', (s: ITicketStore) => s.postFeedback('t', 'd')],
  ])('writes the answer under "%s"', async (tag, key, run) => {
    const logged: string[] = [];
    setLogSink((t) => logged.push(t));
    // This answer fits none of the lists or links the methods look for, yet it must still be
    // logged, exactly once per call and under the method's own tag.
    route(key, ok({ marker: 1 }));
    await run(TicketStore.create());
    expect(logged).toEqual([tag]);
  });
});
