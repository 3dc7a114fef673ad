import { createReducer } from '@reduxjs/toolkit';

import { causeErrorAction, resetError } from '../actions';
import type { ErrorState } from '../types';

export const initialError: ErrorState = { title: '', text: '', show: false };

export const errorReducer = createReducer(initialError, (builder) => {
  builder
    // The payload replaces the slice as a whole: without `show` the dialog stays hidden.
    .addCase(causeErrorAction, (_state, { payload }) => ({ ...payload }) as ErrorState)
    .addCase(resetError, () => ({ ...initialError }));
});
