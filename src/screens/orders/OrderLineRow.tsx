/*
 * Draws one line of an order as a row: picture and texts first, then whichever of the return
 * button, rating badge and review button apply. The row decides nothing about the order; it reads
 * ready-made flags from `actions` and passes touches up through callbacks. The picture and texts
 * form a component of their own, so the return form can show the same summary without the buttons.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import type { OrderDetail } from '../../api';
import { localizedString, t, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { ChevronIcon } from '../../ui/ChevronIcon';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { Icon } from '../../ui/Icon';
import { colors, fontSize } from '../../ui/theme';
import { amountText, type LineActions } from './orderRules';

/**
 * The callbacks take no argument, so the parent has to bind them to this line. `currencyLabel` is
 * the text to show, not a currency code.
 */
export interface OrderLineRowProps {
  line: OrderDetail;
  currencyLabel: string;
  actions: LineActions;
  onReturn(): void;
  onReview(): void;
}

/** A line of an order; a delivered order's lines also lead to a return and a rating. */
export function OrderLineRow({
  line,
  currencyLabel,
  actions,
  onReturn,
  onReview,
}: OrderLineRowProps) {
  const { RtlStyles } = useRtlContext();
  const id = `orderLine.${line.id}`;
  // The three extras are tested separately, so one does not exclude another. The badge is compared
  // with 0 because a bare `actions.badge &&` would put the number 0 straight into the View, which
  // React Native rejects outside a text element. A badge of 4 is read out as "4 / 5".
  return (
    <View style={[styles.row, RtlStyles.containerRow]} testID={id}>
      <LineSummary line={line} currencyLabel={currencyLabel} />
      {actions.offerReturn && (
        <DebouncedTouchable
          testID={`${id}.return`}
          accessibilityLabel={localizedString.return}
          style={styles.action}
          onPress={onReturn}
        >
          <View style={styles.returnFrame}>
            <Icon name="repeat" size={18} color={colors.primary} />
          </View>
          <AppText style={styles.actionText}>{localizedString.return}</AppText>
        </DebouncedTouchable>
      )}
      {actions.badge > 0 && (
        <View
          style={[styles.badge, RtlStyles.containerRow]}
          testID={`${id}.rating`}
          accessible
          accessibilityLabel={`${actions.badge} / 5`}
        >
          <Icon name="star" size={12} color={colors.secondaryText} />
          <AppText style={styles.badgeText}>{actions.badge}</AppText>
        </View>
      )}
      {actions.offerReview && (
        <DebouncedTouchable
          testID={`${id}.review`}
          accessibilityLabel={localizedString.review}
          style={styles.action}
          onPress={onReview}
        >
          <ChevronIcon
            size={24}
            iconColor={colors.secondaryText}
            backgroundColor={colors.secondary}
            style={styles.reviewChevron}
          />
          <AppText style={styles.actionText}>{localizedString.review}</AppText>
        </DebouncedTouchable>
      )}
    </View>
  );
}

export interface LineSummaryProps {
  line: OrderDetail;
  currencyLabel: string;
}

/** The picture, name, options, amount and quantity of an order line. */
export function LineSummary({ line, currencyLabel }: LineSummaryProps) {
  const { RtlStyles } = useRtlContext();
  // A line without its product still renders: no name, no options, an empty picture circle and
  // quantity 0, while the amount comes from the line itself. A product that merely lacks its
  // quantity shows a blank there instead, since `?? ''` replaces a missing value but keeps 0.
  const product = line.product ?? { name: '', varirations: '', thumbnail: '', quantity: 0 };
  // An empty thumbnail becomes no source at all rather than an empty address, and `!!` keeps an
  // empty options string from landing in the View as bare text.
  return (
    <View style={[styles.summary, RtlStyles.containerRow]}>
      <Image
        source={product.thumbnail ? { uri: product.thumbnail } : undefined}
        accessibilityLabel={product.name}
        contentFit="cover"
        style={styles.picture}
      />
      <View style={[styles.texts, RtlStyles.containerColumn]}>
        <AppText style={[styles.name, RtlStyles.text]} numberOfLines={2}>
          {product.name}
        </AppText>
        {!!product.varirations && (
          <AppText style={[styles.detail, RtlStyles.text]} numberOfLines={1}>
            {product.varirations}
          </AppText>
        )}
        <AppText style={[styles.price, RtlStyles.text]}>
          {amountText(currencyLabel, line.totalPrice)}
        </AppText>
        <AppText style={[styles.detail, RtlStyles.text]}>
          {t('quantityOf', { quantity: product.quantity ?? '' })}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, 28 for 56, which makes the picture a circle.
 */
const PICTURE = 56;

/**
 * `flex: 1` on the summary and its texts gives them the width the buttons leave over, so long
 * names wrap instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingVertical: 8, gap: 6 },
  summary: { flex: 1, alignItems: 'center', gap: 10 },
  picture: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: PICTURE / 2,
    backgroundColor: colors.pictureBackground,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontWeight: 'bold', fontSize: fontSize.label, color: colors.primaryText },
  detail: { fontSize: fontSize.text, color: colors.cardText },
  price: { fontWeight: 'bold', fontSize: fontSize.text, color: colors.primaryText },
  action: { alignItems: 'center', minWidth: 48, minHeight: 44, justifyContent: 'center', gap: 2 },
  returnFrame: {
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewChevron: { marginRight: 0 },
  actionText: { fontSize: fontSize.smallText, color: colors.primaryText },
  badge: {
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: colors.secondary,
  },
  badgeText: { fontWeight: 'bold', fontSize: fontSize.text, color: colors.secondaryText },
});
