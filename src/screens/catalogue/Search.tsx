import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StyleSheet, View } from 'react-native';

import {
  getCategories,
  getFeaturedProducts,
  wishlistHolder,
  type Category,
  type ProductQuery,
  type ProductSummary,
  type WishListEntry,
} from '../../api';
import { localizedString, useRtlContext } from '../../i18n';
import { PRODUCT_PAGE_SIZE, shouldAskNextPage } from '../../lib/paging';
import type { RootStackParamList } from '../../lib/routeTypes';
import { useRestartableTimer } from '../../lib/useRestartableTimer';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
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
  type Id,
  type SearchQuery,
} from './searchRules';

type Props = NativeStackScreenProps<RootStackParamList, 'Search'>;
type GridProduct = ProductSummary | WishListEntry;

/** The stored query as the product-list call's body; the service reads "" as "no restriction". */
function asProductQuery(query: SearchQuery, page: number): Partial<ProductQuery> {
  return { ...query, pageSize: PRODUCT_PAGE_SIZE, pageNumber: page } as Partial<ProductQuery>;
}

const currentWishlist = (): GridProduct[] => [...(wishlistHolder.get() ?? [])];

const fade = LayoutAnimation.create(100, 'linear', 'opacity');

/** One product grid for free search, a category, the three Home lists and the wish list. */
export function Search({ route, navigation }: Props) {
  const { isRtl, RtlStyles } = useRtlContext();
  // Start values come from the route once; later parameter changes do not restart the screen.
  const [start] = useState(() => searchStart(readSearchParams(route.params), localizedString));
  const wishlistMode = start.wishlistMode;

  const query = useRef<SearchQuery>(start.query);
  const pageNumber = useRef(1);
  const generation = useRef(0);
  const nextPageBusy = useRef(false);
  const mounted = useRef(true);
  const bar = useRef<SearchFilterBarHandle>(null);
  const restartTimer = useRestartableTimer();

  const [products, setProducts] = useState<GridProduct[]>(() =>
    wishlistMode ? currentWishlist() : [],
  );
  const [loading, setLoading] = useState(!wishlistMode);
  const [categories, setCategories] = useState<Category[]>([]);
  const [subcategories, setSubcategories] = useState<Category[]>([]);
  const [selected, setSelected] = useState<Id | null>(start.query.categoryID);
  const [rowOpen, setRowOpen] = useState(true);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  /** Asks the service for a page with the stored query and shows what comes back. */
  const fetchPage = useCallback(async (page: number): Promise<void> => {
    // A newer first page outdates every answer still on its way.
    const ticket = page === 1 ? ++generation.current : generation.current;
    const result = await getFeaturedProducts(asProductQuery(query.current, page));
    if (!mounted.current || ticket !== generation.current) return;
    if (page === 1) setProducts(result ?? []);
    else if (result) {
      setProducts((shown) => [...shown, ...result]);
      pageNumber.current = page;
    }
    setLoading(false);
  }, []);

  /** Loads a page; without a page, page 1, and the count starts again. */
  const getProducts = useCallback(
    (page?: number): Promise<void> => {
      if (page === undefined) pageNumber.current = 1;
      setLoading(true);
      if (wishlistMode) {
        setProducts(currentWishlist());
        setLoading(false);
        return Promise.resolve();
      }
      return fetchPage(page ?? 1);
    },
    [fetchPage, wishlistMode],
  );

  // Opening: the grid starts as loading (or as the wish list), so only the answers change state.
  useEffect(() => {
    if (!wishlistMode) void fetchPage(1);
    void getCategories().then((all) => {
      if (!mounted.current) return;
      const list = all ?? [];
      setCategories(list);
      setSubcategories(subcategoriesOf(list, query.current.categoryID));
    });
    if (!wishlistMode) return undefined;
    return navigation.addListener('focus', () => setProducts(currentWishlist()));
  }, [fetchPage, navigation, wishlistMode]);

  useEffect(() => {
    if (!start.focus) return undefined;
    // After the opening transition, or the keyboard would come and go with it.
    const timer = setTimeout(() => bar.current?.focus(), 300);
    return () => clearTimeout(timer);
  }, [start.focus]);

  const onSearch = useCallback(
    (text: string) => {
      if (wishlistMode) {
        restartTimer(() => setProducts(filterWishlist(wishlistHolder.get(), text)));
        return;
      }
      query.current = { ...query.current, search: text };
      restartTimer(() => void getProducts());
    },
    [getProducts, restartTimer, wishlistMode],
  );

  const applyFilters = useCallback(
    (selection: FilterSelection) => {
      query.current = queryFromSelection(query.current, selection);
      setSelected(query.current.categoryID);
      void getProducts();
    },
    [getProducts],
  );

  const onEndReached = useCallback(() => {
    if (nextPageBusy.current || !shouldAskNextPage(products.length, PRODUCT_PAGE_SIZE)) return;
    nextPageBusy.current = true;
    void getProducts(pageNumber.current + 1).finally(() => {
      nextPageBusy.current = false;
    });
  }, [getProducts, products.length]);

  const onRefresh = useCallback(() => void getProducts(), [getProducts]);
  const rereadWishlist = useCallback(() => setProducts(currentWishlist()), []);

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
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            testID="search.subcategories"
            contentContainerStyle={[styles.tiles, RtlStyles.containerRow]}
          >
            {subcategories.map((category) => (
              <CategoryTile key={category.id} category={category} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    );

  return (
    <ScreenFrame headerType="Text" headerLabel={start.title} testID="screen.Search">
      <SearchFilterBar
        ref={bar}
        testID="search.bar"
        onSearch={onSearch}
        categories={categories}
        selected={selected}
        noFilter={wishlistMode}
        applyFilters={applyFilters}
        forceAll={start.plainSearch}
      />
      {categoryRow}
      {products.length > 0 || loading ? (
        <ProductGrid
          testID="search.grid"
          products={products}
          refreshing={loading}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          isWishlist={wishlistMode}
          setWishlist={rereadWishlist}
        />
      ) : (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="search.empty">
            {emptyListText(localizedString.thereAreNoItemsIn, start.title)}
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
