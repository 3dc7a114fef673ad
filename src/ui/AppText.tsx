import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useRtlContext } from '../i18n';
import { facesFor } from './theme';

export type AppTextProps = TextProps & { style?: StyleProp<TextStyle> };

/** Bold only when a top-level entry asks for the weight "bold"; numeric weights stay regular. */
export function isBold(style: StyleProp<TextStyle>): boolean {
  const entries = Array.isArray(style) ? style : [style];
  return entries.some(
    (entry) =>
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      (entry as TextStyle).fontWeight === 'bold',
  );
}

/**
 * The shop's text: the face carries the weight, so the platform never fakes bold; in Arabic the
 * face is one made for Arabic letters.
 */
export function AppText({ style, ...props }: AppTextProps) {
  const faces = facesFor(useRtlContext().isRtl);
  const fontFamily = isBold(style) ? faces.bold : faces.regular;
  return <Text {...props} style={[{ fontFamily }, style, { fontFamily, fontWeight: 'normal' }]} />;
}
