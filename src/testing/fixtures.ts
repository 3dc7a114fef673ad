// Small records for component tests: each builder gives a plain, valid record, and a test names
// only the members it is about.
import type {
  Category,
  NewsItem,
  Order,
  OrderDetail,
  ProductDetails,
  ProductSummary,
  ProductVariation,
  RatingEntry,
} from '../api';
import type { ShopperRecord } from '../state/types';

const inStock = { isManageStock: true, stock: 5, stockStatus: 0 };

/** A product as lists and shelves show it: no sale, price 10 + id. */
export function aProduct(id = 1, more: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id,
    title: `Product ${id}`,
    thumbnail: `https://shop.test/p/${id}.png`,
    type: '1',
    isSaleAvailable: false,
    regularPrice: 10 + id,
    salePrice: null,
    minRegularPrice: 10 + id,
    minSalePrice: null,
    ...more,
  };
}

/** `count` products numbered from `from`, as one page of a grid. */
export function someProducts(count: number, from = 1): ProductSummary[] {
  return Array.from({ length: count }, (_, i) => aProduct(from + i));
}

/** A variation in stock for the given option ids. */
export function aVariation(
  id: number,
  attributes: string[],
  more: Partial<ProductVariation> = {},
): ProductVariation {
  return { id, attributes, regularPrice: 100, salePrice: null, images: [], ...inStock, ...more };
}

/** A product in stock without variations or attributes; add them as the test needs. */
export function aProductDetails(more: Partial<ProductDetails> = {}): ProductDetails {
  return {
    id: 7,
    title: 'Trail runner',
    mobileDescription: 'Light and quick.',
    sku: 'TR-7',
    brand: { name: 'Stride' },
    vendor: { id: 3, name: 'Desert Sports', logo: null },
    categories: ['Shoes'],
    categoryIds: [10],
    images: ['https://shop.test/p/7.png'],
    attributes: [],
    variations: [],
    regularPrice: 100,
    salePrice: null,
    ...inStock,
    ...more,
  };
}

/** A line of an order, for product 100 + id. */
export function orderLine(id: number, members: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id,
    product: {
      id: 100 + id,
      name: `Product ${id}`,
      varirations: 'Blue, M',
      thumbnail: `https://shop.test/p/${id}.png`,
      quantity: 1,
      productVaraiationID: null,
      attributes: [],
    },
    totalPrice: 50 * id,
    returns: null,
    rating: 0,
    ...members,
  };
}

/** A pending order of two lines, delivered in Dubai. */
export function anOrder(members: Partial<Order> = {}): Order {
  return {
    id: 7,
    orderNo: 'TZ100007',
    status: 'Pending',
    currency: 'EGP',
    deliveryAddress: {
      contact: '+971501234567',
      address: 'Marina Gate 2',
      area: { name: 'Dubai Marina' },
      city: { name: 'Dubai' },
      country: { name: 'United Arab Emirates' },
    },
    details: [orderLine(1), orderLine(2)],
    taxAmount: 7.5,
    totalAmount: 157.5,
    ...members,
  };
}

/** A signed-in shopper in the UAE, for `setUser`. */
export function aShopper(more: Partial<ShopperRecord> = {}): ShopperRecord {
  return {
    access_token: 'token-of-mona',
    expires_in: 3600,
    refresh_token: 'refresh-of-mona',
    accountType: 'Silver',
    address: 'Villa 12, Street 4',
    area: { id: 31, name: 'Al Barsha' },
    contact: '0501234567',
    country: { id: 4, name: 'UAE' },
    email: 'mona@shop.test',
    id: 42,
    name: 'Mona',
    points: 120,
    state: { id: 3, name: 'Dubai' },
    ...more,
  };
}

export function aCategory(id: number, name: string, parentID: number | null = null): Category {
  return { id, name, image: `https://shop.test/c/${id}.png`, parentID };
}

/** News items numbered from `from`; every fourth has a video. */
export function someNews(count: number, from = 1): NewsItem[] {
  return Array.from({ length: count }, (_, i) => ({
    title: `News ${from + i}`,
    description: `Text of news ${from + i}\nSecond paragraph`,
    bannerImage: `https://shop.test/n/${from + i}.png`,
    video: (from + i) % 4 === 0 ? `https://shop.test/v/${from + i}.mp4` : '',
    createdOn: '2020-03-05T10:00:00',
  }));
}

export function aRating(customer: string, more: Partial<RatingEntry> = {}): RatingEntry {
  return {
    rating: 4,
    date: '12 Mar 2024',
    customer,
    remarks: `Remarks of ${customer}`,
    images: [],
    ...more,
  };
}
