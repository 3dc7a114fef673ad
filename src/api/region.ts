import type {
  ConfigurationRecord,
  NamedRecord,
  Region as ShopRegion,
} from '../../server/src/contract';
import { emptyCart, setConfig, setRegion } from '../state';
import { currentRegion, lang, list, member, request, storeToken, appStore } from './client';

/** A region of the shop: its id and the string-table key of its currency label. */
export type Region = ShopRegion;

/** The device store's key of the chosen region (the JSON text of its id). */
export const REGION_KEY = 'REGION';

// The service's regions, typed by the contract: another id or currency fails the type check.
export const UAE: Extract<Region, { id: 4 }> = { id: 4, currency: 'AED' };
export const Egypt: Extract<Region, { id: 6 }> = { id: 6, currency: 'EGP' };

export type City = NamedRecord;
export type Area = NamedRecord;

type Setting = ConfigurationRecord['businessSetting'];

/** The shop's contact settings, members as the service names them; each may be missing. */
export interface BusinessSetting {
  contactDetails?: Partial<Setting['contactDetails']>;
  whatsappDetails?: Partial<Setting['whatsappDetails']>;
  socialMediaLinks?: Partial<Setting['socialMediaLinks']>;
}

/** The regional configuration; every member is merged into the config slice as it comes. */
export interface RegionConfig {
  taxPercentage?: ConfigurationRecord['taxPercentage'];
  businessSetting?: BusinessSetting;
  [member: string]: unknown;
}

/**
 * Fetches the current region's configuration into the store. The region in force is the one this
 * device chose: the answer's own `region` (the shopper's last region, when none was named) is not
 * laid over it, and an answer for a region no longer in force is dropped; the start-up asks again
 * once it has read the device's choice.
 */
export async function config(token: string): Promise<void> {
  const asked = currentRegion();
  await request<RegionConfig>({
    method: 'GET',
    path: `v1/Configuration?region=${asked}`,
    auth: { token },
    pick: member('config'),
    then: (found) => {
      if (currentRegion() !== asked) return;
      const { region: _answered, ...members } = found;
      appStore().dispatch(setConfig(members));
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
