import { http } from '@/services/requests/http';
import { Logger, setLogSink } from '../Logger';
import { startTestServer } from '@test/support/testServer';

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlLXNlY3JldA';
const REFRESH = 'rf-7d1c0b8e-secret';
const PASSWORD = 'Winter#2026';

let printed: string[] = [];
beforeEach(() => {
  printed = [];
  setLogSink((tag, value) => printed.push(`${tag} ${JSON.stringify(value)}`));
});
afterAll(() => setLogSink(null));

const secretsIn = (text: string) => [ACCESS, REFRESH, PASSWORD].filter((s) => text.includes(s));

describe('Logger never prints a password or a token', () => {
  it.each([
    [
      'a whole sign-in answer',
      {
        isSuccess: true,
        data: {
          accessToken: { access_token: ACCESS, refresh_token: REFRESH },
          id: '12',
          message: 'خوش آمدید',
        },
      },
    ],
    ['a sign-in body', { username: 'ali', password: PASSWORD, fcpProvider: 'Kavirnet' }],
    ['a refresh answer', { data: { access_token: ACCESS, refresh_token: REFRESH } }],
    ['a body serialised as text', JSON.stringify({ password: PASSWORD, token: ACCESS })],
    ['a bearer header inside a text', `Authorization: Bearer ${REFRESH}`],
    ['an address with a password query', `/v1/User/Payment/Get?QuoteId=9&Password=${PASSWORD}`],
    ['a bare token in a message', `expired: ${ACCESS}`],
  ])('%s', (_name, value) => {
    Logger(value, 'user login');
    expect(printed).toHaveLength(1);
    expect(secretsIn(printed[0])).toEqual([]);
  });

  it('keeps what helps debugging', () => {
    Logger(
      { isSuccess: false, message: 'نام کاربری یا رمز عبور اشتباه است', data: { id: '12' } },
      'user login',
    );
    expect(printed[0]).toContain('نام کاربری یا رمز عبور اشتباه است');
    expect(printed[0]).toContain('"id":"12"');
  });

  it('an HTTP error is reduced to its status and address, without the headers and body sent', async () => {
    const server = await startTestServer({
      'POST /x': () => ({ status: 500, body: { message: 'boom' } }),
    });
    const error = await http({
      method: 'post',
      url: `${server.url}/x?Password=${PASSWORD}`,
      data: { password: PASSWORD, token: ACCESS },
      headers: { Authorization: `Bearer ${ACCESS}` },
    }).catch((e) => e);
    await server.close();
    Logger(error, 'Gateway');
    expect(secretsIn(printed[0])).toEqual([]);
    expect(printed[0]).toContain('500');
    expect(printed[0]).toContain('boom');
  });
});
