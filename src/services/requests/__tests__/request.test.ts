/*
 * Pins what `request` puts on the wire and what it does when the session expires. One test server
 * records every call it receives, and the tests read that record after the call has ended. The
 * renewal is replaced by a counting stub, so the expiry tests can tell how often one was started
 * and whether the stored token was dropped.
 */
import { isHttpFailure } from '../http';
import { request, TOKEN_NOT_FOUND } from '../request';
import { setSessionExpiryHandler, Storage } from '@/session';
import { ok, startTestServer } from '@test/support/testServer';
import { settle } from '@test/support/wait';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
/**
 * Its call count is the number of renewals started.
 */
const expiries = jest.fn(async () => 'refused' as const);

beforeAll(async () => {
  server = await startTestServer({
    'GET /api/v1/thing': () => ok({ n: 1 }),
    'POST /api/v1/thing': () => ok(),
    'PUT /api/v1/thing': () => ok(),
    'DELETE /api/v1/thing': () => ok(),
    'POST /api/v1/User/Ticket/Delete': () => ok(true),
    'GET /api/v1/expired-200': () => ({
      body: { isSuccess: false, StatusCode: 401, message: 'x' },
    }),
    'GET /api/v1/expired-401': () => ({ status: 401, body: { isSuccess: false } }),
    'GET /api/v1/forbidden': () => ({ status: 403, body: { isSuccess: false, message: 'no' } }),
    'GET /api/v1/slow-401': () => ({ status: 401, body: {}, delayMs: 30 }),
    'GET /api/v1/drop': () => ({ drop: true }),
  });
  // Must come before the first call, since it makes this server the API that `request` reaches.
  server.useAsApi();
  setSessionExpiryHandler(expiries);
});
afterAll(() => server.close());
beforeEach(async () => {
  // Empties the record in place, so each test sees only its own calls.
  server.seen.length = 0;
  // Clears the count but keeps the stub's `refused` result.
  expiries.mockClear();
  // Some tests remove the token, so each one starts with it stored again.
  await Storage.SetItem('@token', 'tok-1');
});

/**
 * A function, so that the record is read after the call and not when the tests are set up.
 */
const last = () => server.seen[server.seen.length - 1];

describe('the wire format of the four verbs', () => {
  // A post without a body still sends an object holding the token, whereas get and delete send no
  // body at all. A null member such as `b` is kept.
  it.each([
    ['get', () => request.get('/v1/thing', { params: { Size: 5, Page: 1 } }), 'GET', undefined],
    ['delete', () => request.delete('/v1/thing'), 'DELETE', undefined],
    ['post without a body', () => request.post('/v1/thing'), 'POST', { token: 'tok-1' }],
    ['post', () => request.post('/v1/thing', { a: 1 }), 'POST', { a: 1, token: 'tok-1' }],
    ['put', () => request.put('/v1/thing', { b: null }), 'PUT', { b: null, token: 'tok-1' }],
  ])(
    '%s sends the bearer header and the token where it belongs',
    async (_name, call, method, body) => {
      await call();
      const seen = last();
      expect(seen.method).toBe(method);
      expect(seen.path).toBe('/api/v1/thing');
      expect(seen.headers.authorization).toBe('Bearer tok-1');
      expect(seen.headers['content-type']).toMatch(/^application\/json/);
      expect(seen.body).toEqual(body);
    },
  );

  // `toEqual` ignores the order of members, so the order is checked through `queryKeys`. The
  // numbers arrive as text: 5 becomes `'5'`.
  it('sends params as query parameters in order and the token only in the header', async () => {
    await request.get('/v1/thing', { params: { Size: 5, Page: 1 } });
    expect(last().queryKeys).toEqual(['Size', 'Page']);
    expect(last().query).toEqual({ Size: '5', Page: '1' });
    expect(last().raw).toBe('');
  });

  // The `Id` must stay in the address and not move into the body, which gets the token alone.
  it('keeps a query string that the path carries itself', async () => {
    await request.post('/v1/User/Ticket/Delete?Id=77');
    expect(last().query).toEqual({ Id: '77' });
    expect(last().body).toEqual({ token: 'tok-1' });
  });

  it('hands back the whole answer with the envelope in its body', async () => {
    const answer = await request.get('/v1/thing');
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ isSuccess: true, message: null, data: { n: 1 } });
  });
});

