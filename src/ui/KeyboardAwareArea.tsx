import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, type View } from 'react-native';

export const KEYBOARD_EXTRA_ROOM = 100;

/**
 * A fixed, non-bouncing area that scrolls itself just enough to keep the focused input
 * 100 points above an opening keyboard (iOS does not do this on its own).
 */
export function KeyboardAwareArea({ children }: { children?: ReactNode }) {
  const scroller = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [keyboardRoom, setKeyboardRoom] = useState(0);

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
      contentContainerStyle={[styles.grow, { paddingBottom: keyboardRoom }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, grow: { flexGrow: 1 } });
