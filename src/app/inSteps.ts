/**
 * Runs each step in a task of its own, one after the other: between them the browser draws and
 * answers the user, where one task running them all would hold the page for its whole length.
 * Reading a file of code is such a step: its modules are set up when first required, all in
 * the task that requires them, unless they are required ahead, a few at a time.
 */
export async function inSteps(
  steps: readonly (() => unknown)[],
  /** Once true, the steps left run one after the other, without giving way. */
  hurried: () => boolean = () => false,
): Promise<void> {
  for (const step of steps) {
    if (!hurried()) await nextTask();
    await step();
  }
}

type Scheduler = { yield?: () => Promise<void> };

/**
 * Settles in a task of its own: the browser's scheduler puts it ahead of other work queued
 * meanwhile; without one, a message does it (a timer chain is held back 4 ms a turn).
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(null);
  });
}
