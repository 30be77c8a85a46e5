/*
 * Fills one day of a service's session report through the control endpoint and pages through it
 * with the report call, counting distinct callers and checking the summary. The clock is fixed, so
 * the day that is filled is known in advance. Each test starts from a reset and a fresh sign-in,
 * because generated sessions remain until the next reset.
 */
import axios from 'axios';
import { createSandbox, type Sandbox } from '..';
import { sandboxClient, type SandboxClient } from '../testing';

const VDSL = 'a2c4e7f0-3b2d-ee11-a9b1-005056818579';

describe('the long report served on request', () => {
  let sandbox: Sandbox;
  let api: SandboxClient;
  beforeAll(async () => {
    // Month 2 is March; the date must match the default day of page, since the request for the
    // long report names none.
    sandbox = await createSandbox({ env: false, now: () => new Date(2025, 2, 10, 12, 0, 0) });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
  });

  const page = async (n: number, day = '2025-03-10') => {
    const answer = await api.get('/v1/User/Service/Report', {
      CustomerServiceId: VDSL,
      StartDate: `${day}T00:00:00`,
      EndDate: `${day}T00:00:00`,
      ConnectionTimeouts: true,
      Size: 10,
      Page: n,
      Sort: 1,
    });
    return answer.data.data.result as {
      detailGroup: { callerId: string; start: string }[];
      sessionSummary: { items: { connections: number }[] };
    };
  };

  it('pages 1,000 sessions of the day in 100 pages of distinct rows, then an empty page', async () => {
    await axios.post(`${sandbox.url}/__sandbox/long-report`, { customerServiceId: VDSL, sessions: 1000 });
    const seen = new Set<string>();
    for (let n = 1; n <= 100; n++) {
      const { detailGroup } = await page(n);
      expect(detailGroup).toHaveLength(10);
      for (const row of detailGroup) seen.add(row.callerId);
    }
    expect(seen.size).toBe(1000);
    // 1,000 sessions at 10 a page end with page 100, so 101 is the first empty one.
    const after = await page(101);
    expect(after.detailGroup).toEqual([]);
    // Every connection of the range is in the summary, not only those of a page.
    expect(after.sessionSummary.items.map((i) => i.connections)).toEqual([1000, 1000]);
    // Another day holds none of them; a reset brings the fixture report back.
    expect((await page(1, '2025-03-11')).detailGroup).toEqual([]);
    // After the reset a new client signs in before it reads again.
    sandbox.reset();
    api = sandboxClient(sandbox.apiUrl);
    await api.signIn();
    expect((await page(1)).detailGroup.some((r) => r.callerId.startsWith('5C:A6:E6:00:'))).toBe(false);
  });

  // Each body lacks or misstates one value; the API is not involved.
  it.each([
    [{ customerServiceId: VDSL }],
    [{ customerServiceId: VDSL, sessions: -1 }],
    [{ customerServiceId: VDSL, sessions: 10, day: '10/03/2025' }],
    [{ sessions: 10 }],
  ])('refuses a request it cannot read: %j', async (body) => {
    const answer = await axios.post(`${sandbox.url}/__sandbox/long-report`, body, { validateStatus: () => true });
    expect(answer.status).toBe(400);
  });
});
