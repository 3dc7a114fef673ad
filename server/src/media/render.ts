import { renderAsync } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { Drawing } from './artwork';

/** The faces text in pictures is set in: the app's own (Mulish for Latin, Cairo for Arabic). */
const FONT_FILES = [
  '@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf',
  '@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf',
  '@expo-google-fonts/mulish/800ExtraBold/Mulish_800ExtraBold.ttf',
  '@expo-google-fonts/cairo/600SemiBold/Cairo_600SemiBold.ttf',
  '@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
  '@expo-google-fonts/cairo/800ExtraBold/Cairo_800ExtraBold.ttf',
].map((file) => require.resolve(file));

export type PictureFormat = 'png' | 'webp';

/** Draws an SVG at `width` pixels (its height in proportion) and encodes it. */
export async function renderPicture(
  drawing: Drawing,
  width: number,
  format: PictureFormat,
): Promise<Buffer> {
  // Drawn on a worker thread, so that the service keeps answering while a picture is made.
  const image = await renderAsync(drawing.svg, {
    fitTo: { mode: 'width', value: width },
    font: drawing.text
      ? { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: 'Mulish' }
      : { loadSystemFonts: false },
  });
  const raw = sharp(image.pixels, {
    raw: { width: image.width, height: image.height, channels: 4 },
  }).removeAlpha();
  return format === 'webp'
    ? raw.webp({ quality: 78, effort: 4, smartSubsample: true }).toBuffer()
    : raw.png({ compressionLevel: 9, palette: false }).toBuffer();
}
