import { memo, useCallback, useMemo } from 'react';
import {
  Platform,
  StyleSheet,
  TouchableOpacity,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  delWishList,
  getWishList,
  wishlistHolder,
  type ProductSummary,
  type WishListEntry,
} from '../../api';
import { localizedString, useRtlContext } from '../../i18n';
import { fixedText } from '../../i18n/fixedTexts';
import { getScreen, navigate, push } from '../../lib/navigator';
import { log } from '../../platform/log';
import { setLoading, useAppDispatch, useAppSelector } from '../../state';
import { AppText } from '../../ui/AppText';
import { DebouncedTouchable } from '../../ui/DebouncedTouchable';
import { Icon } from '../../ui/Icon';
import { colors, fontSize, shadow } from '../../ui/theme';
import { CardPicture } from './CardPicture';
import { currencyText, priceBlock } from './priceBlock';

export interface ProductCardProps {
  item: ProductSummary | WishListEntry;
  /** "small" in horizontal rows: smaller price fonts. */
  type?: 'small';
  /** Grid mode: the card takes 32 % of the row instead of a fixed width. */
  isList?: boolean;
  /** The card ends a grid row and keeps no gap on its trailing side. */
  isLast?: boolean;
  /** Wish-list mode: a remove button over the picture. */
  isWishlist?: boolean;
  /** Called after a removal so that the owner re-reads the wish list. */
  setWishlist?: () => void;
}

export const CARD_WIDTH = 120;
const CARD_ASPECT = 0.66;
/** A row card's height, which shelves reserve before their products arrive. */
export const SMALL_CARD_HEIGHT = CARD_WIDTH / CARD_ASPECT;

/** Opens the product on top, unless this very product route is the one on screen. */
export function openProduct(item: ProductSummary | WishListEntry): void {
  const params = { id: item.id, productListing: item };
  if (getScreen('ProductD', params)) navigate('ProductD', params);
  else push('ProductD', params);
}

/**
 * Removes the item from the wish list by the entry the service knows now; the owner re-reads the
 * list afterwards. The loading flag is cleared whatever happens on the way.
 */
export async function removeFromWishlist(
  item: ProductSummary | WishListEntry,
  setLoadingFlag: (on: boolean) => void,
  setWishlist?: () => void,
): Promise<void> {
  setLoadingFlag(true);
  try {
    await getWishList();
    const entry = (wishlistHolder.get() ?? []).find((candidate) => candidate.id === item.id);
    if (!entry) return;
    await delWishList(entry.wishID);
    setWishlist?.();
  } catch (error) {
    // The wish-list calls report their own failures; anything else must not leave the overlay up.
    log.warn('wish-list removal failed', error);
  } finally {
    setLoadingFlag(false);
  }
}

interface PriceLinesProps {
  id: number | string;
  first: string;
  second: string;
  third: string;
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

/**
 * The shop's product card: picture, title and price block, with sale badge and remove button.
 * Memoised, with its styles and handlers kept stable, since grids draw many of them while
 * scrolling.
 */
export const ProductCard = memo(function ProductCard({
  item,
  type,
  isList = false,
  isLast = false,
  isWishlist = false,
  setWishlist,
}: ProductCardProps) {
  const { RtlStyles, isRtl } = useRtlContext();
  const region = useAppSelector((state) => state.config.region);
  const dispatch = useAppDispatch();
  const small = type === 'small';
  const currency = currencyText(region, { AED: localizedString.AED, EGP: localizedString.EGP });
  const startingFrom = localizedString.startingFrom;
  const block = useMemo(
    () => priceBlock(item, currency, startingFrom),
    [item, currency, startingFrom],
  );
  const cardStyle = useMemo(
    () => [
      styles.card,
      isList ? styles.gridCard : styles.rowCard,
      isList && !isLast && styles.gridGap,
    ],
    [isList, isLast],
  );
  const infoStyle = useMemo(() => [styles.info, RtlStyles.containerColumn], [RtlStyles]);
  const titleStyle = useMemo(() => [styles.title, RtlStyles.text], [RtlStyles]);
  const onPress = useCallback(() => openProduct(item), [item]);
  const onRemove = useCallback(
    () => void removeFromWishlist(item, (on) => dispatch(setLoading(on)), setWishlist),
    [item, dispatch, setWishlist],
  );

  return (
    <DebouncedTouchable
      testID={`productCard.${item.id}`}
      // Named by what it shows, so a screen reader reads the title with the price.
      activeOpacity={0.8}
      onPress={onPress}
      style={cardStyle}
    >
      <CardPicture uri={item.thumbnail} fade={!isList} recyclingKey={String(item.id)}>
        {item.isSaleAvailable === true && (
          <View style={styles.saleBadge} testID={`productCard.${item.id}.sale`}>
            <AppText style={isRtl ? styles.saleTextArabic : styles.saleText}>
              {fixedText('sale')}
            </AppText>
          </View>
        )}
        {isWishlist && (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={fixedText('removeItem', { title: item.title })}
            testID={`productCard.${item.id}.remove`}
            hitSlop={10}
            style={styles.removeButton}
            onPress={onRemove}
          >
            <Icon name="close" size={18} color={colors.secondaryText} />
          </TouchableOpacity>
        )}
      </CardPicture>
      <View style={infoStyle}>
        <AppText numberOfLines={1} style={titleStyle}>
          {item.title}
        </AppText>
        <PriceLines
          id={item.id}
          first={block.first}
          second={block.second}
          third={block.third}
          thirdStruck={block.thirdStruck}
          small={small}
          textStyle={RtlStyles.text}
        />
      </View>
    </DebouncedTouchable>
  );
});

const styles = StyleSheet.create({
  card: {
    aspectRatio: CARD_ASPECT,
    borderRadius: 10,
    backgroundColor: colors.background,
    marginBottom: 12,
    ...shadow.low,
    // In a browser each card is a box of its own: what a recycled card changes inside it is laid
    // out and painted again without touching the rest of the grid. Its size is its width and
    // aspect ratio alone, as on phones.
    ...Platform.select({ web: { contain: 'strict' } as ViewStyle }),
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
  removeButton: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: colors.pictureScrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 8, gap: 1 },
  title: { fontSize: fontSize.text, color: colors.cardText, alignSelf: 'stretch' },
  first: { fontSize: fontSize.tinyText, color: colors.secondaryTrans, minHeight: 11 },
  second: { fontSize: fontSize.bigText, fontWeight: 'bold', color: colors.tertiary },
  secondSmall: { fontSize: fontSize.text },
  third: { fontSize: fontSize.text, color: colors.cardText, minHeight: 14 },
  thirdSmall: { fontSize: fontSize.smallText },
  struck: { textDecorationLine: 'line-through' },
});
