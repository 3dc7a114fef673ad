/** What the rating and return forms check and send. */
import type { OrderDetail, PickedImage, RatingSubmission, ReturnSubmission } from '../../api';
import type { InterfaceKey } from '../../i18n/en';

/** How long a field stays outlined after a refused submit. */
export const FIELD_MARK_MS = 3000;

export type ReturnMethod = ReturnSubmission['return']['returnMethod'];

/** The two choices of the return form, in the order shown; the first is chosen at first. */
export const RETURN_METHODS: readonly { label: InterfaceKey; value: ReturnMethod }[] = [
  { label: 'exchange', value: 'Product Exchange' },
  { label: 'refund', value: 'Product Return' },
];

export const FIRST_RETURN_METHOD: ReturnMethod = 'Product Exchange';

/** The two picture tiles of a form, each empty or holding a picked picture. */
export type Pictures = readonly [PickedImage | null, PickedImage | null];

// The service keeps a comment or a reason without its blanks: one made only of blanks is empty.
const isEmpty = (text: string) => text.trim() === '';

/** Why a rating cannot be sent yet, checked in this order: the comment, then the stars. */
export function ratingRefusal(comment: string, rating: number): 'noComment' | 'noStars' | null {
  if (isEmpty(comment)) return 'noComment';
  if (!(rating >= 1 && rating <= 5)) return 'noStars';
  return null;
}

export function ratingSubmission(
  line: Pick<OrderDetail, 'id' | 'product'>,
  rating: number,
  comment: string,
  [first, second]: Pictures,
): RatingSubmission {
  return {
    productData: {
      ProductID: line.product.id,
      OrderDetailID: line.id,
      Rating: rating,
      Remarks: comment,
    },
    img1Data: first,
    img2Data: second,
  };
}

export const returnRefusal = (reason: string): 'noReason' | null =>
  isEmpty(reason) ? 'noReason' : null;

export function returnSubmission(
  line: Pick<OrderDetail, 'id' | 'product'>,
  returnMethod: ReturnMethod,
  reason: string,
  [first, second]: Pictures,
): ReturnSubmission {
  return {
    return: { ProductID: line.product.id, OrderDetailID: line.id, returnMethod, reason },
    img1Data: first,
    img2Data: second,
  };
}

/** A tile's new content: a picked picture fills it; a cancel or a failed pick leaves it. */
export function withPicture(pictures: Pictures, tile: 0 | 1, picked: PickedImage | null): Pictures {
  if (!picked) return pictures;
  return tile === 0 ? [picked, pictures[1]] : [pictures[0], picked];
}

export const withoutPicture = (pictures: Pictures, tile: 0 | 1): Pictures =>
  tile === 0 ? [null, pictures[1]] : [pictures[0], null];
