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

export interface CartItem {
  serverData: CartServerData;
  product: CartProduct;
}
