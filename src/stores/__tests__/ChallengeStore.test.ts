/*
 * Checks how the challenge list pages, resets and falls back, and how one challenge is opened,
 * joined and given files, against a scripted server. Replies can depend on how many times a route
 * has been called, which lets a case delay or fail one particular request and watch what
 * overlapping loads do to the list. The profile cases follow the ids: joining yields the
 * contribution and template ids that the template and file requests then send. Storage holds both
 * the token the requests need and the first page last received, so it is reset before each case.
 */
import { getSnapshot } from 'mobx-state-tree';
import { CONNECTION_FAILED, REQUEST_FAILED, type Outcome } from '@/services/requests/envelope';
import { setLogSink } from '@/services/log/Logger';
import { Storage } from '@/session';
import {
  noAnswerCases,
  ok,
  refused,
  testApiServer,
  byCall,
  type Answer,
  type Reply,
} from '@test/support/testServer';
import { ChallengeProfileStore, ChallengeStore } from '../ChallengeStore';
import { waitFor } from '@testing-library/react-native';

const server = testApiServer();

const LIST = 'GET /api/v1/User/Challenge/List';
const SINGLE = 'GET /api/v1/User/Challenge/Single';
const CONTRIBUTOR = 'POST /api/v1/User/ChallengeContributor/PostContributor';
const TEMPLATE = 'GET /api/v1/User/ChallengeTemplate/Single';
const POST_FILE = 'POST /api/v1/User/ChallengeContributor/PostFile';

/**
 * The answer is either a fixed reply or a function of the call number, which starts at 0: `n ===
 * 0` is the first request to that route.
 */
const route = (key: string, answer: Answer) => {
  server.routes[key] = byCall(answer);
};
/**
 * Ids run on from `from`: `challenges(10, 10)` gives ch10 to ch19, so an id tells which page it
 * came from.
 */
const challenges = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `ch${from + i}`, title: `چالش ${from + i}` }));
const ids = (store: { data: { id: string | null }[] }) => store.data.map((c) => c.id);
const seenOf = (key: string) => server.seen.filter((s) => `${s.method} ${s.path}` === key);

const failures = noAnswerCases();

beforeEach(async () => {
  // Nothing kept from another test's answers.
  await Storage.Clear();
  // Has to follow the clearing, which would remove it. Without a token `fetchData` sends nothing.
  await Storage.SetItem('@token', 'tok-1');
});

