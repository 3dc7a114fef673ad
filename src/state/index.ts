export * from './actions';
export * from './actionTypes';
export * from './cart';
export type * from './cartItem';
export * from './hooks';
export * from './money';
export * from './serviceCache';
export * from './store';
export type * from './types';
