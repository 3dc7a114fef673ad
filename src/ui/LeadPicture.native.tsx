import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

export interface LeadPictureProps {
  uri: string;
  accessibilityLabel: string;
  /** Fills the box, cut to it (the default), or shown whole within it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ImageStyle>;
  /** Called once the picture has loaded, or failed to. */
  onSettled?: () => void;
}

/** A screen's largest picture, covering or within its box, fetched at once ahead of the others. */
export function LeadPicture({
  uri,
  accessibilityLabel,
  style,
  fit = 'cover',
  onSettled,
}: LeadPictureProps) {
  return (
    <Image
      source={{ uri }}
      contentFit={fit}
      cachePolicy="memory-disk"
      priority="high"
      accessibilityLabel={accessibilityLabel}
      style={style}
      onLoad={onSettled}
      onError={onSettled}
    />
  );
}
