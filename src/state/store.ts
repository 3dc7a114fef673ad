/*
 * Joins the slice reducers under the keys by which the state is read, and builds stores from them.
 * `store` is created once, on import, while `createAppStore` gives a separate store with fresh
 * state on each call.
 */
import {
  combineReducers,
  configureStore,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { authReducer } from './reducers/auth';
import { cartReducer } from './reducers/cart';
import { configReducer } from './reducers/config';
import { errorReducer } from './reducers/error';
import { productsReducer } from './reducers/products';

export const rootReducer = combineReducers({
  config: configReducer,
  auth: authReducer,
  error: errorReducer,
  products: productsReducer,
  cart: cartReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore() {
  return configureStore({ reducer: rootReducer });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
/**
 * `R` is what dispatching the thunk returns.
 */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
