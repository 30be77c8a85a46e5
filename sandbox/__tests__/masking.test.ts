import { createSandbox, type Sandbox } from '..';
import { rawRequest, sandboxClient } from '../testing';

// Cards that pass the Luhn check (13, 16 and 19 digits) and national codes with their check
// digit, worked out by hand; beside them numbers of the same shape that fail their check.
const CARD_16 = '4111111111111111';
const CARD_13 = '4222222222222';
const CARD_19 = '6221260000000000001';
const IR_CARD = '6037991234567893';
const NATIONAL = '0499370899';
const NATIONAL_2 = '0012345679';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlLW9mLWl0';
const SECRET = 'kept-out-of-the-journal';

const standingAlone = (secret: string) =>
  new RegExp(`(?<![0-9])${secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![0-9])`);

describe('the journal masks what looks like a secret, wherever it stands', () => {
  let sandbox: Sandbox;
  let api: ReturnType<typeof sandboxClient>;
  beforeAll(async () => {
    sandbox = await createSandbox({ env: false });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    sandbox.journal.clear();
  });

  const journaled = () => JSON.stringify(sandbox.journal.entries);
  const feedback = (extra: Record<string, unknown>) =>
    api.post('/v1/User/Feedback/Post', { title: 'plain', description: 'plain', ...extra });
  const multipart = (fields: Record<string, string>) => {
    const boundary = 'xBoundary';
    const body =
      Object.entries(fields)
        .map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`)
        .join('') + `--${boundary}--\r\n`;
    return rawRequest(`${sandbox.apiUrl}/v1/User/Upload/Post?section=Challenge`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${api.token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
  };

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a card number by its name', () => feedback({ cardNumber: CARD_16 }), [CARD_16]],
    ['a card number as a number', () => feedback({ ref: Number(CARD_16) }), [CARD_16]],
    ['a pan, a cvv2 and a pin', () => feedback({ pan: IR_CARD, cvv2: '417', pin: '8052' }), [IR_CARD, '417', '8052']],
    ['a national id and a national code', () => feedback({ nationalId: SECRET, NationalCode: `${SECRET}-2` }), [SECRET]],
    ['members named code, apiKey, auth, credential, sessionId', () =>
      feedback({ code: `${SECRET}-1`, apiKey: `${SECRET}-2`, auth: `${SECRET}-3`, credential: `${SECRET}-4`, sessionId: `${SECRET}-5` }),
      [SECRET]],
    ['secrets deep in lists and objects', () => feedback({ a: [{ b: { c: [{ userPin: SECRET, cardNo: CARD_13 }] } }] }), [SECRET, CARD_13]],
    ['cards in free text, with spaces, dashes or Persian digits', () =>
      feedback({ description: `کارت من 4111 1111 1111 1111 و 6221-2600-0000-0000-001 و ۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳ است` }),
      ['4111 1111 1111 1111', '6221-2600-0000-0000-001', '۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۳']],
    ['a national code in free text', () => feedback({ description: `کد ملی ${NATIONAL} و ۰۰۱۲۳۴۵۶۷۹` }), [NATIONAL, '۰۰۱۲۳۴۵۶۷۹']],
    ['tokens in free text', () => feedback({ description: `send Bearer ${SECRET} or ${JWT} please` }), [SECRET, JWT, 'c2lnbmF0dXJlLW9mLWl0']],
    ['an api key header', () => rawRequest(`${sandbox.apiUrl}/v1/User/Ticket/Subjects`, { headers: { 'X-Api-Key': SECRET } }), [SECRET]],
    ['a card in a header no name gives away', () => rawRequest(`${sandbox.apiUrl}/v1/User/Ticket/Subjects`, { headers: { 'X-Ref': CARD_19 } }), [CARD_19]],
    ['a card and a token in the query', () => api.get('/v1/User/Ticket/Subjects', { ref: CARD_16, q: `Bearer ${SECRET}` }), [CARD_16, SECRET]],
    ['a text body holding a password', () =>
      rawRequest(`${sandbox.apiUrl}/v1/User/Feedback/Post`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: `user=ali&password=${SECRET}-1\npassword: ${SECRET}-2\n{"pwd": "${SECRET}-3"}`,
      }),
      [SECRET]],
    ['a JSON text sent as plain text', () =>
      rawRequest(`${sandbox.apiUrl}/v1/User/Feedback/Post`, {
        method: 'POST',
        headers: { 'Content-Type': 'text/plain' },
        body: JSON.stringify({ password: SECRET, nested: { nationalId: NATIONAL } }),
      }),
      [SECRET, NATIONAL]],
    ['a password in a path segment', () => rawRequest(`${sandbox.apiUrl}/v1/User/password/${SECRET}`), [SECRET]],
    ['a national code and a token in a path', () => rawRequest(`${sandbox.apiUrl}/v1/User/Get/${NATIONAL_2}/${JWT}`), [NATIONAL_2, JWT]],
    ['a form field holding a national id', () => multipart({ nationalId: SECRET, note: `card ${CARD_16}` }), [SECRET, CARD_16]],
  ])('%s', async (_n, send, secrets) => {
    await send();
    expect(sandbox.journal.entries.length).toBeGreaterThan(0);
    const text = journaled();
    expect(text).toContain('***');
    // A short secret (a cvv2, a pin) also stands inside the journal's own numbers, a port or a
    // time: what must not stand is the secret as a number of its own.
    for (const secret of secrets) expect(text).not.toMatch(standingAlone(secret));
  });

  it('keeps in clear what only resembles a secret, and what the tests read', async () => {
    const S2 = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';
    await api.get('/v1/User/ShoppingCard/Get', { CustomerServiceId: S2, Page: 1, Size: 50 });
    await feedback({
      title: 'a2c4e7f0-3b2d-ee11-a9b1-005056818579',
      // A card number that fails the Luhn check, a phone, a user name, a date, an amount.
      description: '4111111111111112 09121234567 2155443322 2025-03-10T09:00:00 725000',
      customerServiceProductId: S2,
    });
    const [cart, sent] = sandbox.journal.entries;
    expect(cart).toMatchObject({ path: '/api/v1/User/ShoppingCard/Get', query: { CustomerServiceId: S2, Page: '1', Size: '50' } });
    expect(sent?.body).toEqual({
      title: S2,
      description: '4111111111111112 09121234567 2155443322 2025-03-10T09:00:00 725000',
      customerServiceProductId: S2,
      token: '***',
    });
  });

  it('keeps the scheme of a bearer header, and the app\'s "Bearer null"', async () => {
    await rawRequest(`${sandbox.apiUrl}/v1/User/Ticket/Subjects`, { headers: { Authorization: `Bearer ${JWT}` } });
    await rawRequest(`${sandbox.apiUrl}/v1/User/Ticket/Subjects`, { headers: { Authorization: 'Bearer null' } });
    expect(sandbox.journal.entries.map((e) => e.headers.authorization)).toEqual(['Bearer ***', 'Bearer null']);
  });
});