describe('ChallengeStore.fetchData', () => {
  it('asks for the first page and keeps the challenges in order', async () => {
    route(LIST, ok(challenges(1, 3)));
    const store = ChallengeStore.create();
    await expect(store.fetchData(true)).resolves.toBe(true);
    expect(ids(store)).toEqual(['ch1', 'ch2', 'ch3']);
    // The names are compared as a list, so their order counts too; the values below are text
    // because they are read from the query string.
    expect(server.seen[0].queryKeys).toEqual(['Size', 'Page', 'Sort']);
    expect(server.seen[0].query).toEqual({ Size: '10', Page: '1', Sort: '1' });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
  });

  it('ends the list on an empty first page and still resolves true', async () => {
    route(LIST, ok([]));
    const store = ChallengeStore.create();
    await expect(store.fetchData(true)).resolves.toBe(true);
    expect(store.data).toHaveLength(0);
    // An empty page is the sign that the list has ended, on the first page as on a later one. It
    // is a good answer, hence the true above.
    expect(store.isLastPage).toBe(true);
  });

  it('pages after 10 challenges until an empty page, then asks for nothing more', async () => {
    route(LIST, (n) => ok(n === 0 ? challenges(1, 10) : []));
    const store = ChallengeStore.create();
    await store.fetchData(true);
    // `onEndReached` is not awaited here, so the case watches the store's state to learn when the
    // page has been dealt with.
    store.onEndReached();
    await waitFor(() => expect(store.isLastPage).toBeTruthy());
    store.onEndReached();
    store.onEndReached();
    // Gives an unwanted third request time to reach the server; checking at once could pass before
    // it arrived.
    await new Promise((r) => setTimeout(r, 50));
    expect(server.seen.map((s) => s.query.Page)).toEqual(['1', '2']);
    expect(store.data).toHaveLength(10);
  });

  it('starts again at page 1 with an empty list when reset after paging', async () => {
    // Call n brings ch(n*10) onwards: ch0 to ch9, then ch10 to ch19, then ch20 to ch29 for the
    // reset.
    route(LIST, (n) => ({ ...ok(challenges(n * 10, 10)), delayMs: n === 2 ? 50 : 0 }));
    const store = ChallengeStore.create();
    await store.fetchData(true);
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(20));
    const load = store.fetchData(true);
    // Read before the answer is awaited: the reset empties the list and goes back to page 1 as
    // soon as it is called, not when the new page comes in.
    expect([store.page, store.data.length, store.isLastPage]).toEqual([1, 0, false]);
    await load;
    expect(server.seen.map((s) => s.query.Page)).toEqual(['1', '2', '1']);
    // Only the third answer's ids are left, so nothing of the twenty earlier rows was kept.
    expect(ids(store)).toEqual(challenges(20, 10).map((c) => c.id));
  });

  it('keeps the loaded pages on a refusal and sets no message', async () => {
    route(LIST, (n) => (n === 0 ? ok(challenges(1, 10)) : refused('بعدا تلاش کنید')));
    const store = ChallengeStore.create();
    await store.fetchData(true);
    // Called without the reset flag, so the rows already loaded stay. A refused reset ends with an
    // empty list instead, as the `hasChallenges` cases show.
    await expect(store.fetchData()).resolves.toBe(false);
    expect(store.data).toHaveLength(10);
    expect(store.errMessage).toBeNull();
  });

  it('asks again for a refused page on the next scroll instead of skipping it', async () => {
    // The three calls are page 1, page 2 refused, and page 2 again. Had the refusal moved the page
    // on, the last request would ask for page 3 and ch11 to ch20 would be lost.
    route(LIST, (n) =>
      n === 0
        ? ok(challenges(1, 10))
        : n === 1
          ? refused('بعدا تلاش کنید')
          : ok(challenges(11, 10)),
    );
    const store = ChallengeStore.create();
    await store.fetchData(true);
    store.onEndReached();
    await waitFor(() => expect(server.seen).toHaveLength(2));
    // The wait above shows only that the request reached the server. This pause lets the store
    // handle the refusal before the next scroll.
    await new Promise((r) => setTimeout(r, 30));
    expect(store.data).toHaveLength(10);
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(20));
    expect(server.seen.map((s) => s.query.Page)).toEqual(['1', '2', '2']);
    expect(ids(store)).toEqual(challenges(1, 20).map((c) => c.id));
  });

  // The number is how many rows remain, and being above 0 it also marks the case that falls back
  // to the kept page. An error status is still an answer and leaves nothing; a lost connection
  // brings back the first page.
  it.each<[string, Reply, number]>([
    ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }, 0],
    // No answer at all: the first page as last received stands for the list, to its end.
    ['a dropped connection', { drop: true }, 10],
  ])('empties the list and goes back to page 1 on %s', async (_, reply, rows) => {
    route(LIST, (n) => (n < 2 ? ok(challenges(n * 10, 10)) : reply));
    const store = ChallengeStore.create();
    await store.fetchData(true);
    // The first page may still be on its way to storage when `fetchData` settles. The dropped case
    // reads it back later, so the write has to be finished first.
    await waitFor(async () => expect(await Storage.GetItem('@lastSeenChallenges')).not.toBeNull());
    store.onEndReached();
    await waitFor(() => expect(store.data).toHaveLength(20));
    store.onEndReached();
    await waitFor(() => expect(server.seen).toHaveLength(3));
    await waitFor(() => {
      expect(store.data).toHaveLength(rows);
      expect(store.unanswered).toBe(rows > 0);
    });
    expect(server.seen[2].query.Page).toBe('3');
    // The restored page counts as the whole list, so `isLastPage` is true with it and further
    // scrolling has no page to ask for. After the error status the list is empty but not ended.
    expect([store.page, store.isLastPage, store.errMessage]).toEqual([1, rows > 0, null]);
    // The restored rows are ch0 to ch9, the first page alone, although twenty were on show before
    // the connection dropped.
    expect(store.data.map((c) => c.id)).toEqual(rows > 0 ? challenges(0, 10).map((c) => c.id) : []);
    expect(store.lastSeen !== null).toBe(rows > 0);
  });

  it('resolves false and sends nothing without a stored token', async () => {
    await Storage.RemoveItem('@token');
    await expect(ChallengeStore.create().fetchData(true)).resolves.toBe(false);
    expect(server.seen).toHaveLength(0);
  });

  it('drops the late answer of a reset load that a newer reset overtook', async () => {
    // The first load's answer is held back for 300 ms while the second comes at once, so the older
    // answer arrives last.
    route(LIST, (n) =>
      n === 0 ? { ...ok(challenges(1, 3)), delayMs: 300 } : ok(challenges(1, 3)),
    );
    const store = ChallengeStore.create();
    const first = store.fetchData(true);
    // Lets the first request reach the server before the second, so that the delayed reply goes to
    // the older load.
    await new Promise((r) => setTimeout(r, 30));
    await expect(store.fetchData(true)).resolves.toBe(true);
    // Settled as the load that overtook it: its caller sees no failure.
    await expect(first).resolves.toBe(true);
    // Both answers hold the same three challenges; had the late one been added as well, there
    // would be six rows.
    expect(ids(store)).toEqual(['ch1', 'ch2', 'ch3']);
  });

  it('does not let an overtaken load that failed empty the newer list', async () => {
    // The older load fails after the newer one has filled the list. Its failure must not run the
    // clearing that a dropped connection normally causes.
    route(LIST, (n) => (n === 0 ? { drop: true, delayMs: 200 } : ok(challenges(1, 2))));
    const store = ChallengeStore.create();
    const first = store.fetchData(true);
    await new Promise((r) => setTimeout(r, 30));
    await store.fetchData(true);
    await expect(first).resolves.toBe(true);
    expect(ids(store)).toEqual(['ch1', 'ch2']);
  });
});

