/**
 * What one load of a list knows about its own standing while it waits for its answer.
 */
export interface Load {
  /** False once a later reset has overtaken this load: its answer must not be applied. */
  current(): boolean;
  /**
   * Makes this load overtake every other load of the list on its way (as a failure that empties
   * the list does): their answers are dropped and they settle as this one settles.
   */
  overtake(): void;
}

/**
 * The loads of one list. Loads may overlap (a pull-to-refresh during a load, the return to the
 * foreground during a cart load); each reset load overtakes every load begun before it, and an
 * overtaken load's answer is dropped, or the older answer, arriving last, would be appended
 * after the newer one and the list would show its entries twice.
 *
 * An overtaken load settles with what the load that overtook it settles with. Its caller then
 * reads what the screen now shows: never a failure the newer load did not have (`false` would
 * make a screen hide what the newer load just drew), never a success the newer load did not
 * have either.
 */
export class Loads<T> {
  private generation = 0;
  private newest: Promise<T> | undefined;

  /** Runs one load; `reset` makes it overtake every load begun before it. */
  run(reset: boolean, start: (load: Load) => Promise<T>): Promise<T> {
    if (reset) this.generation += 1;
    let mark = this.generation;
    // Set before `start` can reach an answer: `overtake` is only called after one.
    let own: Promise<T> | undefined;
    const load: Load = {
      current: () => mark === this.generation,
      overtake: () => {
        this.generation += 1;
        mark = this.generation;
        this.newest = own;
      },
    };
    own = start(load).then((result) => {
      const newest = this.newest;
      return load.current() || newest === undefined || newest === own ? result : newest;
    });
    if (reset) this.newest = own;
    return own;
  }

  /** Drops the answers of every load on its way, as a list emptied without a load does. */
  dropAll(): void {
    this.generation += 1;
  }
}
