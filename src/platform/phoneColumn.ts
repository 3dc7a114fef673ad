import { Dimensions, type ScaledSize } from 'react-native';

/**
 * The widest the shop is drawn in a browser: a wide desktop window shows it as a centred column
 * of phone width, which is the layout every screen is made for.
 */
export const PHONE_COLUMN_WIDTH = 480;

const narrowed = (size: ScaledSize): ScaledSize =>
  size.width > PHONE_COLUMN_WIDTH ? { ...size, width: PHONE_COLUMN_WIDTH } : size;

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
