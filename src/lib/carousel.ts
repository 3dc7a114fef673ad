/** Paging rules of the banner carousel and the product picture pager. */

export const CAROUSEL_STEP_MS = 5000;

/** The last page of the home carousel: the shop's own suggestion picture. */
export interface LocalMarker {
  type: 'local';
  lang: 'en' | 'ar';
}

/** A carousel element: a banner with `url`, a bare address, or the local marker. */
export type CarouselElement = { url?: string | null } | string | LocalMarker;

export function isLocalMarker(element: CarouselElement): element is LocalMarker {
  return typeof element === 'object' && element !== null && 'type' in element;
}

/** The picture address of a page: the element's `url`, else the element itself as an address. */
export function pictureAddress(element: CarouselElement): string {
  if (typeof element === 'string') return element;
  if (isLocalMarker(element)) return '';
  return typeof element?.url === 'string' ? element.url : '';
}

/** The page the automatic step goes to: the next one, or back to the first after the last. */
export function nextPage(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/**
 * The current page after a drag ends at `endOffset`: the last page whose offset is smaller than
 * the end offset, plus one when the release moved towards later pages (negative velocity). A drag
 * ending at the very start keeps the page. The result stays within the list, so an overscroll
 * past the last page never points at a page that does not exist.
 */
export function pageAfterDrag(
  endOffset: number,
  pageWidth: number,
  count: number,
  velocityX: number | undefined,
  current: number,
): number {
  if (!(endOffset > 0) || !(pageWidth > 0) || count <= 0) return current;
  let last = 0;
  for (let index = 0; index < count; index += 1) {
    if (index * pageWidth < endOffset) last = index;
  }
  const page = last + ((velocityX ?? 0) < 0 ? 1 : 0);
  return Math.min(page, count - 1);
}

function identity(element: CarouselElement | undefined): string {
  if (element === undefined) return '';
  if (isLocalMarker(element)) return `local:${element.lang}`;
  return `url:${pictureAddress(element)}`;
}

/**
 * Whether a new list restarts the carousel at its first page: only when the previous list had
 * pages and its first element differs in kind or address. Filling an empty carousel does not.
 */
export function restartsCarousel(
  previous: readonly CarouselElement[],
  next: readonly CarouselElement[],
): boolean {
  if (previous.length === 0) return false;
  return identity(previous[0]) !== identity(next[0]);
}
