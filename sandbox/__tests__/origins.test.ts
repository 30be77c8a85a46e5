import axios from 'axios';
import { createSandbox, type Sandbox } from '..';

describe('which web pages may talk to the sandbox', () => {
  let sandbox: Sandbox;
  const APP = 'http://127.0.0.1:8781';
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false, appUrl: `${APP}/` });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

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
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
    }
  });

  it.each([
    ['another site', 'https://evil.example'],
    ['another local port', 'http://127.0.0.1:9999'],
    ['a look-alike host', 'http://127.0.0.1.evil.example:8781'],
    ['a file page', 'null'],
  ])('refuses %s on the API and the control endpoint, and changes nothing', async (_n, origin) => {
    const faults = await call('POST', '/__sandbox/faults', origin, { path: '*', kind: 'drop' });
    expect(faults.status).toBe(403);
    expect(faults.headers['access-control-allow-origin']).toBeUndefined();
    expect(sandbox.faults.list()).toEqual([]);
    for (const [method, path] of [
      ['OPTIONS', '/__sandbox/journal'],
      ['GET', '/__sandbox/journal'],
      ['POST', '/api/v1/User/Login/Post'],
    ]) {
      const answer = await call(method, path, origin);
      expect(answer.status).toBe(403);
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(sandbox.journal.find('POST', '/api/v1/User/Login/Post')).toEqual([]);
  });
});
