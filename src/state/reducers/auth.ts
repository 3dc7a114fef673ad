/*
 * Holds the shopper's record, laying each partial payload over the fields already there.
 */
import { createReducer } from '@reduxjs/toolkit';

import { emptyShopper, setUser } from '../actions';

export const authReducer = createReducer(emptyShopper, (builder) => {
  builder.addCase(setUser, (state, { payload }) => ({ ...state, ...payload }));
});
