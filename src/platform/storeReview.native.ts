import * as StoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { RatingRequest } from './storeReviewTypes';

export type { RatingRequest } from './storeReviewTypes';

function storePage(request: RatingRequest): string {
  if (Platform.OS === 'ios') {
    return `itms-apps://itunes.apple.com/app/id${request.appStoreId}?action=write-review`;
  }
  // Google Play is the preferred store on Android.
  return `market://details?id=${request.playStorePackage}`;
}

/** The store's in-app prompt where it can be shown, else the app's page in the store. */
export async function requestStoreRating(request: RatingRequest): Promise<string> {
  if (await StoreReview.isAvailableAsync().catch(() => false)) {
    await StoreReview.requestReview();
    return 'in-app prompt';
  }
  try {
    await Linking.openURL(storePage(request));
  } catch {
    await Linking.openURL(Platform.OS === 'ios' ? request.appStoreUrl : request.playStoreUrl);
  }
  return 'store page';
}
