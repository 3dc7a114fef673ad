/** The rules of the Home page that need no view. */
import type { Banner, Category, ProductQuery } from '../../api';
import type { CarouselElement, LocalMarker } from '../../lib/carousel';

export const SHELF_SIZE = 8;

/** The three shelves' product queries, in the order they are drawn. */
export const shelfQueries = {
  featured: { pageSize: SHELF_SIZE, isFeatured: true, sortBy: 7 },
  newArrivals: { pageSize: SHELF_SIZE, sortBy: 7 },
  trending: { pageSize: SHELF_SIZE, sortBy: 1 },
} as const satisfies Record<string, Partial<ProductQuery>>;

/** The service's banners followed by the shop's suggestion page in the current language. */
export function withSuggestionPage(
  banners: readonly (Banner | string)[],
  language: string,
): CarouselElement[] {
  const marker: LocalMarker = { type: 'local', lang: language === 'ar' ? 'ar' : 'en' };
  return [...banners, marker];
}

/** Only the top-level categories, in the service's order. */
export function topLevelCategories(categories: readonly Category[]): Category[] {
  return categories.filter((category) => category?.parentID === null);
}

/** The string key of the delivery strip for a region. */
export function deliverToKey(region: number | null | undefined): 'deliverToUAE' | 'deliverToEGP' {
  return region === 4 ? 'deliverToUAE' : 'deliverToEGP';
}
