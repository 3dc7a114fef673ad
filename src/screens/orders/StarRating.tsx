/*
 * Draws a row of five stars and reports the one touched. The rating belongs to the parent: a touch
 * starts that star's animation and calls onChange, and the stars light up when the parent passes
 * the new rating back. The component itself keeps just one animation value per star.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useRtlContext } from '../../i18n';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

export interface StarRatingProps {
  /**
   * Stars up to and including this number are lit, so 3 lights the first three and 0 lights none.
   */
  rating: number;
  /**
   * Called on each press, even when the touched star is already the rating.
   */
  onChange(stars: number): void;
  size?: number;
  testID?: string;
}

/**
 * Each number is the rating its star gives; its index picks the animation value, so star 4 uses
 * wiggles[3].
 */
const STARS = [1, 2, 3, 4, 5];
// Unlit stars keep a pale glyph, as the review rows draw them, so that the five places show.
const UNLIT = colors.arrowIcon;

/** Five stars to touch; the touched one gives a short wiggle and becomes the rating. */
export function StarRating({
  rating,
  onChange,
  size = 36,
  testID = 'starRating',
}: StarRatingProps) {
  const { RtlStyles } = useRtlContext();
  // The initializer runs on the first render alone, so the values survive the re-render a touch
  // causes and the wiggle is not cut short.
  const [wiggles] = useState(() => STARS.map(() => new Animated.Value(0)));

  const tada = (index: number) => {
    const value = wiggles[index];
    if (!value) return;
    // A finished wiggle rests at 1, so without going back to 0 a second touch would animate from 1
    // to 1 and show nothing.
    value.setValue(0);
    Animated.timing(value, { toValue: 1, duration: 500, useNativeDriver: false }).start();
  };

  return (
    <View style={[styles.row, RtlStyles.containerRow]} testID={testID}>
      {STARS.map((stars, index) => {
        const wiggle = wiggles[index] ?? new Animated.Value(0);
        // Both curves begin and end at scale 1 and 0deg, so the star neither jumps nor stays
        // tilted. Halfway, at 0.5, it is 1.15 times its size and turned 6deg.
        const transform = [
          {
            scale: wiggle.interpolate({
              inputRange: [0, 0.2, 0.5, 0.8, 1],
              outputRange: [1, 0.9, 1.15, 1.1, 1],
            }),
          },
          {
            rotate: wiggle.interpolate({
              inputRange: [0, 0.3, 0.5, 0.7, 1],
              outputRange: ['0deg', '-6deg', '6deg', '-6deg', '0deg'],
            }),
          },
        ];
        return (
          <DebouncedTouchable
            key={stars}
            noDebounce
            testID={`${testID}.${stars}`}
            accessibilityLabel={`${stars} / 5`}
            accessibilityState={{ selected: stars <= rating }}
            style={styles.star}
            onPress={() => {
              tada(index);
              onChange(stars);
            }}
          >
            <Animated.View style={{ transform }}>
              <Icon name="star" size={size} color={stars <= rating ? colors.secondary : UNLIT} />
            </Animated.View>
          </DebouncedTouchable>
        );
      })}
    </View>
  );
}

/**
 * At the default size, 36 plus padding of 4 on both sides gives exactly 44; the minimums keep that
 * touch area for smaller icons.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'center', gap: 4 },
  star: { padding: 4, minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
