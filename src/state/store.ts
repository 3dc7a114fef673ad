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
import { serviceCache } from './serviceCache';

export const rootReducer = combineReducers({
  config: configReducer,
  auth: authReducer,
  error: errorReducer,
  cart: cartReducer,
  [serviceCache.reducerPath]: serviceCache.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    middleware: (defaults) => defaults().concat(serviceCache.middleware),
    // Listeners hear every action as it happens (React batches the redraws itself): the cache's
    // answers reach the screens without waiting for a frame, on a test's clock too.
    enhancers: (defaults) => defaults({ autoBatch: false }),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
/**
 * `R` is what dispatching the thunk returns.
 */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
