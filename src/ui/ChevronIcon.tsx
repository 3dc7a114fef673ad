/*
 * Draws a forward chevron glyph centred in a circle, and turns circle and glyph together by the
 * direction styles of the language context.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useRtlContext } from '../i18n';
import { Icon } from './Icon';

export interface ChevronIconProps {
  size: number;
  iconColor?: string;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round chevron pointing to the reading end; callers' styles come last and may turn it. */
export function ChevronIcon({ size, iconColor, backgroundColor, style, testID }: ChevronIconProps) {
  // The flip stands before the caller's style in the list. React Native replaces a transform whole
  // instead of merging it, so a caller's rotation removes the mirror.
  const { RtlStyles } = useRtlContext();
  return (
    <View
      testID={testID}
      style={[
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor,
          marginRight: 8,
          alignItems: 'center',
          justifyContent: 'center',
        },
        RtlStyles.flipHorizontal,
        style,
      ]}
    >
      <Icon name="chevron-forward" size={size * 0.6667} color={iconColor} />
    </View>
  );
}