describe('ChallengeStore.hasChallenges', () => {
  // The last value is what `hasChallenges` should be once the reload has settled. A refusal gives
  // false because the reset had already emptied the list, whereas no answer gives true because the
  // kept page returns.
  it.each<[string, Reply, boolean]>([
    ['a reload that brings challenges', ok(challenges(1, 2)), true],
    ['a reload that brings an empty list', ok([]), false],
    ['a refused reload (the list was emptied by its reset)', refused('خطا'), false],
    ['an error status', { status: 502, rawBody: '<html>bad gateway</html>' }, false],
    // The tab stays with the challenges last received.
    ['no answer', { drop: true }, true],
  ])('stays while the reload runs and then follows %s', async (_, reply, after) => {
    // The delay of 150 ms leaves room to look at the store after 50 ms, while the reload is still
    // running.
    route(LIST, (n) => (n === 0 ? ok(challenges(1, 3)) : { ...reply, delayMs: 150 }));
    const store = ChallengeStore.create();
    // A store that has loaded nothing yet starts without challenges.
    expect(store.hasChallenges).toBe(false);
    await store.fetchData(true);
    expect(store.hasChallenges).toBe(true);
    await waitFor(async () => expect(await Storage.GetItem('@lastSeenChallenges')).not.toBeNull());
    const reload = store.fetchData(true);
    await new Promise((r) => setTimeout(r, 50));
    // The reload has emptied the list but not settled: the tab stays.
    expect([store.data.length, store.hasChallenges]).toEqual([0, true]);
    await reload;
    expect(store.hasChallenges).toBe(after);
  });

  it('is not taken by an overtaken load that failed', async () => {
    // Call 0 fills the list, call 1 is dropped after 200 ms, and call 2 answers at once. When the
    // dropped one finally settles, the value belongs to call 2 and must stay true.
    route(LIST, (n) =>
      n === 0
        ? ok(challenges(1, 1))
        : n === 1
          ? { drop: true, delayMs: 200 }
          : ok(challenges(1, 2)),
    );
    const store = ChallengeStore.create();
    await store.fetchData(true);
    const overtaken = store.fetchData(true);
    await new Promise((r) => setTimeout(r, 30));
    await store.fetchData(true);
    await overtaken;
    expect(store.hasChallenges).toBe(true);
  });
});

