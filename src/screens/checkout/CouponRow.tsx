/*
 * Draws a coupon as a card that opens and closes on touch. The heading is worked out from the
 * coupon's type, and the line below the name shows either the expired notice or the expiry date,
 * never both. Whether the coupon has expired is settled when the row mounts, while the heading,
 * date and translated texts are worked out again on each render. The sole state that changes
 * afterwards is the open flag, which belongs to the row, so several cards can stand open together.
 */
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Coupon } from '../../api';
import {
  dateInLanguage,
  englishMonthNumber,
  formatAmount,
  localizedString,
  t,
  textParts,
  useRtlContext,
} from '../../i18n';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { colors, fontSize, shadow } from '../../ui/theme';
import { currencyText } from '../catalogue/priceBlock';
import { EXPAND_MS } from './AddressRow';
import { expiryDate, isExpired } from './couponExpiry';

export interface CouponRowProps {
  coupon: Coupon;
  index: number;
  /** The region in force, whose currency heads a fixed coupon of every region. */
  region?: number | null;
  /** Today by the device's calendar; given by tests. */
  today?: () => Date;
}

/** One coupon: its discount, name, expiry and code; a touch expands it. */
export function CouponRow({
  coupon,
  index,
  region = null,
  today = () => new Date(),
}: CouponRowProps) {
  const { RtlStyles } = useRtlContext();
  // Opening lifts the one-line limit from the name and turns the chevron; the other texts are the
  // same in both states.
  const [expanded, setExpanded] = useState(false);
  // Decided once, when the row is created.
  const [expired] = useState(() => isExpired(coupon.expiry, today()));
  // Without a parsed date the expiry line still shows its wording, with an empty string where the
  // date would stand.
  const date = expiryDate(coupon.expiry);
  const id = `coupon.${index}`;
  // A fixed coupon is headed with its amount in the currency of its region.
  const fixed = coupon.type !== undefined && coupon.type !== 'Percentage';
  // The coupon's own region goes before the one in force. With value 25, region null and region 6
  // in force, the heading reads "EGP 25.00 Discount"; a missing or non-numeric value counts as 0.
  // A coupon with no type is headed as a percentage.
  const heading = fixed
    ? t('fixedDiscountOf', {
        amount: `${currencyText(coupon.region ?? region, {
          AED: localizedString.AED,
          EGP: localizedString.EGP,
        })}${formatAmount(Number(coupon.value) || 0)}`,
      })
    : t('percentDiscountOf', { percent: coupon.dicountPercentage });

  // The animation has to be configured before the state changes, because it applies to the next
  // layout pass. Called afterwards, it could miss the change and the card would jump to its new
  // height.
  const touch = () => {
    LayoutAnimation.configureNext({
      duration: EXPAND_MS,
      update: { type: LayoutAnimation.Types.linear, property: LayoutAnimation.Properties.scaleXY },
    });
    // The updater form works from the latest value, so two quick touches open and close the card
    // even if they fall into one render.
    setExpanded((now) => !now);
  };

  // textParts yields the translated sentence as plain pieces and marks. The date takes the place
  // of the mark, so it can be bold wherever the language puts it in the sentence.
  return (
    <TouchableOpacity
      testID={id}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      activeOpacity={0.8}
      onPress={touch}
      style={[styles.card, RtlStyles.containerRow]}
    >
      <View style={[styles.texts, RtlStyles.containerColumn]}>
        <AppText style={[styles.discount, RtlStyles.text]} testID={`${id}.discount`}>
          {heading}
        </AppText>
        <AppText
          style={[styles.name, RtlStyles.text]}
          numberOfLines={expanded ? undefined : 1}
          testID={`${id}.name`}
        >
          {coupon.name}
        </AppText>
        {expired ? (
          <AppText style={[styles.expired, RtlStyles.text]} testID={`${id}.expired`}>
            {localizedString.expired}
          </AppText>
        ) : (
          <AppText style={[styles.expiry, RtlStyles.text]} testID={`${id}.expiry`}>
            {textParts('expiryDateOf').map((part) =>
              'text' in part ? (
                part.text
              ) : (
                <AppText key={part.mark} style={styles.bold} testID={`${id}.expiryDate`}>
                  {date
                    ? dateInLanguage(`${date.day} ${date.month} ${date.year}`, {
                        day: date.day,
                        month: englishMonthNumber(date.month),
                        year: date.year,
                      })
                    : ''}
                </AppText>
              ),
            )}
          </AppText>
        )}
        <AppText style={[styles.code, RtlStyles.text]} testID={`${id}.code`}>
          {t('usePromoCodeOf', { code: coupon.promoCode })}
        </AppText>
      </View>
      <ChevronIcon
        size={24}
        iconColor={colors.primaryText}
        backgroundColor={colors.arrowIcon}
        style={expanded ? styles.turned : undefined}
      />
    </TouchableOpacity>
  );
}

/**
 * The chevron's quarter turn is the visible sign of the open state. The flexible text column keeps
 * the chevron at the edge of the card, whatever the length of the name.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.background,
    borderWidth: 1,
    borderColor: colors.primaryLight,
    ...shadow.low,
  },
  texts: { flex: 1, gap: 4 },
  discount: { fontSize: fontSize.label + 4, fontWeight: 'bold', color: colors.primary },
  name: { fontSize: fontSize.label, color: colors.primaryText },
  expired: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.secondary },
  expiry: { fontSize: fontSize.text, color: colors.cardText },
  bold: { fontWeight: 'bold', color: colors.primaryText },
  code: { fontSize: fontSize.text, color: colors.tertiary },
  turned: { transform: [{ rotate: '90deg' }] },
});
