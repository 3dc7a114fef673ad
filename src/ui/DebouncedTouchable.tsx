/*
 * Wraps the platform touchable and keeps, per mounted control, the time until which further
 * presses are ignored.
 */
import { useRef } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

export const DEBOUNCE_MS = 500;

export type DebouncedTouchableProps = TouchableOpacityProps & { noDebounce?: boolean };

/** A touchable whose presses within half a second of the last accepted one are dropped. */
export function DebouncedTouchable({
  noDebounce = false,
  onPress,
  ...props
}: DebouncedTouchableProps) {
  const coolingUntil = useRef(0);
  const handlePress = (event: GestureResponderEvent) => {
    if (!onPress) return;
    if (noDebounce) {
      onPress(event);
      return;
    }
    // An accepted press at 1000 blocks until 1500: one at 1499 is dropped, one at 1500 passes.
    // Dropped presses return before the write, so they never lengthen the wait.
    const now = Date.now();
    if (now < coolingUntil.current) return;
    coolingUntil.current = now + DEBOUNCE_MS;
    onPress(event);
  };
  return <TouchableOpacity accessibilityRole="button" {...props} onPress={handlePress} />;
}
