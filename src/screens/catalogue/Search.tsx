import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';

import {
  getFeaturedProducts,
  useCategories,
  useWishlistLoad,
  type ProductQuery,
  type ProductSummary,
  type WishListEntry,
} from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { PRODUCT_PAGE_SIZE } from '../../lib/paging';
import type { RootStackParamList } from '../../lib/routeTypes';
import { usePagedList, type PagedList } from '../../lib/usePagedList';
import { useRestartableTimer } from '../../lib/useRestartableTimer';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import { CategoryTile } from './CategoryTile';
import { queryFromSelection, type FilterSelection } from './filterRules';
import { ProductGrid } from './ProductGrid';
import { SearchFilterBar, type SearchFilterBarHandle } from './SearchFilterBar';
import {
  emptyListText,
  filterWishlist,
  readSearchParams,
  searchStart,
  subcategoriesOf,
  type SearchQuery,
} from './searchRules';

type Props = NativeStackScreenProps<RootStackParamList, 'Search'>;
type GridProduct = ProductSummary | WishListEntry;

/** The stored query as the product-list call's body; the service reads "" as "no restriction". */
function asProductQuery(query: SearchQuery, page: number): Partial<ProductQuery> {
  return { ...query, pageSize: PRODUCT_PAGE_SIZE, pageNumber: page } as Partial<ProductQuery>;
}

const fade = LayoutAnimation.create(100, 'linear', 'opacity');

/** One product grid for free search, a category, the three Home lists and the wish list. */
export function Search({ route }: Props) {
  const { isRtl, RtlStyles } = useRtlContext();
  // Start values come from the route once; later parameter changes do not restart the screen.
  const [start] = useState(() => searchStart(readSearchParams(route.params), localizedString));
  const wishlistMode = start.wishlistMode;

  const [query, setQuery] = useState<SearchQuery>(start.query);
  const bar = useRef<SearchFilterBarHandle>(null);
  const restartTimer = useRestartableTimer();
  const [rowOpen, setRowOpen] = useState(true);

  // Every new query starts the grid over from its first page. The wish list is one piece, the
  // cache's: a change made on any screen shows here as it lands.
  const products = usePagedList<GridProduct>({
    fetchPage: (page) =>
      wishlistMode ? Promise.resolve([]) : getFeaturedProducts(asProductQuery(query, page)),
    pageSize: PRODUCT_PAGE_SIZE,
    deps: [query],
  });
  const wishlist = useWishlistLoad();
  const wished = useMemo(
    () => filterWishlist(wishlist.data, query.search ?? ''),
    [wishlist.data, query.search],
  );
  const grid: PagedList<GridProduct> = wishlistMode
    ? {
        items: wished,
        loading: wishlist.loading && wishlist.data === undefined,
        refreshing: wishlist.refreshing,
        loadingMore: false,
        failed: wishlist.failed,
        done: true,
        refresh: wishlist.refresh,
        loadMore: wishlist.reload,
      }
    : products;
  const onTheWay = grid.loading || grid.refreshing || grid.loadingMore;

  const categories = useCategories().data;
  const subcategories = useMemo(
    () => subcategoriesOf(categories ?? [], start.query.categoryID),
    [categories, start.query.categoryID],
  );

  useEffect(() => {
    if (!start.focus) return undefined;
    // After the opening transition, or the keyboard would come and go with it.
    const timer = setTimeout(() => bar.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [start.focus]);

  const onSearch = useCallback(
    (text: string) => restartTimer(() => setQuery((now) => ({ ...now, search: text }))),
    [restartTimer],
  );

  const applyFilters = useCallback(
    (selection: FilterSelection) => setQuery((now) => queryFromSelection(now, selection)),
    [],
  );

  const toggleRow = () => {
    LayoutAnimation.configureNext(fade);
    setRowOpen((open) => !open);
  };

  const categoryRow =
    subcategories.length === 0 ? null : (
      <View>
        <DebouncedTouchable
          testID="search.categoryRow"
          accessibilityRole="button"
          accessibilityState={{ expanded: rowOpen }}
          onPress={toggleRow}
          style={[styles.rowHeading, RtlStyles.containerRow]}
        >
          <AppText style={styles.rowLabel}>{localizedString.searchByCategory}</AppText>
          <ChevronIcon
            size={22}
            iconColor={colors.primaryText}
            backgroundColor={colors.arrowIcon}
            style={{
              transform: [
                ...(isRtl ? [{ scaleX: -1 }] : []),
                { rotate: rowOpen ? '90deg' : '0deg' },
              ],
            }}
          />
        </DebouncedTouchable>
        {rowOpen ? (
          <HorizontalRow testID="search.subcategories" contentContainerStyle={styles.tiles}>
            {subcategories.map((category) => (
              <CategoryTile key={category.id} category={category} />
            ))}
          </HorizontalRow>
        ) : null}
      </View>
    );

  return (
    <ScreenFrame headerType="Text" headerLabel={start.title} testID="screen.Search">
      <SearchFilterBar
        ref={bar}
        testID="search.bar"
        onSearch={onSearch}
        selected={query.categoryID}
        noFilter={wishlistMode}
        applyFilters={applyFilters}
        forceAll={start.plainSearch}
      />
      {categoryRow}
      {grid.items.length > 0 || onTheWay || grid.failed ? (
        <ProductGrid
          testID="search.grid"
          products={grid.items}
          refreshing={onTheWay}
          onRefresh={grid.refresh}
          onEndReached={grid.loadMore}
          loading={grid.loading}
          failed={grid.failed}
          // A failed search says so, rather than that the shop has no such product.
          failedMessage={t('searchFailed')}
          onRetry={grid.items.length > 0 ? grid.loadMore : grid.refresh}
          isWishlist={wishlistMode}
          setWishlist={grid.refresh}
        />
      ) : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="search.empty">
            {emptyListText(start.title)}
          </AppText>
        </View>
      )}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  rowHeading: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
  },
  rowLabel: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  tiles: { flexGrow: 1, paddingHorizontal: 8, paddingBottom: 8, gap: 4 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { fontSize: fontSize.label, color: colors.cardText, textAlign: 'center' },
});
