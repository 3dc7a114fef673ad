import { keyValueStore } from '../platform/keyValueStore';
import { log } from '../platform/log';
import { setCartItems } from './actions';
import { mergeCartLine } from './cart';
import type { CartAttributeOption, CartItem, CartLineFlag, CartProductAttribute } from './cartItem';
import type { AppStore } from './store';

/** The device store's key of the kept cart. */
export const CART_KEY = 'cart';

/** The kept form: the region the lines were priced in, and the lines. */
interface KeptCart {
  region: number;
  lines: readonly CartItem[];
}

export function encodeCart(region: number, lines: readonly CartItem[]): string {
  return JSON.stringify({ region, lines } satisfies KeptCart);
}

type Unknown = Record<string, unknown>;

const isRecord = (value: unknown): value is Unknown =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;
const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;
const isText = (value: unknown): value is string => typeof value === 'string';
const everyOf = <T>(value: unknown, check: (entry: unknown) => entry is T): value is T[] =>
  Array.isArray(value) && value.every(check);

const isOption = (value: unknown): value is CartAttributeOption =>
  isRecord(value) && isText(value.id) && isText(value.data);
const isAttribute = (value: unknown): value is CartProductAttribute =>
  isRecord(value) &&
  isText(value.name) &&
  (value.kind === undefined || isText(value.kind)) &&
  everyOf(value.options, isOption);

function readFlag(value: unknown): CartLineFlag | undefined {
  if (!isRecord(value)) return undefined;
  if (value.kind === 'gone' || value.kind === 'outOfStock') return { kind: value.kind };
  if (value.kind === 'priceChanged' && isAmount(value.was))
    return { kind: value.kind, was: value.was };
  return undefined;
}

/** One kept line, rebuilt member by member; null when any member is not what a line holds. */
function readLine(value: unknown): CartItem | null {
  if (!isRecord(value) || !isRecord(value.serverData) || !isRecord(value.product)) return null;
  const server = value.serverData;
  const product = value.product;
  const variation = server.productVaraiationID;
  if (
    !isId(server.vendorID) ||
    !isId(server.productID) ||
    !(variation === undefined || variation === null || isId(variation)) ||
    !(typeof server.quantity === 'number' && Number.isInteger(server.quantity)) ||
    server.quantity < 1 ||
    !everyOf(server.attributes, isText) ||
    !(server.couponDiscount === undefined || isAmount(server.couponDiscount)) ||
    !isText(product.title) ||
    !everyOf(product.attributes, isAttribute) ||
    !everyOf(product.categories, isId) ||
    !isAmount(product.price) ||
    !(product.image === null || isText(product.image))
  ) {
    return null;
  }
  const flag = readFlag(value.flag);
  return {
    serverData: {
      vendorID: server.vendorID,
      productID: server.productID,
      ...(variation === undefined ? {} : { productVaraiationID: variation }),
      quantity: server.quantity,
      attributes: [...server.attributes],
      // A coupon's share belongs to one checkout; a kept line starts without it.
    },
    product: {
      title: product.title,
      attributes: product.attributes,
      categories: [...product.categories],
      price: product.price,
      image: product.image,
    },
    ...(flag ? { flag } : {}),
  };
}

/**
 * The kept cart's lines for the region in force: none when nothing is kept, when the lines were
 * priced in another region, or when the kept text is not a cart (not JSON, a member missing or
 * of the wrong kind): a cart that cannot be read whole is dropped rather than half-trusted.
 */
export function decodeCart(stored: string | null, region: number): CartItem[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    log.warn('kept cart is not JSON', stored.length);
    return [];
  }
  if (!isRecord(value) || !Array.isArray(value.lines)) {
    log.warn('kept cart is not a cart');
    return [];
  }
  if (value.region !== region) return [];
  const lines = value.lines.map(readLine);
  if (lines.some((line) => line === null)) {
    log.warn('kept cart has an unreadable line');
    return [];
  }
  return lines as CartItem[];
}

/**
 * Puts the kept cart back into the store, ahead of anything added meanwhile, and from then on
 * keeps the cart on the device at each change (an emptied cart too: after an order or a change
 * of region the device holds an empty one). Gives back the restored lines.
 */
export async function restoreCart(store: AppStore): Promise<CartItem[]> {
  const region = store.getState().config.region;
  let kept: CartItem[] = [];
  if (region !== null) {
    try {
      kept = decodeCart(await keyValueStore.getItem(CART_KEY), region);
    } catch (error) {
      log.warn('device store unreadable', error);
    }
  }
  const added = store.getState().cart.cartItems;
  if (kept.length > 0) {
    store.dispatch(setCartItems(added.reduce(mergeCartLine, kept)));
  }
  keepCart(store);
  return kept;
}

let stopKeeping: (() => void) | null = null;

/** Writes the cart to the device whenever its lines or the region change. */
export function keepCart(store: AppStore): void {
  stopKeeping?.();
  let lines = store.getState().cart.cartItems;
  let region = store.getState().config.region;
  const write = () => {
    if (region === null) return;
    const text = encodeCart(region, lines);
    Promise.resolve()
      .then(() => keyValueStore.setItem(CART_KEY, text))
      .catch((error: unknown) => log.warn('cart not kept', error));
  };
  write();
  stopKeeping = store.subscribe(() => {
    const state = store.getState();
    if (state.cart.cartItems === lines && state.config.region === region) return;
    lines = state.cart.cartItems;
    region = state.config.region;
    write();
  });
}
