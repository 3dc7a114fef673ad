import { PixelRatio } from 'react-native';

/** The widths the shop service makes its pictures at (it answers the step at or above the one asked). */
const WIDTHS = [96, 160, 240, 320, 480, 640, 800, 960, 1200];

/** The shop's generated pictures: `/media/<kind>/<name>.png`, not uploads or videos. */
const SHOP_PICTURE = /\/media\/(?!uploads\/|video\/)[a-z]+\/[^/?#]+\.png$/;

/**
 * The address of a shop picture at `pixels` wide (its width step), so that a phone fetches what
 * it draws rather than the largest picture; any other address is left as it is.
 */
export function sizedAddress(uri: string, pixels: number): string {
  if (!SHOP_PICTURE.test(uri) || !(pixels > 0)) return uri;
  const step = WIDTHS.find((w) => w >= pixels) ?? WIDTHS[WIDTHS.length - 1];
  return `${uri}?w=${step}`;
}

/** A shop picture drawn `points` wide on this screen (times its pixel ratio). */
export function sizedPicture(uri: string, points: number): string;
export function sizedPicture(uri: string | undefined, points: number): string | undefined;
export function sizedPicture(uri: string | undefined, points: number): string | undefined {
  return uri ? sizedAddress(uri, Math.ceil(points * PixelRatio.get())) : uri;
}
