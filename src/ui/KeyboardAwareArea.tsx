import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  type View,
  type ViewStyle,
} from 'react-native';

export const KEYBOARD_EXTRA_ROOM = 100;

/**
 * The layout rule of the area's content: exactly the area's own height (so a list inside it is
 * bounded and scrolls by itself, instead of growing to its whole content and never scrolling),
 * plus the keyboard's room below, which is what the area scrolls into. Until the area is
 * measured, the content fills it.
 */
export function areaContentStyle(areaHeight: number, keyboardRoom: number): ViewStyle {
  if (areaHeight <= 0) return { flex: 1, paddingBottom: keyboardRoom };
  return { height: areaHeight + keyboardRoom, paddingBottom: keyboardRoom };
}

/**
 * A fixed, non-bouncing area that scrolls itself just enough to keep the focused input
 * 100 points above an opening keyboard (iOS does not do this on its own).
 */
export function KeyboardAwareArea({ children }: { children?: ReactNode }) {
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboardRoom, setKeyboardRoom] = useState(0);
  const [areaHeight, setAreaHeight] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardWillShow', (event) => {
      const keyboardTop = event.endCoordinates.screenY;
      setKeyboardRoom(event.endCoordinates.height);
      const focused = TextInput.State.currentlyFocusedInput() as unknown as View | null;
      focused?.measureInWindow((_x, y, _width, height) => {
        const overlap = y + height + KEYBOARD_EXTRA_ROOM - keyboardTop;
        if (overlap > 0) {
          offset.current += overlap;
          scroller.current?.scrollTo({ y: offset.current, animated: true });
        }
      });
    });
    const hidden = Keyboard.addListener('keyboardWillHide', () => {
      offset.current = 0;
      setKeyboardRoom(0);
      scroller.current?.scrollTo({ y: 0, animated: true });
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <ScrollView
      ref={scroller}
      testID="keyboardAwareArea"
      scrollEnabled={false}
      bounces={false}
      keyboardShouldPersistTaps="handled"
      style={styles.fill}
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
      contentContainerStyle={areaContentStyle(areaHeight, keyboardRoom)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
