/*
 * Checks the order of steps and pauses in `inSteps` through two shared lists. The fake scheduler's
 * `yield` writes to one which step is about to run, and each step adds its own name to the other.
 * Both are emptied before each test.
 */
import { inSteps } from '../inSteps';

// The browser's scheduler stood in for: every time the steps give way to the page.
const gaveWay: string[] = [];
let done: string[] = [];
beforeEach(() => {
  gaveWay.length = 0;
  done = [];
  // `nextTask` looks the scheduler up at each call, so one set after the import is still used, in
  // place of a message.
  (globalThis as { scheduler?: unknown }).scheduler = {
    yield: () => {
      gaveWay.push(`before ${done.length + 1}`);
      return Promise.resolve();
    },
  };
});
afterAll(() => delete (globalThis as { scheduler?: unknown }).scheduler);

const step = (name: string) => () => void done.push(name);

describe('setting up code in steps', () => {
  it('runs each step once, in order, giving way to the page before each', async () => {
    await inSteps([step('a'), step('b'), step('c')]);
    expect(done).toEqual(['a', 'b', 'c']);
    expect(gaveWay).toEqual(['before 1', 'before 2', 'before 3']);
  });

  it('waits for a step that settles later before the next', async () => {
    let settle = () => undefined as void;
    const slow = () => new Promise<void>((resolve) => (settle = () => (done.push('slow'), resolve())));
    const running = inSteps([slow, step('after')]);
    // A timer's turn lets the pending promise callbacks run first, so `slow` has started and
    // `settle` is its own by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toEqual([]);
    settle();
    await running;
    expect(done).toEqual(['slow', 'after']);
  });

  it('stops at a step that fails, and fails with it', async () => {
    const failing = () => Promise.reject(new Error('file did not load'));
    await expect(inSteps([step('a'), failing, step('never')])).rejects.toThrow('file did not load');
    expect(done).toEqual(['a']);
  });

  it('runs the steps left without giving way once hurried', async () => {
    // `hurried` is asked before each step: false with 0 done, true from 1, so only `a` is preceded
    // by a pause.
    await inSteps([step('a'), step('b'), step('c')], () => done.length >= 1);
    expect(done).toEqual(['a', 'b', 'c']);
    expect(gaveWay).toEqual(['before 1']);
  });
});
