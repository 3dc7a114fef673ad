/*
 * Draws one cart line and passes its buttons' presses to the parent. The row keeps no state: the
 * quantity shown is the one in the line, so it changes only when the parent hands down a new line.
 * `chosenOptions` splits the chosen attributes into colour swatches and text, and `flagText` words
 * what has changed about a kept line. The cross stands outside the mirrored part of the row, so
 * language direction doesn't move it.
 */
import { Image } from 'expo-image';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import type { CartItem, CartLineFlag } from '../../state';
import { AppText } from '../../ui/AppText';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';
import { reach } from '../../ui/touchTarget';
import { formatAmount } from '../catalogue/priceBlock';
import { chosenOptions } from './cartRules';

export interface CartRowProps {
  line: CartItem;
  /**
   * The line's place in the cart, from 0. It makes up the row's testIDs and, with `count`, decides
   * on the dividing line.
   */
  index: number;
  count: number;
  /**
   * Printed straight before each amount, so it must end with any space wanted between them.
   */
  currency: string;
  /**
   * A step and not a new quantity. Minus reports -1 even at one piece; keeping the quantity at 1
   * or more is left to the parent's rule.
   */
  onChange(change: 1 | -1): void;
  onRemove(): void;
}

/** What changed about a kept line since it was put in the cart. */
function flagText(flag: CartLineFlag, currency: string): string {
  // The order is free, since a flag has one kind. The first two kinds return early, which also
  // narrows the type so that `was` can be read below.
  if (flag.kind === 'gone') return t('cartLineGone');
  if (flag.kind === 'outOfStock') return t('cartLineOutOfStock');
  // `was` is the earlier unit price, written like the current one: 2.5 with "AED " gives "AED
  // 2.50".
  return t('cartLinePriceChanged', { was: `${currency}${formatAmount(flag.was)}` });
}

/** One cart line: picture, title, chosen options, unit price, quantity control and the cross. */
export function CartRow({ line, index, count, currency, onChange, onRemove }: CartRowProps) {
  const { RtlStyles, isRtl } = useRtlContext();
  // A shirt in colour #336699 and size L gives one swatch and the text "L". With no swatches and
  // an empty text the whole options block is left out, so it takes up no gap.
  const { swatches, text } = chosenOptions(line);
  const id = `cart.row.${index}`;
  // Also goes into the labels of minus, plus and the cross, which are bare icons; the title tells
  // a screen reader which line each one belongs to.
  const title = line.product.title;
  // The dividing line goes between rows only: with `count` 2, row 0 has one and row 1 does not.
  // Further down, a swatch without a colour is written out by name, so the choice still shows.
  return (
    <View testID={id} style={[styles.row, index < count - 1 && styles.separated]}>
      {/* The cross keeps the right edge in both languages; the rest mirrors. */}
      <View style={[styles.body, RtlStyles.containerRow, isRtl && styles.bodyRtl]}>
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
            <View style={[styles.options, RtlStyles.containerRow]} testID={`${id}.options`}>
              {swatches.map((swatch) =>
                swatch.colour ? (
                  <View
                    key={swatch.id}
                    testID={`${id}.swatch.${swatch.id}`}
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={swatch.name}
                    style={[styles.swatch, { backgroundColor: swatch.colour }]}
                  />
                ) : (
                  <AppText
                    key={swatch.id}
                    testID={`${id}.swatch.${swatch.id}`}
                    style={[styles.optionText, RtlStyles.text]}
                  >
                    {swatch.name}
                  </AppText>
                ),
              )}
              {text !== '' && (
                <AppText style={[styles.optionText, RtlStyles.text]} testID={`${id}.optionText`}>
                  {text}
                </AppText>
              )}
            </View>
          )}
          {line.flag && (
            <AppText
              style={[styles.flag, RtlStyles.text]}
              testID={`${id}.flag`}
              accessibilityRole="alert"
            >
              {flagText(line.flag, currency)}
            </AppText>
          )}
          <AppText style={[styles.price, RtlStyles.text]} testID={`${id}.price`}>
            {`${currency}${formatAmount(line.product.price)}`}
          </AppText>
          <View style={[styles.quantity, RtlStyles.containerRow]}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('oneLessOf', { title })}
              testID={`${id}.minus`}
              style={STEP_TARGET}
              onPress={() => onChange(-1)}
            >
              <Icon name="remove-circle-outline" size={24} color={colors.primary} />
            </TouchableOpacity>
            <AppText style={styles.count} testID={`${id}.quantity`}>
              {String(line.serverData.quantity)}
            </AppText>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel={t('oneMoreOf', { title })}
              testID={`${id}.plus`}
              style={STEP_TARGET}
              onPress={() => onChange(1)}
            >
              <Icon name="add-circle-outline" size={24} color={colors.primary} />
            </TouchableOpacity>
          </View>
        </View>
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={t('removeOf', { title })}
        testID={`${id}.remove`}
        style={styles.cross}
        onPress={onRemove}
      >
        <Icon name="close" size={22} color={colors.cardText} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both sides of the picture; half of it is the corner radius, which makes the picture a circle.
 */
const PICTURE = 72;
/** The 24-point circles of − and + reach 44 by 44 to the thumb, drawn where they were. */
const STEP_TARGET = reach(24, 24);

/**
 * The cross's 22-point icon has 11 points of room on each side of its 44-point target. The
 * negative margins take most of that back: the icon sits 11 - 9 = 2 points below the row's content
 * edge and 11 - 3 = 8 from its sides. A change to the icon or target size needs new margins to
 * keep it there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.cardText },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  bodyRtl: { marginStart: 8 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: colors.pictureBackground,
    marginHorizontal: 10,
  },
  details: { flex: 1, gap: 3 },
  title: { fontSize: fontSize.label, fontWeight: 'bold', color: colors.primaryText },
  options: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  swatch: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardText,
  },
  optionText: { fontSize: fontSize.text, color: colors.cardText },
  price: { fontSize: fontSize.label, color: colors.tertiary, fontWeight: 'bold' },
  flag: { fontSize: fontSize.text, fontWeight: 'bold', color: colors.tertiary },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 2 },
  count: { fontSize: fontSize.label, fontWeight: 'bold', minWidth: 18, textAlign: 'center' },
  // The cross is drawn where it was, inside a 44 by 44 target.
  cross: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: -9,
    marginHorizontal: -3,
  },
});
