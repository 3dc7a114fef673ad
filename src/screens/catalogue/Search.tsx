/*
 * Runs the product search screen, from the text field and its suggestions to sorting, filters,
 * prices and the result grid. One query state feeds it all: typing, filters and chips replace that
 * object, the sort choice is laid over it, and the result is the key on which the paged list
 * starts again. In wish-list mode the grid instead shows the cached wish list, filtered by title,
 * and the product service is not asked. The start values are read once from the route and remain
 * the baseline for sorting and for taking filters away.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation, StyleSheet, View } from 'react-native';

import {
  getFeaturedProducts,
  useCategories,
  usePriceRange,
  useWishlistLoad,
  type ProductQuery,
  type ProductSummary,
  type Suggestion,
  type WishListEntry,
} from '../../api';
import { formatNumber, localizedString, t, useRtlContext } from '../../i18n';
import { push } from '../../lib/navigator';
import { PRODUCT_PAGE_SIZE } from '../../lib/paging';
import type { RootStackParamList } from '../../lib/routeTypes';
import { usePagedList, type PagedList } from '../../lib/usePagedList';
import { useRestartableTimer } from '../../lib/useRestartableTimer';
import { useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { HorizontalRow } from '../../ui/HorizontalRow';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { colors, fontSize } from '../../ui/theme';
import {
  chosenPrices,
  filterChips,
  sliderBounds,
  sortCode,
  withoutChip,
  withoutFilters,
  withPrices,
  type FilterChip,
  type SortChoice,
} from './browseRules';
import { BrowseTools } from './BrowseTools';
import { CategoryTile } from './CategoryTile';
import { FilterChips } from './FilterChips';
import { BRAND_GROUP, optionLabel, queryFromSelection, type FilterSelection } from './filterRules';
import { NoResults } from './NoResults';
import { currencyText } from './priceBlock';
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
import { SearchSuggestions } from './SearchSuggestions';
import { useRecentSearches } from './useRecentSearches';

type Props = NativeStackScreenProps<RootStackParamList, 'Search'>;
type GridProduct = ProductSummary | WishListEntry;

/** The stored query as the product-list call's body; the service reads "" as "no restriction". */
function asProductQuery(query: SearchQuery, page: number): Partial<ProductQuery> {
  // The page size sent here must match the one given to usePagedList, which takes a shorter page
  // for the last one.
  return { ...query, pageSize: PRODUCT_PAGE_SIZE, pageNumber: page } as Partial<ProductQuery>;
}

const fade = LayoutAnimation.create(100, 'linear', 'opacity');

/** What the chips call the filters chosen in Filters: the attributes' names and the brand's. */
interface ChipNames {
  /**
   * Keyed by the attribute's id as text. The query holds only ids and values, so the names have to
   * be kept beside it.
   */
  attributes: Record<string, string>;
  brand: string;
}

/** How long the suggestions stay after the field loses focus, so that a press on one lands. */
const SUGGESTIONS_LINGER_MS = 250;

