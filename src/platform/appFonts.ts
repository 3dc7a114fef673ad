import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

import { afterFirstDraw } from './firstDraw';

const STYLE_ID = 'tazora-fonts';

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') {
    return source.uri;
  }
  return null;
}

const format = (uri: string) => (/\.woff2(\?|$)/.test(uri) ? ' format("woff2")' : '');

/** The @font-face rules for the given faces; the browser fetches each file once, when used. */
export function fontFaceRules(faces: Record<string, FontSource>, display: 'swap' | 'block') {
  return Object.entries(faces)
    .map(([family, source]) => [family, uriOf(source)] as const)
    .filter((face): face is readonly [string, string] => face[1] !== null)
    .map(
      ([family, uri]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)})${format(uri)};font-display:${display}}`,
    )
    .join('\n');
}

/**
 * Writes the rules into style elements, once per page, however often it is asked. Icons wait
 * briefly rather than show the wrong glyph; their rules come at once. Text is drawn in a
 * fallback face and swapped: its rules come once the page has drawn its first frame, so that
 * the faces do not share a slow connection with the code and the largest picture of that frame.
 */
export function installFontFaces(
  text: Record<string, FontSource>,
  icons: Record<string, FontSource>,
) {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const write = (id: string, rules: string) => {
    const style = document.createElement('style');
    style.id = id;
    style.textContent = rules;
    document.head.appendChild(style);
  };
  write(STYLE_ID, fontFaceRules(icons, 'block'));
  afterFirstDraw(() => write(`${STYLE_ID}-text`, fontFaceRules(text, 'swap')));
}

/** Web: never holds the first draw; the faces arrive when the browser has them. */
export function useAppFonts(text: Record<string, FontSource>, icons: Record<string, FontSource>) {
  installFontFaces(text, icons);
  return true;
}
