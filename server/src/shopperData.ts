import type { Db } from './db/database';
import { SHOP_SETTINGS } from './shop';
import { HttpError, type Lang, pick, toId, toRegion } from './util';

export interface AddressRow {
  id: number;
  customer_id: number;
  type: string;
  region_id: number;
  city_id: number;
  area_id: number;
  address: string;
  is_default: number;
  region_en: string;
  region_ar: string;
  city_en: string;
  city_ar: string;
  area_en: string;
  area_ar: string;
}

/**
 * Ends before any WHERE so that a caller can append its own on the alias ad. The joins are inner:
 * an address whose region, city or area row is absent yields no row.
 */
export const ADDRESS_SELECT = `SELECT ad.*, r.name_en AS region_en, r.name_ar AS region_ar, c.name_en AS city_en,
  c.name_ar AS city_ar, a.name_en AS area_en, a.name_ar AS area_ar
  FROM addresses ad JOIN regions r ON r.id = ad.region_id JOIN cities c ON c.id = ad.city_id
  JOIN areas a ON a.id = ad.area_id`;

/**
 * The region is given out as country and the city as state.
 */
export function addressEntry(row: AddressRow, lang: Lang) {
  return {
    id: row.id,
    type: row.type,
    address: row.address,
    country: { id: row.region_id, name: pick(lang, row.region_en, row.region_ar) },
    state: { id: row.city_id, name: pick(lang, row.city_en, row.city_ar) },
    area: { id: row.area_id, name: pick(lang, row.area_en, row.area_ar) },
    isDefault: row.is_default === 1,
  };
}

export interface Location {
  regionId: 4 | 6;
  cityId: number;
  areaId: number;
}

/** Checks that the city lies in the region and the area in the city; refuses with one line per field. */
export function checkLocation(db: Db, region: unknown, city: unknown, area: unknown): Location {
  const problems: string[] = [];
  const regionId = toRegion(region);
  const cityId = toId(city);
  const areaId = toId(area);
  if (!regionId) problems.push('Choose a country: 4 (UAE) or 6 (Egypt).');
  if (!cityId) problems.push('Choose a city.');
  if (!areaId) problems.push('Choose an area.');
  // Looked up only when both ids parsed, so a missing city gives "Choose a city." without a second
  // line about a mismatch.
  if (regionId && cityId) {
    const c = db
      .prepare<{ region_id: number }>('SELECT region_id FROM cities WHERE id = ?')
      .get(cityId);
    if (!c || c.region_id !== regionId) problems.push('The city is not in the chosen country.');
  }
  // Compares with the city alone; the area's tie to the region follows from the city check above.
  if (cityId && areaId) {
    const a = db.prepare<{ city_id: number }>('SELECT city_id FROM areas WHERE id = ?').get(areaId);
    if (!a || a.city_id !== cityId) problems.push('The area is not in the chosen city.');
  }
  // Each null id has already added a problem; testing the ids again lets TypeScript narrow them to
  // non-null for the return.
  if (problems.length || !regionId || !cityId || !areaId) {
    throw new HttpError(400, problems[0] ?? 'The address is not complete.', problems);
  }
  return { regionId, cityId, areaId };
}

interface CustomerRow {
  id: number;
  name: string;
  email: string;
  contact: string;
  points: number;
  account_type: string;
  photo_path: string | null;
  current_region: number | null;
  lang: string;
}

export function getCustomer(db: Db, id: number): CustomerRow {
  const row = db.prepare<CustomerRow>('SELECT * FROM customers WHERE id = ?').get(id);
  if (!row) throw new HttpError(404, 'No such shopper.');
  return row;
}

export function defaultAddress(db: Db, customerId: number): AddressRow | undefined {
  return db
    .prepare<AddressRow>(`${ADDRESS_SELECT} WHERE ad.customer_id = ? AND ad.is_default = 1 LIMIT 1`)
    .get(customerId);
}

/** Calls that name no language answer in the one the shopper last used where one is named. */
export function rememberLanguage(db: Db, customerId: number, lang: Lang): void {
  // The last condition leaves the row untouched when the language is already the stored one.
  db.prepare('UPDATE customers SET lang = ? WHERE id = ? AND lang <> ?').run(
    lang,
    customerId,
    lang,
  );
}

/** The region the shopper shops in: the last configuration asked for, else the default address's. */
export function shopperRegion(db: Db, customerId: number): 4 | 6 {
  const c = getCustomer(db, customerId);
  // toRegion gives null for anything but 4 or 6, so each step falls through: no current region and
  // a default address in 6 gives 6, neither gives 4.
  return toRegion(c.current_region) ?? toRegion(defaultAddress(db, customerId)?.region_id) ?? 4;
}

/**
 * The point value follows the region shopped in, not the home address: current region 6 with a
 * home in 4 gives 0.5. Without a default address the text is empty and the three places are null.
 */
export function profileOf(db: Db, customerId: number, origin: string, lang: Lang) {
  const c = getCustomer(db, customerId);
  const home = defaultAddress(db, customerId);
  const region = shopperRegion(db, customerId);
  return {
    id: c.id,
    name: c.name,
    email: c.email,
    contact: c.contact,
    address: home?.address ?? '',
    country: home ? { id: home.region_id, name: pick(lang, home.region_en, home.region_ar) } : null,
    state: home ? { id: home.city_id, name: pick(lang, home.city_en, home.city_ar) } : null,
    area: home ? { id: home.area_id, name: pick(lang, home.area_en, home.area_ar) } : null,
    points: c.points,
    pointsLimit: SHOP_SETTINGS.pointsLimit,
    prRatio: SHOP_SETTINGS.prRatio[region],
    accountType: c.account_type,
    logo: c.photo_path ? `${origin}/media/uploads/${c.photo_path}` : '',
    referralCode: c.email,
  };
}

/** The shopper's addresses, the default one first. */
export function addressesOf(db: Db, customerId: number): AddressRow[] {
  return db
    .prepare<AddressRow>(
      `${ADDRESS_SELECT} WHERE ad.customer_id = ? ORDER BY ad.is_default DESC, ad.id`,
    )
    .all(customerId);
}

export function addressById(db: Db, id: number): AddressRow | undefined {
  return db.prepare<AddressRow>(`${ADDRESS_SELECT} WHERE ad.id = ?`).get(id);
}
