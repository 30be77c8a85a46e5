/**
 * A sandbox in a process of its own, for tests that read its memory: the test runner's heap
 * (its modules, its transforms, what the test itself holds) stays out of the figure. The
 * process samples its own resident size every 20 ms, keeps the highest, and answers on its
 * IPC channel: `{ url }` once it listens, `{ peakRss, rss }` to "memory", and it ends on "close".
 */
import { createSandbox } from '../server';

async function main() {
  const sandbox = await createSandbox({ env: false });
  let peakRss = process.memoryUsage().rss;
  const sample = () => {
    peakRss = Math.max(peakRss, process.memoryUsage().rss);
  };
  setInterval(sample, 20).unref();
  process.on('message', (message) => {
    if (message === 'memory') {
      sample();
      process.send?.({ peakRss, rss: process.memoryUsage().rss, journal: sandbox.journal.entries.length });
    }
    if (message === 'close') void sandbox.close().finally(() => process.exit(0));
  });
  process.on('disconnect', () => process.exit(0));
  process.send?.({ url: sandbox.url });
}

void main();
