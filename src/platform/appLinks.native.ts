import * as Linking from 'expo-linking';

import { log } from './log';
import { settings } from './settings';

/** The app's scheme (app.config.ts), for when the build carries no manifest to ask. */
const SCHEME_ROOT = 'tazora://';

function ownRoot(): string {
  try {
    // In a development client this is the development server's address; in a store build tazora://.
    return Linking.createURL('/');
  } catch (error) {
    log.warn('no manifest for the app scheme', error);
    return SCHEME_ROOT;
  }
}

/**
 * The address roots that open screens of the app on a phone: the app's own scheme
 * (tazora://product/225) and the shop's web roots that shared product links start with.
 */
export function appLinkPrefixes(): string[] {
  const roots = [settings.productLinkRoot, settings.detailsLinkRoot].filter((root) => root !== '');
  return [...new Set([ownRoot(), SCHEME_ROOT, ...roots])];
}
