/*
 * Holds the cart lines as one list, replaced whole; merging happens earlier, in the thunks.
 */
import { createReducer } from '@reduxjs/toolkit';

import { setCartItems } from '../actions';
import type { CartState } from '../types';

export const cartReducer = createReducer<CartState>({ cartItems: [] }, (builder) => {
  builder.addCase(setCartItems, (state, { payload }) => ({ ...state, cartItems: payload }));
});
