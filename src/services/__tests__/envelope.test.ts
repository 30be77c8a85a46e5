/*
 * Sends requests through `request` to a test server and checks how `attempt` sorts the answers.
 * `answered` is the point at stake: it is false where the caller cannot know whether a send took
 * effect, and true where the service gave its verdict or where a load merely failed to be read.
 */
import { attempt, BAD_ANSWER, OUTCOME_UNKNOWN, SESSION_RENEWING } from '../envelope';
import { request, setSessionExpiryHandler } from '../request';
import { Storage } from '../Storage';
import { ok, refused, testApiServer, type Reply } from '../../../test/support/testServer';

const server = testApiServer();

beforeEach(() => Storage.SetItem('@token', 'tok-1'));

/**
 * JSON cut off in the middle, which cannot be parsed; the next one parses but has no `isSuccess`.
 */
const malformed: Reply = { rawBody: '{"isSuccess":true,"message":null,"data":[{"' };
const noEnvelope: Reply = { body: { result: true } };

describe('an answer that cannot be read', () => {
  // The calls are wrapped in functions so that none is sent before its route is set.
  it.each([
    ['post', malformed, () => request.post('/v1/x')],
    ['put', noEnvelope, () => request.put('/v1/x')],
    ['delete', malformed, () => request.delete('/v1/x')],
  ])('to a %s is no refusal: its outcome is unknown', async (method, reply, call) => {
    server.routes[`${method.toUpperCase()} /api/v1/x`] = () => reply;
    const outcome = await attempt(call(), 'x');
    // The service may have carried out the send before its answer was spoiled, so calling it
    // refused could lead to a second one.
    expect(outcome).toMatchObject({ answered: false, isSuccess: false, message: OUTCOME_UNKNOWN });
  });

  it.each([malformed, noEnvelope])(
    'to a load is a refusal without a reason of its own',
    async (reply) => {
      server.routes['GET /api/v1/x'] = () => reply;
      // A load changes nothing on the service, so an unreadable answer can count as a plain
      // failure.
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
  // A handler that does nothing takes the place of the real renewal.
  beforeAll(() => setSessionExpiryHandler(async () => undefined));
  const expired = { isSuccess: false, message: 'نشست منقضی شده', data: null, StatusCode: 401 };
  it.each([
    ['in the envelope of a 200', { body: expired }],
    ['as HTTP 401', { status: 401, body: expired }],
  ])('%s is no refusal of what was sent', async (_n, reply) => {
    server.routes['POST /api/v1/x'] = () => reply;
    // The service's own message gives way to `SESSION_RENEWING`, whether the 401 stands in the
    // HTTP status or just in the envelope's `StatusCode`.
    expect(await attempt(request.post('/v1/x'), 'x')).toMatchObject({
      answered: false,
      message: SESSION_RENEWING,
      expired: true,
    });
  });
});