/** One product grid for free search, a category, the three Home lists and the wish list. */
export function Search({ route }: Props) {
  const { isRtl, RtlStyles } = useRtlContext();
  // Start values come from the route once; later parameter changes do not restart the screen.
  const [start] = useState(() => searchStart(readSearchParams(route.params), localizedString));
  const wishlistMode = start.wishlistMode;

  // What has been asked for, as opposed to text, which is what the field shows. The two differ
  // until the typing delay ends.
  const [query, setQuery] = useState<SearchQuery>(start.query);
  const bar = useRef<SearchFilterBarHandle>(null);
  const restartTimer = useRestartableTimer();
  const [rowOpen, setRowOpen] = useState(true);
  const [text, setText] = useState('');
  const [sort, setSort] = useState<SortChoice>('relevance');
  const [names, setNames] = useState<ChipNames>({ attributes: {}, brand: '' });
  const [suggesting, setSuggesting] = useState(false);
  const recent = useRecentSearches();
  const region = useAppSelector((state) => state.config.region);

  // The order chosen over the list's own; relevance is the order the list opened with.
  const listQuery = useMemo(
    () => ({ ...query, sortBy: sortCode(sort, start.query.sortBy) }),
    [query, sort, start.query.sortBy],
  );

  // Every new query starts the grid over from its first page. The wish list is one piece, the
  // cache's: a change made on any screen shows here as it lands.
  const products = usePagedList<GridProduct>({
    // Hooks cannot be skipped, so in wish-list mode this one gets an empty page and the service is
    // left alone.
    fetchPage: (page) =>
      wishlistMode ? Promise.resolve([]) : getFeaturedProducts(asProductQuery(listQuery, page)),
    pageSize: PRODUCT_PAGE_SIZE,
    deps: [listQuery],
  });

  // The slider spans the results whatever their price bounds and order, so those stay out of
  // the key: moving the handles or sorting asks nothing more.
  const rangeQuery = useMemo(
    () =>
      wishlistMode
        ? null
        : ({
            ...query,
            minPrice: '',
            maxPrice: '',
            sortBy: start.query.sortBy,
          } as Partial<ProductQuery>),
    [wishlistMode, query, start.query.sortBy],
  );
  // Without bounds the price handler below does nothing, as there is no range to measure the
  // handles against.
  const bounds = sliderBounds(usePriceRange(rangeQuery).data);
  const wishlist = useWishlistLoad();
  const wished = useMemo(
    () => filterWishlist(wishlist.data, query.search ?? ''),
    [wishlist.data, query.search],
  );
  // Gives the wish list the shape of a paged list, so everything below treats both alike. It
  // counts as loading only while there is no data at all, so a reload keeps the rows on screen.
  // loadMore maps to reload because Try Again calls loadMore when rows are shown.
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
  // Keeps the grid in place while anything is being fetched, so the empty text cannot flash up
  // before the answer is in.
  const onTheWay = grid.loading || grid.refreshing || grid.loadingMore;

  const categories = useCategories().data;
  // Tied to the category the screen opened with, not the current one, so a category chosen in
  // Filters does not change the row.
  const subcategories = useMemo(
    () => subcategoriesOf(categories ?? [], start.query.categoryID),
    [categories, start.query.categoryID],
  );

  useEffect(() => {
    if (!start.focus) return undefined;
    // After the opening transition, or the keyboard would come and go with it.
    const timer = setTimeout(() => bar.current?.focus(), 300);
    // Leaving within the 300 ms must cancel the focus.
    return () => clearTimeout(timer);
  }, [start.focus]);

  const { remember } = recent;
  const searchNow = useCallback(
    (typed: string) => {
      // Returning the same object for an unchanged text keeps the query's identity, so the grid
      // does not start over and ask again.
      setQuery((now) => (now.search === typed ? now : { ...now, search: typed }));
      // Text typed to narrow the wish list is not a shop search, so it stays out of the recent
      // ones.
      if (!wishlistMode) remember(typed);
    },
    [remember, wishlistMode],
  );
  const onSearch = useCallback(
    (typed: string) => {
      // The field follows each key at once; only the search waits, and a new key restarts that
      // wait.
      setText(typed);
      setSuggesting(true);
      restartTimer(() => searchNow(typed));
    },
    [restartTimer, searchNow],
  );

  const linger = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no dependencies the cleanup runs only on unmount, where it stops the pending timer from
  // updating a screen that is gone.
  useEffect(
    () => () => {
      if (linger.current) clearTimeout(linger.current);
    },
    [],
  );
  const onFocus = useCallback(() => {
    // Coming back to the field within the 250 ms must cancel the hiding, or the suggestions would
    // vanish while it has focus.
    if (linger.current) clearTimeout(linger.current);
    setSuggesting(true);
  }, []);
  const onBlur = useCallback(() => {
    if (linger.current) clearTimeout(linger.current);
    // The press on a suggestion takes the focus away first. Hiding at once would remove the row
    // before its press arrives.
    linger.current = setTimeout(() => setSuggesting(false), SUGGESTIONS_LINGER_MS);
  }, []);
  const onSubmit = useCallback(() => {
    setSuggesting(false);
    // Searches without waiting. If the typing delay runs out later, it brings the same text, and
    // searchNow leaves the query as it is.
    searchNow(text);
  }, [searchNow, text]);
  const onRecent = useCallback(
    (entry: string) => {
      // The chosen entry is put into the field as well, so that the text shown and the text
      // searched for agree.
      setText(entry);
      setSuggesting(false);
      Keyboard.dismiss();
      searchNow(entry);
    },
    [searchNow],
  );
  const onSuggestion = useCallback(
    (suggestion: Suggestion) => {
      setSuggesting(false);
      Keyboard.dismiss();
      // Following a suggestion skips searchNow, so the typed text is remembered here.
      remember(text);
      if (suggestion.kind === 'category') {
        // Pushes a further Search screen with its own start values; this one stays below it with
        // its query intact.
        push('Search', { selectedCat: { id: suggestion.id, name: suggestion.title } });
      } else push('ProductD', { id: suggestion.id });
    },
    [remember, text],
  );

  const applyFilters = useCallback((selection: FilterSelection) => {
    // Works from the latest query rather than a captured one, so the callback stays valid while
    // the Filters screen is open and needs no dependencies.
    setQuery((now) => queryFromSelection(now, selection));
    const attributes: Record<string, string> = {};
    let brand = '';
    // The names are collected afresh, so those of an earlier selection do not linger. A group
    // named Color with id 10 gives { '10': 'Color' }; a group with a null id that is not the brand
    // adds no name.
    for (const group of selection.groups) {
      if (group.name === BRAND_GROUP) brand = optionLabel(group.value);
      else if (group.id !== null) attributes[String(group.id)] = group.name;
    }
    setNames({ attributes, brand });
  }, []);

  // The start query goes in as the baseline to compare with. The number of chips also feeds the
  // filter count in the bar and tells the no-results view whether filters are set.
  const chips = useMemo(
    () => (wishlistMode ? [] : filterChips(query, start.query)),
    [wishlistMode, query, start.query],
  );
  const currency = currencyText(region, { AED: localizedString.AED, EGP: localizedString.EGP });
  const priceText = useCallback(
    (value: number) => t('amountIn', { currency, amount: formatNumber(value) }),
    [currency],
  );
  const chipLabel = (chip: FilterChip): string => {
    switch (chip.kind) {
      case 'category':
        // Ids are compared as text, since one side may hold a number and the other a string. Until
        // the categories have loaded the label is empty.
        return categories?.find((c) => String(c.id) === String(chip.id))?.name ?? '';
      case 'attribute': {
        const name = names.attributes[String(chip.attributeID)];
        // Falls back to the bare value when no name was stored for the attribute.
        return name ? t('attributeChip', { name, value: chip.value }) : chip.value;
      }
      case 'brand':
        return names.brand;
      case 'price':
        // Tested against null rather than for truth, so a bound of 0 still counts. Both bounds
        // give a range, a lower one alone gives "from", and an upper one alone gives "up to".
        if (chip.min !== null && chip.max !== null) {
          return t('priceBetween', { low: priceText(chip.min), high: priceText(chip.max) });
        }
        return chip.min !== null
          ? t('priceFrom', { low: priceText(chip.min) })
          : t('priceUpTo', { high: priceText(chip.max ?? 0) });
    }
  };
  // Also used by the no-results view, so both ways of clearing lead to the same query.
  const clearFilters = () => setQuery((now) => withoutFilters(now, start.query));

  const toggleRow = () => {
    // Must come before the state change, because it animates the next layout only.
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

  // Sorting, prices and chips all act on the product query, which the wish list does not send, so
  // that mode has none of them.
  const tools = wishlistMode ? null : (
    <>
      <BrowseTools
        sort={sort}
        onSort={setSort}
        bounds={bounds}
        chosen={chosenPrices(query)}
        onPrices={(low, high) =>
          bounds && setQuery((now) => withPrices(now, { low, high }, bounds))
        }
        priceText={priceText}
      />
      <FilterChips
        chips={chips}
        labelOf={chipLabel}
        onRemove={(chip) => setQuery((now) => withoutChip(now, chip, start.query))}
        onClearAll={clearFilters}
      />
    </>
  );

  // The body has three outcomes: the grid while there are rows, a fetch under way or a failure;
  // the plain text for an empty wish list; and otherwise the no-results view. That view gets the
  // text that was searched for, not the one being typed. After a failure with rows on screen Try
  // Again asks for the missing page, and without rows it starts from the first.
  return (
    <ScreenFrame headerType="Text" headerLabel={start.title} testID="screen.Search">
      <SearchFilterBar
        ref={bar}
        testID="search.bar"
        onSearch={onSearch}
        value={text}
        onFocus={onFocus}
        onBlur={onBlur}
        onSubmit={onSubmit}
        filterCount={chips.length}
        selected={query.categoryID}
        noFilter={wishlistMode}
        applyFilters={applyFilters}
        forceAll={start.plainSearch}
      />
      <View style={styles.below}>
        {suggesting && !wishlistMode ? (
          <SearchSuggestions
            text={text}
            recent={recent.entries}
            onRecent={onRecent}
            onClearRecent={recent.clear}
            onSuggestion={onSuggestion}
          />
        ) : null}
        {categoryRow}
        {tools}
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
        ) : wishlistMode ? (
          <View style={styles.empty}>
            <AppText style={styles.emptyText} testID="search.empty">
              {emptyListText(start.title)}
            </AppText>
          </View>
        ) : (
          <NoResults
            text={query.search ?? ''}
            filtered={chips.length > 0}
            onClearFilters={clearFilters}
          />
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * The flex on below gives the grid the height left under the bar, and the empty block needs its
 * own flex to centre its text within that height.
 */
const styles = StyleSheet.create({
  below: { flex: 1 },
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
