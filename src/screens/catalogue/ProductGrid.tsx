import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import type { ProductSummary, WishListEntry } from '../../api';
import { useRtlContext } from '../../i18n';
import { gridRows, type GridCell } from '../../lib/gridRows';
import { PlaceholderGrid } from '../../ui/PlaceholderCards';
import { RetryNotice } from '../../ui/RetryNotice';
import { colors } from '../../ui/theme';
import { ProductCard } from './ProductCard';

type GridProduct = ProductSummary | WishListEntry;

export interface ProductGridProps {
  products: readonly GridProduct[];
  refreshing: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  isWishlist?: boolean;
  setWishlist?: () => void;
  header?: ReactElement | null;
  testID?: string;
  /** The last page failed: a Try Again follows the cards (or stands alone when there are none). */
  failed?: boolean;
  /** What the Try Again says failed; by default that the page could not be loaded. */
  failedMessage?: string;
  /** Asks for the failed page again. */
  onRetry?: () => void;
  /** The first page is on its way: placeholder cards show until it comes. */
  loading?: boolean;
}

// A product can come twice (the service's pages shift when products are added), so rows and
// cards are keyed by place, not by id.
const rowKey = (_row: GridCell<GridProduct>[], index: number) => `row-${index}`;

interface GridRowProps {
  row: GridCell<GridProduct>[];
  isRtl: boolean;
  isWishlist: boolean;
  setWishlist?: () => void;
}

const GridRow = memo(function GridRow({ row, isRtl, isWishlist, setWishlist }: GridRowProps) {
  return (
    <View style={isRtl ? styles.rowRtl : styles.row}>
      {row.map((cell, position) => (
        <ProductCard
          // By place alone: a recycled row then keeps its three cards' elements and only
          // redraws what differs, instead of building new cards for the new products.
          key={position}
          item={cell.item}
          isList
          isLast={cell.isLast}
          isWishlist={isWishlist}
          setWishlist={setWishlist}
        />
      ))}
    </View>
  );
});

/**
 * Three cards a row in a recycling list. Rows rather than FlashList columns keep the card's
 * "32 % of the row" width true, so the same card serves shelves and grids.
 */
export function ProductGrid({
  products,
  refreshing,
  onRefresh,
  onEndReached,
  isWishlist = false,
  setWishlist,
  header,
  testID = 'productGrid',
  failed = false,
  failedMessage,
  onRetry,
  loading = false,
}: ProductGridProps) {
  const retry =
    failed && onRetry ? (
      <RetryNotice message={failedMessage} onRetry={onRetry} testID={`${testID}.retry`} />
    ) : null;
  const { isRtl } = useRtlContext();
  const rows = useMemo(() => gridRows(products, isRtl), [products, isRtl]);
  // Stable, so FlashList redraws a row only when the row itself changed.
  const renderItem = useCallback(
    ({ item: row }: { item: GridCell<GridProduct>[] }) => (
      <GridRow row={row} isRtl={isRtl} isWishlist={isWishlist} setWishlist={setWishlist} />
    ),
    [isRtl, isWishlist, setWishlist],
  );
  return (
    <FlashList
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header ?? null}
      ListEmptyComponent={
        retry ?? (loading ? <PlaceholderGrid testID={`${testID}.placeholder`} /> : null)
      }
      ListFooterComponent={products.length > 0 ? retry : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      refreshControl={
        onRefresh ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            colors={[colors.primary, colors.secondary]}
            tintColor={colors.primary}
          />
        ) : undefined
      }
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 24 },
  row: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row', justifyContent: 'flex-end' },
});
