import { applySnapshot, type IAnyStateTreeNode } from 'mobx-state-tree';

/** A store that keeps state outside its snapshot (the marks of loads on their way). */
interface KeepsVolatileState {
  afterReset?: () => void;
}

/**
 * Brings a store back to the state it was created in: every field to its default, and the
 * answers of its loads still on their way dropped, or a load begun before the reset would
 * fill the store again with what it had.
 */
export function resetStore(store: IAnyStateTreeNode & KeepsVolatileState): void {
  applySnapshot(store as IAnyStateTreeNode, {} as never);
  store.afterReset?.();
}
