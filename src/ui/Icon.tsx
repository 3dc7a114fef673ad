/*
 * Looks up a name's code point and font face, and draws that character as text, hidden from screen
 * readers; memo skips the redraw while the properties stay equal.
 */
import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { iconFaces, iconGlyphs, type IconName } from './iconGlyphs';

export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's small icon fonts, drawn as text like @expo/vector-icons does. */
export const Icon = memo(function Icon({ name, size, color, style, testID }: IconProps) {
  const glyph = iconGlyphs[name];
  // Weight, slant and face follow the caller's style, so it can change size or colour but never
  // the font that holds the glyph.
  return (
    <Text
      testID={testID}
      selectable={false}
      accessible={false}
      style={[
        { fontSize: size, color },
        style,
        styles.glyph,
        { fontFamily: iconFaces[glyph.face] },
      ]}
    >
      {String.fromCodePoint(glyph.code)}
    </Text>
  );
});

const styles = StyleSheet.create({ glyph: { fontWeight: 'normal', fontStyle: 'normal' } });
