import { useWindowDimensions } from 'react-native';

/** From this width on (a tablet held sideways, a desktop window) the shop is laid out for it. */
export const WIDE_FROM = 768;

/** Whether a window this wide gets the wide layout: a top bar, wider grids, side-by-side panes. */
export function isWide(width: number): boolean {
  return width >= WIDE_FROM;
}

/** Cards per row of the product grids: three on a phone, four on a tablet, five on a desktop. */
export function gridColumns(width: number): number {
  if (!isWide(width)) return 3;
  return width < 1024 ? 4 : 5;
}

/** The window as the screens lay themselves out for it. */
export function useWideLayout(): { wide: boolean; columns: number; width: number } {
  const { width } = useWindowDimensions();
  return { wide: isWide(width), columns: gridColumns(width), width };
}
