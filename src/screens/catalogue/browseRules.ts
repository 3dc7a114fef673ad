/** The rules of sorting, price ranges, filter chips and recent searches that need no view. */
import type { Id, SearchQuery } from './searchRules';

/** The orders a shopper can choose; "relevance" is the list's own order. */
export const SORT_CHOICES = ['relevance', 'priceLow', 'priceHigh', 'newest', 'bestRated'] as const;
export type SortChoice = (typeof SORT_CHOICES)[number];

const SORT_CODES: Record<Exclude<SortChoice, 'relevance'>, number> = {
  priceLow: 2,
  priceHigh: 3,
  newest: 7,
  bestRated: 4,
};

/** The service's order code of a choice; relevance keeps the order the list opened with. */
export function sortCode(choice: SortChoice, listOrder: number): number {
  return choice === 'relevance' ? listOrder : SORT_CODES[choice];
}

export interface PriceBounds {
  low: number;
  high: number;
}

/**
 * The slider's ends for a range of prices: whole units around it, so that its ends hold the
 * cheapest and the dearest product; none when there is nothing to choose between.
 */
export function sliderBounds(
  range: { minPrice: number | null; maxPrice: number | null } | undefined,
): PriceBounds | null {
  if (!range || range.minPrice === null || range.maxPrice === null) return null;
  const low = Math.floor(range.minPrice);
  const high = Math.ceil(range.maxPrice);
  return high > low ? { low, high } : null;
}

/** The step of the slider: about a hundredth of its span, in round whole units. */
export function priceStep(bounds: PriceBounds): number {
  const span = bounds.high - bounds.low;
  if (span <= 100) return 1;
  const rough = span / 100;
  const unit = 10 ** Math.floor(Math.log10(rough));
  return [1, 2, 5, 10].map((m) => m * unit).find((step) => step >= rough) ?? unit * 10;
}

/** A position along the slider (0 to 1) as a price on its steps, within its ends. */
export function priceAt(fraction: number, bounds: PriceBounds, step: number): number {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  if (clamped >= 1) return bounds.high;
  const price = bounds.low + Math.round((clamped * (bounds.high - bounds.low)) / step) * step;
  return Math.min(bounds.high, Math.max(bounds.low, price));
}

/** The price bounds of the query, or none where a bound is not set. */
export function chosenPrices(query: SearchQuery): { min: number | null; max: number | null } {
  const read = (value: unknown) => {
    if (value === '' || value === null || value === undefined) return null;
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  };
  return { min: read(query.minPrice), max: read(query.maxPrice) };
}

/**
 * The query with a price range; a handle left at its end sets no bound there, so that products
 * priced past the ends (added since) are not shut out by a bound the shopper never moved.
 */
export function withPrices(
  query: SearchQuery,
  chosen: { low: number; high: number },
  bounds: PriceBounds,
): SearchQuery {
  return {
    ...query,
    minPrice: chosen.low > bounds.low ? String(chosen.low) : '',
    maxPrice: chosen.high < bounds.high ? String(chosen.high) : '',
  };
}

/** A filter that is on, as the chip above the grid shows it. */
export type FilterChip =
  | { kind: 'category'; key: string; id: Id }
  | { kind: 'attribute'; key: string; attributeID: Id; value: string }
  | { kind: 'brand'; key: string; id: Id }
  | { kind: 'price'; key: string; min: number | null; max: number | null };

const isAll = (value: string) => value === 'All';

/**
 * The filters that are on, compared with the query the list opened with: a category chosen in
 * Filters, each attribute value other than "All", a brand and a price range.
 */
export function filterChips(query: SearchQuery, opened: SearchQuery): FilterChip[] {
  const chips: FilterChip[] = [];
  if (
    query.categoryID !== null &&
    query.categoryID !== undefined &&
    String(query.categoryID) !== String(opened.categoryID)
  ) {
    chips.push({ kind: 'category', key: 'category', id: query.categoryID });
  }
  if (Array.isArray(query.attributes)) {
    for (const filter of query.attributes) {
      for (const value of filter.values) {
        if (isAll(value)) continue;
        chips.push({
          kind: 'attribute',
          key: `attribute-${filter.attributeID}-${value}`,
          attributeID: filter.attributeID,
          value,
        });
      }
    }
  }
  if (query.brandID !== '' && query.brandID !== null && query.brandID !== undefined) {
    chips.push({ kind: 'brand', key: 'brand', id: query.brandID });
  }
  const { min, max } = chosenPrices(query);
  if (min !== null || max !== null) chips.push({ kind: 'price', key: 'price', min, max });
  return chips;
}

/** The query without one of its filters. */
export function withoutChip(
  query: SearchQuery,
  chip: FilterChip,
  opened: SearchQuery,
): SearchQuery {
  switch (chip.kind) {
    case 'category':
      // The category's own attributes and brands go with it.
      return { ...query, categoryID: opened.categoryID, attributes: '', brandID: '' };
    case 'attribute': {
      const attributes = Array.isArray(query.attributes) ? query.attributes : [];
      const left = attributes
        .map((filter) =>
          String(filter.attributeID) === String(chip.attributeID)
            ? { ...filter, values: filter.values.filter((v) => v !== chip.value) }
            : filter,
        )
        .filter((filter) => filter.values.some((v) => !isAll(v)));
      return { ...query, attributes: left.length > 0 ? left : '' };
    }
    case 'brand':
      return { ...query, brandID: '' };
    case 'price':
      return { ...query, minPrice: '', maxPrice: '' };
  }
}

/** The query with every filter off: the list as it opened, with the text and order kept. */
export function withoutFilters(query: SearchQuery, opened: SearchQuery): SearchQuery {
  return {
    ...query,
    categoryID: opened.categoryID,
    vendorID: '',
    brandID: '',
    minPrice: '',
    maxPrice: '',
    attributes: '',
  };
}

/** How many recent searches the device keeps. */
export const RECENT_SEARCHES_KEPT = 8;

/**
 * The recent searches after a search for `text`: it comes first, once (case aside); a search it
 * grew from (typed on after a pause) gives way to it.
 */
export function rememberSearch(recent: readonly string[], text: string): string[] {
  const searched = text.trim();
  if (searched.length < 2) return [...recent];
  const folded = searched.toLocaleLowerCase();
  const others = recent.filter((entry) => {
    const other = entry.toLocaleLowerCase();
    return other !== folded && !folded.startsWith(other);
  });
  return [searched, ...others].slice(0, RECENT_SEARCHES_KEPT);
}

/** Recent searches read back from the device; anything malformed reads as none. */
export function readRecentSearches(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!Array.isArray(parsed)) return [];
    return parsed
      .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      .map((entry) => entry.slice(0, 200))
      .slice(0, RECENT_SEARCHES_KEPT);
  } catch {
    return [];
  }
}
