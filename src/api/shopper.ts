import type { AddressBookRecord, CouponRecord, NewsRecord } from '../../server/src/contract';
import { invalidateCache } from '../state';
import type { RatingEntry } from './catalogue';
import { appStore, lang, list, request, type Answer, type Part, type PickedImage } from './client';
import type { Area, City } from './region';

export interface Coupon extends Pick<
  CouponRecord,
  'name' | 'promoCode' | 'dicountPercentage' | 'expiry'
> {
  /** "Percentage", or a fixed amount of `value` in the currency of its region. */
  type?: CouponRecord['type'];
  value?: CouponRecord['value'];
  /** The region it may be used in; none: both. */
  region?: CouponRecord['region'];
}

export interface NewsItem extends Pick<
  NewsRecord,
  'title' | 'description' | 'bannerImage' | 'createdOn'
> {
  /** The empty text or null when the item has no video. */
  video?: NewsRecord['video'] | null;
}

export type AddressBookEntry = Pick<
  AddressBookRecord,
  'id' | 'type' | 'address' | 'country' | 'state' | 'area' | 'isDefault'
>;

/** The delivery choice the checkout gets back from the address book or the contact form. */
export interface AddressChoice {
  country?: { id: number; name?: string };
  state?: City;
  area?: Area;
  address?: string;
  contact?: string;
}

/** What the address form hands over; a city or area not chosen has the id null. */
export interface AddressInput {
  type: string;
  country: { id: number };
  city: { id: number | null; name?: string };
  area: { id: number | null; name?: string };
  address: string;
}

export interface RatingSubmission {
  productData: { ProductID: number; OrderDetailID: number; Rating: number; Remarks: string };
  img1Data?: PickedImage | null;
  img2Data?: PickedImage | null;
}

export interface ReturnSubmission {
  return: {
    ProductID: number;
    OrderDetailID: number;
    returnMethod: 'Product Exchange' | 'Product Return';
    reason: string;
  };
  img1Data?: PickedImage | null;
  img2Data?: PickedImage | null;
}

export const getReviews = (productId: number) =>
  request<RatingEntry[]>({
    method: 'GET',
    path: `v1/products/${productId}/ratings`,
    auth: 'store',
    pick: list('ratings'),
    ending: 'reported',
  });

/**
 * Puts the JSON record first and the pictures after it. Each picture keeps the name of its slot,
 * so a second picture without a first goes out as `image2` alone; null and undefined both mean no
 * picture.
 */
function submissionParts(
  name: string,
  record: object,
  first: PickedImage | null | undefined,
  second: PickedImage | null | undefined,
): Part[] {
  const parts: Part[] = [{ name, value: JSON.stringify(record) }];
  if (first) parts.push({ name: 'image1', file: first });
  if (second) parts.push({ name: 'image2', file: second });
  return parts;
}

/** Gives the service's answer; a failure is only logged and gives nothing. */
export async function postRating(submission: RatingSubmission): Promise<Answer | undefined> {
  const { ProductID, OrderDetailID, Rating, Remarks } = submission.productData;
  return request({
    method: 'POST',
    path: 'v1/ratings',
    auth: 'store',
    loading: true,
    parts: submissionParts(
      'feedback',
      { ProductID, OrderDetailID, Rating, Remarks },
      submission.img1Data,
      submission.img2Data,
    ),
    ending: 'silent',
  });
}

/** Gives the service's answer; a failure is reported and gives nothing. */
export async function postReturn(submission: ReturnSubmission): Promise<Answer | undefined> {
  const { ProductID, OrderDetailID, returnMethod, reason } = submission.return;
  return request({
    method: 'POST',
    path: 'v1/returns',
    auth: 'store',
    loading: true,
    parts: submissionParts(
      'return',
      { ProductID, OrderDetailID, returnMethod, reason },
      submission.img1Data,
      submission.img2Data,
    ),
    then: () => {
      appStore().dispatch(invalidateCache('Orders'));
    },
    ending: 'reported',
  });
}

/**
 * After a failure this completes with undefined, so callers must allow for a missing list.
 */
export const getCoupons = () =>
  request<Coupon[]>({
    method: 'GET',
    path: 'v1/coupons',
    auth: 'store',
    pick: list('coupons'),
    ending: 'reported',
  });

/**
 * Sent without the shopper's token, in the language in force. Pages count from 1.
 */
export const getNewsFeed = (page: number = 1) =>
  request<NewsItem[]>({
    method: 'GET',
    path: `v1/${lang()}/newsfeed?pgno=${page}`,
    pick: list('newsfeeds'),
    ending: 'reported',
  });

/**
 * Shared by adding and updating, so a change here affects both requests. Only the ids of country,
 * city and area are sent, not their names; an id of null is passed on as null and is not checked
 * here.
 */
function addressBody(input: AddressInput) {
  return {
    Type: input.type,
    CountryID: input.country.id,
    CityID: input.city.id,
    AreaID: input.area.id,
    Address: input.address,
  };
}

/** Gives the service's answer; a failure is reported and gives nothing. */
export async function postShippingAddress(input: AddressInput): Promise<Answer | undefined> {
  return request({
    method: 'POST',
    path: 'v1/deliveryaddress',
    auth: 'store',
    loading: true,
    body: addressBody(input),
    then: () => {
      appStore().dispatch(invalidateCache('Addresses'));
    },
    ending: 'reported',
  });
}

export const getShippingAddress = () =>
  request<AddressBookEntry[]>({
    method: 'GET',
    path: 'v1/deliveryaddress',
    auth: 'store',
    loading: true,
    pick: list('deliveryAddresses'),
    ending: 'reported',
  });

/** Gives "success" when the service removed the address, else "failure" (after the dialog). */
export const delShippingAddress = (id: number) =>
  request<'success' | 'failure'>({
    method: 'DELETE',
    path: `v1/deliveryaddress/${id}`,
    auth: 'store',
    loading: true,
    pick: () => 'success',
    then: () => {
      appStore().dispatch(invalidateCache('Addresses'));
    },
    ending: 'reported',
    fallback: 'failure',
  });

export async function updateShippingAddress(
  input: AddressInput,
  id: number,
  isDefault: boolean = false,
): Promise<Answer | undefined> {
  return request({
    method: 'PUT',
    path: `v1/deliveryaddress/${id}`,
    auth: 'store',
    loading: true,
    body: { ...addressBody(input), IsDefault: isDefault },
    then: () => {
      appStore().dispatch(invalidateCache('Addresses'));
    },
    ending: 'reported',
  });
}
