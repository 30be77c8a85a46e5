import { Journal, summariseBody, type NewEntry } from '../journal';

const entry = (body: unknown, size: number, kind: 'json' | 'text' = 'json'): NewEntry => ({
  at: '2025-03-10T09:00:00.000Z',
  method: 'POST',
  path: '/api/v1/User/Feedback/Post',
  query: {},
  queryKeys: [],
  headers: {},
  bearer: 'valid',
  tokenMember: 'absent',
  bodySummary: summariseBody(body, size, kind),
});

describe('the journal', () => {
  it('keeps no more bytes than its bound: the oldest entries go first', () => {
    const journal = new Journal(5000, 1024 * 1024);
    const text = 'x'.repeat(15 * 1024);
    for (let i = 0; i < 200; i++) journal.add(entry({ description: text }, text.length + 20));
    // 200 entries of some 30 KB each are three times the bound; what stays are the newest.
    expect(journal.entries.length).toBeGreaterThan(10);
    expect(journal.entries.length).toBeLessThan(60);
    expect(journal.entries.at(-1)?.seq).toBe(200);
    expect(journal.entries.map((e) => e.seq)).toEqual(journal.entries.map((_, i) => 200 - journal.entries.length + 1 + i));
  });

  it.each<[string, unknown, 'json' | 'text', unknown]>([
    ['a JSON body, as the object it was', { title: 't', list: [1, { password: 'p' }] }, 'json', { title: 't', list: [1, { password: '***' }] }],
    ['a text body, as its text', 'password=p&x=1', 'text', 'password=***&x=1'],
    ['a body longer than is kept, by its size', { description: 'x'.repeat(20 * 1024) }, 'json', '(20498 bytes, not kept)'],
  ])('reads back %s', (_n, body, kind, read) => {
    const journal = new Journal();
    const size = typeof body === 'string' ? body.length : JSON.stringify(body).length;
    const added = journal.add(entry(body, size, kind));
    expect(added.body).toEqual(read);
    expect(JSON.parse(JSON.stringify(journal.entries))[0]).toMatchObject({ body: read, bodySize: size, bodyKind: kind });
  });
});
