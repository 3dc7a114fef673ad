/** The shop's regions with their cities and areas, and the region a shopper shops in. */
import type { Db } from '../db/database';

/**
 * Looks up places from the top down: a region by id, its cities, a city's areas, then an area's
 * delivery terms. The one write stores a region on the customer's row; the rest only read.
 */
export interface RegionRow {
  id: number;
  name_en: string;
  name_ar: string;
  currency: string;
  tax_percentage: number;
  contact_no: string;
  email: string;
  whatsapp_no: string;
}

export interface PlaceNameRow {
  id: number;
  name_en: string;
  name_ar: string;
}

export function regionRepository(db: Db) {
  return {
    // Undefined when no region has this id, so callers must handle that case.
    region(id: number): RegionRow | undefined {
      return db
        .prepare<RegionRow>(
          'SELECT id, name_en, name_ar, currency, tax_percentage, contact_no, email, whatsapp_no FROM regions WHERE id = ?',
        )
        .get(id);
    },

    /** Remembers the region the shopper last asked the configuration of. */
    setShopperRegion(customerId: number, regionId: number): void {
      // An unknown customer id changes no row and raises no error, as the count of changes is not
      // looked at.
      db.prepare('UPDATE customers SET current_region = ? WHERE id = ?').run(regionId, customerId);
    },

    // An unknown region and one without cities both give an empty list.
    cities(regionId: number): PlaceNameRow[] {
      return db
        .prepare<PlaceNameRow>(
          'SELECT id, name_en, name_ar FROM cities WHERE region_id = ? ORDER BY id',
        )
        .all(regionId);
    },

    // Tells only that the city exists, not which region it belongs to.
    cityExists(id: number): boolean {
      return db.prepare('SELECT id FROM cities WHERE id = ?').get(id) !== undefined;
    },

    // Ordered by id, so the list stays in the same order between calls.
    areas(cityId: number): PlaceNameRow[] {
      return db
        .prepare<PlaceNameRow>(
          'SELECT id, name_en, name_ar FROM areas WHERE city_id = ? ORDER BY id',
        )
        .all(cityId);
    },

    /** An area's delivery charges and smallest order. */
    deliveryTerms(areaId: number): { delivery_charges: number; min_order: number } | undefined {
      return db
        .prepare<{ delivery_charges: number; min_order: number }>(
          'SELECT delivery_charges, min_order FROM areas WHERE id = ?',
        )
        .get(areaId);
    },
  };
}
