export interface CartAttributeOption {
  id: string;
  data: string;
}

export interface CartProductAttribute {
  name: string;
  /** The product attribute's kind, where the service sent one ("color" for swatches). */
  kind?: string;
  options: CartAttributeOption[];
}

/** The part of a cart line that goes to the service as one entry of the order's lines. */
export interface CartServerData {
  vendorID: number;
  productID: number;
  productVaraiationID?: number | null;
  quantity: number;
  attributes: string[];
  couponDiscount?: number;
}

/** Display data that stays in the app. */
export interface CartProduct {
  title: string;
  attributes: CartProductAttribute[];
  categories: number[];
  price: number;
  image: string | null;
}

/**
 * What changed about a kept line since it was put in the cart, found when the kept cart is
 * checked against the shop: the product is no longer sold, it is out of stock, or its price moved
 * (the line then holds the new price, and `was` the one it had).
 */
export type CartLineFlag =
  { kind: 'gone' } | { kind: 'outOfStock' } | { kind: 'priceChanged'; was: number };

export interface CartItem {
  serverData: CartServerData;
  product: CartProduct;
  flag?: CartLineFlag;
}
