/*
 * Draws a switch whose knob slides between two ends and which reports a change only once the slide
 * is over. A press runs one progress value from 0 to 1, and the knob's left edge and width are
 * both interpolated from it. When it ends, the position flips and one of the two callbacks runs.
 * `state` only seeds the position at mount, so a parent that must force another value has to
 * remount the switch, for example with a new key.
 */
import { useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { colors, fontSize } from './theme';
import { reach } from './touchTarget';

export const TOGGLE_SLIDE_MS = 400;
const KNOB = 18;
/**
 * The track's width less the knob's, 50 - 18 = 32, so the knob ends flush with the right edge;
 * change the three together.
 */
const ON_LEFT = 32;

export interface ToggleSwitchProps {
  state?: boolean;
  /**
   * Runs after a slide from on to off; `onPressBack` runs after one from off to on.
   */
  onPress?: () => void;
  onPressBack?: () => void;
  /**
   * Letters are drawn only when this is given; `labelOff` alone shows nothing.
   */
  labelOn?: string;
  labelOff?: string;
  style?: StyleProp<ViewStyle>;
  /** What the switch sets, read with its state ("Notification Settings, on"). */
  accessibilityLabel?: string;
  testID?: string;
}

const TRACK_WIDTH = 50;
const TRACK_HEIGHT = 20;
// The touchable reaches 44 high around the drawn track.
const TARGET = reach(TRACK_WIDTH, TRACK_HEIGHT);

/** A two-state switch that keeps its own position after the first draw. */
export function ToggleSwitch({
  state = false,
  onPress,
  onPressBack,
  labelOn,
  labelOff,
  style,
  accessibilityLabel,
  testID,
}: ToggleSwitchProps) {
  const [on, setOn] = useState(state);
  const [sliding, setSliding] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  const press = () => {
    // One slide at a time: a press during it is dropped, so each slide ends in a single flip.
    if (sliding) return;
    const wasOn = on;
    setSliding(true);
    // The last slide left the value at 1; without this reset the next one would have no distance
    // to run.
    progress.setValue(0);
    // The native driver cannot animate layout properties such as `left` and `width`, so this runs
    // in JavaScript.
    Animated.timing(progress, {
      toValue: 1,
      duration: TOGGLE_SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => {
      // Until this point `on` holds the old position, so the colours, letters and checked state
      // change when the slide ends, not at the press.
      setSliding(false);
      setOn(!wasOn);
      if (wasOn) onPress?.();
      else onPressBack?.();
    });
  };

  // From off to on the left edge goes 0, 7, 32: the middle stop is 0 + (32 - 18) / 2 = 7, where
  // the 36 wide knob spans 7 to 43 of the track's 50.
  const from = on ? ON_LEFT : 0;
  const to = on ? 0 : ON_LEFT;
  // Half way the knob is stretched to twice its width, anchored so it stays inside the track.
  const left = sliding
    ? progress.interpolate({
        inputRange: [0, 0.5, 1],
        outputRange: [from, Math.min(from, to) + (ON_LEFT - KNOB) / 2, to],
      })
    : from;
  const width = sliding
    ? progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [KNOB, KNOB * 2, KNOB] })
    : KNOB;

  return (
    <Pressable
      onPress={press}
      testID={testID}
      style={TARGET}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: on }}
      aria-checked={on}
    >
      <View style={[styles.track, on ? styles.trackOn : styles.trackOff, style]}>
        {labelOn !== undefined ? (
          // The state is read from the switch itself; its short letters are for the eye.
          <AppText
            style={[styles.label, on ? styles.labelOn : styles.labelOff]}
            numberOfLines={1}
            aria-hidden
          >
            {on ? labelOn : labelOff}
          </AppText>
        ) : null}
        <Animated.View
          testID={testID ? `${testID}.knob` : undefined}
          style={[
            styles.knob,
            {
              left,
              width,
              top: on ? 1 : 0,
              backgroundColor: on ? colors.background : colors.primary,
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The label and the knob are placed absolutely, so neither pushes the other, and the knob, drawn
 * later, lies over the letters.
 */
const styles = StyleSheet.create({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: 16,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.primary },
  trackOff: { backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primary },
  label: {
    ...StyleSheet.absoluteFill,
    fontWeight: 'bold',
    fontSize: fontSize.text,
    lineHeight: 18,
    paddingHorizontal: 5,
  },
  labelOn: { color: colors.background, textAlign: 'left' },
  labelOff: { color: colors.primary, textAlign: 'right' },
  knob: { position: 'absolute', height: KNOB, borderRadius: KNOB / 2 },
});
