/*
 * Checks the growing pauses and the retry loop built on them, on a fake clock so that minutes pass
 * at once. Loads that fail, succeed or hang are counted while the clock is moved on, which shows
 * when a try starts, when none may, and what the `failed` callback is told.
 */
import { keepTrying, pauseAfter } from '../keepTrying';

describe('the pause between tries of a fetch that fails', () => {
  // The pause doubles from 2 s until the cap: the fourth is 2,000 * 2^3 = 16,000 ms, and the fifth
  // would be 32,000 but is held at 30,000.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 16_000],
    [5, 30_000],
    [12, 30_000],
    [60, 30_000],
  ])('after %i failures in a row is %i ms', (failures, ms) => {
    expect(pauseAfter(failures)).toBe(ms);
  });
});

describe('tries that go on until the fetch succeeds', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A fetch that fails until `succeed` is set, counting its calls. */
  function flakyLoad() {
    const state = { calls: 0, succeed: false };
    const load = jest.fn(() => {
      state.calls += 1;
      return state.succeed ? Promise.resolve('in') : Promise.reject(new Error('offline'));
    });
    return { state, load };
  }
  /** Lets the promise callbacks run, then the clock go on by `ms`. */
  const after = async (ms: number) => {
    // The async form lets promise callbacks run between timers; a failed load sets the next timer
    // in such a callback, so a plain advance would miss it.
    await jest.advanceTimersByTimeAsync(ms);
  };

  it('tries at once, then after 2, 4, 8, 16, 30 and 30 s, telling each failure', async () => {
    const { state, load } = flakyLoad();
    const failed = jest.fn();
    keepTrying(load, failed);
    // The first load is called inside `keepTrying` itself, but its failure is told in a promise
    // callback, which this lets run.
    await after(0);
    expect(state.calls).toBe(1);
    expect(failed).toHaveBeenLastCalledWith(1);
    const calledAt: number[] = [];
    let elapsed = 0;
    while (calledAt.length < 6) {
      const before = state.calls;
      await after(1_000);
      elapsed += 1_000;
      if (state.calls > before) calledAt.push(elapsed);
    }
    // Running sums of the pauses: 2, then 2 + 4 = 6, 6 + 8 = 14, 14 + 16 = 30, then 30 s more each
    // time. The first try and these six make the seven failures told.
    expect(calledAt).toEqual([2_000, 6_000, 14_000, 30_000, 60_000, 90_000]);
    expect(failed).toHaveBeenLastCalledWith(7);
  });

  it('stops trying once a try succeeds', async () => {
    const { state, load } = flakyLoad();
    const failed = jest.fn();
    keepTrying(load, failed);
    await after(0);
    state.succeed = true;
    await after(2_000);
    expect(state.calls).toBe(2);
    // Four times the longest pause, so a timer left behind would have fired by now.
    await after(120_000);
    expect(state.calls).toBe(2);
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it('"now" tries at once in the middle of a pause, and the pauses go on growing after it', async () => {
    const { state, load } = flakyLoad();
    const tries = keepTrying(load, jest.fn());
    // The second try fails at 2 s and starts a 4 s pause; this stops 500 ms into it.
    await after(2_000 + 500);
    expect(state.calls).toBe(2);
    tries.now();
    await after(0);
    expect(state.calls).toBe(3);
    // The third failure: 8 s until the next try, not the 4 s left of the pause it cut short.
    await after(7_900);
    expect(state.calls).toBe(3);
    await after(100);
    expect(state.calls).toBe(4);
  });

  it('"now" while a try is under way starts no second one', async () => {
    let settle: (v: unknown) => void = () => undefined;
    const load = jest.fn(() => new Promise((resolve) => (settle = resolve)));
    const tries = keepTrying(load, jest.fn());
    tries.now();
    tries.now();
    expect(load).toHaveBeenCalledTimes(1);
    settle('in');
    await after(0);
    // A success ends the tries for good, so `now` does nothing from here on.
    tries.now();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('"stop" ends the tries, and a failure that comes after it is not told', async () => {
    let fail: (e: Error) => void = () => undefined;
    const load = jest.fn(() => new Promise((_, reject) => (fail = reject)));
    const failed = jest.fn();
    const tries = keepTrying(load, failed);
    tries.stop();
    // The load under way cannot be cancelled; its rejection still arrives, and the `stopped` flag
    // keeps it from being counted or from setting a timer.
    fail(new Error('offline'));
    await after(60_000);
    tries.now();
    expect(load).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });
});