describe('unauthorized calls', () => {
  // The last argument, `false`, keeps the token out of the body and lets the call go out without
  // one; it does not remove the header.
  it('add no token member but still carry the Authorization header', async () => {
    await request.post('/v1/thing', { username: 'u' }, {}, false);
    expect(last().body).toEqual({ username: 'u' });
    expect(last().headers.authorization).toBe('Bearer tok-1');
  });

  it('go out at the first start with the word null in the header', async () => {
    await Storage.RemoveItem('@token');
    await request.post('/v1/thing', { username: 'u' }, {}, false);
    expect(last().headers.authorization).toBe('Bearer null');
    expect(last().body).toEqual({ username: 'u' });
  });

  it('an authorized call without a stored token fails with "Token not found." and sends nothing', async () => {
    await Storage.RemoveItem('@token');
    await expect(request.get('/v1/thing')).rejects.toBe(TOKEN_NOT_FOUND);
    await expect(request.post('/v1/thing', {})).rejects.toBe(TOKEN_NOT_FOUND);
    // The record was emptied before this test, so a length of 0 proves that neither call reached
    // the server.
    expect(server.seen).toHaveLength(0);
  });
});

describe('multipart bodies', () => {
  it('are sent unchanged with the multipart type and no token part', async () => {
    const form = new FormData();
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    await request.post('/v1/thing', form);
    // The boundary has to be in the header, or the server could not split the body into its parts.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().raw).toContain('name="file"; filename="a.png"');
    // A JSON body would have gained a `token` member here; a form is left as the caller built it.
    expect(last().raw).not.toContain('token');
  });
});

describe('expiry', () => {
  it('a 200 answer holding StatusCode 401 is handed back, the token dropped and a refresh started', async () => {
    const answer = await request.get('/v1/expired-200');
    expect(answer.data).toMatchObject({ StatusCode: 401 });
    // The answer is handed back without waiting for the token's removal or the renewal, so both
    // need time before they are checked.
    await settle();
    expect(await Storage.GetItem('@token')).toBeNull();
    expect(expiries).toHaveBeenCalledTimes(1);
  });

  // This body has no `StatusCode`: the HTTP status alone is enough to count as an expiry.
  it('an HTTP 401 fails the call with its status and starts a refresh', async () => {
    const failure = await request.get('/v1/expired-401').catch((e) => e);
    expect(isHttpFailure(failure) && failure.response?.status).toBe(401);
    await settle();
    expect(await Storage.GetItem('@token')).toBeNull();
    expect(expiries).toHaveBeenCalledTimes(1);
  });

  // The first renewal is held open while the two slow answers, 30 ms later, report their expiry as
  // well. A second renewal would fall back to the stub's usual result and raise the count to 2.
  it('calls that expire together share one refresh', async () => {
    // Does nothing until the stub runs and puts the real resolver in its place.
    let finish: () => void = () => undefined;
    expiries.mockImplementationOnce(
      () => new Promise<'refused'>((r) => (finish = () => r('refused'))),
    );
    await Promise.allSettled([
      request.get('/v1/slow-401'),
      request.get('/v1/slow-401'),
      request.get('/v1/expired-200'),
    ]);
    await settle();
    expect(expiries).toHaveBeenCalledTimes(1);
    // Ends the held renewal, so that it is not still under way when the next test starts.
    finish();
  });

  it.each([
    ['403', '/v1/forbidden', 403],
    ['a dropped connection', '/v1/drop', undefined],
  ])('%s fails the call and starts no refresh', async (_name, path, status) => {
    const failure = await request.get(path).catch((e) => e);
    expect(isHttpFailure(failure)).toBe(true);
    expect(failure.response?.status).toBe(status);
    // Gives an unwanted renewal time to show itself; without the wait the checks below could pass
    // too early.
    await settle();
    expect(expiries).not.toHaveBeenCalled();
    expect(await Storage.GetItem('@token')).toBe('tok-1');
  });
});
