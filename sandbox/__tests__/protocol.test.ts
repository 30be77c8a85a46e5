/*
 * Drives a running sandbox over HTTP and checks its protocol rules: token members, session expiry
 * and refresh, sign-in, the version check, password change, the journal, and malformed requests.
 * One sandbox serves the tests, and it is reset before each of them; the expiry tests also start
 * one of their own. Calls go out through a client from sandboxClient, or through rawRequest where
 * the exact address, headers or body matter. Most tests then read the answer together with
 * sandbox.journal or sandbox.state, so that a refusal is checked for its reason and for leaving
 * nothing behind. Time comes from the variable now, which tests move forward instead of waiting.
 */
import { createSandbox, DEMO_USER, type Sandbox } from '..';
import { rawRequest, sandboxClient } from '../testing';

/**
 * The service whose seeded cart the put test looks up; the cart post row below also names it.
 */
const S2 = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

describe('protocol checks', () => {
  let sandbox: Sandbox;
  // Months count from zero in Date.UTC, so this is 09:00 on 10 March 2025.
  let now = Date.UTC(2025, 2, 10, 9, 0, 0);
  beforeAll(async () => {
    // The callback reads the variable at each call, so a test that adds to now moves the clock of
    // a sandbox already running. Tokens live 60 seconds, which is why the tests below step by 59,
    // 61 and 120 seconds.
    sandbox = await createSandbox({ env: false, tokenTtlSeconds: 60, now: () => new Date(now) });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => {
    sandbox.reset();
    // Some tests move the clock by up to 120 seconds. Without this line the next test would start
    // from the moved time.
    now = Date.UTC(2025, 2, 10, 9, 0, 0);
  });

  describe('the token member of authorized posts and puts', () => {
    // The second column is a function because the table is built before any sign-in, when there is
    // no token yet. With a token "abc" the second row sends "abcx". A null member counts as
    // differing, not as missing, so the two reasons stay distinct.
    it.each([
      ['missing', (_t: string) => ({}), 'token member missing'],
      ['different from the bearer token', (t: string) => ({ token: `${t}x` }), 'token member differs from bearer token'],
      ['null', (_t: string) => ({ token: null }), 'token member differs from bearer token'],
    ])('is refused when %s', async (_case, tokenPart, reason) => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // send passes the body as it stands, so the case alone decides the token member. api.post
      // would not do here: it puts the matching token in by itself, as the next test relies on.
      const answer = await api.send('post', '/v1/User/Feedback/Post', {
        title: 'a',
        description: 'b',
        ...tokenPart(api.token as string),
      });
      expect(answer.status).toBe(400);
      expect(answer.data).toMatchObject({ isSuccess: false, StatusCode: 400 });
      // The answer shows just the status, so the journal is what proves that the call was refused
      // for the expected reason and not for some other one.
      expect(sandbox.journal.last()?.violation).toBe(reason);
      expect(sandbox.state.feedback).toHaveLength(0);
    });

    it('is accepted when it equals the bearer token, and the call takes effect', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      const answer = await api.post('/v1/User/Feedback/Post', { title: 'a', description: 'b' });
      expect(answer.data.isSuccess).toBe(true);
      expect(sandbox.journal.violations()).toEqual([]);
      expect(sandbox.state.feedback).toEqual([expect.objectContaining({ title: 'a', description: 'b' })]);
    });

    it('is asked of an authorized put too', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // The body names a real cart and a line in it, which leaves the absent token member as the
      // reason to refuse the put.
      const cart = sandbox.state.carts.find((c) => c.customerServiceId === S2);
      const put = await api.send('put', '/v1/User/ShoppingCard/Put', {
        customerServiceId: S2,
        quoteId: cart?.id,
        quantityItems: [{ promotionProductId: cart?.items[0]?.promotionProductId, quantity: 1 }],
      });
      expect(put.status).toBe(400);
      expect(sandbox.journal.last()?.violation).toBe('token member missing');
    });
  });

  describe('the calls the app makes with its authorization flag off', () => {
    // Both tests below run over this table, once with a token member and once without. The ids "x"
    // need not exist: these rows test the protocol check, which comes before any look at what the
    // body means.
    const unauthorized: [string, 'post' | 'put', string, Record<string, unknown>][] = [
      ['sign-in', 'post', '/v1/User/Login/Post', { username: DEMO_USER.username, password: DEMO_USER.password, fcpProvider: 'Kavirnet' }],
      ['device token', 'post', '/v1/User/Fcm/Post', { fcmToken: 'device-1' }],
      ['password change', 'put', '/v1/User/Password/Put', { currentPassword: DEMO_USER.password, newPassword: 'another1' }],
      ['cart post', 'post', '/v1/User/ShoppingCard/Post', { customerServiceId: S2, promotionProductId: 'x', quantity: 1 }],
      ['challenge file post', 'post', '/v1/User/ChallengeContributor/PostFile', { contributorId: 'x', type: 'Text', files: [] }],
    ];

    it.each(unauthorized)('%s is refused when it carries a token member', async (_name, method, path, body) => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // The member equals the bearer token here and would pass on an authorized call. On these
      // calls its mere presence is refused.
      const answer = await api.send(method, path, { ...body, token: api.token });
      expect(answer.status).toBe(400);
      expect(sandbox.journal.last()?.violation).toBe('unexpected token member');
    });

    it.each(unauthorized)('%s gets past the protocol check without one', async (_name, method, path, body) => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      const answer = await api.send(method, path, body);
      // Status 200 says just that the protocol check let the call through. The envelope may still
      // carry isSuccess false, for instance for the unknown product in the cart row, so it is not
      // checked.
      expect(answer.status).toBe(200);
      expect(sandbox.journal.last()?.violation).toBeUndefined();
    });

    it('still needs the bearer header to know the user', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      // There is no sign-in before this call, so it carries no valid session. The refusal is a 401
      // inside the envelope, and the device token must not be stored for nobody.
      const answer = await api.send('post', '/v1/User/Fcm/Post', { fcmToken: 'device-1' });
      expect(answer.data).toMatchObject({ isSuccess: false, StatusCode: 401 });
      expect(sandbox.state.fcmTokens).toEqual([]);
    });
  });

  describe('expired and missing sessions', () => {
    // The same refusal has two forms: "envelope" answers HTTP 200 with StatusCode 401 in the body,
    // "status" answers HTTP 401 with the same body. The const assertion keeps form a literal type
    // instead of a plain string.
    it.each([
      ['envelope', 200],
      ['status', 401],
    ] as const)('are answered in the %s form', async (form, status) => {
      // expiredAnswer is given at creation, so each form needs its own sandbox. It reads the same
      // now variable, and the finally block closes it even when an expectation fails.
      const own = await createSandbox({ env: false, expiredAnswer: form, tokenTtlSeconds: 60, now: () => new Date(now) });
      try {
        const api = sandboxClient(own.apiUrl);
        await api.signIn();
        expect((await api.get('/v1/User/User/Get')).data.isSuccess).toBe(true);
        // 61 seconds is one more than the 60 second lifetime. The successful call just before
        // shows that the token was good until the clock moved.
        now += 61_000;
        const expired = await api.get('/v1/User/User/Get');
        expect(expired.status).toBe(status);
        expect(expired.data).toMatchObject({ isSuccess: false, StatusCode: 401 });
        expect(typeof expired.data.message).toBe('string');
        // Without any token the answer has to take the same form as for an expired one, so a
        // client can treat both alike.
        api.useToken(null);
        const missing = await api.get('/v1/User/User/Get');
        expect(missing.status).toBe(status);
        expect(missing.data.StatusCode).toBe(401);
      } finally {
        await own.close();
      }
    });

    it('a token still within its lifetime is good', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // One second short of the 60 second lifetime. The boundary of exactly 60 seconds is left
      // unchecked here.
      now += 59_000;
      expect((await api.get('/v1/User/User/Get')).data.isSuccess).toBe(true);
    });

    it('a forced expiry ends the token at once', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // The clock stands still in this test, so the 401 can come just from the forced expiry.
      sandbox.expireTokens();
      expect((await api.get('/v1/User/Service/Get')).data.StatusCode).toBe(401);
    });
  });

  describe('the session refresh', () => {
    // Goes through api.raw because the refresh must carry no Authorization header, and send would
    // add one; the last test of this group shows that refusal. raw also leaves the client's stored
    // tokens alone, so api.refreshToken stays the old one after a grant.
    const refreshWith = (api: ReturnType<typeof sandboxClient>, body: Record<string, unknown>) =>
      api.raw.put('/v1/User/Login/Put', body, { headers: { 'Content-Type': 'application/json' } });

    it('refuses the sign-in spelling fcpProvider', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // Sign-in wants fcpProvider and the refresh wants fCPProvider. A body that is right for one
      // is refused by the other.
      const answer = await refreshWith(api, { refreshToken: api.refreshToken, fcpProvider: 'Kavirnet' });
      expect(answer.data.isSuccess).toBe(false);
      // The refusal left the refresh token unspent.
      const again = await refreshWith(api, { refreshToken: api.refreshToken, fCPProvider: 'Kavirnet' });
      expect(again.data.isSuccess).toBe(true);
    });

    it('grants a new pair once per refresh token, and the new access token works', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      const oldAccess = api.token;
      now += 120_000; // the access token has expired; the refresh token has not
      const granted = await refreshWith(api, { refreshToken: api.refreshToken, fCPProvider: 'Kavirnet' });
      expect(granted.data.isSuccess).toBe(true);
      const { access_token, refresh_token } = granted.data.data;
      expect(access_token).not.toBe(oldAccess);
      expect(refresh_token).not.toBe(api.refreshToken);

      // The client still holds the refresh token it was given at sign-in, now spent by the grant
      // above, so this sends the same one a second time.
      const reused = await refreshWith(api, { refreshToken: api.refreshToken, fCPProvider: 'Kavirnet' });
      expect(reused.data.isSuccess).toBe(false);

      api.useToken(access_token);
      expect((await api.get('/v1/User/User/Get')).data.isSuccess).toBe(true);
      // The grant does not revive the access token from the sign-in: it expired 60 seconds after
      // that and stays refused beside the new one.
      api.useToken(oldAccess);
      expect((await api.get('/v1/User/User/Get')).data.StatusCode).toBe(401);
    });

    it.each([
      ['a null refresh token', { refreshToken: null, fCPProvider: 'Kavirnet' }],
      ['an unknown refresh token', { refreshToken: 'made-up', fCPProvider: 'Kavirnet' }],
    ])('refuses %s', async (_case, body) => {
      const answer = await refreshWith(sandboxClient(sandbox.apiUrl), body);
      expect(answer.data.isSuccess).toBe(false);
      // A 401 is how an expired session is reported. A refused refresh keeps a different code, so
      // the two cannot be confused.
      expect(answer.data.StatusCode).not.toBe(401);
    });

    it('is refused when it carries an Authorization header', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // The same body that a refresh accepts, but sent through send, which adds the bearer header.
      // The header alone causes the refusal.
      const answer = await api.send('put', '/v1/User/Login/Put', { refreshToken: api.refreshToken, fCPProvider: 'Kavirnet' });
      expect(answer.status).toBe(400);
      expect(sandbox.journal.last()?.violation).toBe('no Authorization header expected');
    });
  });

  describe('sign-in', () => {
    it.each([
      ['a wrong password', { username: DEMO_USER.username, password: 'wrong-one' }],
      ['an unknown user', { username: '2100000000', password: DEMO_USER.password }],
    ])('refuses %s with a Persian message that does not look like an expired session', async (_case, creds) => {
      const answer = await sandboxClient(sandbox.apiUrl).signIn({ role: 'demo', ...creds });
      // Wrong credentials are an ordinary answer: HTTP 200, with the failure told by isSuccess and
      // the message.
      expect(answer.status).toBe(200);
      expect(answer.data.isSuccess).toBe(false);
      // The range is the Unicode Arabic block, which holds the Persian letters, so one such letter
      // in the message is enough.
      expect(answer.data.message).toMatch(/[\u0600-\u06FF]/);
      expect(answer.data.StatusCode).not.toBe(401);
    });

    it.each(['09121234567', 'ALI.REZAEI@example.ir'])('accepts the alias %s for the user name', async (alias) => {
      const answer = await sandboxClient(sandbox.apiUrl).signIn({ ...DEMO_USER, username: alias });
      expect(answer.data.isSuccess).toBe(true);
      // The id must be the same for both rows: an alias leads to the one demo account and not to a
      // separate one.
      expect(answer.data.data.id).toBe('c0a8f1e2-5b2d-ea11-a94d-005056818579');
    });

    it('refuses a body with fCPProvider in place of fcpProvider', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      const answer = await api.send('post', '/v1/User/Login/Post', { ...DEMO_USER, fCPProvider: 'Kavirnet' });
      expect(answer.data.isSuccess).toBe(false);
    });
  });

  describe('the version check', () => {
    // Both the provider and a known platform are required. "Android" and "Ios" pass, "web" fails,
    // and so does a query without the provider. The provider value has a capital N in its middle
    // here, unlike in the sign-in bodies.
    it.each([
      [{ fcpProvider: 'KavirNet', Platform: 'Android' }, true],
      [{ fcpProvider: 'KavirNet', Platform: 'Ios' }, true],
      [{ fcpProvider: 'KavirNet', Platform: 'web' }, false],
      [{ Platform: 'Android' }, false],
    ])('with %j succeeds: %s', async (params, success) => {
      // No sign-in comes first: the version check has to work before there is a session.
      const answer = await sandboxClient(sandbox.apiUrl).raw.get('/v2/Global/Version/Get', { params });
      expect(answer.data.isSuccess).toBe(success);
    });

    it('offers the version that the sandbox is set to, with the store pages', async () => {
      sandbox.setAppVersion(4, true);
      const answer = await sandboxClient(sandbox.apiUrl).raw.get('/v2/Global/Version/Get', {
        params: { fcpProvider: 'KavirNet', Platform: 'Android' },
      });
      expect(answer.data.data).toEqual({
        version: 4,
        isForce: true,
        storeLink: `${sandbox.url}/store/android`,
        iosStore: `${sandbox.url}/store/ios`,
      });
    });
  });

  describe('password change', () => {
    it('takes effect: the old password is refused afterwards, the new one signs in', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // Sent with send because this call is one of those that refuse a token member.
      const changed = await api.send('put', '/v1/User/Password/Put', { currentPassword: DEMO_USER.password, newPassword: 'fresh-pass' });
      expect(changed.data.isSuccess).toBe(true);
      // The change ended the session that made it.
      expect((await api.get('/v1/User/User/Get')).data.StatusCode).toBe(401);
      // New clients are used from here on, so neither sign-in can lean on a session left from
      // before. The reset before the next test brings the demo password back.
      expect((await sandboxClient(sandbox.apiUrl).signIn(DEMO_USER)).data.isSuccess).toBe(false);
      expect((await sandboxClient(sandbox.apiUrl).signIn({ ...DEMO_USER, password: 'fresh-pass' })).data.isSuccess).toBe(true);
    });

    // "123" is refused for its length, while the 10 characters of "fresh-pass" were accepted
    // above. In the first row the new password is acceptable, so the wrong current one is the
    // reason.
    it.each([
      ['a wrong current password', { currentPassword: 'nope', newPassword: 'fresh-pass' }],
      ['a too short new password', { currentPassword: DEMO_USER.password, newPassword: '123' }],
    ])('refuses %s and keeps the old one', async (_case, body) => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      expect((await api.send('put', '/v1/User/Password/Put', body)).data.isSuccess).toBe(false);
      expect((await sandboxClient(sandbox.apiUrl).signIn(DEMO_USER)).data.isSuccess).toBe(true);
    });
  });

  describe('the journal', () => {
    it('records every call with its query in order, and masks passwords and tokens', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      await api.get('/v1/User/Payment/Get', { QuoteId: 'q-1', Password: DEMO_USER.password });
      await api.post('/v1/User/Feedback/Post', { title: 't', description: 'd' });
      // The reset emptied the journal, so the three calls of this test are its first entries, in
      // the order they were made.
      const [login, payment, feedback] = sandbox.journal.entries;
      // The header was sent, but "Bearer null" holds no token, so the entry counts the bearer as
      // missing. The path starts with /api because that prefix is part of sandbox.apiUrl.
      expect(login).toMatchObject({ method: 'POST', path: '/api/v1/User/Login/Post', bearer: 'missing', tokenMember: 'absent' });
      expect(login?.headers.authorization).toBe('Bearer null');
      expect(payment?.queryKeys).toEqual(['QuoteId', 'Password']);
      expect(payment?.query).toEqual({ QuoteId: 'q-1', Password: '***' });
      expect(feedback).toMatchObject({ bearer: 'valid', tokenMember: 'equal', body: { title: 't', token: '***' } });
      expect(feedback?.headers.authorization).toBe('Bearer ***');
      // Searching the whole journal as text also catches a secret that slipped into a field the
      // expectations above do not name.
      const text = JSON.stringify(sandbox.journal.entries);
      expect(text).not.toContain(DEMO_USER.password);
      expect(text).not.toContain(api.token as string);
    });

    // The names show how wide the masking reaches: a longer name that contains the word, a short
    // form, capitals, codes, secrets and tokens.
    it.each([
      ['a confirmation of the new password', 'confirmNewPassword'],
      ['a short name', 'pwd'],
      ['a name in capitals', 'PASSWORD'],
      ['a one-time code', 'otpCode'],
      ['a secret of any kind', 'clientSecret'],
      ['a token of any kind', 'fcmToken'],
    ])('masks %s (%s) at any depth, and the names beside it not', async (_n, name) => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      const secret = 'kept-out-of-the-journal';
      // This call refuses a token member, yet its body still has to be recorded masked. The secret
      // stands at the top level and again in an object within a list, each time beside a title
      // that must stay readable.
      await api.send('put', '/v1/User/Password/Put', {
        token: api.token,
        [name]: secret,
        title: 'plain',
        nested: { list: [{ [name]: secret, title: 'plain' }] },
      });
      const entry = sandbox.journal.last('PUT', '/api/v1/User/Password/Put');
      expect(entry?.body).toEqual({ token: '***', [name]: '***', title: 'plain', nested: { list: [{ [name]: '***', title: 'plain' }] } });
      expect(JSON.stringify(sandbox.journal.entries)).not.toContain(secret);
    });

    // A scheme such as Bearer or Basic survives and just the credentials after it are replaced. A
    // value without a scheme is masked whole. "Bearer null" carries no secret and stays as it is,
    // which keeps calls without a session recognizable.
    it.each([
      ['a bearer token', { Authorization: 'Bearer abc.def.ghi' }, 'authorization', 'Bearer ***'],
      ['a token without a scheme', { Authorization: 'abc.def.ghi' }, 'authorization', '***'],
      ['basic credentials', { Authorization: 'Basic dXNlcjpwYXNz' }, 'authorization', 'Basic ***'],
      ['credentials for a proxy', { 'Proxy-Authorization': 'Basic dXNlcjpwYXNz' }, 'proxy-authorization', 'Basic ***'],
      ['a header named for a token', { 'X-Api-Token': 'abc.def.ghi' }, 'x-api-token', '***'],
      ['no session, as the app says it', { Authorization: 'Bearer null' }, 'authorization', 'Bearer null'],
    ])('masks %s among the headers', async (_n, headers, name, shown) => {
      await rawRequest(`${sandbox.apiUrl}/v1/User/Ticket/Subjects`, { headers });
      // rawRequest makes the sole call of this test, so it is entry 0. Header names are looked up
      // in lower case, as Node stores them.
      expect(sandbox.journal.entries[0]?.headers[name]).toBe(shown);
    });

    it('notes a body of megabytes by its size instead of keeping it', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // 1024 × 1024 is 1,048,576 characters. The call still succeeds, so the body is within the
      // size limit and just too large to keep in the journal.
      const answer = await api.post('/v1/User/Feedback/Post', { title: 't', description: 'x'.repeat(1024 * 1024) });
      expect(answer.data.isSuccess).toBe(true);
      expect(sandbox.journal.last('POST', '/api/v1/User/Feedback/Post')?.body).toMatch(/^\(\d+ bytes, not kept\)$/);
    });

    it('marks a call to a path the service does not have', async () => {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      // The path says Services where the real one says Service. It gets 404 in the envelope, and
      // the journal names the reason.
      const answer = await api.get('/v1/User/Services/Get');
      expect(answer.status).toBe(404);
      expect(answer.data.isSuccess).toBe(false);
      expect(sandbox.journal.violations().map((e) => e.violation)).toEqual(['no such call']);
    });
  });

  describe('bad requests', () => {
    const LOGIN = '/api/v1/User/Login/Post';
    // Status 400 stands for unreadable JSON, 415 for a type that is not taken, 413 for too much.
    // The 11 MiB bodies are too long in bytes. The list of twenty thousand values is just 60,001
    // bytes (40,000 for the braces, 19,999 commas, 2 brackets), so it is refused for its count and
    // not its length.
    it.each([
      ['a broken JSON body', LOGIN, { 'Content-Type': 'application/json' }, '{"username": ', 400],
      ['a broken JSON body at an escaped address', '/%61pi/v1/User/Login/Post', { 'Content-Type': 'application/json' }, '{', 400],
      ['a body without a content type', LOGIN, {}, 'username=1', 415],
      ['an XML body', LOGIN, { 'Content-Type': 'application/xml' }, '<login/>', 415],
      ['a body beyond the size limit', LOGIN, { 'Content-Type': 'application/json' }, `"${'x'.repeat(11 * 1024 * 1024)}"`, 413],
      ['a text body beyond the size limit', LOGIN, { 'Content-Type': 'text/plain' }, 'x'.repeat(11 * 1024 * 1024), 413],
      ['a binary body', LOGIN, { 'Content-Type': 'application/octet-stream' }, 'x'.repeat(2048), 415],
      ['a JSON body of twenty thousand values', LOGIN, { 'Content-Type': 'application/json' }, `[${Array(20_000).fill('{}').join(',')}]`, 413],
      ['a JSON body of twenty thousand members', LOGIN, { 'Content-Type': 'application/json' }, JSON.stringify(Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`m${i}`, i]))), 413],
    ])('%s is answered in the envelope and journaled', async (_n, path, headers, body, status) => {
      // The path is given apart from the base address so that escapes such as %61 go out
      // unchanged. %61 is the letter a, and the journal shows that row under the same decoded path
      // as the others.
      const answer = await rawRequest(sandbox.url, { method: 'POST', path, headers: { Connection: 'keep-alive', ...headers }, body });
      expect(answer.status).toBe(status);
      // The rest of a refused body is read, not cut off by closing the connection under it.
      expect(answer.headers.connection).not.toBe('close');
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      expect(answer.json).toEqual({ isSuccess: false, message: 'درخواست نامعتبر است.', data: null, StatusCode: status });
      const [entry] = sandbox.journal.violations();
      expect(entry).toMatchObject({ method: 'POST', path: LOGIN, status });
      // One entry in total: a refusal during body reading must not be journaled a second time
      // later on.
      expect(sandbox.journal.entries).toHaveLength(1);
    });

    // "zz" is not hexadecimal. C0 AF and E0 80 80 are overlong UTF-8 for a slash and for the null
    // character, which a strict decoder rejects. The last row puts the whole address in the
    // request line; its host is filled in at run time, when the port is known.
    it.each([
      ['a broken escape', '/api/v1/User/%zz'],
      ['an overlong slash', '/api/v1/%C0%AF'],
      ['an overlong nothing', '/api/v1/User/%E0%80%80'],
      ['a broken escape beside an escaped letter', '/%61pi/v1/%zz'],
      ['a broken escape in a whole address', 'http://{host}/api/v1/%zz'],
    ])('an address with %s is refused in the envelope and journaled', async (_n, path) => {
      const answer = await rawRequest(sandbox.url, { path: path.replace('{host}', new URL(sandbox.url).host) });
      expect(answer.status).toBe(400);
      expect(answer.json).toEqual({ isSuccess: false, message: 'درخواست نامعتبر است.', data: null, StatusCode: 400 });
      expect(sandbox.journal.violations().map((e) => [e.method, e.violation, e.status])).toEqual([
        ['GET', 'malformed address', 400],
      ]);
    });

    it.each([
      ['the control endpoint', '/__sandbox/%zz', /^application\/json/],
      ['a page', '/pages/%zz', /^text\/plain/],
    ])('a malformed address of %s is refused in its own form, and the rules still hold', async (_n, path, type) => {
      const own = await rawRequest(sandbox.url, { path });
      expect([own.status, own.headers['content-type']]).toEqual([400, expect.stringMatching(type)]);
      // The same malformed address under a foreign Host gets 421 and not 400, so the host rule is
      // applied before the address is judged. Neither call belongs to the API, so the journal
      // stays empty.
      const foreignHost = await rawRequest(sandbox.url, { path, headers: { Host: 'evil.example' } });
      expect(foreignHost.status).toBe(421);
      expect(sandbox.journal.entries).toEqual([]);
    });

    it('a malformed API address from another page is refused as from another page', async () => {
      // The origin rule wins over the malformed address: 403 instead of 400. The missing CORS
      // header keeps a browser from showing the answer to the other page.
      const answer = await rawRequest(sandbox.url, { path: '/api/%zz', headers: { Origin: 'https://evil.example' } });
      expect(answer.status).toBe(403);
      expect(answer.json).toMatchObject({ isSuccess: false, StatusCode: 403 });
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    });

    it('a broken body to the control endpoint is answered in its own JSON', async () => {
      const answer = await rawRequest(`${sandbox.url}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{',
      });
      expect(answer.status).toBe(400);
      // The control endpoint reports with ok instead of isSuccess. The unreadable request must
      // also leave no fault registered.
      expect(answer.json).toMatchObject({ ok: false });
      expect(sandbox.faults.list()).toEqual([]);
    });
  });
});
