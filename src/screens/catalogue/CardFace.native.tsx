/*
 * Draws one product card as a single touchable: a picture with its overlays on top, then the title
 * and three price lines. Title and prices arrive as finished strings, so nothing is formatted or
 * compared here. The same card serves two layouts, a grid whose widths are percentages of the row
 * and a row of fixed-width cards. Style arrays are memoised, and the price lines are a memoised
 * component of their own, to keep repeated draws cheap.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { t, useRtlContext } from '../../i18n';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { colors, fontSize, shadow } from '../../ui/theme';
import {
  CARD_ASPECT,
  CARD_WIDTH,
  CardRemoveButton,
  CardWishMark,
  WIDE_CARD_PICTURE_POINTS,
  type CardFaceProps,
} from './cardCommon';
import { CardPicture } from './CardPicture';

/**
 * memo compares these one by one with Object.is, so `textStyle` must keep its identity between
 * draws: an object literal built inline by the caller would make the lines draw again each time.
 */
interface PriceLinesProps {
  id: number | string;
  first: string;
  second: string;
  third: string;
  /**
   * Decided by the caller; it strikes through the third line and leaves the other two alone.
   */
  thirdStruck: boolean;
  small: boolean;
  textStyle: TextStyle;
}

/** The three price lines; plain props, so a card drawn again with the same prices skips them. */
const PriceLines = memo(function PriceLines({
  id,
  first,
  second,
  third,
  thirdStruck,
  small,
  textStyle,
}: PriceLinesProps) {
  // Later styles win: the small sizes override the normal ones, and `textStyle` comes last so that
  // it can override them all.
  return (
    <>
      <AppText numberOfLines={1} style={[styles.first, textStyle]}>
        {first}
      </AppText>
      <AppText
        numberOfLines={1}
        testID={`productCard.${id}.price`}
        style={[styles.second, small && styles.secondSmall, textStyle]}
      >
        {second}
      </AppText>
      <AppText
        numberOfLines={1}
        style={[styles.third, small && styles.thirdSmall, thirdStruck && styles.struck, textStyle]}
      >
        {third}
      </AppText>
    </>
  );
});

/** The card drawn with the platform's views: picture, title and price block, badge, remove. */
export function CardFace({
  id,
  title,
  thumbnail,
  sale,
  first,
  second,
  third,
  thirdStruck,
  small,
  isList,
  isLast,
  columns = 3,
  onPress,
  removeLabel,
  onRemove,
  wished,
}: CardFaceProps) {
  // Direction and alignment come from RtlStyles; isRtl is needed here just to pick the text size
  // of the sale badge.
  const { RtlStyles, isRtl } = useRtlContext();
  // The computed width follows gridCard in the array and so replaces its 32 %. Four columns give
  // (100 - 6) / 4 = 23.5 %, five give (100 - 8) / 5 = 18.4 %. With three, 3 × 32 + 2 × 2 fills
  // exactly 100 %, which works because the card marked isLast has no gap; one more gap would make
  // the row 102 %.
  const cardStyle = useMemo(
    () => [
      styles.card,
      isList ? styles.gridCard : styles.rowCard,
      // A wide window's rows of four or five, 2 % apart as the phone's three are.
      isList && columns > 3 && { width: `${(100 - 2 * (columns - 1)) / columns}%` as const },
      isList && !isLast && styles.gridGap,
    ],
    [isList, isLast, columns],
  );
  // Rebuilt only when RtlStyles changes, which is when the side the texts align to can change.
  const infoStyle = useMemo(() => [styles.info, RtlStyles.containerColumn], [RtlStyles]);
  const titleStyle = useMemo(() => [styles.title, RtlStyles.text], [RtlStyles]);

  return (
    <DebouncedTouchable
      testID={`productCard.${id}`}
      // Named by what it shows, so a screen reader reads the title with the price.
      activeOpacity={0.8}
      onPress={onPress}
      style={cardStyle}
    >
      <CardPicture
        uri={thumbnail}
        fade={!isList}
        recyclingKey={String(id)}
        points={isList && columns > 3 ? WIDE_CARD_PICTURE_POINTS : undefined}
      >
        {sale && (
          <View style={styles.saleBadge} testID={`productCard.${id}.sale`}>
            <AppText style={isRtl ? styles.saleTextArabic : styles.saleText}>{t('sale')}</AppText>
          </View>
        )}
        {onRemove && <CardRemoveButton id={id} label={removeLabel} onRemove={onRemove} />}
        {wished && !onRemove && <CardWishMark id={id} />}
      </CardPicture>
      <View style={infoStyle}>
        <AppText numberOfLines={1} style={titleStyle}>
          {title}
        </AppText>
        <PriceLines
          id={id}
          first={first}
          second={second}
          third={third}
          thirdStruck={thirdStruck}
          small={small}
          textStyle={RtlStyles.text}
        />
      </View>
    </DebouncedTouchable>
  );
}

/**
 * The first and third lines have minimum heights, so an empty string still keeps its room and the
 * prices of neighbouring cards stay level. Horizontal cards take a fixed width and a margin on
 * both sides, while grid cards use an end margin, which follows the layout direction.
 */
const styles = StyleSheet.create({
  card: {
    aspectRatio: CARD_ASPECT,
    borderRadius: 10,
    backgroundColor: colors.background,
    marginBottom: 12,
    ...shadow.low,
  },
  rowCard: { width: CARD_WIDTH, marginHorizontal: 6 },
  gridCard: { width: '32%' },
  gridGap: { marginEnd: '2%' },
  saleBadge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '30deg' }],
  },
  saleText: { color: colors.background, fontSize: 8, fontWeight: 'bold' },
  // The Arabic word is wider than "Sale": a point smaller, it stays inside the badge.
  saleTextArabic: { color: colors.background, fontSize: 7, fontWeight: 'bold' },
  info: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 1 },
  title: { fontSize: fontSize.text, color: colors.cardText, alignSelf: 'stretch' },
  first: { fontSize: fontSize.tinyText, color: colors.secondaryTrans, minHeight: 11 },
  second: { fontSize: fontSize.bigText, fontWeight: 'bold', color: colors.tertiary },
  secondSmall: { fontSize: fontSize.text },
  third: { fontSize: fontSize.text, color: colors.cardText, minHeight: 14 },
  thirdSmall: { fontSize: fontSize.smallText },
  struck: { textDecorationLine: 'line-through' },
});
