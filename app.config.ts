/*
 * Resolves the app's addresses and ids from environment variables when Expo evaluates the config,
 * then builds the Expo config around them. The resolved values travel in `extra`, where the
 * running app can read them through expo-constants, so changing a variable takes effect only once
 * the config is evaluated again.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings come from EXPO_PUBLIC_* variables; the defaults suit the local shop service.
const env = (name: string, fallback: string) => process.env[name] || fallback;

/**
 * Because `env` uses `||`, a variable set to an empty string counts as unset and yields the
 * fallback. Each entry resolves on its own: overriding EXPO_PUBLIC_APP_STORE_ID alone leaves
 * `appStoreUrl` ending in id1480000000.
 */
export const settings = {
  apiEndpoint: env('EXPO_PUBLIC_API_ROOT', 'http://127.0.0.1:4000/api/'),
  appStoreId: env('EXPO_PUBLIC_APP_STORE_ID', '1480000000'),
  playStorePackage: env('EXPO_PUBLIC_PLAY_STORE_PACKAGE', 'com.tazora.shop'),
  appStoreUrl: env('EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/id1480000000'),
  playStoreUrl: env(
    'EXPO_PUBLIC_PLAY_STORE_URL',
    'https://play.google.com/store/apps/details?id=com.tazora.shop',
  ),
  defaultPhotoUrl: env('EXPO_PUBLIC_DEFAULT_PHOTO_URL', ''),
  productLinkRoot: env('EXPO_PUBLIC_PRODUCT_LINK_ROOT', 'https://tazora.com'),
  detailsLinkRoot: env('EXPO_PUBLIC_DETAILS_LINK_ROOT', 'https://tazora.com'),
  // The EAS project whose Expo push tokens the shop's service addresses (PUSH_PROVIDER=expo).
  easProjectId: env('EXPO_PUBLIC_EAS_PROJECT_ID', ''),
};

/**
 * `config` is spread first, so the keys below win over it, and nested objects such as `ios` or
 * `extra` replace the incoming ones whole rather than merging. `eas` is added only when a project
 * id is set, leaving the key out otherwise.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tazora',
  slug: 'tazora',
  version: '1.0.0',
  orientation: 'portrait',
  // Links like tazora://product/225 open the app on that screen.
  scheme: 'tazora',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.tazora.shop' },
  android: {
    package: 'com.tazora.shop',
    adaptiveIcon: {
      backgroundColor: '#ffffff',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Tazora', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-video',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: '#ffffff' },
    ],
    'expo-image',
    'expo-sharing',
    'expo-mail-composer',
    'expo-font',
    'expo-localization',
  ],
  extra: {
    settings,
    ...(settings.easProjectId ? { eas: { projectId: settings.easProjectId } } : {}),
  },
});
