/*
 * Sends calls through `request` to a test server and checks the outcome that `attempt` makes of
 * each reply. Each test sets its route first, then calls. The last group skips the network and
 * hands bodies straight to `readEnvelope`, to see what it reports to an observer beside the
 * outcome it returns.
 */
import type { HttpAnswer } from '../http';
import { attempt, BAD_ANSWER, OUTCOME_UNKNOWN, readEnvelope, SESSION_RENEWING } from '../envelope';
import { request } from '../request';
import { setSessionExpiryHandler, Storage } from '@/session';
import { ok, refused, testApiServer, type Reply } from '@test/support/testServer';

const server = testApiServer();

// The calls here are authorized and need a stored token. It is stored anew each time because an
// expiry drops it.
beforeEach(() => Storage.SetItem('@token', 'tok-1'));

/**
 * Cut off inside a string, so it does not parse, although its start claims success.
 */
const malformed: Reply = { rawBody: '{"isSuccess":true,"message":null,"data":[{"' };
const noEnvelope: Reply = { body: { result: true } };

describe('an answer that cannot be read', () => {
  it.each([
    ['post', malformed, () => request.post('/v1/x')],
    ['put', noEnvelope, () => request.put('/v1/x')],
    ['delete', malformed, () => request.delete('/v1/x')],
  ])('to a %s is no refusal: its outcome is unknown', async (method, reply, call) => {
    // The key is built from the verb, so `post` becomes `POST /api/v1/x`; the `/api` part comes
    // from the base address, not from the path passed to `request`.
    server.routes[`${method.toUpperCase()} /api/v1/x`] = () => reply;
    const outcome = await attempt(call(), 'x');
    expect(outcome).toMatchObject({ answered: false, isSuccess: false, message: OUTCOME_UNKNOWN });
  });

  // The same two replies as above, but a load changes nothing at the service, so there is no
  // unknown outcome to warn about: it counts as answered, with the general message.
  it.each([malformed, noEnvelope])(
    'to a load is a refusal without a reason of its own',
    async (reply) => {
      server.routes['GET /api/v1/x'] = () => reply;
      expect(await attempt(request.get('/v1/x'), 'x')).toMatchObject({
        answered: true,
        isSuccess: false,
        message: BAD_ANSWER,
      });
    },
  );

  it.each([
    [ok({ a: 1 }), { answered: true, isSuccess: true, data: { a: 1 } }],
    [refused('نه'), { answered: true, isSuccess: false, message: 'نه' }],
  ])('a send read in its envelope keeps its outcome', async (reply, expected) => {
    server.routes['POST /api/v1/x'] = () => reply;
    expect(await attempt(request.post('/v1/x'), 'x')).toMatchObject(expected);
  });
});

describe('an answer that says the session expired', () => {
  // Stands in for the renewal, so an expiry in this group starts nothing real.
  beforeAll(() => setSessionExpiryHandler(async () => 'refused' as const));
  // One body serves both rows: in the first only its `StatusCode` tells of the expiry, in the
  // second the HTTP status says so too.
  const expired = { isSuccess: false, message: 'نشست منقضی شده', data: null, StatusCode: 401 };
  it.each([
    ['in the envelope of a 200', { body: expired }],
    ['as HTTP 401', { status: 401, body: expired }],
  ])('%s is no refusal of what was sent', async (_n, reply) => {
    server.routes['POST /api/v1/x'] = () => reply;
    expect(await attempt(request.post('/v1/x'), 'x')).toMatchObject({
      answered: false,
      message: SESSION_RENEWING,
      expired: true,
    });
  });
});

describe('what the envelope reader tells an observer', () => {
  // Writes each finding as one line, path, kind, expected and sent: `StatusCode unreadable
  // number<-text`. A finding about the whole body has an empty path, so its line starts with a
  // space; one without an expected type has nothing before the arrow, as in `data missing
  // <-absent`.
  const read = (body: unknown) => {
    const seen: string[] = [];
    const outcome = readEnvelope({ data: body, config: { method: 'get' } } as HttpAnswer, (f) =>
      seen.push(`${f.path.join('.')} ${f.kind} ${f.expected ?? ''}<-${f.sent}`),
    );
    return { seen, outcome };
  };

  // The lists are compared in order, so the order of the findings is pinned too. A missing
  // `StatusCode` goes unreported while a missing `message` or `data` does not, and a member the
  // envelope does not know is reported as unread.
  it.each<[string, unknown, string[]]>([
    ['a whole envelope', { isSuccess: true, message: null, data: [], StatusCode: 200 }, []],
    ['an envelope without its StatusCode', { isSuccess: false, message: 'نه', data: null }, []],
    ['a payload without the envelope (a list)', [{ id: 1 }], [' unreadable object<-list']],
    ['a body that is no JSON', '{"isSuccess":tr', [' unreadable object<-text']],
    [
      'an object without isSuccess: nothing more is read',
      { id: 1, data: 2 },
      ['isSuccess missing boolean<-absent'],
    ],
    [
      'isSuccess as text',
      { isSuccess: 'true', message: null, data: null },
      ['isSuccess unreadable boolean<-text'],
    ],
    [
      'message and data left out, StatusCode as text, a member of its own',
      { isSuccess: true, StatusCode: '200', traceId: 'x' },
      [
        'message missing text<-absent',
        'data missing <-absent',
        'StatusCode unreadable number<-text',
        'traceId unread <-text',
      ],
    ],
    [
      'a message that is no text',
      { isSuccess: false, message: 42, data: null },
      ['message unreadable text<-number'],
    ],
  ])('%s', (_name, body, expected) => {
    expect(read(body).seen).toEqual(expected);
  });

  // Watching must not change the result. The bodies cover a list, a message of the wrong type and
  // an envelope with members left out.
  it('reads the same outcome with or without an observer', () => {
    for (const body of [
      [1],
      { isSuccess: true, message: 7, data: { a: 1 } },
      { isSuccess: false },
    ]) {
      const answer = { data: body, config: { method: 'get' } } as HttpAnswer;
      expect(read(body).outcome).toEqual(readEnvelope(answer));
    }
  });
});
