import { Dimensions, type ScaledSize } from 'react-native';

/**
 * The widest the shop is drawn in a narrow browser window: below the wide layout's width it keeps
 * to a centred column of phone width, which the phone layout is made for.
 */
export const PHONE_COLUMN_WIDTH = 480;
/** From here on the window gets the wide layout (src/ui/wideLayout.ts) across its width. */
const WIDE_FROM = 768;
/** On a very wide screen the wide layout keeps to a centred column this wide. */
export const WIDE_COLUMN_WIDTH = 1440;

/** The width the shop is drawn at in a window this wide. */
export function columnWidth(width: number): number {
  if (width >= WIDE_FROM) return Math.min(width, WIDE_COLUMN_WIDTH);
  return Math.min(width, PHONE_COLUMN_WIDTH);
}

const narrowed = (size: ScaledSize): ScaledSize => {
  const width = columnWidth(size.width);
  return width === size.width ? size : { ...size, width };
};

let installed = false;

/**
 * Makes the window's width, as the screens read it, the column's width. Screens size pictures
 * and pages by the window, so they then fit the column without knowing of it.
 */
export function installPhoneColumn(): void {
  if (installed) return;
  installed = true;
  const get = Dimensions.get.bind(Dimensions);
  Dimensions.get = (dimension: 'window' | 'screen') =>
    dimension === 'window' ? narrowed(get(dimension)) : get(dimension);
  const listen = Dimensions.addEventListener.bind(Dimensions);
  Dimensions.addEventListener = (type, handler) =>
    listen(type, (sizes: { window: ScaledSize; screen: ScaledSize }) =>
      handler({ ...sizes, window: narrowed(sizes.window) }),
    );
}

/** Whether the app is drawn in a column of its own (the web) rather than the whole window. */
export const drawsInColumn = true;
