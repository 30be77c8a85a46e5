import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

const MB = 1024 * 1024;

interface Memory {
  peakRss: number;
  rss: number;
  journal: number;
}

/** Asks the sandbox's process for something on its IPC channel and waits for the answer. */
function ask<T>(child: ChildProcess, message: string, has: keyof T): Promise<T> {
  return new Promise((resolve) => {
    const onMessage = (m: unknown) => {
      if (m && typeof m === 'object' && has in m) {
        child.off('message', onMessage);
        resolve(m as T);
      }
    };
    child.on('message', onMessage);
    if (message) child.send(message);
  });
}

// What anyone who reaches the sandbox can send without a session: bodies of thousands of
// empty objects, each small enough to be taken whole. The sandbox runs in a process of its
// own, so that what is measured is its memory, not the test runner's.
describe('the journal holds a bounded summary of what it is sent', () => {
  let child: ChildProcess;
  let url = '';
  beforeAll(async () => {
    child = fork(path.join(__dirname, '../__support__/ownProcess.ts'), [], {
      execArgv: ['--import', 'tsx'],
      cwd: path.join(__dirname, '../..'),
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    ({ url } = await ask<{ url: string }>(child, '', 'url'));
  }, 30_000);
  // Waited for: a child still connected keeps the test runner's worker from ending.
  afterAll(async () => {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.send('close');
    await exited;
  });

  it('3,250 bodies of 60 KB of empty objects leave the process under 300 MB', async () => {
    // 60 KB: under the 64 KB at which a body's text was cut, over which nothing was kept.
    const body = `[${Array(20_480).fill('{}').join(',')}]`;
    expect(body.length / 1024).toBeCloseTo(60, 0);
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    const post = () =>
      new Promise<number>((resolve, reject) => {
        const req = http.request(
          `${url}/api/v1/User/Login/Post`,
          { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': body.length } },
          (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          },
        );
        req.on('error', reject);
        req.end(body);
      });

    const statuses = new Map<number, number>();
    let peak = 0;
    // Sent eight at a time; the peak is read as they go, so that a sandbox that keeps what it
    // is sent fails here at the bound rather than taking the machine's memory.
    for (let sent = 0; sent < 3250 && peak < 300 * MB; sent += 250) {
      const batch = Math.min(250, 3250 - sent);
      for (let i = 0; i < batch; i += 8) {
        for (const status of await Promise.all(Array.from({ length: Math.min(8, batch - i) }, post))) {
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }
      peak = (await ask<Memory>(child, 'memory', 'peakRss')).peakRss;
    }
    agent.destroy();
    expect(peak / MB).toBeLessThan(300);
    // Every one answered (refused: no call takes a body of so many values), and journaled.
    expect([...statuses]).toEqual([[413, 3250]]);
    const journal = await new Promise<{ entries: { bodySize?: number; bodyKind?: string; body: unknown }[] }>((resolve) => {
      http.get(`${url}/__sandbox/journal?since=3249`, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      });
    });
    expect(journal.entries).toEqual([expect.objectContaining({ bodySize: body.length, bodyKind: 'json', body: `(${body.length} bytes, not kept)` })]);
  }, 120_000);
});
