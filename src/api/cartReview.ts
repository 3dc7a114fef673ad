import {
  setCartItems,
  type AppDispatch,
  type CartItem,
  type CartLineFlag,
  type RootState,
} from '../state';
import { convertOptions, effectivePrice, isInStock, type ProductDetails } from './catalogue';
import { currentRegion, lang, member, request, ServiceFailure, type Answer } from './client';

/** What the shop says of a product today: its details, gone (not sold any more), or not known. */
export type Standing = ProductDetails | 'gone' | 'unknown';

/**
 * A product's details for a check made behind the shopper's back: no overlay, no dialog. A
 * product the shop answers 404 for is gone; any other failure leaves it unknown.
 */
export async function productStanding(id: number): Promise<Standing> {
  try {
    return await request<ProductDetails>({
      method: 'GET',
      path: `v1/${lang()}/products/${id}?region=${currentRegion()}`,
      pick: (answer) => convertOptions(member<Answer>('product')(answer)),
      ending: 'passedOn',
    });
  } catch (failure) {
    return failure instanceof ServiceFailure && failure.status === 404 ? 'gone' : 'unknown';
  }
}

/**
 * A kept line as the shop stands today: flagged when its product (or its variation) is gone or
 * out of stock, given the new price and flagged when the price moved, unflagged when nothing
 * changed. A product the shop could not be asked about leaves the line as it was.
 */
export function reviewLine(line: CartItem, standing: Standing): CartItem {
  if (standing === 'unknown') return line;
  const { flag: _old, ...bare } = line;
  const flagged = (flag: CartLineFlag): CartItem => ({ ...bare, flag });
  if (standing === 'gone') return flagged({ kind: 'gone' });
  const variationId = line.serverData.productVaraiationID;
  const variations = Array.isArray(standing.variations) ? standing.variations : [];
  const variation =
    variationId === undefined || variationId === null
      ? undefined
      : variations.find((entry) => entry.id === variationId);
  if (variationId !== undefined && variationId !== null && !variation) {
    return flagged({ kind: 'gone' });
  }
  const sold = variation ?? standing;
  if (!isInStock(sold)) return flagged({ kind: 'outOfStock' });
  const price = effectivePrice(sold);
  if (Number.isFinite(price) && price !== line.product.price) {
    return {
      ...bare,
      product: { ...line.product, price },
      flag: { kind: 'priceChanged', was: line.product.price },
    };
  }
  return bare;
}

interface StoreAccess {
  getState(): RootState;
  dispatch: AppDispatch;
}

/**
 * Checks the cart's lines against the shop, one question per product, and puts the reviewed
 * lines in the cart. Lines changed by the shopper while the answers came are reviewed as they
 * are then. Gives back how many lines are flagged.
 */
export async function reviewCart(store: StoreAccess): Promise<number> {
  const ids = [
    ...new Set(store.getState().cart.cartItems.map((line) => line.serverData.productID)),
  ];
  if (ids.length === 0) return 0;
  const standings = new Map<number, Standing>();
  await Promise.all(
    ids.map(async (id) => {
      standings.set(id, await productStanding(id));
    }),
  );
  const reviewed = store
    .getState()
    .cart.cartItems.map((line) =>
      reviewLine(line, standings.get(line.serverData.productID) ?? 'unknown'),
    );
  store.dispatch(setCartItems(reviewed));
  return reviewed.filter((line) => line.flag !== undefined).length;
}
