/*
 * Runs withLock against real lock folders in a temporary directory. The lock is a folder with a
 * `pid` file naming its holder, so two tests write one by hand to play another process, one that
 * has ended and one still running.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { withLock } from '../web-export';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('the build lock', () => {
  let dir: string;
  beforeEach(() => (dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lock-'))));
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lets one holder in at a time and lets go after a failure too', async () => {
    const lock = path.join(dir, 'dist.lock');
    const seen: string[] = [];
    const hold = (name: string, fail = false) =>
      withLock(lock, async () => {
        // The sleep between the two notes gives an overlapping holder time to slip its own note in
        // between.
        seen.push(`${name} in`);
        await sleep(50);
        seen.push(`${name} out`);
        if (fail) throw new Error(`${name} failed`);
      });
    const results = await Promise.allSettled([hold('a', true), hold('b'), hold('c')]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
    expect(seen).toHaveLength(6);
    // Notes are checked in pairs, `a in` then `a out`, without fixing which holder goes first.
    for (let i = 0; i < seen.length; i += 2) {
      expect(seen[i + 1]).toBe(seen[i]?.replace(' in', ' out'));
    }
    expect(fs.existsSync(lock)).toBe(false);
  });

  it('takes over a lock whose holder is gone', async () => {
    const lock = path.join(dir, 'dist.lock');
    // spawnSync returns once the child has exited, so this is the id of a process that has ended.
    const gone = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']).stdout.toString();
    fs.mkdirSync(lock);
    fs.writeFileSync(path.join(lock, 'pid'), gone);
    await expect(withLock(lock, async () => 'built')).resolves.toBe('built');
  });

  it('waits for a lock whose holder is still running', async () => {
    const lock = path.join(dir, 'dist.lock');
    fs.mkdirSync(lock);
    // The test's own process is certain to be alive throughout.
    fs.writeFileSync(path.join(lock, 'pid'), String(process.pid));
    let entered = false;
    const waiting = withLock(lock, async () => {
      entered = true;
    });
    await sleep(500);
    expect(entered).toBe(false);
    // Removing the folder plays the holder letting go.
    fs.rmSync(lock, { recursive: true });
    await waiting;
    expect(entered).toBe(true);
  });
});
