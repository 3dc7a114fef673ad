import { createElement, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { leadPictureShowing } from '../platform/firstDraw';

export interface LeadPictureProps {
  uri: string;
  accessibilityLabel: string;
  /** Fills the box, cut to it (the default), or shown whole within it. */
  fit?: 'cover' | 'contain';
  style?: StyleProp<ViewStyle>;
  /** Called once the picture has loaded, or failed to. */
  onSettled?: () => void;
}

/**
 * A screen's largest picture, covering its box (or shown whole within it). In a browser it is a plain `<img>` at high
 * priority from the first draw: expo-image adds its picture in an effect after the draw, a frame
 * and a render later, which is the screen's largest paint under a slow phone's CPU. A picture
 * that fails to load leaves its box empty, as expo-image does.
 */
export function LeadPicture({
  uri,
  accessibilityLabel,
  style,
  fit = 'cover',
  onSettled,
}: LeadPictureProps) {
  // The page's first view waits for this picture (what lies below comes after it); the owner is
  // told once it has loaded or failed.
  const picture = useRef<HTMLImageElement | null>(null);
  const latest = useRef(onSettled);
  useLayoutEffect(() => {
    latest.current = onSettled;
  });
  useLayoutEffect(() => {
    const img = picture.current;
    const settle = leadPictureShowing();
    let told = false;
    const done = () => {
      settle();
      if (told) return;
      told = true;
      latest.current?.();
    };
    img?.addEventListener('load', done);
    img?.addEventListener('error', done);
    if (img === null || img.complete) done();
    return () => {
      img?.removeEventListener('load', done);
      img?.removeEventListener('error', done);
      settle();
    };
  }, []);
  return (
    <View style={[styles.box, style]}>
      {createElement('img', {
        src: uri,
        alt: accessibilityLabel,
        fetchPriority: 'high',
        draggable: false,
        style: { width: '100%', height: '100%', objectFit: fit, display: 'block' },
        ref: picture,
        onError: (event: { currentTarget: HTMLImageElement }) => {
          event.currentTarget.style.visibility = 'hidden';
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
