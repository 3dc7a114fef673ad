/** The build's store identifiers and the two store pages. */
export interface RatingRequest {
  appStoreId: string;
  playStorePackage: string;
  appStoreUrl: string;
  playStoreUrl: string;
}
