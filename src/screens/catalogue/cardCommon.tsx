import { TouchableOpacity, View } from 'react-native';

import { t } from '../../i18n';

import { Icon } from '../../ui/Icon';
import { colors } from '../../ui/theme';

/** What a product card draws, worked out by the card: plain values, kept stable by it. */
export interface CardFaceProps {
  id: number | string;
  title: string;
  thumbnail?: string;
  sale: boolean;
  /** The three price lines. */
  first: string;
  second: string;
  third: string;
  thirdStruck: boolean;
  /** Smaller price fonts, in horizontal rows. */
  small: boolean;
  /** Grid mode: 32 % of the row instead of a fixed width. */
  isList: boolean;
  /** The card ends a grid row and keeps no gap on its trailing side. */
  isLast: boolean;
  /** Cards in a grid row: 3 on a phone (32 % each), 4 or 5 in a wide window. */
  columns?: number;
  onPress: () => void;
  /** Wish-list mode: a remove button over the picture, named by this label. */
  removeLabel?: string;
  onRemove?: () => void;
  /** The product is in the shopper's wish list: a small heart over the picture. */
  wished?: boolean;
}

export const CARD_WIDTH = 120;
/** The widest a card's picture is drawn (a grid card is a third of a phone's width). */
export const CARD_PICTURE_POINTS = 140;
/** A wide window's grid card is drawn up to a fifth of 1440 points wide. */
export const WIDE_CARD_PICTURE_POINTS = 280;
export const CARD_ASPECT = 0.66;

// The 25-point cross is drawn 4 from the corner, inside a 44 by 44 target from the corner.
const removeTarget = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: 44,
  height: 44,
  padding: 4,
} as const;

const removeButton = {
  width: 25,
  height: 25,
  borderRadius: 12.5,
  backgroundColor: colors.pictureScrim,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const wishMark = {
  position: 'absolute',
  // Where the wish list's remove button stands; a card shows one or the other.
  top: 4,
  left: 4,
  width: 22,
  height: 22,
  borderRadius: 11,
  backgroundColor: colors.background,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The heart of a product in the wish list, over the card's picture, the same everywhere. */
export function CardWishMark({ id }: { id: number | string }) {
  return (
    <View
      accessible
      accessibilityLabel={t('inWishlist')}
      testID={`productCard.${id}.wished`}
      style={wishMark}
    >
      <Icon name="heart" size={14} color={colors.tertiary} />
    </View>
  );
}

/** The wish list's remove button over the card's picture, the same on every platform. */
export function CardRemoveButton({
  id,
  label,
  onRemove,
}: {
  id: number | string;
  label?: string;
  onRemove: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`productCard.${id}.remove`}
      hitSlop={10}
      style={removeTarget}
      onPress={onRemove}
    >
      <View style={removeButton}>
        <Icon name="close" size={18} color={colors.secondaryText} />
      </View>
    </TouchableOpacity>
  );
}
