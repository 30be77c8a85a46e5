/*
 * Checks the sandbox's fault rules from both ends. The first block adds rules to a running
 * sandbox, directly or through its control endpoint, then makes calls as a signed-in client and
 * looks at what comes back and what the journal noted. The second block needs no server: it tries
 * the rule parser, the path patterns and the reading of settings from environment variables on
 * their own.
 */
import axios from 'axios';
import { createSandbox, type Sandbox } from '..';
import { Faults, parseFaultRule } from '../faults';
import { optionsFromEnv } from '../options';
import { sandboxClient, type SandboxClient } from '../testing';

describe('fault injection', () => {
  let sandbox: Sandbox;
  let api: SandboxClient;
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
  });

  const services = () => api.get('/v1/User/Service/Get');

  // Each row holds a name, the effect that is spread into a rule for the service list, and a check
  // of the answer. `as const` at the end keeps each kind a literal type rather than a plain
  // string.
  it.each([
    ['status', { kind: 'status', status: 503, message: 'سرویس در دسترس نیست' }, (a: { status: number; data: unknown }) => {
      expect(a.status).toBe(503);
      expect(a.data).toEqual({ isSuccess: false, message: 'سرویس در دسترس نیست', data: null, StatusCode: 503 });
    }],
    ['malformed', { kind: 'malformed' }, (a: { status: number; data: unknown }) => {
      // The HTTP status still reports success; only the body is broken, and it arrives as text
      // because it does not parse.
      expect(a.status).toBe(200);
      expect(typeof a.data).toBe('string');
      expect(() => JSON.parse(a.data as string)).toThrow();
    }],
    ['noEnvelope', { kind: 'noEnvelope' }, (a: { status: number; data: unknown }) => {
      // The three services come as a bare array, where the app expects an object with `isSuccess`
      // and `data`.
      expect(Array.isArray(a.data)).toBe(true);
      expect((a.data as unknown[]).length).toBe(3);
    }],
    ['expire', { kind: 'expire' }, (a: { status: number; data: unknown }) => {
      // The refusal sits inside the envelope while HTTP says 200, so a client that looks only at
      // the HTTP status would miss it.
      expect(a.status).toBe(200);
      expect(a.data).toMatchObject({ isSuccess: false, StatusCode: 401 });
    }],
    ['rename', { kind: 'rename', member: 'traffic_Remained', to: 'trafficRemained' }, (a: { status: number; data: unknown }) => {
      // Nested one level down in every entry; the envelope and the other members stay.
      const entries = (a.data as { isSuccess: boolean; data: { trafficInfo: Record<string, unknown> }[] }).data;
      expect((a.data as { isSuccess: boolean }).isSuccess).toBe(true);
      // Pairs of old and new name: the old one is gone and the new one carries the value. The
      // first entry's 0 shows that a falsy value is moved as well.
      expect(entries.map((e) => [e.trafficInfo.traffic_Remained, e.trafficInfo.trafficRemained])).toEqual([
        [undefined, 0],
        [undefined, 7680],
        [undefined, 76800],
      ]);
      expect(entries.every((e) => typeof e.trafficInfo.traffic === 'number')).toBe(true);
    }],
    ['asText', { kind: 'asText', member: 'sitValue' }, (a: { status: number; data: unknown }) => {
      const entries = (a.data as { data: Record<string, unknown>[] }).data;
      // The numbers 13, 12 and 12 arrive as strings, while `uplink` beside them stays a number.
      expect(entries.map((e) => e.sitValue)).toEqual(['13', '12', '12']);
      expect(entries.every((e) => typeof e.uplink === 'number')).toBe(true);
    }],
  ] as const)('%s changes the answer of the matching call only', async (_kind, effect, check) => {
    // The rule leaves out `/api`, yet it hits the call that the journal lists below as
    // `/api/v1/User/Service/Get`.
    sandbox.faults.add({ path: '/v1/User/Service/Get', ...effect });
    check(await services());
    expect((await api.get('/v1/User/User/Get')).data.isSuccess).toBe(true);
    expect(sandbox.journal.last('GET', '/api/v1/User/Service/Get')?.fault).toBe(effect.kind);
  });

  it('drop closes the connection without an answer', async () => {
    sandbox.faults.add({ path: '/v1/User/Service/*', kind: 'drop' });
    // The client may notice the closed connection at different moments, hence several accepted
    // codes.
    await expect(services()).rejects.toMatchObject({ code: expect.stringMatching(/ECONNRESET|ERR_BAD_RESPONSE|ECONNABORTED/) });
  });

  it('latency delays the answer by at least the given time', async () => {
    sandbox.faults.add({ path: '/api/v1/User/*', kind: 'latency', latencyMs: 300 });
    const started = Date.now();
    const answer = await services();
    // Ten milliseconds of slack, since a timer and the wall clock need not agree to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(answer.data.isSuccess).toBe(true);
  });

  it('a rule with times goes away after that many calls; a method limits it', async () => {
    // `get` in small letters must match a GET. With `times: 2` the answers run 500, 500, 200. The
    // second rule is for GET alone, so the POST to the same path passes.
    sandbox.faults.add({ path: '/v1/User/Service/Get', method: 'get', kind: 'status', status: 500, times: 2 });
    sandbox.faults.add({ path: '/v1/User/Feedback/Post', method: 'GET', kind: 'status', status: 500 });
    expect((await services()).status).toBe(500);
    expect((await services()).status).toBe(500);
    expect((await services()).status).toBe(200);
    expect((await api.post('/v1/User/Feedback/Post', { title: '', description: '' })).status).toBe(200);
  });

  it('the control endpoint adds, lists and clears rules, and rejects a broken one', async () => {
    // Control calls go to the sandbox's root, not under the API. Accepting every status lets the
    // 400 for a broken rule be read instead of thrown.
    const control = axios.create({ baseURL: sandbox.url, validateStatus: () => true });
    const added = await control.post('/__sandbox/faults', [{ path: '/v1/User/Sliders/Get', kind: 'status', status: 502 }]);
    expect(added.data.faults).toEqual([{ path: '/v1/User/Sliders/Get', kind: 'status', status: 502 }]);
    expect((await api.get('/v1/User/Sliders/Get')).status).toBe(502);
    expect((await control.post('/__sandbox/faults', { path: '/x', kind: 'explode' })).status).toBe(400);
    await control.delete('/__sandbox/faults');
    expect((await api.get('/v1/User/Sliders/Get')).status).toBe(200);
    await control.post('/__sandbox/expire');
    expect((await services()).data.StatusCode).toBe(401);
  });

  it('reset keeps the faults the sandbox was started with and drops the others', async () => {
    // Starting faults are given at creation, so this test needs a sandbox of its own; `finally`
    // closes it even when an expectation fails.
    const own = await createSandbox({ env: false, faults: [{ path: '/v1/User/Sliders/Get', kind: 'status', status: 500 }] });
    try {
      own.faults.add({ path: '/v1/User/Service/Get', kind: 'status', status: 500 });
      own.reset();
      expect(own.faults.list().map((f) => f.path)).toEqual(['/v1/User/Sliders/Get']);
    } finally {
      await own.close();
    }
  });
});

