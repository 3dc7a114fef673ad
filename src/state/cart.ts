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

/** Puts a removed line back where it stood (the cart's undo), or last if the cart is shorter. */
export const restoreCartLine =
  (line: CartItem, index: number): AppThunk =>
  (dispatch, getState) => {
    const lines = [...getState().cart.cartItems];
    lines.splice(Math.min(index, lines.length), 0, line);
    dispatch(setCartItems(lines));
  };

/** Puts lines in the cart: a line already there grows by the new line's quantity. */
export const addCartLines =
  (added: readonly CartItem[]): AppThunk =>
  (dispatch, getState) => {
    let lines = getState().cart.cartItems;
    for (const line of added) {
      const at = lines.findIndex((existing) => matches(existing, line));
      const found = lines[at];
      if (at === -1 || !found) {
        lines = [...lines, line];
      } else {
        const quantity = found.serverData.quantity + line.serverData.quantity;
        lines = lines.map((existing, i) =>
          i === at ? { ...found, serverData: { ...found.serverData, quantity } } : existing,
        );
      }
    }
    dispatch(setCartItems(lines));
  };

export const updateCart =
  (line: CartItem, index: number): AppThunk =>
  (dispatch, getState) =>
    dispatch(
      setCartItems(getState().cart.cartItems.map((existing, i) => (i === index ? line : existing))),
    );

export const emptyCart = () => setCartItems([]);
