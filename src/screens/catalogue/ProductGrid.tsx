import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductSummary, WishListEntry } from '../../api';
import { useRtlContext } from '../../i18n';
import { gridRows, type GridCell } from '../../lib/gridRows';
import type { PagedList as PagedListState } from '../../lib/usePagedList';
import { PagedList } from '../../ui/PagedList';
import { PlaceholderGrid } from '../../ui/PlaceholderCards';
import { useWideLayout } from '../../ui/wideLayout';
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
  columns: number;
}

const GridRow = memo(function GridRow({
  row,
  isRtl,
  isWishlist,
  setWishlist,
  columns,
}: GridRowProps) {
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
          columns={columns}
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
  const { isRtl } = useRtlContext();
  // Three cards a row on a phone, four or five in a wide window.
  const { columns } = useWideLayout();
  const rows = useMemo(() => gridRows(products, isRtl, columns), [products, isRtl, columns]);
  // Stable, so FlashList redraws a row only when the row itself changed.
  const renderItem = useCallback(
    ({ item: row }: { item: GridCell<GridProduct>[] }) => (
      <GridRow
        row={row}
        isRtl={isRtl}
        isWishlist={isWishlist}
        setWishlist={setWishlist}
        columns={columns}
      />
    ),
    [isRtl, isWishlist, setWishlist, columns],
  );
  const retry = onRetry ?? noop;
  const list: PagedListState<GridCell<GridProduct>[]> = {
    items: rows,
    loading,
    refreshing,
    loadingMore: false,
    failed: failed && onRetry !== undefined,
    // The owner knows the end; the grid says nothing of it.
    done: false,
    // A Try Again in place of the cards asks for what failed, as the one below them does.
    refresh: failed && rows.length === 0 ? retry : (onRefresh ?? noop),
    loadMore: failed ? retry : (onEndReached ?? noop),
  };
  return (
    <PagedList
      testID={testID}
      listTestID={testID}
      list={list}
      keyExtractor={rowKey}
      renderItem={renderItem}
      header={header ?? null}
      // The owner says when there is nothing to show.
      emptyText={null}
      failedMessage={failedMessage}
      placeholder={<PlaceholderGrid testID={`${testID}.placeholder`} />}
      placeholderCount={1}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    />
  );
}

const noop = () => undefined;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingTop: 4, paddingBottom: 24 },
  row: { flexDirection: 'row' },
  rowRtl: { flexDirection: 'row', justifyContent: 'flex-end' },
});
