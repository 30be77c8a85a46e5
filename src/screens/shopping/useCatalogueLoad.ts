import { useState } from 'react';
import { useStores } from '@/stores/registry';
import { useAction } from '@/components';

/**
 * A reload of the catalogue from its first page, with what the catalogue list needs of it:
 * whether one runs, and whether the last one failed.
 */
export function useCatalogueLoad() {
  const { ShoppingStore } = useStores();
  const { busy: refreshing, run } = useAction();
  const [failed, setFailed] = useState(false);

  const loadCatalogue = async () => {
    const end = await run(() => ShoppingStore.fetchData(true));
    if (end?.onScreen) setFailed(!end.value);
  };

  return { refreshing, failed, loadCatalogue };
}
