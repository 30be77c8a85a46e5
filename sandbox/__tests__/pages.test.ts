import { createSandbox, type Sandbox } from '..';
import { rawRequest, sandboxClient } from '../testing';

const S2 = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

describe('the sandbox\'s own pages carry a real host\'s headers', () => {
  let sandbox: Sandbox;
  const APP = 'http://127.0.0.1:8781';
  let bankPage = '';
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false, appUrl: `${APP}/` });
    const api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    const [cart] = (await api.get('/v1/User/ShoppingCard/Get', { CustomerServiceId: S2 })).data.data as { id: string }[];
    const gateway = await api.get('/v1/User/Payment/Get', { QuoteId: cart?.id, Password: 'demo1234' });
    bankPage = new URL(gateway.data.data as string).pathname;
  });
  afterAll(() => sandbox.close());

  const policyOf = (header: unknown) =>
    Object.fromEntries(
      String(header)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    ) as Record<string, string[]>;

  // The app frames the FAQ and the panel's recovery page (and where its form leads); no other.
  it.each([
    ['the FAQ', () => '/pages/faq', true],
    ['the panel\'s recovery page', () => '/panel/passwordrecovery', true],
    ['where the recovery form leads', () => '/panel/passwordrecovery/sent', true],
    ['the bank page', () => bankPage, false],
    ['the live chat', () => '/pages/livechat', false],
    ['the portal\'s sign-up', () => '/portal/inquiry', false],
    ['the portal\'s recovery page', () => '/portal/passwordrecovery', false],
    ['an offer', () => '/pages/promo/nowruz', false],
    ['a page that is not there', () => '/pages/promo/none', false],
    ['the store page', () => '/store/android', false],
    ['the sandbox\'s own front page', () => '/', false],
  ])('%s: its own script and style only, not sniffed, framed %s', async (_n, address, framed) => {
    const answer = await rawRequest(`${sandbox.url}${address()}`);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    // A page's address (the bank's holds the payment) goes to no site its links lead to.
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
    const policy = policyOf(answer.headers['content-security-policy']);
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'none'"]);
    const nonce = /^'nonce-([A-Za-z0-9+/=]{16,})'$/.exec(policy['script-src']?.join(' ') ?? '')?.[1];
    expect(nonce).toBeDefined();
    expect(policy['style-src']).toEqual([`'nonce-${nonce}'`]);
    // Every script and style of the page is its own, and no handler is written inline.
    const tags = answer.text.match(/<(script|style)\b[^>]*>/g) ?? [];
    expect(tags.length).toBeGreaterThan(0);
    for (const tag of tags) expect(tag).toContain(`nonce="${nonce}"`);
    expect(answer.text).not.toMatch(/\son[a-z]+=/i);
    if (framed) {
      expect(policy['frame-ancestors']).toEqual(expect.arrayContaining([APP, sandbox.url]));
      expect(policy['frame-ancestors']).not.toContain('*');
      expect(answer.headers['x-frame-options']).toBeUndefined();
    } else {
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(answer.headers['x-frame-options']).toBe('DENY');
    }
  });

  it('draws a fresh nonce for every answer', async () => {
    const [a, b] = await Promise.all([rawRequest(`${sandbox.url}/pages/faq`), rawRequest(`${sandbox.url}/pages/faq`)]);
    expect(a.headers['content-security-policy']).not.toBe(b.headers['content-security-policy']);
  });

  it.each([
    ['a picture of the demo data', '/files/challenges/1.png'],
    ['a font of the pages', '/pages/fonts/Vazirmatn-FD-Regular.woff2'],
  ])('%s is not sniffed either', async (_n, address) => {
    const answer = await rawRequest(`${sandbox.url}${address}`);
    expect(answer.status).toBe(200);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});
