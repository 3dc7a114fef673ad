import { emptyCart, setConfig, setRegion } from '../state';
import { currentRegion, lang, list, member, request, storeToken, appStore } from './client';

export interface Region {
  id: 4 | 6;
  /** The string-table key of the currency label. */
  currency: 'AED' | 'EGP';
}

/** The device store's key of the chosen region (the JSON text of its id). */
export const REGION_KEY = 'REGION';

export const UAE: Region = { id: 4, currency: 'AED' };
export const Egypt: Region = { id: 6, currency: 'EGP' };

export interface City {
  id: number;
  name: string;
}

export interface Area {
  id: number;
  name: string;
}

export interface BusinessSetting {
  contactDetails?: { contactNo?: string; email?: string };
  whatsappDetails?: { whatsappNo?: string; title?: string; titleAr?: string };
  socialMediaLinks?: {
    facebook?: string;
    instagram?: string;
    youtube?: string;
    linkedIn?: string;
    behance?: string;
    snapchat?: string;
    twitter?: string;
    pinterest?: string;
  };
}

/** The regional configuration; every member is merged into the config slice as it comes. */
export interface RegionConfig {
  taxPercentage?: number;
  businessSetting?: BusinessSetting;
  [member: string]: unknown;
}

/** Fetches the current region's configuration into the store. */
export async function config(token: string): Promise<void> {
  await request<RegionConfig>({
    method: 'GET',
    path: `v1/Configuration?region=${currentRegion()}`,
    auth: { token },
    pick: member('config'),
    then: (found) => {
      appStore().dispatch(setConfig(found));
    },
    ending: 'reported',
  });
}

export const getCities = () =>
  request<City[]>({
    method: 'GET',
    path: `v1/${lang()}/country/${currentRegion()}/cities`,
    pick: list('cities'),
    ending: 'reported',
    fallback: [],
  });

// The areas are always asked for in English, whatever the language in force.
export const getAreas = (cityId: number) =>
  request<Area[]>({
    method: 'GET',
    path: `v1/en/cities/${cityId}/areas`,
    pick: list('areas'),
    ending: 'reported',
    fallback: [],
  });

/**
 * Switches the region: the configuration follows (when signed in), the cart is emptied. Where the
 * shopper goes next is the region flow's (`flows/region.ts`).
 */
export function postRegion(regionId: number): void {
  appStore().dispatch(setRegion(regionId));
  const token = storeToken();
  if (token) void config(token);
  appStore().dispatch(emptyCart());
}
