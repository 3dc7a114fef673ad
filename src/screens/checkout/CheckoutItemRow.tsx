/*
 * Draws a cart line as a read-only row: a round picture, a column of texts beside it and the
 * line's amount at the end. The row holds no state and answers no touch; its content follows from
 * the props and the language in force. chosenOptions splits the options into colour swatches and
 * one text, while lineAmount works out the figure that formatAmount turns into text. Where a
 * right-to-left style is given, it stands last in the array and so wins over the row's own style.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { formatAmount, t, useRtlContext } from '../../i18n';
import { lineAmount, type CartItem } from '../../state';
import { AppText } from '../../ui/AppText';
import { colors, fontSize } from '../../ui/theme';
import { chosenOptions } from './cartRules';

export interface CheckoutItemRowProps {
  line: CartItem;
  /**
   * Serves the test ids alone: index 0 gives checkout.item.0, and .title, .quantity and .amount
   * are built on it.
   */
  index: number;
  /**
   * Joined directly to the formatted number, so a space between the two has to be part of this
   * string.
   */
  currency: string;
}

/** One line of the order on the checkout: picture, title, options, quantity and its amount. */
export function CheckoutItemRow({ line, index, currency }: CheckoutItemRowProps) {
  const { RtlStyles } = useRtlContext();
  // With no swatches and an empty text the options row is left out, so the column spends no gap on
  // an empty line.
  const { swatches, text } = chosenOptions(line);
  const id = `checkout.item.${index}`;
  const title = line.product.title;
  return (
    <View testID={id} style={[styles.row, RtlStyles.containerRow]}>
      <Image
        source={line.product.image ? { uri: line.product.image } : undefined}
        accessibilityLabel={title}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={[styles.details, RtlStyles.containerColumn]}>
        <AppText numberOfLines={1} style={[styles.title, RtlStyles.text]} testID={`${id}.title`}>
          {title}
        </AppText>
        {(swatches.length > 0 || text !== '') && (
          <View style={[styles.options, RtlStyles.containerRow]}>
            {swatches.map((swatch) => (
              <View key={swatch.id} style={[styles.swatch, { backgroundColor: swatch.colour }]} />
            ))}
            {text !== '' && (
              <AppText style={[styles.optionText, RtlStyles.text]} numberOfLines={1}>
                {text}
              </AppText>
            )}
          </View>
        )}
        <AppText style={[styles.quantity, RtlStyles.text]} testID={`${id}.quantity`}>
          {t('quantityOf', { quantity: line.serverData.quantity })}
        </AppText>
      </View>
      <AppText style={styles.amount} testID={`${id}.amount`}>
        {`${currency}${formatAmount(lineAmount(line))}`}
      </AppText>
    </View>
  );
}

/**
 * A radius of half the side makes a circle: 22 of 44 for the picture, 7 of 14 for a swatch. The
 * details take the width that is left, so a long title is cut at one line and does not push the
 * amount out.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', gap: 10, paddingVertical: 6 },
  picture: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.primaryTrans },
  details: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.primaryText },
  options: { alignItems: 'center', gap: 4 },
  swatch: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardText,
  },
  optionText: { fontSize: fontSize.smallText, color: colors.cardText },
  quantity: { fontSize: fontSize.smallText, color: colors.cardText },
  amount: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.primaryText },
});
