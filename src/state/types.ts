import type { CartItem } from './cartItem';

export interface NamedRecord {
  id: number;
  name: string;
}

/** The signed-in shopper; signed in exactly when `access_token` is not empty. */
export interface ShopperRecord {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  accountType: string;
  address: string;
  area: NamedRecord | null;
  contact: number | string;
  country: { id: number; name?: string } | null;
  email: string;
  id: number;
  name: string;
  points: number;
  state: NamedRecord | null;
  // Sign-in and profile loads lay further fields over the record (a photo address and the like).
  [field: string]: unknown;
}

export interface BannerMessage {
  title: string;
  body: string;
}

export interface ConfigState {
  loading: boolean;
  region: number | null;
  taxPercentage: number;
  notif: BannerMessage | null;
  notifCount: number;
  // The regional configuration record is copied in whole by SET_CONFIG.
  [field: string]: unknown;
}

export interface ErrorState {
  title: string;
  text: string;
  show: boolean;
}

export interface CartState {
  cartItems: CartItem[];
}