describe('fault rules', () => {
  it.each([
    [{ kind: 'status', status: 500 }, 'a fault rule needs a path'],
    [{ path: '/x', kind: 'boom' }, 'fault kind must be one of'],
    [{ path: '/x', kind: 'status' }, 'a status fault needs an HTTP status'],
    [{ path: '/x', kind: 'latency' }, 'a latency fault needs latencyMs'],
    [{ path: '/x', kind: 'drop', times: -1 }, 'times must be a number'],
    [{ path: '/x', kind: 'rename', to: 'b' }, 'a rename fault needs the member it changes'],
    [{ path: '/x', kind: 'rename', member: 'a' }, 'a rename fault needs the new name (to)'],
    [{ path: '/x', kind: 'asText' }, 'a asText fault needs the member it changes'],
  ])('%j is refused', (rule, message) => {
    // `toThrow` with a string looks for it anywhere in the message, so the rows may give only its
    // beginning.
    expect(() => parseFaultRule(rule)).toThrow(message);
  });

  it.each([
    ['/v1/User/*', '/api/v1/User/Service/Get', true],
    ['/v1/User/*', '/api/v2/Global/Version/Get', false],
    ['/api/v1/User/Ticket/Delete', '/api/v1/User/Ticket/Delete', true],
    ['/api/v1/User/Ticket', '/api/v1/User/Ticket/Delete', false],
    ['*Report', '/api/v1/User/Service/Report', true],
    ['/bank/pay/*', '/bank/pay/123', true],
  ])('the pattern %s matches %s: %s', (pattern, path, hit) => {
    // A fresh set per row, holding one rule. The rows show that a pattern must cover the whole
    // path: `/api/v1/User/Ticket` does not reach `/api/v1/User/Ticket/Delete` without a star.
    const faults = new Faults();
    faults.add({ path: pattern, kind: 'drop' });
    expect(faults.take('GET', path) !== undefined).toBe(hit);
  });

  it('reads rules and settings from the environment', () => {
    const options = optionsFromEnv({
      SANDBOX_FAULTS: '{"path":"/v1/User/Service/Get","kind":"status","status":500}',
      SANDBOX_TOKEN_TTL_SECONDS: '30',
      SANDBOX_EXPIRED_ANSWER: 'status',
      SANDBOX_LATENCY_MS: '150',
    });
    // A single rule object becomes a list of one, and the numeric strings become numbers.
    expect(options).toEqual({
      faults: [{ path: '/v1/User/Service/Get', kind: 'status', status: 500 }],
      tokenTtlSeconds: 30,
      expiredAnswer: 'status',
      latencyMs: 150,
    });
    // A bad setting throws instead of falling back to a default, so a typing mistake is noticed at
    // the start.
    expect(() => optionsFromEnv({ SANDBOX_EXPIRED_ANSWER: 'sometimes' })).toThrow();
    expect(() => optionsFromEnv({ SANDBOX_TOKEN_TTL_SECONDS: 'soon' })).toThrow();
  });
});
