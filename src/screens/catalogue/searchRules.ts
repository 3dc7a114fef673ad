/** The rules of the search screen that need no view. */
import { t } from '../../i18n';

export type Id = number | string;

/** The members of the product query that this screen decides; the client fills the rest. */
export interface SearchQuery {
  search?: string;
  categoryID: Id | null;
  vendorID?: Id | '' | null;
  brandID?: Id | '' | null;
  minPrice?: string;
  maxPrice?: string;
  attributes?: AttributeFilter[] | '';
  isFeatured: true | null;
  sortBy: number;
}

export interface AttributeFilter {
  attributeID: Id;
  values: string[];
}

export interface SearchRouteParams {
  selectedCat?: { id: Id; name?: string } | null;
  wishlist?: boolean;
  isFeatured?: boolean;
  isNewArrival?: boolean;
  isTrending?: boolean;
  isFocus?: boolean;
}

/** The titles the route can give, from the string table. */
export interface SearchTitles {
  search: string;
  Wishlist: string;
  featuredProducts: string;
  newArrivals: string;
  trending: string;
}

export interface SearchStart {
  query: SearchQuery;
  title: string;
  wishlistMode: boolean;
  plainSearch: boolean;
  focus: boolean;
}

const SORT_NEWEST = 7;
const SORT_TRENDING = 1;

/** Reads route parameters defensively: anything else than the documented shapes is ignored. */
export function readSearchParams(params: unknown): SearchRouteParams {
  if (typeof params !== 'object' || params === null) return {};
  const raw = params as Record<string, unknown>;
  const cat = raw.selectedCat as { id?: unknown; name?: unknown } | null | undefined;
  const validCat =
    typeof cat === 'object' &&
    cat !== null &&
    (typeof cat.id === 'number' || typeof cat.id === 'string');
  return {
    selectedCat: validCat
      ? { id: cat.id as Id, name: typeof cat.name === 'string' ? cat.name : '' }
      : null,
    wishlist: raw.wishlist === true,
    isFeatured: raw.isFeatured === true,
    isNewArrival: raw.isNewArrival === true,
    isTrending: raw.isTrending === true,
    isFocus: raw.isFocus === true,
  };
}

/** Start values from the route, applied in order; a later parameter's title wins. */
export function searchStart(params: SearchRouteParams, titles: SearchTitles): SearchStart {
  let title: string | null = null;
  if (params.selectedCat) title = params.selectedCat.name ?? '';
  if (params.wishlist) title = titles.Wishlist;
  if (params.isFeatured) title = titles.featuredProducts;
  if (params.isNewArrival) title = titles.newArrivals;
  if (params.isTrending) title = titles.trending;
  return {
    query: {
      categoryID: params.selectedCat?.id ?? null,
      isFeatured: params.isFeatured ? true : null,
      sortBy: params.isTrending ? SORT_TRENDING : SORT_NEWEST,
    },
    title: title ?? titles.search,
    wishlistMode: params.wishlist === true,
    plainSearch: title === null,
    focus: params.isFocus === true,
  };
}

function asInteger(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/** The categories whose parent, read as a whole number, is the searched category. */
export function subcategoriesOf<C extends { parentID?: unknown }>(
  categories: readonly C[],
  categoryID: unknown,
): C[] {
  const parent = asInteger(categoryID);
  if (parent === null) return [];
  return categories.filter((category) => asInteger(category.parentID) === parent);
}

/** Wish-list entries whose title holds the text, case aside; no list means none. */
export function filterWishlist<E extends { title?: string }>(
  wishlist: readonly E[] | null | undefined,
  text: string,
): E[] {
  if (!wishlist) return [];
  const needle = text.toLocaleLowerCase();
  return wishlist.filter((entry) => (entry.title ?? '').toLocaleLowerCase().includes(needle));
}

/** "There are no items in " and one more space, then the title in lower case. */
export function emptyListText(title: string): string {
  return t('noItemsIn', { title: title.toLocaleLowerCase() });
}
