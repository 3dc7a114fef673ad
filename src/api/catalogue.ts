import type {
  BannerRecord,
  CategoryFilterRecord,
  CategoryRecord,
  CategoryShelfRecord,
  DEFAULT_PRODUCT_QUERY,
  FilterAttributeRecord,
  PriceRangeRecord,
  ProductDetailsRecord,
  ProductSummaryRecord,
  RatingRecordAnswer,
  SuggestionRecord,
  VendorRecord,
} from '../../server/src/contract';
import { t } from '../i18n';
import { addCart, removeCart, updateCart, type AppThunk, type CartItem } from '../state';
import { currentRegion, lang, list, LocalFailure, member, request, type Answer } from './client';

type Price = number | string;

/** A product in any list. */
export interface ProductSummary extends Pick<
  ProductSummaryRecord,
  'id' | 'title' | 'thumbnail' | 'type' | 'isSaleAvailable'
> {
  // Prices are read as numbers or decimal texts, a sale price also as null (no sale).
  regularPrice: Price;
  salePrice: Price | null;
  minRegularPrice: Price;
  minSalePrice: Price | null;
  rating?: ProductSummaryRecord['rating'];
}

type ShopDetails = ProductDetailsRecord;
type ShopAttribute = ShopDetails['attributes'][number];
type ShopVariation = ShopDetails['variations'][number];

/** An entry of the shopper's wish list: the card's product members and the entry's own id. */
export interface WishListEntry extends ProductSummary {
  wishID: number;
}

/** A product or vendor review. */
export type RatingEntry = Pick<
  RatingRecordAnswer,
  'rating' | 'date' | 'customer' | 'remarks' | 'images'
>;

export interface AttributeOption {
  id: string;
  data: string;
}

/** An attribute after the option conversion; an empty option text stays as it came. */
export interface ProductAttribute extends Pick<ShopAttribute, 'name'> {
  /** "color" when the options are colours; a service that leaves it out marks them by the name. */
  kind?: ShopAttribute['kind'];
  options: (AttributeOption | '')[];
}

/** The name that marks the colour choice where the service sends no `kind`. */
const COLOUR_NAME = 'Color';

/**
 * Whether an attribute (of a product, a cart line or a filter) is the colour choice: by its
 * `kind` when there is one, so that its name may be in any language, else by the name "Color".
 */
export function isColourAttribute(attribute: { name?: unknown; kind?: unknown }): boolean {
  if (typeof attribute.kind === 'string') return attribute.kind === 'color';
  return attribute.name === COLOUR_NAME;
}

export type Stocked = Pick<ShopDetails, 'isManageStock' | 'stock' | 'stockStatus'>;

export interface Priced {
  regularPrice: Price;
  salePrice?: Price | null;
}

export type ProductVariation = Stocked &
  Priced &
  Pick<ShopVariation, 'id' | 'attributes' | 'images'>;

export interface ProductDetails
  extends
    Stocked,
    Priced,
    Pick<ShopDetails, 'id' | 'title' | 'sku' | 'categories' | 'categoryIds' | 'images'> {
  mobileDescription?: ShopDetails['mobileDescription'];
  brand: Pick<NonNullable<ShopDetails['brand']>, 'name'> | null;
  vendor: Pick<ShopDetails['vendor'], 'id' | 'name'> & { logo?: string | null };
  attributes: ProductAttribute[];
  variations: ProductVariation[];
  salePriceFrom?: ShopDetails['salePriceFrom'];
  salePriceTo?: ShopDetails['salePriceTo'];
}

export type Category = Pick<CategoryRecord, 'id' | 'name' | 'image' | 'parentID'>;

export interface CategoryShelf extends Pick<CategoryShelfRecord, 'id' | 'name'> {
  products?: ProductSummary[];
}

/** A banner record; lists may also hold bare address texts. */
export type Banner = Pick<BannerRecord, 'url'>;

export interface FilterAttribute extends Pick<FilterAttributeRecord, 'id' | 'name' | 'values'> {
  kind?: FilterAttributeRecord['kind'];
}

export interface CategoryFilter extends Pick<CategoryFilterRecord, 'id'> {
  attributes?: FilterAttribute[];
  /** "brand id|brand name" texts. */
  brands?: CategoryFilterRecord['brands'] | null;
}

export interface Brand {
  id: string;
  name: string;
}

