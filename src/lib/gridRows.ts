/** Cards per row of the product grids. */
export const GRID_COLUMNS = 3;

export interface GridCell<T> {
  item: T;
  /** The card closes its row on screen and keeps no gap after it. */
  isLast: boolean;
}

/**
 * Splits the products into rows of three. In Arabic a row reads from the right, so its cards
 * are laid out in reverse and the first product is the one flush with the right edge.
 */
export function gridRows<T>(
  items: readonly T[],
  rtl: boolean,
  columns = GRID_COLUMNS,
): GridCell<T>[][] {
  const rows: GridCell<T>[][] = [];
  for (let start = 0; start < items.length; start += columns) {
    const slice = items.slice(start, start + columns);
    const ordered = rtl ? [...slice].reverse() : slice;
    rows.push(
      ordered.map((item, position) => ({
        item,
        isLast: rtl ? position === ordered.length - 1 : position === columns - 1,
      })),
    );
  }
  return rows;
}
