import { useRef, useState } from 'react';

/** The little of a paged store that a reload with reset needs. */
interface PagedStore {
  changeLoading(loading: boolean): void;
}

/**
 * A reload of a bound list, with its spinner. Two may overlap (a pull during a tab's load): only
 * the latest one ends the spinner and hands back its result; an earlier one resolves with
 * undefined. While it runs, the store's loading flag holds back the list's call for the next
 * page: the emptied list is short, and would otherwise ask for page 2 before page 1 is in.
 */
export function useListLoad(store: PagedStore) {
  const [loading, setLoading] = useState(false);
  const last = useRef(0);

  async function run<R>(work: () => Promise<R>): Promise<R | undefined> {
    const mine = ++last.current;
    setLoading(true);
    store.changeLoading(true);
    try {
      const result = await work();
      return mine === last.current ? result : undefined;
    } finally {
      if (mine === last.current) {
        store.changeLoading(false);
        setLoading(false);
      }
    }
  }

  return { loading, run };
}
