import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const ROOT = path.join(__dirname, '..', '..');

/**
 * Files a ticket in a sandbox of its own, in a process whose machine zone is `zone` (Jest's
 * own runs in Tehran, which would hide the fault), at the moment `at`; gives the ticket's
 * stamp as the ticket list sends it, and the demo day the data was laid around.
 */
async function fileTicketIn(zone: string, at: number) {
  const script = `
    const { createSandbox } = require('./sandbox');
    const { sandboxClient } = require('./sandbox/testing');
    const sandbox = await createSandbox({ env: false, now: () => new Date(${at}) });
    try {
      const api = sandboxClient(sandbox.apiUrl);
      await api.signIn();
      await api.post('/v1/User/Ticket/Post', {
        title: 'کندی سرعت',
        subjectId: '2bdecafe-8d64-eb11-9c5a-00505681e6ea',
        customerServiceId: 'a2c4e7f0-3b2d-ee11-a9b1-005056818579',
        description: 'سرعت کم است',
      });
      const list = (await api.get('/v1/User/Ticket/Get')).data.data;
      const mine = list.find((t) => t.description === 'سرعت کم است');
      process.stdout.write(JSON.stringify({ createdOn: mine.createdOn, seededAt: sandbox.state.seededAt }));
    } finally {
      await sandbox.close();
    }
  `;
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'tsx'),
    ['--eval', `(async () => { ${script} })()`],
    { cwd: ROOT, env: { ...process.env, TZ: zone } },
  );
  return JSON.parse(stdout) as { createdOn: string; seededAt: string };
}

describe('the sandbox keeps the service clock, Tehran time, whatever the machine zone', () => {
  it.each([
    // 12:48 UTC is 16:18 in Tehran.
    ['UTC', Date.UTC(2025, 2, 10, 12, 48, 0), '2025-03-10T16:18:00'],
    ['America/Los_Angeles', Date.UTC(2025, 2, 10, 12, 48, 0), '2025-03-10T16:18:00'],
    // 21:00 UTC is already the next day in Tehran: the new day's date, as the users see it.
    ['UTC', Date.UTC(2025, 2, 10, 21, 0, 0), '2025-03-11T00:30:00'],
  ])('on a %s machine a ticket filed now is stamped in Tehran time', async (zone, at, stamp) => {
    const { createdOn, seededAt } = await fileTicketIn(zone, at);
    expect(createdOn).toBe(stamp);
    // The demo data is laid around the same day.
    expect(seededAt.slice(0, 10)).toBe(stamp.slice(0, 10));
  }, 60_000);
});
