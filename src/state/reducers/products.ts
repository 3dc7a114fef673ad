/*
 * Holds the category list, empty at first; a new list replaces the old one entirely.
 */
import { createReducer } from '@reduxjs/toolkit';

import { setCategories } from '../actions';
import type { ProductsState } from '../types';

export const productsReducer = createReducer<ProductsState>({ categories: [] }, (builder) => {
  builder.addCase(setCategories, (state, { payload }) => ({ ...state, categories: payload }));
});
