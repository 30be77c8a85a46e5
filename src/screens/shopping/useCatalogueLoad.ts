import { useState } from 'react';
import { useStores } from '@/stores/registry';
import { useMounted } from '@/components';

/**
 * A reload of the catalogue from its first page, with what the catalogue list needs of it:
 * whether one runs, and whether the last one failed.
 */
export function useCatalogueLoad() {
  const { ShoppingStore } = useStores();
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);

  const loadCatalogue = async () => {
    setRefreshing(true);
    try {
      const loaded = await ShoppingStore.fetchData(true);
      if (mounted.current) setFailed(!loaded);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  return { refreshing, failed, loadCatalogue };
}
