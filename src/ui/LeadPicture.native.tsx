import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface LeadPictureProps {
  uri: string;
  accessibilityLabel: string;
  style?: StyleProp<ImageStyle>;
}

/** A screen's largest picture, covering its box, fetched at once ahead of the others. */
export function LeadPicture({ uri, accessibilityLabel, style }: LeadPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit="cover"
      cachePolicy="memory-disk"
      priority="high"
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}
