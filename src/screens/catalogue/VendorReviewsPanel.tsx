/*
 * Shows a vendor's overall rating in a badge above the list of ratings. The figure is not fetched
 * here: the badge draws a piece of state whose setter goes to the rating list, so it changes when
 * the list reports a value.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { localizedString, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';
import { RatingList } from './RatingList';

export interface VendorReviewsPanelProps {
  vendorId: number;
}

/** The vendor's overall rating above its paged ratings. */
export function VendorReviewsPanel({ vendorId }: VendorReviewsPanelProps) {
  const { RtlStyles } = useRtlContext();
  // Held as text and drawn unchanged, so whatever calls the setter decides the format. '0.0'
  // stands until then.
  const [overall, setOverall] = useState('0.0');
  return (
    <View style={styles.page}>
      <View style={[styles.overall, RtlStyles.containerRow]}>
        <AppText style={styles.label}>{localizedString.overallRating}</AppText>
        <View style={[styles.badge, RtlStyles.containerRow]} testID="vendor.overallRating">
          <Icon name="star" size={fontSize.label} color={colors.background} />
          <AppText style={styles.badgeText}>{overall}</AppText>
        </View>
      </View>
      <RatingList data={{ vendorId }} setOverallRating={setOverall} />
    </View>
  );
}

/**
 * The page fills its parent, so the list gets the height left under the rating row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  overall: {
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.arrowIcon,
  },
  label: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  badge: {
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.tertiary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.background },
});
