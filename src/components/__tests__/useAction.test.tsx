/*
 * Checks the contract of `useAction`: `run` starts one operation at a time and resolves to its
 * value with an `onScreen` flag, or to null when it starts nothing. Most cases hold the operation
 * open with `deferred`, look at the hook while it is out, then answer and look again. The others
 * cover a failing operation, a check that can forbid the start, and a component that unmounts
 * before the answer.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAction } from '../useAction';

/** An operation that answers when the test says so. */
function deferred<T>() {
  // A promise runs its executor at once, so `answer` is set before `deferred` returns; the `!`
  // tells the compiler so.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('an action a screen runs', () => {
  it('is busy while its operation is out, and gives the value on screen once it answers', async () => {
    const { result } = renderHook(() => useAction());
    const call = deferred<string>();
    // A settled placeholder: the compiler cannot tell that `act` runs its callback straight away
    // and would report `end` as used before it is assigned.
    let end: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise is stored and not returned, since `act` would wait for a returned one, and
      // this one cannot end before `answer` is called.
      end = result.current.run(() => call.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => call.answer('sent'));
    await expect(end).resolves.toEqual({ value: 'sent', onScreen: true });
    expect(result.current.busy).toBe(false);
  });

  it('refuses a second start while one is out, without calling its operation', async () => {
    const { result } = renderHook(() => useAction());
    const call = deferred<number>();
    const second = jest.fn(async () => 2);
    let first: Promise<unknown> = Promise.resolve();
    let refused: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.run(() => call.promise);
      // Both starts fall within one `act`, before a new render can show `busy`, so the refusal
      // cannot depend on the rendered flag.
      refused = result.current.run(second);
    });
    await expect(refused).resolves.toBeNull();
    expect(second).not.toHaveBeenCalled();
    await act(async () => call.answer(1));
    await expect(first).resolves.toEqual({ value: 1, onScreen: true });
    // Once it has ended, the next start runs.
    await act(async () => {
      await expect(result.current.run(second)).resolves.toEqual({ value: 2, onScreen: true });
    });
  });

  it('tells that the screen has gone when its operation answers after it, and sets no state', async () => {
    const { result, unmount } = renderHook(() => useAction());
    const call = deferred<string>();
    let end: Promise<unknown> = Promise.resolve();
    act(() => {
      end = result.current.run(() => call.promise);
    });
    unmount();
    // Spied on only after the unmount, so that what it catches comes from the late answer.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => call.answer('late'));
    await expect(end).resolves.toEqual({ value: 'late', onScreen: false });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('clears its busy flag and passes the failure on when its operation throws', async () => {
    const { result } = renderHook(() => useAction());
    let end: Promise<unknown> = Promise.resolve();
    act(() => {
      end = result.current.run(async () => {
        throw new Error('refused');
      });
    });
    // The rejection is awaited inside `act`, so the state change that goes with it is applied
    // before `busy` is read.
    await act(async () => {
      await expect(end).rejects.toThrow('refused');
    });
    expect(result.current.busy).toBe(false);
  });

  it("starts nothing and never shows busy when the screen's own check says no", async () => {
    const { result } = renderHook(() => useAction());
    const operation = jest.fn(async () => 'sent');
    const seen: boolean[] = [];
    let end: Promise<unknown> = Promise.resolve();
    act(() => {
      end = result.current.run(operation, () => {
        // Notes the flag at the moment the check is asked; together with the last line it shows
        // that a refused start leaves `busy` false before and after.
        seen.push(result.current.busy);
        return false;
      });
    });
    await expect(end).resolves.toBeNull();
    expect(operation).not.toHaveBeenCalled();
    expect(seen).toEqual([false]);
    expect(result.current.busy).toBe(false);
  });

  it('asks the check only once no run is out, so a second press speaks no check', async () => {
    const { result } = renderHook(() => useAction());
    const call = deferred<string>();
    const check = jest.fn(() => true);
    let first: Promise<unknown> = Promise.resolve();
    let second: Promise<unknown> = Promise.resolve();
    act(() => {
      first = result.current.run(() => call.promise, check);
      second = result.current.run(async () => 'again', check);
    });
    await expect(second).resolves.toBeNull();
    // The one call belongs to the first run; the second was turned away before its check was
    // reached.
    expect(check).toHaveBeenCalledTimes(1);
    await act(async () => call.answer('sent'));
    await expect(first).resolves.toEqual({ value: 'sent', onScreen: true });
  });

  it('lets the operation see, between its calls, that the screen has gone', async () => {
    const { result, unmount } = renderHook(() => useAction());
    const call = deferred<void>();
    const after = jest.fn();
    let end: Promise<unknown> = Promise.resolve();
    act(() => {
      end = result.current.run(async (onScreen) => {
        const before = onScreen();
        await call.promise;
        if (onScreen()) after();
        return before;
      });
    });
    expect(result.current.onScreen()).toBe(true);
    // Taken from the hook before the unmount, and still expected to tell the present state
    // afterwards and not the one at the time it was taken.
    const { onScreen } = result.current;
    unmount();
    expect(onScreen()).toBe(false);
    await act(async () => call.answer());
    // `value` is what `onScreen()` said before the wait, while the flag beside it tells how things
    // stood at the end.
    await expect(end).resolves.toEqual({ value: true, onScreen: false });
    expect(after).not.toHaveBeenCalled();
  });
});
