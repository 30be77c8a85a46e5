/*
 * Checks how overlapping loads settle and which of them still counts as current. `run` takes a
 * reset flag and a start function, hands that function a `Load`, and returns a promise for the
 * outcome. The tests answer by hand, so the order of answers is exact and needs no timers.
 */
import { Loads, type Load } from '../Loads';

/** A load whose answer the test hands over when it chooses. */
function manual<T>() {
  // Both variables are filled when `start` runs, so `answer` and `load` may be used only after
  // `loads.run`, which the tests rely on to call `start` at once.
  let answer!: (value: T) => void;
  let handle!: Load;
  const start = (load: Load) => {
    handle = load;
    return new Promise<T>((resolve) => (answer = resolve));
  };
  // The arrow looks `answer` up when it is called; returning the variable itself here would hand
  // out undefined.
  return { start, answer: (value: T) => answer(value), load: () => handle };
}

describe('Loads', () => {
  it('a load nothing overtook settles with its own result and stays current', async () => {
    const loads = new Loads<string>();
    const a = manual<string>();
    const settled = loads.run(true, a.start);
    expect(a.load().current()).toBe(true);
    a.answer('a');
    await expect(settled).resolves.toBe('a');
  });

  it.each([
    ['the older answers first', ['old', 'new']],
    ['the older answers last', ['new', 'old']],
  ])('an overtaken reset load settles as the newer one (%s)', async (_, order) => {
    const loads = new Loads<string | false>();
    const older = manual<string | false>();
    const newer = manual<string | false>();
    const first = loads.run(true, older.start);
    const second = loads.run(true, newer.start);
    // The older load stops being current as soon as the next reset starts, before either has an
    // answer.
    expect([older.load().current(), newer.load().current()]).toEqual([false, true]);
    for (const which of order) (which === 'old' ? older : newer).answer(which);
    await expect(first).resolves.toBe('new');
    await expect(second).resolves.toBe('new');
  });

  it('an overtaken load takes the newer failure too: it never claims what the list does not show', async () => {
    const loads = new Loads<boolean>();
    const older = manual<boolean>();
    const newer = manual<boolean>();
    const first = loads.run(true, older.start);
    const second = loads.run(true, newer.start);
    newer.answer(false);
    // The older load succeeded, but its caller gets false like the newer one.
    older.answer(true);
    await expect(Promise.all([first, second])).resolves.toEqual([false, false]);
  });

  it('follows a chain of resets to the newest one', async () => {
    const loads = new Loads<number>();
    const runs = [manual<number>(), manual<number>(), manual<number>()];
    const settled = runs.map((run) => loads.run(true, run.start));
    // The answers are 0, 1 and 2, yet all three promises give 2: the first load has to look past
    // the second, which was itself overtaken.
    runs.forEach((run, i) => run.answer(i));
    await expect(Promise.all(settled)).resolves.toEqual([2, 2, 2]);
  });

  it('a load without reset overtakes nothing', async () => {
    const loads = new Loads<string>();
    const page1 = manual<string>();
    const page2 = manual<string>();
    const first = loads.run(true, page1.start);
    const second = loads.run(false, page2.start);
    // Both stay current, so each settles with its own answer even though page 2 answers first.
    expect([page1.load().current(), page2.load().current()]).toEqual([true, true]);
    page2.answer('2');
    page1.answer('1');
    await expect(Promise.all([first, second])).resolves.toEqual(['1', '2']);
  });

  it('a load that overtakes the others on its way makes them settle as it does', async () => {
    const loads = new Loads<string>();
    const reset = manual<string>();
    const page = manual<string>();
    const first = loads.run(true, reset.start);
    const second = loads.run(false, page.start);
    // This load began without reset and takes over later, with the same effect on the first load
    // as a newer reset.
    page.load().overtake();
    expect([reset.load().current(), page.load().current()]).toEqual([false, true]);
    page.answer('emptied');
    reset.answer('list');
    await expect(Promise.all([first, second])).resolves.toEqual(['emptied', 'emptied']);
  });

  it('dropAll drops every answer on its way; with no newer load each settles as it came', async () => {
    const loads = new Loads<string>();
    const a = manual<string>();
    const settled = loads.run(true, a.start);
    loads.dropAll();
    expect(a.load().current()).toBe(false);
    // There is no newer load to follow, so the caller still gets 'a' although the load is no
    // longer current.
    a.answer('a');
    await expect(settled).resolves.toBe('a');
  });
});