export interface Vendor extends Pick<VendorRecord, 'name' | 'about'> {
  [member: string]: unknown;
}

export interface VendorRatings {
  rating: RatingEntry[];
  overallRating: number;
}

export interface AttributeFilter {
  attributeID: number;
  values: string[];
}

/** The body of the product-list call, members in this order. */
export interface ProductQuery {
  search: string;
  categoryID: number | null;
  vendorID: number | null;
  brandID: number | string | null;
  minPrice: number | string;
  maxPrice: number | string;
  attributes: '' | AttributeFilter[];
  pageNumber: number;
  sortBy: number;
  isFeatured: boolean | null;
  pageSize: number;
  region: number | null;
}

/** The picture shipped with the app, shown when the shop has no discount banner. */
export const LOCAL_DISCOUNT_BANNER = 'Banner.png';

/** The discount banner to show: the shop's picture, or the app's own. */
export type DiscountBanner = { uri: string } | typeof LOCAL_DISCOUNT_BANNER;

/** In stock: counted stock above zero, or, when stock is not counted, the in-stock status. */
export function isInStock(item: Stocked): boolean {
  return item.isManageStock ? Number(item.stock) > 0 : Number(item.stockStatus) === 1;
}

function priceSet(price: Price | null | undefined): price is Price {
  return price !== undefined && price !== null && price !== '' && Number(price) !== 0;
}

/** The sale price when there is one, else the regular price. */
export function effectivePrice(item: Priced): number {
  return Number(priceSet(item.salePrice) ? item.salePrice : item.regularPrice);
}

/** The service's defaults, typed by the contract: another value or member fails the type check. */
const QUERY_DEFAULTS: typeof DEFAULT_PRODUCT_QUERY = {
  search: '',
  categoryID: null,
  vendorID: null,
  brandID: null,
  minPrice: '',
  maxPrice: '',
  attributes: '',
  pageNumber: 1,
  sortBy: 1,
  isFeatured: null,
  pageSize: 15,
};

/** The defaults of a product query, in the order the service reads them. */
export function defaultQuery(): ProductQuery {
  return { ...QUERY_DEFAULTS, region: currentRegion() };
}

/**
 * Lays the given members over the defaults: a member given as null is sent as null, one left
 * out (or undefined) keeps its default, and members without a default follow in given order.
 */
export function mergeQuery(given: Partial<ProductQuery> & Record<string, unknown>): ProductQuery {
  const merged: Record<string, unknown> = { ...defaultQuery() };
  for (const [name, value] of Object.entries(given)) {
    if (value !== undefined) merged[name] = value;
  }
  return merged as unknown as ProductQuery;
}

/** Turns each "id,data" option text into an option record, in place; "" stays "". */
export function convertOptions(product: Answer): ProductDetails {
  const attributes = product.attributes;
  if (!Array.isArray(attributes)) {
    throw new LocalFailure(t('unreadable'), { cause: 'product without attributes' });
  }
  for (const attribute of attributes as { options?: unknown }[]) {
    if (!Array.isArray(attribute?.options)) continue;
    attribute.options = attribute.options.map((option: unknown) => {
      if (typeof option !== 'string' || option === '') return option;
      const [id, data] = option.split(',');
      return { id, data: data ?? '' };
    });
  }
  return product as unknown as ProductDetails;
}

export const getBanners = () =>
  request<(Banner | string)[]>({
    method: 'GET',
    path: `v1/banners?=${lang()}`,
    headers: 'none',
    pick: list('banners'),
    ending: 'silent',
  });

export const getCategories = () =>
  request<Category[]>({
    method: 'GET',
    path: `v1/${lang()}/categories`,
    headers: 'none',
    pick: list('categories'),
    ending: 'silent',
  });

/** The one product-list call behind every list of the app. */
export const getFeaturedProducts = (query: Partial<ProductQuery> = {}) =>
  request<ProductSummary[]>({
    method: 'POST',
    path: `v1/${lang()}/products`,
    body: mergeQuery(query),
    pick: list('products'),
    ending: 'silent',
  });

export const getProductDetails = (id: number | string) =>
  request<ProductDetails>({
    method: 'GET',
    path: `v1/${lang()}/products/${id}?region=${currentRegion()}`,
    loading: true,
    pick: (answer) => convertOptions(member<Answer>('product')(answer)),
    ending: 'reported',
  });

