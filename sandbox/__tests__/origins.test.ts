import axios from 'axios';
import { createSandbox, type Sandbox } from '..';
import { rawRequest } from '../testing';

describe('which web pages may talk to the sandbox', () => {
  let sandbox: Sandbox;
  const APP = 'http://127.0.0.1:8781';
  beforeAll(async () => {
    // The trailing slash is deliberate input: an Origin header never ends in one, so the app is
    // recognised only if the setting is reduced to its origin.
    sandbox = await createSandbox({ env: false, appUrl: `${APP}/` });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // An undefined origin sends no Origin header at all. OPTIONS gets the extra header because that
  // is what makes it a CORS preflight.
  const call = (method: string, path: string, origin?: string, data?: unknown) =>
    axios.request({
      method,
      url: `${sandbox.url}${path}`,
      data,
      headers: {
        ...(origin ? { Origin: origin } : {}),
        ...(method === 'OPTIONS' ? { 'Access-Control-Request-Method': 'POST' } : {}),
      },
      validateStatus: () => true,
    });

  // A function, since sandbox.url is not known until beforeAll has run; a table for it.each would
  // be built too early.
  const trusted = () => [
    ['the sandbox itself', sandbox.url],
    ['the sandbox by its other loopback name', sandbox.url.replace('127.0.0.1', 'localhost')],
    ['the app on the dev server', APP],
    ['the app on the dev server as localhost', APP.replace('127.0.0.1', 'localhost')],
    ['a tool without a page (no Origin)', undefined],
  ];

  it('answers the app and tools, naming the origin it allows', async () => {
    for (const [, origin] of trusted()) {
      const answer = await call('GET', '/__sandbox/journal', origin);
      expect(answer.status).toBe(200);
      // For the tool without an origin this expects undefined, so no header may be sent in that
      // case.
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    }
  });

  // The look-alike begins with the app's host, so comparing only the start of the name would let
  // it in. Browsers send the text null as the Origin of a file page, which is not the same as
  // sending none.
  it.each([
    ['another site', 'https://evil.example'],
    ['another local port', 'http://127.0.0.1:9999'],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8781'],
    ['a file page', 'null'],
  ])('refuses %s on the API and the control endpoint, and changes nothing', async (_n, origin) => {
    // Had this fault been accepted, it would be in the list checked below; an error status alone
    // would not prove that nothing was stored.
    const faults = await call('POST', '/__sandbox/faults', origin, { path: '*', kind: 'drop' });
    expect(faults.status).toBe(403);
    expect(faults.headers['access-control-allow-origin']).toBeUndefined();
    expect(sandbox.faults.list()).toEqual([]);
    // A preflight, a read and a sign-in: the answer is 403 for each, whichever method or part of
    // the sandbox is addressed.
    for (const [method, path] of [
      ['OPTIONS', '/__sandbox/journal'],
      ['GET', '/__sandbox/journal'],
      ['POST', '/api/v1/User/Login/Post'],
    ]) {
      const answer = await call(method, path, origin);
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Journaled as the refusal it was: no sign-in took place.
    expect(sandbox.journal.find('POST', '/api/v1/User/Login/Post').map((e) => [e.status, e.violation])).toEqual([
      [403, 'origin not allowed'],
    ]);
  });

  describe('the rule holds on the address the router matches, however it is written', () => {
    const EVIL = 'http://evil.example';
    const form = 'path=*&kind=drop';
    // The path goes to rawRequest as written, with escapes and dot segments in place. A form post
    // is one that browsers send across origins without a preflight, so the check has to hold on
    // the request itself.
    const post = (path: string, origin?: string, body = '', type = 'application/x-www-form-urlencoded') =>
      rawRequest(sandbox.url, {
        method: 'POST',
        path,
        body,
        headers: { 'Content-Type': type, ...(origin ? { Origin: origin } : {}) },
      });

    // Each of these reaches a route: the app's own origin is answered by it.
    it.each([
      ['escaped underscores', '/%5F%5Fsandbox/reset'],
      ['escaped in lower case', '/%5f%5fsandbox/reset'],
      ['an escaped letter', '/__s%61ndbox/reset'],
    ])('a reset with %s from the app works, from another page it changes nothing', async (_n, path) => {
      // Gives the reset something to clear: one fault must remain after the foreign call and none
      // after the app's.
      sandbox.faults.add({ path: '/v1/User/Service/Get', kind: 'drop' });
      const foreign = await post(path, EVIL);
      expect(foreign.status).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
      expect(sandbox.faults.list()).toHaveLength(1);

      // The same spelling from an allowed origin succeeds, which shows that the 403 above came
      // from the origin and not from an address without a route.
      const own = await post(path, sandbox.url);
      expect(own.json).toEqual({ ok: true });
      expect(sandbox.faults.list()).toEqual([]);
    });

    // Escaped twice means that %255F decodes to %5F, and only a second decoding gives the
    // underscore. The answer must be 403 in each case, not a 404.
    it.each([
      ['escaped underscores', '/%5F%5Fsandbox/faults'],
      ['escaped twice', '/%255F%255Fsandbox/faults'],
      ['a dot segment', '/pages/../__sandbox/faults'],
      ['a doubled slash', '//__sandbox/faults'],
      ['upper case', '/__SANDBOX/faults'],
    ])('a fault posted as a form with %s from another page is refused', async (_n, path) => {
      const answer = await post(path, EVIL, form);
      expect(answer.status).toBe(403);
      expect(sandbox.faults.list()).toEqual([]);
    });

    // %61 is the letter a and %2F is a slash; %2561 needs two decodings to become a.
    it.each([
      ['an escaped letter', '/%61pi/v1/User/Login/Post'],
      ['escaped twice', '/%2561pi/v1/User/Login/Post'],
      ['an escaped slash', '/api%2Fv1/User/Login/Post'],
      ['a dot segment', '/portal/../api/v1/User/Login/Post'],
    ])('a sign-in with %s from another page is refused in the envelope, and journaled', async (_n, path) => {
      const answer = await post(path, EVIL, 'username=2155443322&password=demo1234');
      expect(answer.status).toBe(403);
      expect(answer.json).toMatchObject({ isSuccess: false, data: null, StatusCode: 403 });
      // One entry and no more. The path is left out of the comparison, as its spelling differs
      // from case to case.
      expect(sandbox.journal.entries.map((e) => [e.method, e.violation])).toEqual([['POST', 'origin not allowed']]);
    });

    it('the router really takes the escaped API address: the app may sign in through it', async () => {
      const answer = await post(
        '/%61pi/v1/User/Login/Post',
        sandbox.url,
        JSON.stringify({ username: '2155443322', password: 'demo1234', fcpProvider: 'Kavirnet', platform: 'web', version: 3 }),
        'application/json',
      );
      expect(answer.json).toMatchObject({ isSuccess: true });
      // Journaled by the address the router matched, so path rules and faults see it too.
      expect(sandbox.journal.find('POST', '/api/v1/User/Login/Post')).toHaveLength(1);
    });

    // Browsers set this header themselves and page scripts cannot. A site does not include the
    // port, so another port on this machine counts as same-site and must still be refused; none
    // means that the user opened the address directly.
    it.each([
      ['another site', 'cross-site', 403],
      ['another port of this machine', 'same-site', 403],
      ['the app itself', 'same-origin', 200],
      ['the address bar', 'none', 200],
    ])('a request without Origin from %s (an image, a link) is judged by Sec-Fetch-Site', async (_n, site, status) => {
      const answer = await rawRequest(`${sandbox.url}/__sandbox/info`, { headers: { 'Sec-Fetch-Site': site } });
      expect(answer.status).toBe(status);
    });
  });

  describe('every form of request line is judged on the path the router matches', () => {
    const EVIL = 'http://evil.example';
    const own = () => new URL(sandbox.url).host;
    const post = (target: string, headers: Record<string, string>) =>
      rawRequest(sandbox.url, { method: 'POST', path: target, headers: { 'Content-Length': '0', ...headers } });

    it.each<[string, () => string, Record<string, string>, number]>([
      ['a whole address', () => `http://${own()}/__sandbox/reset`, { Origin: EVIL }, 403],
      ['a whole address, its scheme in capitals', () => `HTTP://${own()}/__sandbox/reset`, { Origin: EVIL }, 403],
      ['a whole https address', () => `https://${own()}/__sandbox/reset`, { origin: EVIL }, 403],
      ['a whole address with an escaped path', () => `http://${own()}/%5F%5Fsandbox/reset`, { ORIGIN: EVIL }, 403],
      ['a whole address, from a page of another site without Origin', () => `http://${own()}/__sandbox/reset`, { 'Sec-Fetch-Site': 'cross-site' }, 403],
      ['a whole address naming another host', () => 'http://evil.example/__sandbox/reset', {}, 421],
      ['a whole address with a user before the host', () => `http://evil@${own()}/__sandbox/reset`, {}, 421],
      ['the authority alone', () => own(), { Origin: EVIL }, 400],
    ])('%s changes nothing (%#)', async (_n, target, headers, status) => {
      sandbox.faults.add({ path: '/v1/User/Service/Get', kind: 'drop' });
      const answer = await post(target(), headers);
      expect(answer.status).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
      expect(sandbox.faults.list()).toHaveLength(1);
    });

    it('a whole address from the app itself is served as its path', async () => {
      sandbox.faults.add({ path: '/v1/User/Service/Get', kind: 'drop' });
      const answer = await post(`http://${own()}/__sandbox/reset`, { Origin: sandbox.url });
      expect(answer.json).toEqual({ ok: true });
      expect(sandbox.faults.list()).toEqual([]);
    });

    it('a sign-in by a whole address from another page is refused in the envelope and journaled by its path', async () => {
      const body = JSON.stringify({ username: '2155443322', password: 'demo1234', fcpProvider: 'Kavirnet' });
      const answer = await rawRequest(sandbox.url, {
        method: 'POST',
        path: `http://${own()}/%61pi/v1/User/Login/Post`,
        headers: { Origin: EVIL, 'Content-Type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(403);
      expect(answer.json).toMatchObject({ isSuccess: false, data: null, StatusCode: 403 });
      expect(sandbox.journal.entries.map((e) => [e.path, e.violation])).toEqual([
        ['/api/v1/User/Login/Post', 'origin not allowed'],
      ]);
    });
  });

  describe('the Host must be the sandbox\'s own', () => {
    // Read inside the tests for the same reason as trusted above, so the hosts in the tables are
    // functions too.
    const port = () => new URL(sandbox.url).port;

    // When a foreign name is made to resolve to this machine, the browser sees page and sandbox as
    // one origin and the Origin rule cannot tell them apart. The Host header still carries the
    // foreign name.
    it.each([
      ['a rebound name', () => `evil.example:${port()}`],
      ['a rebound name without the port', () => 'evil.example'],
      ['a look-alike', () => `127.0.0.1.evil.example:${port()}`],
      ['the right name on another port', () => 'localhost:1'],
    ])('%s reads nothing: not the control endpoint, the API or the pages', async (_n, host) => {
      const info = await rawRequest(`${sandbox.url}/__sandbox/info`, { headers: { Host: host() } });
      expect(info.status).toBe(421);
      // The refusal must not carry the demo password in its body either.
      expect(info.text).not.toContain('demo1234');
      const api = await rawRequest(`${sandbox.url}/api/v1/User/Ticket/Subjects`, { headers: { Host: host() } });
      expect(api.status).toBe(421);
      expect(api.json).toMatchObject({ isSuccess: false, StatusCode: 421 });
      const page = await rawRequest(`${sandbox.url}/pages/faq`, { headers: { Host: host() } });
      expect(page.status).toBe(421);
    });

    // Host names are not case-sensitive, so capitals must be accepted.
    it.each([
      ['127.0.0.1', () => `127.0.0.1:${port()}`],
      ['localhost', () => `localhost:${port()}`],
      ['localhost in capitals', () => `LOCALHOST:${port()}`],
    ])('its own name %s is answered', async (_n, host) => {
      const info = await rawRequest(`${sandbox.url}/__sandbox/info`, { headers: { Host: host() } });
      expect(info.status).toBe(200);
    });
  });
});
