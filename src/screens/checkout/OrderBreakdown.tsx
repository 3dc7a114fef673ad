/*
 * Draws the breakdown of an order's total as labelled amounts, with the grand total set apart at
 * the bottom. The parts are first laid out as a list of rows, then filtered by their shown flag
 * and rendered in list order, while the total has its own markup. Both go through the same amount
 * formatter. Nothing is added up here: every figure, the total included, is taken from the
 * breakdown as given, so the caller must pass figures that agree.
 */
import { StyleSheet, View } from 'react-native';

import { formatAmount, localizedString, t, useRtlContext } from '../../i18n';
import type { Breakdown } from '../../state';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';

export interface OrderBreakdownProps {
  breakdown: Breakdown;
  /** The currency label with its blank ("AED "). */
  currency: string;
  /** The block's test id; each row's amount is `<testID>.<row>`. */
  testID: string;
}

/**
 * One line of the block before it is drawn. The key serves both as the React key and as the ending
 * of the amount's test id, so it must stay unique within the block.
 */
interface Row {
  key: 'subtotal' | 'discount' | 'points' | 'shipping' | 'tax' | 'grandTotal';
  label: string;
  amount: number;
  /**
   * Marks an amount that is taken off. The amount itself stays positive and only its wording
   * changes.
   */
  less?: boolean;
  shown: boolean;
}

/**
 * How a total is made, line by line, in the same order and words wherever a total stands: the
 * checkout, the confirmation and the order details. A coupon, points or tax of nothing has no line.
 */
export function OrderBreakdown({ breakdown, currency, testID }: OrderBreakdownProps) {
  const { RtlStyles } = useRtlContext();
  // The order of this array is the order on screen. Subtotal and delivery are shown even at 0,
  // while the others need an amount above 0: with a discount of 5, no points redeemed and no tax,
  // the rows are subtotal, discount and shipping.
  const rows: Row[] = [
    { key: 'subtotal', label: t('subtotalLabel'), amount: breakdown.subtotal, shown: true },
    {
      key: 'discount',
      label: t('couponDiscountLabel'),
      amount: breakdown.discount,
      less: true,
      shown: breakdown.discount > 0,
    },
    {
      key: 'points',
      label: localizedString.pointsRedeemed,
      amount: breakdown.redeemed,
      less: true,
      shown: breakdown.redeemed > 0,
    },
    { key: 'shipping', label: t('deliveryLabel'), amount: breakdown.charges, shown: true },
    {
      key: 'tax',
      label: localizedString.taxVatIncluded,
      amount: breakdown.tax,
      shown: breakdown.tax > 0,
    },
  ];
  // Takes just the two fields it needs, so the grand total can pass a bare amount without making
  // up a row. With less left out the text is the currency followed by the amount; with less set,
  // that whole text is wrapped by the translated lessAmount phrase.
  const amountText = (row: Pick<Row, 'amount' | 'less'>) => {
    const text = `${currency}${formatAmount(row.amount)}`;
    return row.less ? t('lessAmount', { amount: text }) : text;
  };
  return (
    <View style={[styles.block, RtlStyles.containerColumn]} testID={testID}>
      <AppText style={[styles.title, RtlStyles.text]}>{localizedString.total}</AppText>
      {rows
        .filter((row) => row.shown)
        .map((row) => (
          <View key={row.key} style={[styles.row, RtlStyles.containerRow]}>
            <AppText style={[styles.label, RtlStyles.text]}>{row.label}</AppText>
            <AppText style={styles.amount} testID={`${testID}.${row.key}`}>
              {amountText(row)}
            </AppText>
          </View>
        ))}
      <View style={[styles.row, styles.totalRow, RtlStyles.containerRow]}>
        <AppText style={[styles.totalLabel, RtlStyles.text]}>{t('grandTotalLabel')}</AppText>
        <AppText style={styles.total} testID={`${testID}.grandTotal`}>
          {amountText({ amount: breakdown.total })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * flexShrink on the labels lets a long translation wrap instead of pushing the amount out of the
 * row.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', gap: 4, paddingVertical: 10 },
  title: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  row: {
    alignSelf: 'stretch',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  label: { flexShrink: 1, fontSize: fontSize.text, color: colors.cardText },
  amount: { fontSize: fontSize.text, color: colors.primaryText },
  totalRow: {
    marginTop: 4,
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.primaryTrans,
  },
  totalLabel: {
    flexShrink: 1,
    fontSize: fontSize.label,
    fontWeight: 'bold',
    color: colors.primaryText,
  },
  total: { fontSize: fontSize.headerText - 6, fontWeight: 'bold', color: colors.tertiary },
});
