import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatAmount, localizedString, t } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';
import { pointsMaximum } from './checkoutRules';

export interface PointsSliderProps {
  points: number;
  prRatio: number;
  /** What is left to pay after the coupon (S − D). */
  left: number;
  currency: string;
  /** While the marker moves: the points it stands on. */
  onMove(points: number): void;
  /** When the marker is let go. */
  onRelease(points: number): void;
}

const PIN = 30;
// The web slider's thumb is 20 wide; the pin stands over its centre.
const THUMB = 20;

/** The wallet points slider: 0 to the most points the order can take, in steps of one point. */
export function PointsSlider({
  points,
  prRatio,
  left,
  currency,
  onMove,
  onRelease,
}: PointsSliderProps) {
  const max = pointsMaximum(points, left, prRatio);
  const [value, setValue] = useState(0);
  const [width, setWidth] = useState(0);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const fraction = max > 0 ? value / max : 0;
  const along = THUMB / 2 + fraction * Math.max(0, width - THUMB) - PIN / 2;

  return (
    <View style={styles.box} testID="checkout.points.slider">
      {/* The scale reads from 0 on the left in both languages, like the track itself. */}
      <View style={styles.ends}>
        <AppText style={styles.end}>0</AppText>
        <AppText style={styles.end} testID="checkout.points.maxAmount">
          {`${currency}${formatAmount(max * prRatio)}`}
        </AppText>
      </View>
      <View onLayout={onLayout} style={styles.track}>
        <View
          pointerEvents="none"
          testID="checkout.points.pin"
          style={[styles.pin, { left: along }]}
        >
          <AppText style={styles.pinText}>{String(value)}</AppText>
        </View>
        <Slider
          testID="checkout.points.track"
          style={styles.slider}
          // Read as "Points Redeemed, 120 pts", out of the most the order can take.
          accessibilityLabel={localizedString.pointsRedeemed}
          accessibilityValue={{ min: 0, max, now: value, text: t('pointsOf', { points: value }) }}
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={value}
          aria-valuetext={t('pointsOf', { points: value })}
          minimumValue={0}
          maximumValue={max}
          step={1}
          value={0}
          disabled={max === 0}
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={colors.primaryLight}
          thumbTintColor={colors.primary}
          onValueChange={(next) => {
            const whole = Math.round(next);
            setValue(whole);
            onMove(whole);
          }}
          onSlidingComplete={(next) => {
            const whole = Math.round(next);
            setValue(whole);
            onRelease(whole);
          }}
        />
      </View>
      <View style={styles.ends}>
        <AppText style={styles.end}>0</AppText>
        <AppText style={styles.end} testID="checkout.points.max">
          {t('totalPointsOf', { points: max })}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 6, alignSelf: 'stretch' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: fontSize.text, color: colors.cardText },
  track: { paddingTop: PIN + 6, justifyContent: 'center' },
  // The track is drawn in the middle of a band a thumb's height.
  slider: { height: 44, width: '100%' },
  pin: {
    position: 'absolute',
    top: 0,
    width: PIN,
    height: PIN,
    borderRadius: PIN / 2,
    borderBottomLeftRadius: 4,
    backgroundColor: colors.secondary,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-45deg' }],
  },
  pinText: {
    fontSize: fontSize.smallText,
    fontWeight: 'bold',
    color: colors.secondaryText,
    transform: [{ rotate: '45deg' }],
  },
});