export const categoryProduct = () =>
  request<CategoryShelf[]>({
    method: 'GET',
    path: `v1/${lang()}/category/products?region=${currentRegion()}`,
    loading: true,
    pick: list('categories'),
    ending: 'reported',
  });

export const getFilters = () =>
  request<CategoryFilter[]>({
    method: 'GET',
    path: `v1/${lang()}/filters`,
    loading: true,
    pick: (answer) => list<CategoryFilter>('categories')(member<Answer>('filters')(answer)),
    ending: 'reported',
  });

export const getDiscountBanner = () =>
  request<DiscountBanner>({
    method: 'GET',
    path: `v1/discountbanner?lang=${lang()}`,
    pick: (answer) => {
      const first = list<Banner | string>('banners')(answer)[0];
      if (first === undefined) return LOCAL_DISCOUNT_BANNER;
      const uri = typeof first === 'string' ? first : first?.url;
      if (typeof uri !== 'string' || uri === '') throw new LocalFailure(t('unreadable'));
      return { uri };
    },
    ending: 'reported',
  });

export const getVendorDetails = (id: number | string) =>
  request<Vendor>({
    method: 'GET',
    path: `v1/${lang()}/vendors/${id}`,
    loading: true,
    pick: member('vendor'),
    ending: 'reported',
  });

export const getVendorRatings = (id: number | string, page: number = 1) =>
  request<VendorRatings>({
    method: 'GET',
    path: `v1/vendors/${id}/ratings?pg=${page}`,
    pick: (answer) => ({
      rating: list<RatingEntry>('ratings')(answer),
      overallRating: Number(answer.overallrating ?? 0),
    }),
    ending: 'reported',
  });

// The region goes along as with product details: without it the prices would be another
// region's, shown under this region's currency.
export const getRelatedProducts = (id: number | string) =>
  request<ProductSummary[]>({
    method: 'GET',
    path: `v1/${lang()}/products/${id}/relatedproducts?region=${currentRegion()}`,
    pick: list('products'),
    ending: 'reported',
  });

/** The cheapest and dearest price of a query's products now; both null when none match. */
export type PriceRange = PriceRangeRecord;

/** A suggestion of the search field: a product or a category, titled in the language in force. */
export type Suggestion = SuggestionRecord;

const isPrice = (value: unknown): value is number | null =>
  value === null || (typeof value === 'number' && Number.isFinite(value) && value >= 0);

/** The price range of the products a query lists, its own price bounds, page and order aside. */
export const getPriceRange = (query: Partial<ProductQuery> = {}) =>
  request<PriceRange>({
    method: 'POST',
    path: `v1/${lang()}/products/pricerange`,
    body: mergeQuery(query),
    pick: (answer) => {
      const range = member<Answer>('priceRange')(answer);
      const { minPrice, maxPrice } = range;
      if (!isPrice(minPrice) || !isPrice(maxPrice) || (minPrice ?? 0) > (maxPrice ?? 0)) {
        throw new LocalFailure(t('unreadable'), { cause: 'a price range without its prices' });
      }
      return { minPrice, maxPrice };
    },
    ending: 'silent',
  });

const SUGGESTION_KINDS: readonly unknown[] = ['product', 'category'];

/** What the search index suggests for a text: categories named so, then best-selling products. */
export const getSuggestions = (search: string) =>
  request<Suggestion[]>({
    method: 'GET',
    path: `v1/${lang()}/suggestions?search=${encodeURIComponent(search)}&region=${currentRegion() ?? ''}`,
    headers: 'none',
    // Entries of another shape are left out rather than failing the rest.
    pick: (answer) =>
      list<Partial<Suggestion>>('suggestions')(answer).filter(
        (s): s is Suggestion =>
          typeof s === 'object' &&
          s !== null &&
          SUGGESTION_KINDS.includes(s.kind) &&
          typeof s.id === 'number' &&
          typeof s.title === 'string',
      ),
    ending: 'silent',
  });

export const addToCart =
  (line: CartItem): AppThunk =>
  (dispatch) => {
    dispatch(addCart(line));
  };

export const removeFromCart =
  (index: number): AppThunk =>
  (dispatch) => {
    dispatch(removeCart(index));
  };

export const updateMyCart =
  (line: CartItem, index: number): AppThunk =>
  (dispatch) => {
    dispatch(updateCart(line, index));
  };
