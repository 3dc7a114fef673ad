import { memo, useCallback, useMemo } from 'react';
import {
  delWishList,
  getWishList,
  wishlistNow,
  type ProductSummary,
  type WishListEntry,
} from '../../api';
import { localizedString, t } from '../../i18n';
import { getScreen, navigate, push } from '../../lib/navigator';
import { log } from '../../platform/log';
import { setLoading, useAppDispatch, useAppSelector } from '../../state';
import { CARD_ASPECT, CARD_WIDTH } from './cardCommon';
import { CardFace } from './CardFace';
import { currencyText, priceBlock } from './priceBlock';

export interface ProductCardProps {
  item: ProductSummary | WishListEntry;
  /** "small" in horizontal rows: smaller price fonts. */
  type?: 'small';
  /** Grid mode: the card takes 32 % of the row instead of a fixed width. */
  isList?: boolean;
  /** The card ends a grid row and keeps no gap on its trailing side. */
  isLast?: boolean;
  /** Cards in the grid's rows: 3 on a phone, 4 or 5 in a wide window. */
  columns?: number;
  /** Wish-list mode: a remove button over the picture. */
  isWishlist?: boolean;
  /** Called after a removal so that the owner re-reads the wish list. */
  setWishlist?: () => void;
  /** The product is in the shopper's wish list. */
  wished?: boolean;
}

export { CARD_WIDTH };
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
    const entry = (wishlistNow() ?? []).find((candidate) => candidate.id === item.id);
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
  columns,
  isWishlist = false,
  setWishlist,
  wished = false,
}: ProductCardProps) {
  const region = useAppSelector((state) => state.config.region);
  const dispatch = useAppDispatch();
  const currency = currencyText(region, { AED: localizedString.AED, EGP: localizedString.EGP });
  const startingFrom = localizedString.startingFrom;
  const block = useMemo(
    () => priceBlock(item, currency, startingFrom),
    [item, currency, startingFrom],
  );
  const onPress = useCallback(() => openProduct(item), [item]);
  const onRemove = useCallback(
    () => void removeFromWishlist(item, (on) => dispatch(setLoading(on)), setWishlist),
    [item, dispatch, setWishlist],
  );

  return (
    <CardFace
      id={item.id}
      title={item.title}
      thumbnail={item.thumbnail}
      sale={item.isSaleAvailable === true}
      first={block.first}
      second={block.second}
      third={block.third}
      thirdStruck={block.thirdStruck}
      small={type === 'small'}
      isList={isList}
      isLast={isLast}
      columns={columns}
      onPress={onPress}
      removeLabel={isWishlist ? t('removeItem', { title: item.title }) : undefined}
      onRemove={isWishlist ? onRemove : undefined}
      wished={wished}
    />
  );
});
