import { types, type IAnyModelType } from 'mobx-state-tree';
import type { RecordDef } from '@/models/record';
import { Loads, type Load } from './Loads';

/** One page's load as the store that composes the list sees it. */
export interface PageLoad extends Load {
  page: number;
  /** The page's answer: shown in its place among the pages, unless a reset overtook the load. */
  arrived(list: unknown): void;
  /** The page could not be had: the next end-of-list event asks for it again. */
  failed(): void;
  /** Empties the list, and every load on its way settles as this one settles. */
  abandonList(): void;
}

/** What a store composing the list provides: the load of one page, settling with `R`. */
interface PageSource<R> {
  fetchPage(load: PageLoad): Promise<R>;
}

/**
 * The paged list shared by the paged stores: `page`, `limit`, `isLastPage`, `loading` and
 * `data`, with `resetList`, `fillData`, `fetchData` and `onEndReached`. The end of a list is
 * known only by an empty page; a short page does not end it.
 *
 * The composing store gives `fetchPage`, the load of one page; `R` is what its loads settle with.
 *
 * Pages are asked for in order, 1, 2, 3, whatever the events that ask: the page number is taken
 * when the event comes, before anything is awaited. They may answer in any order, so a page is
 * shown only after every page before it: one that comes early waits, and one that was refused
 * is asked for again by the next end-of-list event, before any new page. No row is lost or
 * shown twice. A reset overtakes every load on its way (see `Loads`).
 */
export function pagedList<M extends IAnyModelType, R>(record: RecordDef<M>, limit: number) {
  return types
    .model({
      data: types.array(record.Model),
      page: 1,
      limit,
      isLastPage: false,
      loading: false,
    })
    .volatile(() => ({
      loads: new Loads<R>(),
      /** Pages shown, 1 to this one; 0 after a reset. */
      shownThrough: 0,
      /** Answers of pages that came before a page ahead of them. */
      waiting: new Map<number, unknown>(),
      /** Pages refused, to be asked for again. */
      refused: new Set<number>(),
    }))
    .actions((self) => ({
      /** Page 1, an empty list; the answers of every load on its way are dropped. */
      resetList() {
        self.page = 1;
        self.data.clear();
        self.isLastPage = false;
        self.shownThrough = 0;
        self.waiting.clear();
        self.refused.clear();
        self.loads.dropAll();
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
    }))
    .actions((self) => ({
      afterReset() {
        self.resetList();
      },
    }))
    .actions((self) => ({
      pageArrived(page: number, list: unknown) {
        self.refused.delete(page);
        // A page already shown (a load of the current page asked again) is not shown twice.
        if (page <= self.shownThrough) return;
        self.waiting.set(page, list);
        while (self.waiting.has(self.shownThrough + 1)) {
          const next = self.shownThrough + 1;
          self.fillData(self.waiting.get(next));
          self.waiting.delete(next);
          self.shownThrough = next;
        }
      },
      pageRefused(page: number) {
        if (page > self.shownThrough && !self.waiting.has(page)) self.refused.add(page);
      },
    }))
    .actions((self) => {
      function loadPage(page: number, reset: boolean) {
        return self.loads.run(reset, (load) => {
          const pageLoad: PageLoad = {
            page,
            current: load.current,
            overtake: load.overtake,
            arrived: (list) => {
              if (load.current()) self.pageArrived(page, list);
            },
            failed: () => {
              if (load.current()) self.pageRefused(page);
            },
            abandonList: () => {
              if (!load.current()) return;
              self.resetList();
              load.overtake();
            },
          };
          return (self as unknown as PageSource<R>).fetchPage(pageLoad);
        });
      }
      return {
        /** Loads the current page; with `reset`, page 1 of an emptied list. */
        fetchData(reset: boolean = false): Promise<R> {
          if (reset) self.resetList();
          return loadPage(self.page, reset);
        },
        /**
         * Asked by a bound list near its end: a refused page again, else the next page, unless
         * the list ended or the screen holds paging back.
         */
        onEndReached() {
          if (self.loading) return;
          const again = Math.min(...self.refused);
          if (Number.isFinite(again)) {
            self.refused.delete(again);
            void loadPage(again, false);
            return;
          }
          if (self.isLastPage) return;
          self.page += 1;
          void loadPage(self.page, false);
        },
      };
    });
}
