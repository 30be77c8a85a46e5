/*
 * Checks the upload of challenge files from the percentage shown to the outcome returned. The
 * upload tests store a token, set the route's reply, call `uploadChallengeFiles` and then look at
 * the result, the recorded request or the stored token.
 */
import { formParts, noAnswerCases, ok, testApiServer } from '@test/support/testServer';
import { setSessionExpiryHandler, Storage } from '@/session';
import { progressPercent, uploadChallengeFiles } from '../upload';

const server = testApiServer();

// Nothing is carried over, so each upload test stores the token it needs itself.
beforeEach(async () => {
  await Storage.Clear();
});

/**
 * Makes a picked file whose content is plain text, so that it can be found again in the raw
 * request.
 */
const file = (name: string, type: string, bytes: string) => ({
  uri: `blob:http://app/${name}`,
  name,
  type,
  file: new Blob([bytes], { type }),
});

describe('progressPercent', () => {
  // The share is cut, not rounded: 999 of 1,000 is 99.9 % and shows 99, so 100 does not appear
  // early. 1,010 of 1,000 is 101 % and shows nothing.
  it.each<[number, number | undefined, number | null]>([
    [0, 1000, 0],
    [1, 3, 33],
    [999, 1000, 99],
    [1000, 1000, 100],
    // The whole part is what counts: 100.1 % is 100; above that, or without a total, nothing.
    [1001, 1000, 100],
    [1010, 1000, null],
    [500, undefined, null],
    [500, 0, null],
    [Number.NaN, 1000, null],
  ])('%s of %s bytes shows %s', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });
});

describe('uploadChallengeFiles', () => {
  it('sends one files part per file in order, with the token stored at the moment of the call', async () => {
    server.routes['POST /api/v1/User/Upload/Post'] = () => ok([{ file: '/a' }, { file: '/b' }]);
    await Storage.SetItem('@token', 'tok-new');
    const seen: number[] = [];
    const result = await uploadChallengeFiles(
      [file('one.png', 'image/png', 'first'), file('two.jpg', 'image/jpeg', 'second')],
      (p) => seen.push(p),
    );
    expect(result).toEqual({
      answered: true,
      isSuccess: true,
      message: null,
      data: [{ file: '/a' }, { file: '/b' }],
    });
    const [call] = server.calls('POST', '/v1/User/Upload/Post');
    // The section travels in the query; the form holds nothing but the files.
    expect(call.query).toEqual({ section: 'Challenge' });
    expect(call.headers.authorization).toBe('Bearer tok-new');
    expect(formParts(call.raw)).toEqual([
      { name: 'files', filename: 'one.png', type: 'image/png' },
      { name: 'files', filename: 'two.jpg', type: 'image/jpeg' },
    ]);
    // `formParts` gives names and types but no content, so the order of the bytes is checked by
    // their position in the raw body.
    expect(call.raw.indexOf('first')).toBeLessThan(call.raw.indexOf('second'));
    // Only the last report is pinned, since how many come before it depends on the transfer.
    expect(seen.at(-1)).toBe(100);
  });

  it.each(noAnswerCases())('ends in no upload on %s', async (_, reply) => {
    await Storage.SetItem('@token', 'tok-1');
    server.routes['POST /api/v1/User/Upload/Post'] = () => reply;
    const result = await uploadChallengeFiles([file('a.mp4', 'video/mp4', 'x')], () => undefined);
    expect(result).toMatchObject({ answered: false, isSuccess: false });
  });

  it.each([
    ['in the envelope of a 200', 200],
    ['as HTTP 401', 401],
  ])('an expiry %s is renewed once, as for any call', async (_, status) => {
    // A new stub for each row, so its count starts at 0.
    const renewals = jest.fn(async () => 'renewed' as const);
    setSessionExpiryHandler(renewals);
    await Storage.SetItem('@token', 'tok-old');
    server.routes['POST /api/v1/User/Upload/Post'] = () => ({
      status,
      body: { isSuccess: false, message: 'expired', data: null, StatusCode: 401 },
    });
    const result = await uploadChallengeFiles([file('a.mp4', 'video/mp4', 'x')], () => undefined);
    expect(result).toMatchObject({ answered: false, expired: true });
    // The upload returns before the renewal is done. The pause lets it run, and would also let a
    // second one be counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(renewals).toHaveBeenCalledTimes(1);
    // The stub reports `renewed` but stores no token, so null here shows that the old one was
    // dropped.
    expect(await Storage.GetItem('@token')).toBeNull();
  });
});
