/*
 * Merges the settings carried in the Expo config over a complete set of defaults, once, when the
 * module is first loaded.
 */
import Constants from 'expo-constants';

export interface AppSettings {
  apiEndpoint: string;
  appStoreId: string;
  playStorePackage: string;
  appStoreUrl: string;
  playStoreUrl: string;
  defaultPhotoUrl: string;
  productLinkRoot: string;
  detailsLinkRoot: string;
  easProjectId: string;
}

const defaults: AppSettings = {
  apiEndpoint: 'http://127.0.0.1:4000/api/',
  appStoreId: '',
  playStorePackage: '',
  appStoreUrl: '',
  playStoreUrl: '',
  defaultPhotoUrl: '',
  productLinkRoot: '',
  detailsLinkRoot: '',
  easProjectId: '',
};

/**
 * Without a config this is an empty object and every default stands; the cast checks nothing at
 * run time.
 */
const fromBuild = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<AppSettings>;

/** The build's settings (app.config.ts), read once. */
export const settings: AppSettings = { ...defaults, ...fromBuild };
