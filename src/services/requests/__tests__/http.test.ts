/*
 * Checks the lowest layer of a call: first how `addressOf` puts an address together, without any
 * network, then how `http` resolves or fails against a local test server. The failures are also
 * passed to `failureText`, which ties their codes to the words the user reads.
 */
import { CONNECTION_FAILED } from '../connection';
import { failureText, TIMED_OUT } from '../envelope';
import { addressOf, http, isHttpFailure, type HttpConfig } from '../http';
import { startTestServer, type TestServer } from '@test/support/testServer';

describe('addressOf', () => {
  // The base's trailing slash and the path's leading one must merge into one. Only null and
  // undefined are left out, so `false` is still sent, and `&=` is encoded to `%26%3D` so that it
  // cannot split the query.
  it.each<[string, HttpConfig, string]>([
    ['a path under the base', { baseURL: 'http://h/api/', url: '/v1/x' }, 'http://h/api/v1/x'],
    ['a whole address, base or not', { baseURL: 'http://h/api', url: 'http://o/y' }, 'http://o/y'],
    [
      'parameters in the order given, null and undefined left out',
      { url: '/x', params: { b: 2, a: 'ب ج', n: null, u: undefined, f: false } },
      `/x?b=2&a=${encodeURIComponent('ب ج')}&f=false`,
    ],
    [
      'parameters after a query of the path',
      { url: '/x?Id=7', params: { a: '&=' } },
      '/x?Id=7&a=%26%3D',
    ],
  ])('%s', (_name, config, address) => {
    expect(addressOf(config)).toBe(address);
  });
});

describe('http over the wire', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The 300 ms of `/slow` lie between the 50 ms limit that must run out and the 2,000 ms limit
    // that must not.
    server = await startTestServer({
      'GET /slow': () => ({ body: { late: true }, delayMs: 300 }),
      'GET /text': () => ({ rawBody: 'not json' }),
      'GET /empty': () => ({ rawBody: '' }),
      'GET /drop': () => ({ drop: true }),
      'PUT /echo': (seen) => ({ body: seen.body }),
    });
  });
  afterAll(() => server.close());

  it('gives up after its time limit, and the failure reads as no answer in time', async () => {
    // `catch` turns the failure into a value. Should the call succeed by mistake, the answer lands
    // here instead and the `isHttpFailure` check fails the test.
    const failure = await http({ url: `${server.url}/slow`, timeout: 50 }).catch((e) => e);
    expect(isHttpFailure(failure) && failure.code).toBe('timeout');
    expect(failureText(failure)).toBe(TIMED_OUT);
  });

  // A limit of 0 means waiting without end, not giving up at once.
  it.each([
    ['a time limit the answer meets', 2_000],
    ['no time limit', 0],
  ])('waits for a slow answer with %s', async (_name, timeout) => {
    await expect(http({ url: `${server.url}/slow`, timeout })).resolves.toMatchObject({
      status: 200,
      data: { late: true },
    });
  });

  // A body that does not parse is no failure at this level: the call resolves and hands the text
  // on.
  it.each([
    ['a body that is no JSON, as its text', '/text', 'not json'],
    ['an empty body, as an empty text', '/empty', ''],
  ])('reads %s', async (_name, path, data) => {
    await expect(http({ url: `${server.url}${path}` })).resolves.toMatchObject({ data });
  });

  it('sends a JSON body and hands back the call it answered', async () => {
    const answer = await http({ method: 'put', url: `${server.url}/echo`, data: { a: [1, null] } });
    expect(answer.data).toEqual({ a: [1, null] });
    expect(answer.config.method).toBe('put');
  });

  // `/missing` has no route, so the server itself answers 404. The failure carries that answer,
  // while a dropped connection leaves `response` unset.
  it.each([
    ['a status that is no success, with its answer', '/missing', 'status', 404],
    ['a dropped connection, without one', '/drop', 'no-answer', undefined],
  ])('fails on %s', async (_name, path, code, status) => {
    const failure = await http({ url: `${server.url}${path}` }).catch((e) => e);
    expect(isHttpFailure(failure) && failure.code).toBe(code);
    expect(failure.response?.status).toBe(status);
  });

  it('a refused connection is a lost connection to the user', async () => {
    // Here no connection comes about at all, unlike `/drop`, yet the code is the same. The limit
    // only bounds the wait: if it ran out, the code would be `timeout` and the test would fail.
    const failure = await http({ url: 'http://127.0.0.1:9/x', timeout: 2_000 }).catch((e) => e);
    expect(isHttpFailure(failure) && failure.code).toBe('no-answer');
    expect(failureText(failure)).toBe(CONNECTION_FAILED);
  });
});
