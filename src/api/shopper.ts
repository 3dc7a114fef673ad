import { invalidateCache } from '../state';
import type { ProductSummary } from './catalogue';
import { appStore, lang, list, request, type Part, type PickedImage } from './client';
import * as flows from './flows/shopper';
import type { Area, City } from './region';

/** An entry of the shopper's wish list: the card's product members and the entry's own id (its calls are in `./cache`). */
export interface WishListEntry extends ProductSummary {
  wishID: number;
}

/** A product or vendor review. */
export interface RatingEntry {
  rating: number;
  date: string;
  customer: string;
  remarks: string;
  images: string[];
}

export interface Coupon {
  name: string;
  promoCode: string;
  dicountPercentage: number;
  expiry: string;
}

export interface NewsItem {
  title: string;
  description: string;
  bannerImage: string;
  video?: string | null;
  createdOn: string;
}

export interface AddressBookEntry {
  id: number;
  type: string;
  address: string;
  country: { id: number; name: string };
  state: City;
  area: Area;
  isDefault: boolean;
}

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

export async function postRating(submission: RatingSubmission): Promise<void> {
  const { ProductID, OrderDetailID, Rating, Remarks } = submission.productData;
  await request({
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
    then: flows.ratingSent,
    ending: 'silent',
  });
}

export async function postReturn(submission: ReturnSubmission): Promise<void> {
  const { ProductID, OrderDetailID, returnMethod, reason } = submission.return;
  await request({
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
      flows.returnSent();
    },
    ending: 'reported',
  });
}

export const getCoupons = () =>
  request<Coupon[]>({
    method: 'GET',
    path: 'v1/coupons',
    auth: 'store',
    pick: list('coupons'),
    ending: 'reported',
  });

export const getNewsFeed = (page: number = 1) =>
  request<NewsItem[]>({
    method: 'GET',
    path: `v1/${lang()}/newsfeed?pgno=${page}`,
    pick: list('newsfeeds'),
    ending: 'reported',
  });

function addressBody(input: AddressInput) {
  return {
    Type: input.type,
    CountryID: input.country.id,
    CityID: input.city.id,
    AreaID: input.area.id,
    Address: input.address,
  };
}

export async function postShippingAddress(input: AddressInput): Promise<void> {
  await request({
    method: 'POST',
    path: 'v1/deliveryaddress',
    auth: 'store',
    loading: true,
    body: addressBody(input),
    then: () => {
      appStore().dispatch(invalidateCache('Addresses'));
      flows.addressAdded();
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
): Promise<void> {
  await request({
    method: 'PUT',
    path: `v1/deliveryaddress/${id}`,
    auth: 'store',
    loading: true,
    body: { ...addressBody(input), IsDefault: isDefault },
    then: () => {
      appStore().dispatch(invalidateCache('Addresses'));
      flows.addressUpdated();
    },
    ending: 'reported',
  });
}
