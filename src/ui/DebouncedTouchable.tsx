import { useRef } from 'react';
import {
  TouchableOpacity,
  type GestureResponderEvent,
  type TouchableOpacityProps,
} from 'react-native';

export const DEBOUNCE_MS = 500;

export type DebouncedTouchableProps = TouchableOpacityProps & { noDebounce?: boolean };

/** Wraps a press handler so that presses within half a second of the last accepted one drop. */
export function useDebouncedPress<Args extends unknown[]>(
  onPress: ((...args: Args) => void) | undefined,
): (...args: Args) => void {
  const coolingUntil = useRef(0);
  return (...args: Args) => {
    if (!onPress) return;
    const now = Date.now();
    if (now < coolingUntil.current) return;
    coolingUntil.current = now + DEBOUNCE_MS;
    onPress(...args);
  };
}

/** A touchable whose presses within half a second of the last accepted one are dropped. */
export function DebouncedTouchable({
  noDebounce = false,
  onPress,
  ...props
}: DebouncedTouchableProps) {
  const debounced = useDebouncedPress(onPress);
  const handlePress = (event: GestureResponderEvent) => {
    if (noDebounce) onPress?.(event);
    else debounced(event);
  };
  return <TouchableOpacity accessibilityRole="button" {...props} onPress={handlePress} />;
}
