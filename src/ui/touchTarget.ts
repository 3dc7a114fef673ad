import type { ViewStyle } from 'react-native';

/** The smallest touch target, in points, on both phone platforms and the web. */
export const MIN_TARGET = 44;

/**
 * Grows a touchable's own box to at least 44 x 44 around what it draws, moving nothing: the
 * padding outside the drawing is taken back by an equal negative margin. Use it on a touchable
 * that draws nothing itself (its children do), e.g. `style={[reach(34, 26), ...]}`.
 * hitSlop would do this on phones, but the web ignores it.
 * @param width the drawn width (0 when the touchable is wide enough anyway)
 * @param height the drawn height
 */
export function reach(width: number, height: number, min = MIN_TARGET): ViewStyle {
  const horizontal = Math.max(0, Math.ceil((min - width) / 2));
  const vertical = Math.max(0, Math.ceil((min - height) / 2));
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
