// Web: there is no in-app rating prompt, so the app's store page opens in a new tab: the App
// Store on Apple devices, Google Play elsewhere.
import type { RatingRequest } from './storeReviewTypes';
import { openURL } from './urlOpener';

export type { RatingRequest } from './storeReviewTypes';

const apple = () =>
  typeof navigator !== 'undefined' && /iPhone|iPad|iPod|Macintosh/.test(navigator.userAgent);

export async function requestStoreRating(request: RatingRequest): Promise<string> {
  const page = apple() ? request.appStoreUrl : request.playStoreUrl;
  await openURL(page);
  return `opened ${apple() ? 'App Store' : 'Google Play'} page`;
}
