import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFaces } from './theme';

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

/** The shop's text: the face carries the weight, so the platform never fakes bold. */
export function AppText({ style, ...props }: AppTextProps) {
  const fontFamily = isBold(style) ? fontFaces.bold : fontFaces.regular;
  return <Text {...props} style={[{ fontFamily }, style, { fontFamily, fontWeight: 'normal' }]} />;
}
