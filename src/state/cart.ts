import { setCartItems } from './actions';
import type { CartItem } from './cartItem';
import type { AppThunk } from './store';

/** The existing line decides how it is compared: by variation when it has one, else by options. */
function matches(existing: CartItem, added: CartItem): boolean {
  const old = existing.serverData;
  const next = added.serverData;
  if (old.productVaraiationID !== undefined && old.productVaraiationID !== null) {
    return next.productVaraiationID === old.productVaraiationID;
  }
  if (old.productID !== next.productID) return false;
  return old.attributes.every((id, i) => id === next.attributes[i]);
}

export function mergeCartLine(lines: readonly CartItem[], line: CartItem): CartItem[] {
  const next = [...lines];
  const at = next.findIndex((existing) => matches(existing, line));
  const merged = next[at];
  if (at === -1 || !merged) {
    next.push(line);
    return next;
  }
  // Store state is frozen, so the grown line is a copy in the same place.
  next[at] = {
    ...merged,
    serverData: { ...merged.serverData, quantity: merged.serverData.quantity + 1 },
  };
  return next;
}

// Each change is worked out from the lines of the store it is dispatched to.
export const addCart =
  (line: CartItem): AppThunk =>
  (dispatch, getState) =>
    dispatch(setCartItems(mergeCartLine(getState().cart.cartItems, line)));

export const removeCart =
  (index: number): AppThunk =>
  (dispatch, getState) =>
    dispatch(setCartItems(getState().cart.cartItems.filter((_line, i) => i !== index)));

export const updateCart =
  (line: CartItem, index: number): AppThunk =>
  (dispatch, getState) =>
    dispatch(
      setCartItems(getState().cart.cartItems.map((existing, i) => (i === index ? line : existing))),
    );

export const emptyCart = () => setCartItems([]);
