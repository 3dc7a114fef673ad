export * from './account';
export * from './cache';
export * from './catalogue';
export {
  LocalFailure,
  reportError,
  ServiceFailure,
  uploadFileName,
  type Ending,
  type PickedImage,
  type ServiceError,
} from './client';
export * from './orders';
export * from './region';
export * from './shopper';
export * from './cartReview';