describe('ChallengeProfileStore.getChallengeDetails', () => {
  it('asks by the opened id and replaces the whole record', async () => {
    // `extra` is not a field the store is known to hold; the promise still hands the caller the
    // answer as it was sent.
    const sent = { id: 'ch7', title: 'عکاسی', isActive: true, videoFile: 'v.mp4', extra: 1 };
    route(SINGLE, ok(sent));
    const store = ChallengeProfileStore.create({
      challengeDetails: { id: 'old', reward: 'جایزه' },
    });
    store.setChallengeId('ch7');
    await expect(store.getChallengeDetails()).resolves.toEqual(sent);
    expect(server.seen[0].query).toEqual({ Id: 'ch7' });
    // The old record had a `reward` that the new answer lacks. Null here shows that the record is
    // replaced, not merged.
    expect(getSnapshot(store.challengeDetails)).toMatchObject({
      id: 'ch7',
      isActive: true,
      videoFile: 'v.mp4',
      reward: null,
      image_File: null,
    });
  });

  it.each<[string, Reply, string | null]>([
    ['a refusal', refused('یافت نشد'), 'یافت نشد'],
    ['a success without a challenge', ok(null), null],
    ['a dropped connection', { drop: true }, CONNECTION_FAILED],
  ])('gives no value on %s, keeps the record and says why if known', async (_, reply, why) => {
    route(SINGLE, reply);
    // Starts with a message from an earlier failure. The row that expects null proves that it is
    // cleared by a new request and not left to explain the wrong one.
    const store = ChallengeProfileStore.create({
      challengeDetails: { id: 'kept' },
      errMessage: 'an earlier failure',
    });
    store.setChallengeId('x');
    // The caller learns of a failure by getting undefined; the reason is in `errMessage`.
    await expect(store.getChallengeDetails()).resolves.toBeUndefined();
    expect(store.challengeDetails.id).toBe('kept');
    expect(store.errMessage).toBe(why);
  });

  it.each<[string, Reply]>(failures)(
    'gives no value on %s and keeps the record',
    async (_, reply) => {
      route(SINGLE, reply);
      const store = ChallengeProfileStore.create({ challengeDetails: { id: 'kept' } });
      store.setChallengeId('x');
      await expect(store.getChallengeDetails()).resolves.toBeUndefined();
      expect(store.challengeDetails.id).toBe('kept');
    },
  );
});

describe('ChallengeProfileStore.postContributer', () => {
  it('registers with the challenge id and the token and keeps the contribution ids', async () => {
    route(CONTRIBUTOR, ok({ id: 'post-1', text_TemplateId: 'tt-1', image_TemplateId: 'it-1' }));
    const store = ChallengeProfileStore.create({ challengeId: 'ch7' });
    const answer = await store.postContributer();
    expect(answer).toMatchObject({ isSuccess: true, data: { id: 'post-1' } });
    // The token travels in the body here. The file post further down has it in the header and not
    // in its body.
    expect(server.seen[0].body).toEqual({ challengeId: 'ch7', token: 'tok-1' });
    // `postFileId` is the contribution's own id, later sent as `contributorId` with the files; the
    // two template ids choose which template is asked for. Joining therefore comes before both.
    expect([store.postFileId, store.text_TemplateId, store.image_TemplateId]).toEqual([
      'post-1',
      'tt-1',
      'it-1',
    ]);
  });

  // A refusal passes on the server's message, or a general text when there is none. For the error
  // status the pattern only asks for a letter of the Arabic script, which Persian uses, and leaves
  // the wording open.
  it.each<[string, Reply, string | RegExp]>([
    ['a refusal', refused('مهلت تمام شده است'), 'مهلت تمام شده است'],
    ['a refusal without a message', { body: { isSuccess: false, message: null } }, REQUEST_FAILED],
    ['a dropped connection', { drop: true }, CONNECTION_FAILED],
    ['an error status', { status: 500, body: { isSuccess: false } }, /[\u0600-\u06FF]/],
  ])('resolves with a text on %s and keeps the earlier ids', async (_, reply, text) => {
    route(CONTRIBUTOR, reply);
    const store = ChallengeProfileStore.create({ challengeId: 'ch7', postFileId: 'earlier' });
    const answer = await store.postContributer();
    // Success resolves with an object and failure with a string, so a caller tells them apart by
    // type.
    expect(typeof answer).toBe('string');
    expect(answer).toEqual(typeof text === 'string' ? text : expect.stringMatching(text));
    expect(store.postFileId).toBe('earlier');
  });
});

