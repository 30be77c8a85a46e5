import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useStores } from '@/stores/registry';
import { List, LoadFailure, themedStyles } from '@/components';
import type { ISingleProductList } from '@/models/shopping';
import { EmptyText, NoServiceYet } from '@/components/EmptyText';
import { CATALOGUE_NOT_LOADED } from './catalogue';
import { LastSeenLine } from '@/components/LastSeenLine';
import { CONNECTION_FAILED } from '@/services/requests/connection';

export type CatalogueListProps = {
  testID: string;
  /** A load runs: its spinner shows, and neither the empty text nor the failure flashes. */
  refreshing: boolean;
  /** The last load failed: an empty catalogue offers a retry rather than saying it is empty. */
  failed: boolean;
  /** A pull, and the retry after a failure. */
  onReload: () => void;
  renderCategory: (category: ISingleProductList) => ReactNode;
};

/** The loaded catalogue, one category a row, as the shop and the extra-traffic screen list it. */
export const CatalogueList = observer(function CatalogueList({
  testID,
  refreshing,
  failed,
  onReload,
  renderCategory,
}: CatalogueListProps) {
  const styles = useStyles();
  const { ShoppingStore, CounterStore } = useStores();
  return (
    <List
      testID={testID}
      data={ShoppingStore.data.slice()}
      style={styles.list}
      showLoading={refreshing}
      onRefresh={onReload}
      ListHeader={<LastSeenLine savedAt={ShoppingStore.lastSeen?.savedAt} />}
      ListEmptyComponent={
        refreshing ? null : CounterStore.hasNoService ? (
          // No catalogue without a service: a retry could never bring one.
          <NoServiceYet />
        ) : failed ? (
          <LoadFailure
            text={ShoppingStore.unanswered ? CONNECTION_FAILED : CATALOGUE_NOT_LOADED}
            onRetry={onReload}
          />
        ) : (
          <EmptyText />
        )
      }
      renderItem={renderCategory}
    />
  );
});

const useStyles = themedStyles(() => ({ list: { flex: 1 } }));
