import { List, themedStyles } from '@/components';
import { EmptyText } from '@/components/EmptyText';
import { ServiceProductCard } from '@/components/cards';
import type { ISingleProductItem } from '@/models/shopping';
import type { CardInputs } from './catalogue';

export type ProductRowProps = {
  products: readonly ISingleProductItem[];
  /** The card's inputs for a product: the shop and the extra-traffic screen draw them apart. */
  card: (product: ISingleProductItem) => CardInputs;
  onOpen: (product: ISingleProductItem) => void;
  /** The empty text waits while the catalogue reloads, so it does not flash. */
  refreshing: boolean;
  testID?: string;
};

/**
 * One category's products side by side, the first at the right end, as a right-to-left reader
 * expects; the row scrolls sideways without a scroll bar and has no refresh of its own.
 */
export function ProductRow({ products, card, onOpen, refreshing, testID }: ProductRowProps) {
  const styles = useStyles();
  return (
    <List
      testID={testID}
      data={products}
      horizontal
      inverted
      showsHorizontalScrollIndicator={false}
      disableRefresh
      contentContainerStyle={styles.row}
      ListEmptyComponent={refreshing ? null : <EmptyText />}
      renderItem={(product) => (
        <ServiceProductCard
          {...card(product)}
          onPress={() => onOpen(product)}
          buyOnclick={() => onOpen(product)}
        />
      )}
    />
  );
}

const useStyles = themedStyles(() => ({ row: { flexGrow: 1, paddingHorizontal: 8 } }));
