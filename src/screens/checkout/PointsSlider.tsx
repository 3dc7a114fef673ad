import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { formatAmount, localizedString, t } from '../../i18n';
import { pointsAmount } from '../../state';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';

export interface PointsSliderProps {
  /** The most points the order can take. */
  max: number;
  /** The points in force: those chosen, lowered to the most when the order shrank. */
  value: number;
  prRatio: number;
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
  max,
  value,
  prRatio,
  currency,
  onMove,
  onRelease,
}: PointsSliderProps) {
  // The points under the marker while it moves; otherwise the points in force.
  const [moving, setMoving] = useState<number | null>(null);
  const [width, setWidth] = useState(0);
  const shown = Math.min(moving ?? value, max);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const fraction = max > 0 ? shown / max : 0;
  const along = THUMB / 2 + fraction * Math.max(0, width - THUMB) - PIN / 2;

  return (
    <View style={styles.box} testID="checkout.points.slider">
      {/* The scale reads from 0 on the left in both languages, like the track itself. */}
      <View style={styles.ends}>
        <AppText style={styles.end}>0</AppText>
        <AppText style={styles.end} testID="checkout.points.maxAmount">
          {`${currency}${formatAmount(pointsAmount(max, prRatio))}`}
        </AppText>
      </View>
      <View onLayout={onLayout} style={styles.track}>
        <View
          pointerEvents="none"
          testID="checkout.points.pin"
          style={[styles.pin, { left: along }]}
        >
          <AppText style={styles.pinText}>{String(shown)}</AppText>
        </View>
        <Slider
          testID="checkout.points.track"
          style={styles.slider}
          // Read as "Points Redeemed, 120 pts", out of the most the order can take.
          accessibilityLabel={localizedString.pointsRedeemed}
          accessibilityValue={{ min: 0, max, now: shown, text: t('pointsOf', { points: shown }) }}
          aria-valuemin={0}
          aria-valuemax={max}
          aria-valuenow={shown}
          aria-valuetext={t('pointsOf', { points: shown })}
          minimumValue={0}
          maximumValue={max}
          step={1}
          value={Math.min(value, max)}
          disabled={max === 0}
          minimumTrackTintColor={colors.primary}
          maximumTrackTintColor={colors.primaryLight}
          thumbTintColor={colors.primary}
          onValueChange={(next) => {
            const whole = Math.round(next);
            setMoving(whole);
            onMove(whole);
          }}
          onSlidingComplete={(next) => {
            const whole = Math.round(next);
            setMoving(null);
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
