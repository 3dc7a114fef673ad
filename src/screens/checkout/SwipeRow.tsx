import { forwardRef, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface SwipeRowHandle {
  openLeft(): void;
  openRight(): void;
  close(): void;
  /**
   * Whether a touch of the row's content belongs to a swipe rather than being a touch of its own:
   * it ends a drag (the press that a browser reports at the end of one), or closes an open row.
   */
  takeSwipe(): boolean;
}

export interface SwipeRowProps {
  children: ReactNode;
  /** Uncovered at the left edge by a swipe towards the right. */
  leftActions: ReactNode;
  /** Uncovered at the right edge by a swipe towards the left. */
  rightActions: ReactNode;
  /** How far the row moves to uncover one side's actions. */
  actionWidth?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The shopper has started to drag the row. */
  onSwipeStart?: () => void;
}

const SLIDE_MS = 150;
const PRESS_AFTER_DRAG_MS = 300;

/**
 * A row that slides sideways to uncover an action at either edge. It runs on the platform's own
 * responder system, so it works the same with a finger and with a mouse, and keeps the gesture
 * libraries out of the web bundle.
 */
export const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(
  { children, leftActions, rightActions, actionWidth = 64, style, testID, onSwipeStart },
  ref,
) {
  const offset = useRef(new Animated.Value(0)).current;
  const rest = useRef(0);
  // When the last drag ended: a browser reports a press right after one, a phone does not.
  const dragEnded = useRef(-Infinity);
  const started = useRef(onSwipeStart);
  started.current = onSwipeStart;

  const slideTo = (to: number) => {
    rest.current = to;
    Animated.timing(offset, { toValue: to, duration: SLIDE_MS, useNativeDriver: false }).start();
  };

  useImperativeHandle(ref, () => ({
    openLeft: () => slideTo(actionWidth),
    openRight: () => slideTo(-actionWidth),
    close: () => slideTo(0),
    takeSwipe: () => {
      if (Date.now() - dragEnded.current < PRESS_AFTER_DRAG_MS) {
        dragEnded.current = -Infinity;
        return true;
      }
      if (rest.current !== 0) {
        slideTo(0);
        return true;
      }
      return false;
    },
  }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Only a clearly sideways move is a swipe; anything else stays a touch or a scroll.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5,
        onPanResponderGrant: () => started.current?.(),
        onPanResponderMove: (_event, { dx }) => {
          const next = Math.max(-actionWidth, Math.min(actionWidth, rest.current + dx));
          offset.setValue(next);
        },
        onPanResponderRelease: (_event, { dx }) => {
          dragEnded.current = Date.now();
          const moved = rest.current + dx;
          slideTo(
            moved > actionWidth / 2 ? actionWidth : moved < -actionWidth / 2 ? -actionWidth : 0,
          );
        },
        onPanResponderTerminate: () => {
          dragEnded.current = Date.now();
          slideTo(rest.current);
        },
      }),
    // The responder lives as long as the row.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [actionWidth],
  );

  return (
    <View style={[styles.row, style]} testID={testID}>
      <View style={[styles.actions, styles.left, { width: actionWidth }]}>{leftActions}</View>
      <View style={[styles.actions, styles.right, { width: actionWidth }]}>{rightActions}</View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { justifyContent: 'center' },
  actions: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
