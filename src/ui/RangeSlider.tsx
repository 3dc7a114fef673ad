import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { colors } from './theme';

export interface RangeSliderProps {
  /** The ends of the track. */
  min: number;
  max: number;
  step: number;
  low: number;
  high: number;
  /** Called as a handle moves, with both values on the slider's steps. */
  onChange(low: number, high: number): void;
  /** Where a position along the track (0 to 1) lands; by default the nearest step. */
  valueAt?: (fraction: number) => number;
  /** Right to left: the lowest value at the right end. */
  rtl: boolean;
  lowLabel: string;
  highLabel: string;
  /** The value as read out, for each handle. */
  valueText(value: number): string;
  testID: string;
}

const THUMB = 28;
/** The handles reach a thumb's size around their drawn circle. */
const TARGET = 44;

/**
 * A track with two handles, the lower never past the upper: dragged by touch or mouse, and
 * adjustable by a screen reader's increment and decrement, one step at a time.
 */
export function RangeSlider({
  min,
  max,
  step,
  low,
  high,
  onChange,
  valueAt,
  rtl,
  lowLabel,
  highLabel,
  valueText,
  testID,
}: RangeSliderProps) {
  const [width, setWidth] = useState(0);
  // The gesture handlers are made once; they read the latest values from here.
  const latest = useRef({ min, max, step, low, high, width, rtl, onChange, valueAt });
  useLayoutEffect(() => {
    latest.current = { min, max, step, low, high, width, rtl, onChange, valueAt };
  });

  const span = Math.max(max - min, 1e-9);
  const fractionOf = (value: number) => Math.min(1, Math.max(0, (value - min) / span));
  const place = (value: number) => {
    const at = fractionOf(value) * width;
    return rtl ? width - at : at;
  };

  const handles = useMemo(() => {
    // Where the dragged handle stood when the drag began, in points along the track.
    const startAt = { low: 0, high: 0 };
    const begin = (which: 'low' | 'high') => {
      const now = latest.current;
      const value = which === 'low' ? now.low : now.high;
      startAt[which] = ((value - now.min) / Math.max(now.max - now.min, 1e-9)) * now.width;
    };
    const move = (which: 'low' | 'high', dx: number) => {
      const now = latest.current;
      if (now.width <= 0) return;
      const fraction = (startAt[which] + (now.rtl ? -dx : dx)) / now.width;
      const value =
        now.valueAt?.(fraction) ??
        Math.min(
          now.max,
          Math.max(
            now.min,
            now.min + Math.round((fraction * (now.max - now.min)) / now.step) * now.step,
          ),
        );
      if (which === 'low') now.onChange(Math.min(value, now.high), now.high);
      else now.onChange(now.low, Math.max(value, now.low));
    };
    const shared = {
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A drag along the track is the slider's, not the list's around it.
      onPanResponderTerminationRequest: () => false,
    };
    return {
      low: PanResponder.create({
        ...shared,
        onPanResponderGrant: () => begin('low'),
        onPanResponderMove: (_event, gesture) => move('low', gesture.dx),
      }),
      high: PanResponder.create({
        ...shared,
        onPanResponderGrant: () => begin('high'),
        onPanResponderMove: (_event, gesture) => move('high', gesture.dx),
      }),
    };
  }, []);

  const adjust = (which: 'low' | 'high') => (event: AccessibilityActionEvent) => {
    const by = event.nativeEvent.actionName === 'increment' ? step : -step;
    if (which === 'low') onChange(Math.min(Math.max(min, low + by), high), high);
    else onChange(low, Math.max(Math.min(max, high + by), low));
  };

  const lowX = place(low);
  const highX = place(high);
  const thumb = (which: 'low' | 'high', x: number) => (
    <View
      testID={`${testID}.${which}`}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={which === 'low' ? lowLabel : highLabel}
      accessibilityValue={{
        min,
        max,
        now: which === 'low' ? low : high,
        text: valueText(which === 'low' ? low : high),
      }}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={which === 'low' ? low : high}
      aria-valuetext={valueText(which === 'low' ? low : high)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={adjust(which)}
      style={[styles.target, { left: x - TARGET / 2 }]}
      {...handles[which].panHandlers}
    >
      <View style={styles.thumb} />
    </View>
  );

  return (
    <View
      testID={testID}
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) =>
        setWidth(Math.max(0, event.nativeEvent.layout.width - TARGET))
      }
    >
      <View style={styles.inner}>
        <View style={styles.track} />
        {width > 0 ? (
          <>
            <View
              style={[
                styles.chosen,
                { left: Math.min(lowX, highX), width: Math.abs(highX - lowX) },
              ]}
            />
            {thumb('low', lowX)}
            {thumb('high', highX)}
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: TARGET, paddingHorizontal: TARGET / 2, justifyContent: 'center' },
  inner: { height: TARGET, justifyContent: 'center' },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.lightGrey },
  chosen: {
    position: 'absolute',
    height: 4,
    top: (TARGET - 4) / 2,
    borderRadius: 2,
    backgroundColor: colors.primary,
  },
  target: {
    position: 'absolute',
    top: 0,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: colors.background,
    borderWidth: 3,
    borderColor: colors.primary,
  },
});
