/*
 * Shows one order as a touchable card and leads to its details. The texts are worked out before
 * the markup through the shared order rules, and a part whose text is missing is left out rather
 * than shown blank. A touch hands on just the order's id and currency, not the summary itself.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderSummary } from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { navigate } from '../../lib/navigator';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { colors, fontSize, shadow } from '../../ui/theme';
import { amountText, currencyKey, orderDateText, statusLabelKey } from './orderRules';

export interface OrderRowProps {
  order: OrderSummary;
}

/** One order of the list: its number, status and amount; a touch opens its details. */
export function OrderRow({ order }: OrderRowProps) {
  const { RtlStyles } = useRtlContext();
  // This is a key into the translations, not the text itself; a status that yields no key drops
  // the status line.
  const label = statusLabelKey(order.status);
  const number = t('orderNumbered', { number: order.orderNo });
  // The currency is turned into a translation key first, so the label follows the chosen language.
  const amount = amountText(localizedString[currencyKey(order.currency)], order.totalAmount);
  const date = orderDateText(order.createdOn);
  // `orderDateText` signals a date it cannot show with an empty string; testing for it avoids a
  // sentence with a gap where the date belongs.
  const placed = date === '' ? undefined : t('orderPlacedOn', { date });
  // The type check, unlike a plain truth test, lets a count of 0 through and leaves out just a
  // missing count.
  const items =
    typeof order.itemCount === 'number'
      ? t('orderItemCount', { count: order.itemCount })
      : undefined;
  // Filtering before joining keeps the separator strictly between two facts: with no date and 2
  // items the line holds the item count alone, and with neither it is empty and not rendered.
  const facts = [placed, items].filter(Boolean).join(' · ');
  return (
    <DebouncedTouchable
      testID={`orderRow.${order.id}`}
      // Named by what it shows, so a screen reader reads number, status and amount.
      activeOpacity={0.8}
      style={[styles.row, RtlStyles.containerRow]}
      onPress={() => navigate('OrderDetails', { id: order.id, currency: order.currency })}
    >
      <View style={[styles.texts, RtlStyles.containerColumn]}>
        <AppText style={[styles.number, RtlStyles.text]} numberOfLines={1}>
          {number}
        </AppText>
        {label && (
          <AppText style={[styles.status, RtlStyles.text]} testID={`orderRow.${order.id}.status`}>
            {localizedString[label]}
          </AppText>
        )}
        {facts !== '' && (
          <AppText style={[styles.facts, RtlStyles.text]} testID={`orderRow.${order.id}.facts`}>
            {facts}
          </AppText>
        )}
        <AppText style={[styles.amount, RtlStyles.text]} testID={`orderRow.${order.id}.amount`}>
          {amount}
        </AppText>
      </View>
      <ChevronIcon size={24} iconColor={colors.primaryText} backgroundColor={colors.arrowIcon} />
    </DebouncedTouchable>
  );
}

/**
 * `flex: 1` on the texts pushes the chevron to the far end of the card.
 */
const styles = StyleSheet.create({
  row: {
    width: '92%',
    alignSelf: 'center',
    alignItems: 'center',
    marginVertical: 6,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: colors.background,
    ...shadow.low,
  },
  texts: { flex: 1, gap: 4 },
  number: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  status: { fontSize: fontSize.text, color: colors.cardText },
  facts: { fontSize: fontSize.text, color: colors.cardText },
  amount: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.tertiary },
});