describe('ChallengeProfileStore.getTemplateSingle', () => {
  const templates = [
    { data: 'https://x/1.jpg', description: '<p>عکس</p>', uploadSize: 20 },
    { data: 'https://x/2.jpg' },
    { data: 'https://x/3.jpg' },
  ];

  // Only 'video' is special: it asks by `text_TemplateId` and gets the first template alone.
  // Without a kind, or with another one, the request goes by `image_TemplateId` and the whole list
  // comes back.
  it.each([
    ['"video"', 'video', 'tt-1', templates[0]],
    ['no kind', undefined, 'it-1', templates],
    ['any other kind', 'image', 'it-1', templates],
  ])(
    'with %s asks by its template and resolves with the right part',
    async (_, kind, id, expected) => {
      route(TEMPLATE, ok(templates));
      const store = ChallengeProfileStore.create({
        text_TemplateId: 'tt-1',
        image_TemplateId: 'it-1',
      });
      await expect(store.getTemplateSingle(kind)).resolves.toEqual(expected);
      // The name is lower case here, while the request for a single challenge sends `Id`.
      expect(server.seen[0].query).toEqual({ id });
    },
  );

  // The empty list matters for 'video', which takes the first entry: with none there the result is
  // undefined, the same as after a failure.
  it.each<[string, Reply, string | undefined]>([
    ['a refusal', refused('no'), 'video'],
    ['a refusal', refused('no'), undefined],
    ['an empty list', ok([]), 'video'],
    ['a dropped connection', { drop: true }, 'video'],
    ['a dropped connection', { drop: true }, undefined],
  ])('gives no template on %s (kind %p)', async (_, reply, kind) => {
    route(TEMPLATE, reply);
    await expect(ChallengeProfileStore.create().getTemplateSingle(kind)).resolves.toBeUndefined();
  });
});

