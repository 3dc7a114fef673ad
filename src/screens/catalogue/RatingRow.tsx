import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { RatingEntry } from '../../api';
import { dateInLanguage, englishMonthNumber, useRtlContext } from '../../i18n';
import { reviewDisplayDate } from '../../lib/dates';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';

export interface RatingRowProps {
  item: RatingEntry;
}

const STAR_SIZE = fontSize.label + 3;

/** Whole stars out of five; a value outside 0..5 or not a number is held to the range. */
export function starCount(rating: unknown): number {
  // Number also accepts numeric text, so '4' gives 4, and turns null into 0; undefined becomes
  // NaN.
  const value = Math.round(Number(rating));
  // NaN would pass through Math.min and Math.max unchanged, so the finite check is needed besides
  // the clamp. Infinity fails it too and gives 0, not 5.
  return Number.isFinite(value) ? Math.min(5, Math.max(0, value)) : 0;
}

/**
 * The review's date as shown: month first in English ("Oct 08 2026"), and in Arabic day first with
 * the Arabic month's name.
 */
export function reviewDate(date: unknown): string {
  const shown = reviewDisplayDate(date);
  const [first = '', second = '', year = ''] = shown.split(' ');
  const monthFirst = englishMonthNumber(first) !== undefined;
  return dateInLanguage(shown, {
    day: monthFirst ? second : first,
    month: englishMonthNumber(monthFirst ? first : second),
    year,
  });
}

function Stars({ rating }: { rating: unknown }) {
  const full = starCount(rating);
  const { RtlStyles } = useRtlContext();
  return (
    <View
      // Filled from the reading start: the left in English, the right in Arabic.
      style={[styles.stars, RtlStyles.containerRow]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${full} / 5`}
      testID="ratingRow.stars"
    >
      {[0, 1, 2, 3, 4].map((index) => (
        <Icon
          key={index}
          name="star"
          size={STAR_SIZE}
          // Empty stars keep the glyph in a pale tone so that the scale of five stays readable.
          color={index < full ? colors.secondary : colors.arrowIcon}
        />
      ))}
    </View>
  );
}

/** One review: stars and date, the reviewer, the text and the pictures added to it. */
export function RatingRow({ item }: RatingRowProps) {
  const { RtlStyles } = useRtlContext();
  const images = Array.isArray(item.images) ? item.images : [];
  const showImages = images.length > 0 && typeof images[0] === 'string' && images[0] !== '';
  return (
    <View style={styles.row} testID="ratingRow">
      <View style={[styles.top, RtlStyles.containerRow]}>
        <Stars rating={item.rating} />
        <AppText style={styles.date}>{reviewDate(item.date)}</AppText>
      </View>
      <AppText style={[styles.customer, RtlStyles.text]}>{item.customer}</AppText>
      {!!item.remarks && <AppText style={[styles.remarks, RtlStyles.text]}>{item.remarks}</AppText>}
      {showImages && (
        <View style={[styles.pictures, RtlStyles.containerRow]} testID="ratingRow.pictures">
          {images
            .filter((uri) => typeof uri === 'string' && uri !== '')
            .map((uri, index) => (
              <Image
                key={`${uri}-${index}`}
                source={{ uri }}
                contentFit="cover"
                cachePolicy="memory-disk"
                accessibilityLabel={`${item.customer} ${index + 1}`}
                style={styles.picture}
              />
            ))}
        </View>
      )}
    </View>
  );
}

/**
 * Pictures are squares a fifth of the strip wide. Five would need 100% plus four gaps of 8, so the
 * fifth wraps onto the next line.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.arrowIcon,
    gap: 4,
  },
  top: { justifyContent: 'space-between', alignItems: 'center' },
  stars: { flexDirection: 'row', gap: 2 },
  date: { fontSize: fontSize.text, color: colors.secondaryTrans },
  customer: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  remarks: { fontSize: fontSize.text, color: colors.cardText, lineHeight: 18 },
  pictures: { gap: 8, marginTop: 6, flexWrap: 'wrap' },
  picture: {
    width: '20%',
    aspectRatio: 1,
    borderRadius: 8,
    backgroundColor: colors.pictureBackground,
  },
});
