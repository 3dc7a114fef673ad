import { createElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface LeadPictureProps {
  uri: string;
  accessibilityLabel: string;
  /** Fills the box, cut to it (the default), or shown whole within it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
}

/**
 * A screen's largest picture, covering its box (or shown whole within it). In a browser it is a plain `<img>` at high
 * priority from the first draw: expo-image adds its picture in an effect after the draw, a frame
 * and a render later, which is the screen's largest paint under a slow phone's CPU. A picture
 * that fails to load leaves its box empty, as expo-image does.
 */
export function LeadPicture({ uri, accessibilityLabel, style, fit = 'cover' }: LeadPictureProps) {
  return (
    <View style={[styles.box, style]}>
      {createElement('img', {
        src: uri,
        alt: accessibilityLabel,
        fetchPriority: 'high',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
        onError: (event: { currentTarget: HTMLImageElement }) => {
          event.currentTarget.style.visibility = 'hidden';
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
