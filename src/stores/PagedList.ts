import { types, type IAnyModelType } from 'mobx-state-tree';
import type { RecordDef } from '../models/record';

/**
 * The paged list shared by the paged stores: `page`, `limit`, `isLastPage`, `loading` and
 * `data`, with `resetList`, `fillData` and `onEndReached`. The end of a list is known only by
 * an empty page; a short page does not end it.
 *
 * Loads of one list may overlap (a pull-to-refresh during a page load). Every reset starts a
 * new generation, and an answer to a load begun in an older generation is dropped: otherwise
 * the older answer would be appended after the newer one and the list would show its
 * entries twice.
 */
export function pagedList<M extends IAnyModelType>(record: RecordDef<M>, limit: number) {
  return types
    .model({
      data: types.array(record.Model),
      page: 1,
      limit,
      isLastPage: false,
      loading: false,
    })
    .volatile(() => ({ generation: 0 }))
    .actions((self) => ({
      resetList() {
        self.page = 1;
        self.data.clear();
        self.isLastPage = false;
        self.generation += 1;
      },
      /** An empty page ends the list and changes nothing; any other is appended in order. */
      fillData(list: unknown) {
        const items = record.listFromJSON(list);
        if (items.length === 0) {
          self.isLastPage = true;
          return;
        }
        self.data.push(...items);
      },
      changeLoading(loading: boolean) {
        self.loading = loading;
      },
      /** Marks a load as it starts; `isStale` later tells whether a reset has overtaken it. */
      loadTicket(): number {
        return self.generation;
      },
      isStale(ticket: number): boolean {
        return ticket !== self.generation;
      },
      /** A page that could not be had is asked for again by the next scroll, not skipped. */
      pageFailed(page: number) {
        if (self.page === page && page > 1) self.page = page - 1;
      },
    }))
    .actions((self) => ({
      /** Asked by a bound list near its end: the next page, unless the list ended or loads. */
      onEndReached() {
        if (self.isLastPage || self.loading) return;
        self.page += 1;
        void (self as unknown as { fetchData(reset: boolean): Promise<unknown> }).fetchData(false);
      },
    }));
}