describe('ChallengeProfileStore.postVideo and postImages', () => {
  // Builds the answer of a finished upload, one entry per stored file. The store is handed this
  // answer and does not upload anything itself in these cases.
  const upload = (...files: string[]): Outcome => ({
    answered: true,
    isSuccess: true,
    message: null,
    data: files.map((file) => ({ file, size: 1 })),
  });

  it('attaches the first stored video without a body token, with the bearer header', async () => {
    route(POST_FILE, ok(null));
    // `loading` starts out true so that the check at the end can show it being switched off.
    const store = ChallengeProfileStore.create({ postFileId: 'post-1', loading: true });
    await expect(store.postVideo(upload('/up/v.mp4', '/up/other.mp4'), 'Text')).resolves.toBe(true);
    // The upload answer lists two files, but a video contribution attaches just the first.
    expect(server.seen[0].body).toEqual({
      contributorId: 'post-1',
      type: 'Text',
      files: [{ filePath: '/up/v.mp4' }],
    });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-1');
    expect(store.loading).toBe(false);
  });

  it('attaches three pictures in the order of the upload answer', async () => {
    route(POST_FILE, ok(null));
    const store = ChallengeProfileStore.create({ postFileId: 'post-1' });
    await expect(
      store.postImages(upload('/up/c.jpg', '/up/a.jpg', '/up/b.jpg'), 'image'),
    ).resolves.toBe(true);
    expect(seenOf(POST_FILE)).toHaveLength(1);
    // The paths are deliberately out of alphabetical order, so sorting them would show. All three
    // go in a single post.
    expect(server.seen[0].body).toEqual({
      contributorId: 'post-1',
      type: 'image',
      files: [{ filePath: '/up/c.jpg' }, { filePath: '/up/a.jpg' }, { filePath: '/up/b.jpg' }],
    });
  });

  // `as const` keeps the two names as literal types, which lets `store[operation]` be called with
  // types checked.
  it.each(['postVideo', 'postImages'] as const)(
    '%s sends nothing after a refused upload and hands back its message',
    async (operation) => {
      route(POST_FILE, ok(null));
      const store = ChallengeProfileStore.create({ loading: true });
      const answer = await store[operation](
        { answered: true, isSuccess: false, message: 'حجم زیاد است', data: null },
        't',
      );
      expect(answer).toBe('حجم زیاد است');
      // With no stored file there is nothing to attach, so the file post is skipped; `loading`
      // must be switched off on this early way out too.
      expect(server.seen).toHaveLength(0);
      expect(store.loading).toBe(false);
    },
  );

  // Both operations must turn a failed upload into a text, even when its message is null: the
  // second row falls back to `REQUEST_FAILED`.
  it.each<[string, Outcome, string]>([
    [
      'no answer',
      { answered: false, isSuccess: false, message: CONNECTION_FAILED, data: null, error: null },
      CONNECTION_FAILED,
    ],
    [
      'a refusal without a message',
      { answered: true, isSuccess: false, message: null, data: null },
      REQUEST_FAILED,
    ],
  ])('an upload with %s sends nothing and resolves with a text', async (_, answer, text) => {
    route(POST_FILE, ok(null));
    const store = ChallengeProfileStore.create({ postFileId: 'p', loading: true });
    await expect(store.postVideo(answer, 'Text')).resolves.toBe(text);
    await expect(store.postImages(answer, 'image')).resolves.toBe(text);
    expect(server.seen).toHaveLength(0);
    expect(store.loading).toBe(false);
  });

  // Here the upload went well and the post that attaches the files fails. As success resolves with
  // true, a caller has to compare with true: a failure text is truthy as well.
  it.each<[string, Reply, string]>([
    ['a refused file post', refused('فایل نامعتبر است'), 'فایل نامعتبر است'],
    ['a refusal without a message', { body: { isSuccess: false } }, REQUEST_FAILED],
    ['a dropped connection', { drop: true }, CONNECTION_FAILED],
  ])('resolves with a text on %s', async (_, reply, text) => {
    route(POST_FILE, reply);
    const store = ChallengeProfileStore.create({ postFileId: 'p', loading: true });
    await expect(store.postImages(upload('/a.jpg'), 'image')).resolves.toBe(text);
    await expect(store.postVideo(upload('/v.mp4'), 'Text')).resolves.toBe(text);
    expect(store.loading).toBe(false);
  });
});

it('writes each answer to the debug log under its tag', async () => {
  const tags: string[] = [];
  // From here the sink collects the tags; what was logged with them is ignored.
  setLogSink((tag) => tags.push(tag));
  // One reply serves all five routes, since this case looks at the tags and not at what the stores
  // make of the data.
  for (const key of [LIST, SINGLE, CONTRIBUTOR, TEMPLATE, POST_FILE]) route(key, ok([{ id: 'x' }]));
  await ChallengeStore.create().fetchData(true);
  const profile = ChallengeProfileStore.create();
  await profile.getChallengeDetails();
  await profile.postContributer();
  await profile.getTemplateSingle('video');
  await profile.postVideo(
    { answered: true, isSuccess: true, message: null, data: [{ file: 'f' }] },
    'Text',
  );
  // Removed before the check, so that a failing expectation does not leave the sink in place for
  // later code.
  setLogSink(null);
  // The tags come in the order of the calls above, which are awaited one by one.
  expect(tags).toEqual([
    'Challenge List',
    'Challenge Single',
    'Post Contributer',
    'Challenge Template',
    'Post File',
  ]);
});
