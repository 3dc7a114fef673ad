import { Children, useRef, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useRtlContext } from '../i18n';

export interface HorizontalRowProps {
  /** The row's items in reading order: the first stands at the reading start. */
  children?: ReactNode;
  /** An item to bring into view when the row is first laid out (a chosen category). */
  showIndex?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Every sideways-scrolling row of the shop (categories, shelves, news, chips). It reads in the
 * language's order and starts at the reading start, with its first item in view: in Arabic the
 * first item stands at the right edge and the row scrolls towards the left.
 *
 * Arabic mirrors the row as a whole and each item back again, rather than reversing the items:
 * a reversed row would start scrolled to its wrong end, and the platform's own right-to-left
 * layout stays off (see the direction service).
 */
export function HorizontalRow({
  children,
  showIndex,
  style,
  contentContainerStyle,
  testID,
}: HorizontalRowProps) {
  const { isRtl } = useRtlContext();
  const mirror = isRtl ? styles.mirror : undefined;
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef<{ x: number; width: number }[]>([]);
  const rowWidth = useRef(0);
  const shown = useRef(false);

  // Only a row with an item to bring into view measures itself and its items: a measure is a
  // layout read of its own in a browser, and a page holds many rows.
  const measures = showIndex !== undefined;

  // Centres the wanted item once both it and the row are measured.
  const bringIntoView = () => {
    if (shown.current || showIndex === undefined || rowWidth.current === 0) return;
    const item = offsets.current[showIndex];
    if (!item) return;
    shown.current = true;
    const x = Math.max(0, item.x + item.width / 2 - rowWidth.current / 2);
    scroller.current?.scrollTo({ x, animated: false });
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[style, mirror]}
      contentContainerStyle={contentContainerStyle}
      testID={testID}
      onLayout={
        measures
          ? (event: LayoutChangeEvent) => {
              rowWidth.current = event.nativeEvent.layout.width;
              bringIntoView();
            }
          : undefined
      }
    >
      {Children.toArray(children).map((child, index) => (
        <View
          // Children.toArray gives each child a stable key of its own.
          key={(child as { key?: string }).key ?? index}
          style={mirror}
          onLayout={
            measures
              ? (event: LayoutChangeEvent) => {
                  const { x, width } = event.nativeEvent.layout;
                  offsets.current[index] = { x, width };
                  if (index === showIndex) bringIntoView();
                }
              : undefined
          }
        >
          {child}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  mirror: { transform: [{ scaleX: -1 }] },
});
