/*
 * Fills an empty database with a demonstration shop and lends its number generator, product
 * writer, review insert and order builder to growCatalogue. The seed function makes one SeedRun,
 * holding the database, a clock read once and a shared sequence of random numbers, and passes it
 * through the steps of a single transaction. Later steps read what earlier ones wrote: reviews and
 * orders need products, addresses need areas, and notifications need the ids of orders and
 * coupons. An added, removed or moved random draw changes every value drawn after it. Stored times
 * are offsets from the run's clock, so they shift with the moment of seeding.
 */
import { engineOf } from '../db/connection';
import type { Db } from '../db/database';
import { advanceIdentities } from '../db/pg/identities';
import { optionText, refreshRatings } from '../catalogue';
import { hashPasswordSync } from '../crypto';
import { percentOf, roundMoney, toMajor, toMinor } from '../money';
import { insertNotification, type NotificationInput } from '../notify';
import { refreshAllPrices } from '../prices';
import { orderNumber, type OrderStatus, statusNotice } from '../orderStatus';
import { insertOrder } from '../orderStore';
import { DEMO_EMAIL, OTHER_EMAIL } from '../settings';
import { DAY_MS } from '../util';
import {
  ADJECTIVES,
  BRANDS,
  CATEGORIES,
  CATEGORY_VENDORS,
  CITIES,
  COLOURS,
  DESCRIPTIONS,
  NEWS_TOPICS,
  REMARKS,
  REVIEWERS,
  VENDORS,
} from './data';

const HOUR = 3_600_000;
/**
 * These ids are written to the attributes table by seedCatalogueBasics and used by productWriter
 * for option rows, so both must keep using the constants.
 */
export const COLOR_ATTRIBUTE = 1;
export const SIZE_ATTRIBUTE = 2;
/** Egyptian prices follow the Emirati ones by this factor, rounded to whole pounds. */
const EGP_PER_AED = 8.5;

/** mulberry32: a small deterministic generator, so every fresh database holds the same shop. */
export function generator(seed: number): () => number {
  // The state is held as an unsigned 32-bit integer, and each call of the returned function
  // advances it. Two generators made from the same seed give the same sequence independently of
  // each other.
  let a = seed >>> 0;
  return () => {
    // The addition wraps at 32 bits through the unsigned shift; without it the state would grow
    // past the range in which numbers are exact.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication of two such values
    // could exceed 53 bits and lose exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1. The helpers int and pickOne rely on 1 being excluded to stay within their
    // bounds.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface SeedOptions {
  demoPassword: string;
  /**
   * Replaces the current time as the point that all seeded times are counted from. With the same
   * value, and the same data lists, a run repeats its dates as well as its random choices.
   */
  now?: number;
}

/** What every part of the seed draws from: the database, the seed's clock and its random numbers. */
export interface SeedRun {
  db: Db;
  now: number;
  rnd: () => number;
  /**
   * Both ends are included: int(1, 3) multiplies the draw by 3, rounds down to 0, 1 or 2, and adds
   * 1.
   */
  int: (lo: number, hi: number) => number;
  /**
   * An empty list yields undefined despite the declared type, so callers must pass at least one
   * element. Each call uses up one draw.
   */
  pickOne: <T>(list: readonly T[]) => T;
}

type Place = { city_id: number; area_id: number };
interface Places {
  marina: Place;
  maadi: Place;
  reem: Place;
}

/**
 * Carries a seeded order to the later steps: the status words its notification and the customer
 * decides which shopper receives it.
 */
interface SeededOrder {
  id: number;
  status: OrderStatus;
  customer: number;
}

/** Fills an empty, migrated database with the demonstration shop, in one transaction. */
export function seed(db: Db, options: SeedOptions): void {
  // The fixed seed makes the sequence repeatable. growCatalogue starts from the same number plus
  // the highest existing product id, so growth from a different size draws a different sequence.
  const rnd = generator(20240611);
  const s: SeedRun = {
    db,
    now: options.now ?? Date.now(),
    rnd,
    // Adding 1 to the span makes hi reachable, since the draw itself never reaches 1.
    int: (lo, hi) => lo + Math.floor(rnd() * (hi - lo + 1)),
    pickOne: (list) => list[Math.floor(rnd() * list.length)],
  };
  // The order matters: parts draw from the same random numbers, so that the shop stays the same.
  db.transaction(() => {
    // Regions, cities and areas come first because product prices are kept per region, and
    // addresses and orders look up areas.
    seedRegions(db);
    seedCatalogueBasics(db);
    seedProducts(s);
    seedReviews(s);
    seedBanners(db);
    seedNews(s);
    seedShoppers(s, options.demoPassword);
    // The returned city and area ids go to seedOrders, so the demo orders are sent to areas where
    // the shoppers also have an address.
    const places = seedAddresses(s);
    const coupons = seedCoupons(s);
    seedWishlists(s);
    const orders = seedOrders(s, places);
    seedFeedback(s, orders);
    seedNotifications(s, orders, coupons);
    // Runs after the products and their regional prices are in place, with the same clock that
    // their sale windows were computed from.
    refreshAllPrices(db, s.now);
    // Several tables are filled with explicit ids, which does not move PostgreSQL's identity
    // sequences. This comes after the last insert, so that it sees the final ids.
    if (engineOf(db) === 'postgres') advanceIdentities(db);
  })();
}

/** The review insert, shared by the shop's reviews and the demo shopper's own. */
export function reviewInsert(db: Db) {
  // The nine values are bound by position. Seeded and grown reviews pass null for the customer and
  // the order line, as their reviewers are only names; seedFeedback fills both.
  return db.prepare(
    `INSERT INTO ratings (product_id, vendor_id, customer_id, customer_name, order_detail_id, rating, remarks, images, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
}

/** Regions, cities, areas with their delivery charges and minimum orders. */
function seedRegions(db: Db): void {
  // Regions, cities, areas.
  const region = db.prepare(
    'INSERT INTO regions (id, name_en, name_ar, currency, tax_percentage, contact_no, email, whatsapp_no) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The region ids 4 and 6 are fixed here and repeated as literals throughout the seed and in its
  // types, so they cannot be changed in this place alone.
  region.run(
    4,
    'United Arab Emirates',
    'الإمارات العربية المتحدة',
    'AED',
    5,
    '+97145550100',
    'care.ae@tazora.test',
    '+971505550100',
  );
  region.run(6, 'Egypt', 'مصر', 'EGP', 14, '+20225550100', 'care.eg@tazora.test', '+201005550100');
  const city = db.prepare('INSERT INTO cities (region_id, name_en, name_ar) VALUES (?, ?, ?)');
  const area = db.prepare(
    'INSERT INTO areas (city_id, name_en, name_ar, delivery_charges, min_order) VALUES (?, ?, ?, ?, ?)',
  );
  for (const regionId of [4, 6] as const) {
    for (const c of CITIES[regionId]) {
      // City ids are assigned by the database, so each one is read back before the areas of that
      // city can point to it.
      const cityId = Number(city.run(regionId, c.name.en, c.name.ar).lastInsertRowid);
      for (const [name, charges, minOrder] of c.areas)
        area.run(cityId, name.en, name.ar, charges, minOrder);
    }
  }
}

/** Attributes, brands, vendors and categories. */
function seedCatalogueBasics(db: Db): void {
  // Catalogue: attributes, brands, vendors, categories.
  const attribute = db.prepare(
    'INSERT INTO attributes (id, name, name_ar, kind, sort) VALUES (?, ?, ?, ?, ?)',
  );
  attribute.run(COLOR_ATTRIBUTE, 'Color', 'اللون', 'color', 1);
  attribute.run(SIZE_ATTRIBUTE, 'Size', 'المقاس', 'text', 2);
  const brand = db.prepare('INSERT INTO brands (id, name) VALUES (?, ?)');
  // Ids are list positions plus one, and productWriter computes them the same way. Reordering
  // BRANDS or VENDORS therefore changes which brand or vendor a product gets.
  BRANDS.forEach((b, i) => brand.run(i + 1, b));
  const vendor = db.prepare(
    'INSERT INTO vendors (id, name_en, name_ar, about_en, about_ar) VALUES (?, ?, ?, ?, ?)',
  );
  VENDORS.forEach((v, i) => vendor.run(i + 1, v.name.en, v.name.ar, v.about.en, v.about.ar));
  const category = db.prepare(
    'INSERT INTO categories (id, parent_id, name_en, name_ar, sort) VALUES (?, ?, ?, ?, ?)',
  );
  // Top-level categories take ids 1..8, their subcategories 101, 102, ... per parent.
  CATEGORIES.forEach((c, ci) => {
    // The first top category gets id 1 and its second subcategory 1 * 100 + 1 + 1 = 102.
    // productWriter repeats this formula, and the coupons name top categories by these ids.
    category.run(ci + 1, null, c.en, c.ar, ci);
    c.subs.forEach((s, si) => category.run((ci + 1) * 100 + si + 1, ci + 1, s.en, s.ar, si));
  });
}

/** Writes products in both regions: simple ones, sized ones, and ones with colour and size variations. */
export function productWriter(s: SeedRun) {
  // The statements are prepared once and reused by the returned function for each product. The
  // database may also be growCatalogue's batching writer, which must answer a usable
  // lastInsertRowid for options and variations at once, since later rows of the same product
  // contain those ids.
  const { db, now, rnd, int } = s;
  const product = db.prepare(
    `INSERT INTO products (id, vendor_id, brand_id, category_id, title_en, title_ar, description_en, description_ar,
       sku, type, is_featured, sold_count, image_count, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const productRegion = db.prepare(
    `INSERT INTO product_regions (product_id, region_id, regular_price, sale_price, sale_from, sale_to,
       is_manage_stock, stock, stock_status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const option = db.prepare(
    'INSERT INTO product_options (product_id, attribute_id, value, sort) VALUES (?, ?, ?, ?)',
  );
  const variation = db.prepare(
    'INSERT INTO variations (product_id, sku, option_ids, image_count, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const variationRegion = db.prepare(
    `INSERT INTO variation_regions (variation_id, region_id, regular_price, sale_price, is_manage_stock, stock,
       stock_status) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Converts dirhams to pounds and rounds to the nearest multiple of 5: 49.5 becomes 420.75, which
  // is 84.15 fives, so the result is 420.
  const egp = (aed: number) => Math.round((aed * EGP_PER_AED) / 5) * 5;

  /**
   * Writes product k, the i-th of subcategory si of top category ci; serial (" 1042") tells apart
   * the products of a grown catalogue that share an adjective and a noun. Answers the product's
   * vendor id.
   */
  return (k: number, ci: number, si: number, i: number, serial = ''): number => {
    const sub = CATEGORIES[ci].subs[si];
    const categoryId = (ci + 1) * 100 + si + 1;
    const noun = sub.nouns[i % sub.nouns.length];
    // The adjective moves three places per product and is shifted by category and subcategory, so
    // neighbouring subcategories start at different adjectives.
    const adj = ADJECTIVES[(i * 3 + si + ci) % ADJECTIVES.length];
    const vendors = CATEGORY_VENDORS[ci];
    // CATEGORY_VENDORS holds zero-based positions in VENDORS. The database id is one higher, which
    // is why 1 is added on insert and on return.
    const vendorIndex = vendors[k % vendors.length];
    const vendorName = VENDORS[vendorIndex].name;
    const titleEn = `${adj.en} ${noun.en}${serial}`;
    const titleAr = `${noun.ar} ${noun.feminine ? adj.arFeminine : adj.ar}${serial}`;
    // With i running from 0 to 9, the first seven apparel products and the first five of the
    // colour kind get variations. The rest of those subcategories are written as simple products.
    const variable = (sub.kind === 'apparel' && i < 7) || (sub.kind === 'colour' && i < 5);
    // These products list their sizes as options but have no variation rows, so price and stock
    // stay on the product.
    const sizedSimple = sub.kind === 'sized' && i < 6;
    // Picks a price within the subcategory's range in steps of one half. For a range of 20 to 60,
    // a draw of 0.33 gives 33.2, doubled and rounded to 66, halved to 33.
    const base = Math.round((sub.price[0] + rnd() * (sub.price[1] - sub.price[0])) * 2) / 2;
    const saleKind = (k - 1) % 8; // 0: sale ending in the coming days, 1: ended, 2: open-ended
    // Kinds 0, 1 and 2 get a sale price, so three products in every eight do. The ended sale keeps
    // its price on the row; only its dates show that it is over.
    const onSale = saleKind <= 2;
    // A null start or end means no bound on that side. Kind 2 has a sale price and neither date,
    // while kinds 3 to 7 have no sale price either.
    const saleFrom = saleKind === 0 ? now - 3 * DAY_MS : saleKind === 1 ? now - 20 * DAY_MS : null;
    const saleTo =
      saleKind === 0
        ? now + (1 + (k % 6)) * DAY_MS + (k % 5) * HOUR
        : saleKind === 1
          ? now - 2 * DAY_MS
          : null;
    // As 37 and 320 share no factor, any 320 consecutive products get different ages, in steps of
    // five hours up to 1,595 hours. Product 1 is 185 hours and a minute old; product 320 is just
    // the minute old, which keeps it before the run's clock.
    const createdAt = now - ((k * 37) % 320) * 5 * HOUR - 60_000;
    // Type '2' marks a product with variations and '1' a simple one; seedOrder reads this to
    // decide where the price comes from. A product has no brand when k divided by 5 leaves 4. The
    // sold count takes one random draw, so it must stay between the price and the stock draws.
    product.run(
      k,
      vendorIndex + 1,
      k % 5 === 4 ? null : ((k * 7) % BRANDS.length) + 1,
      categoryId,
      titleEn,
      titleAr,
      DESCRIPTIONS[sub.en].en.replace('{title}', titleEn).replace('{vendor}', vendorName.en),
      DESCRIPTIONS[sub.en].ar.replace('{title}', titleAr).replace('{vendor}', vendorName.ar),
      `TZ-${String(categoryId).padStart(4, '0')}-${String(k).padStart(4, '0')}`,
      variable ? '2' : '1',
      k % 7 === 1 ? 1 : 0,
      int(0, 500),
      2 + (k % 2),
      createdAt,
    );

    if (!variable) {
      // Simple products: stock by count, or by status for a few.
      const byStatus = k % 11 === 0 || k % 23 === 0;
      for (const regionId of [4, 6] as const) {
        // The Emirati price is the base itself, and the Egyptian one is converted from it, so one
        // draw sets both.
        const regular = regionId === 4 ? base : egp(base);
        const sale = onSale ? roundMoney(regular * 0.8) : null;
        // Drawn even when the product is sold by status and the number is then dropped. Product 17
        // is counted with none left, product 22 is uncounted and in stock, and product 23 is
        // uncounted and out of stock.
        const stock = k % 17 === 0 ? 0 : int(3, 60);
        productRegion.run(
          k,
          regionId,
          regular,
          sale,
          saleFrom,
          saleTo,
          byStatus ? 0 : 1,
          byStatus ? 0 : stock,
          byStatus ? (k % 23 === 0 ? 0 : 1) : stock > 0 ? 1 : 0,
        );
      }
      if (sizedSimple && sub.sizes) {
        sub.sizes.forEach((size, idx) => option.run(k, SIZE_ATTRIBUTE, size, idx));
      } else if (sub.kind === 'plain' && i === 9 && si === 0) {
        // A colour attribute without choices: the product screen shows no colour group.
        option.run(k, COLOR_ATTRIBUTE, '', 0);
      }
      return vendorIndex + 1;
    }

    // Products with variations: colours (and sizes for apparel).
    const colourCount = 2 + (k % 2);
    // Colours are taken three places apart from a random start, wrapping round the list: with ten
    // colours, a start of 8 would pick positions 8, 1 and 4. A list length that divides 3 or 6
    // could repeat a colour within one product.
    const start = int(0, COLOURS.length - 1);
    const colours = Array.from(
      { length: colourCount },
      (_, j) => COLOURS[(start + j * 3) % COLOURS.length],
    );
    // The row ids of the options are kept because variations refer to their options by id, not by
    // value.
    const colourIds = colours.map((c, idx) =>
      Number(option.run(k, COLOR_ATTRIBUTE, c, idx).lastInsertRowid),
    );
    // Even products get up to three sizes and odd ones up to four. The colour kind gets an empty
    // list, which leads to variations of one option each.
    const sizes = sub.kind === 'apparel' && sub.sizes ? sub.sizes.slice(0, 3 + (k % 2)) : [];
    const sizeIds = sizes.map((s, idx) =>
      Number(option.run(k, SIZE_ATTRIBUTE, s, idx).lastInsertRowid),
    );
    const combos: number[][] = [];
    // Pairs each colour with each size, colour first. An odd apparel product with 3 colours and 4
    // sizes gets 12 variations. The size must stay second, since the price step below looks it up
    // at that position.
    for (const c of colourIds) {
      if (sizeIds.length === 0) combos.push([c]);
      else for (const s of sizeIds) combos.push([c, s]);
    }
    const totals = { 4: 0, 6: 0 };
    // Each region holds its lowest regular price and lowest sale price. Starting at Infinity lets
    // the first real price win, and a sale minimum still infinite at the end means there was no
    // sale.
    const minima = { 4: [Infinity, Infinity], 6: [Infinity, Infinity] };
    // The option ids are stored as comma-separated text, which seedOrder splits back into numbers.
    // The index becomes the sort value, so the first colour in its first size comes first.
    combos.forEach((ids, vi) => {
      const vid = Number(
        variation.run(
          k,
          `TZ-${String(k).padStart(4, '0')}-${vi + 1}`,
          ids.join(','),
          // Every variation has its picture, drawn in its colour.
          1,
          vi,
        ).lastInsertRowid,
      );
      // Each further size adds 5% whatever the colour, and without sizes each further colour adds
      // 10%. From a base of 100, the third size costs 110 and the third colour 120. The first
      // variation has a factor of 1.
      const bump = 1 + (ids.length > 1 ? sizeIds.indexOf(ids[1]) * 0.05 : vi * 0.1);
      for (const regionId of [4, 6] as const) {
        const regular = regionId === 4 ? roundMoney(base * bump) : egp(base * bump);
        const sale = onSale ? roundMoney(regular * 0.8) : null;
        // One variation out of stock within an in-stock product; a few products wholly sold out.
        const stock = k % 29 === 0 || (vi === 1 && (k - 1) % 5 === 0) ? 0 : int(1, 25);
        // Variations are always sold by count, so the in-stock flag simply follows the number.
        // Products 1, 6, 11 and so on have none of their second variation.
        variationRegion.run(vid, regionId, regular, sale, 1, stock, stock > 0 ? 1 : 0);
        totals[regionId] += stock;
        minima[regionId][0] = Math.min(minima[regionId][0], regular);
        if (sale !== null) minima[regionId][1] = Math.min(minima[regionId][1], sale);
      }
    });
    // Written after all variations, because the product's row sums them up: the lowest prices, the
    // total stock, and in stock if at least one variation is.
    for (const regionId of [4, 6] as const) {
      const [minRegular, minSale] = minima[regionId];
      productRegion.run(
        k,
        regionId,
        minRegular,
        Number.isFinite(minSale) ? minSale : null,
        saleFrom,
        saleTo,
        1,
        totals[regionId],
        totals[regionId] > 0 ? 1 : 0,
      );
    }
    return vendorIndex + 1;
  };
}

/** Products in both regions: simple ones, sized ones, and ones with colour and size variations. */
function seedProducts(s: SeedRun): void {
  const write = productWriter(s);
  let k = 0;
  CATEGORIES.forEach((top, ci) => {
    top.subs.forEach((_sub, si) => {
      // Ids run on from 1 across all categories without gaps. The ten rounds match the limits on i
      // in productWriter, and growCatalogue wraps its own index at ten for the same range.
      for (let i = 0; i < 10; i++) write((k += 1), ci, si, i);
    });
  });
}

/** Reviews of products (and so of their vendors), some with pictures. */
function seedReviews(s: SeedRun): void {
  const { db, now, int, pickOne } = s;
  // Reviews of products (and so of their vendors), some with pictures.
  const rating = reviewInsert(db);
  // The fixed order matters: each product takes its draws in turn, so another order would give the
  // same numbers to different products.
  const products = db
    .prepare<{ id: number; vendor_id: number }>('SELECT id, vendor_id FROM products ORDER BY id')
    .all();
  // Counts reviews across all products, not per product, because picture names are built from it
  // and would otherwise collide.
  let ratingNo = 0;
  for (const p of products) {
    const count = p.id % 13 === 0 ? 0 : int(1, 4);
    for (let j = 0; j < count; j++) {
      ratingNo += 1;
      // Repeated values act as weights: of ten entries, three are 5 and four are 4, with one each
      // of 3, 2 and 1, for an average of 3.7.
      const stars = pickOne([5, 5, 4, 4, 4, 3, 5, 2, 4, 1]);
      // Every fifth review has pictures: the fifth gets two, 5-1.png and 5-2.png, and the tenth
      // gets one.
      const images =
        ratingNo % 5 === 0
          ? Array.from(
              { length: 1 + (ratingNo % 2) },
              (_, n) => `/media/rating/${ratingNo}-${n + 1}.png`,
            )
          : [];
      rating.run(
        p.id,
        p.vendor_id,
        null,
        pickOne(REVIEWERS),
        null,
        stars,
        pickOne(REMARKS),
        JSON.stringify(images),
        now - int(1, 200) * DAY_MS - int(0, 23) * HOUR,
      );
    }
  }
  refreshRatings(db);
}

/** Banners per language: three home banners and one discount banner. */
function seedBanners(db: Db): void {
  // Banners per language: three home banners and one discount banner.
  const banner = db.prepare('INSERT INTO banners (lang, kind, title, sort) VALUES (?, ?, ?, ?)');
  for (const lang of ['en', 'ar']) {
    for (let b = 0; b < 3; b++) banner.run(lang, 'home', `${lang}-home-${b + 1}`, b);
    banner.run(lang, 'discount', `${lang}-discount-1`, 0);
  }
}

/** News: thirty items, one every other day, every fourth with a video. */
function seedNews(s: SeedRun): void {
  const { db, now } = s;
  // News: thirty items, one every other day, every fourth with a video.
  const news = db.prepare(
    'INSERT INTO news (title_en, title_ar, body_en, body_ar, has_video, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let j = 0; j < 30; j++) {
    const t = NEWS_TOPICS[j % NEWS_TOPICS.length];
    // Counts how often the topic list has been used up. With 12 topics, item 25 would reuse the
    // second topic with part 2 and be titled "(part 3)"; the first round has no suffix.
    const part = Math.floor(j / NEWS_TOPICS.length);
    const suffixEn = part ? ` (part ${part + 1})` : '';
    const suffixAr = part ? ` (الجزء ${part + 1})` : '';
    // The first item is dated 60 days back plus nine hours and the last two days back plus nine
    // hours, so insertion runs from oldest to newest.
    news.run(
      t.title.en + suffixEn,
      t.title.ar + suffixAr,
      t.body.en,
      t.body.ar,
      j % 4 === 0 ? 1 : 0,
      now - (30 - j) * 2 * DAY_MS + 9 * HOUR,
    );
  }
}

/** The demo shopper and a second one. */
function seedShoppers(s: SeedRun, demoPassword: string): void {
  const { db, now } = s;
  // Shoppers.
  const customer = db.prepare(
    `INSERT INTO customers (id, name, email, password_hash, contact, points, account_type, current_region, lang, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ids 1 and 2 are fixed because addresses, coupons, wish lists, orders and notifications name
  // the shoppers by them. growCatalogue also copies customer 1's password hash to its generated
  // shoppers.
  customer.run(
    1,
    'Demo Shopper',
    DEMO_EMAIL,
    hashPasswordSync(demoPassword),
    '+971501234567',
    1500,
    'Gold',
    4,
    'en',
    now - 400 * DAY_MS,
  );
  customer.run(
    2,
    'Sara Haddad',
    OTHER_EMAIL,
    hashPasswordSync(demoPassword),
    '+971507654321',
    120,
    'Silver',
    4,
    'en',
    now - 90 * DAY_MS,
  );
}

/** Delivery addresses of both shoppers; answers the places that their orders go to. */
function seedAddresses(s: SeedRun): Places {
  const { db, now } = s;
  const address = db.prepare(
    `INSERT INTO addresses (customer_id, type, region_id, city_id, area_id, address, is_default, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Finds an area by its English names, as its id is assigned on insert. The names must match
  // CITIES exactly: a miss returns no row, and reading its city_id then throws.
  const areaIn = (regionId: number, cityName: string, areaName: string) =>
    db
      .prepare<{ city_id: number; area_id: number }>(
        `SELECT c.id AS city_id, a.id AS area_id FROM areas a JOIN cities c ON c.id = a.city_id
         WHERE c.region_id = ? AND c.name_en = ? AND a.name_en = ?`,
      )
      .get(regionId, cityName, areaName)!;
  const marina = areaIn(4, 'Dubai', 'Dubai Marina');
  const maadi = areaIn(6, 'Cairo', 'Maadi');
  const reem = areaIn(4, 'Abu Dhabi', 'Al Reem Island');
  address.run(
    1,
    'Home',
    4,
    marina.city_id,
    marina.area_id,
    'Marina Gate 2, Apartment 1204',
    1,
    now - 300 * DAY_MS,
  );
  address.run(
    1,
    'Office',
    6,
    maadi.city_id,
    maadi.area_id,
    '12 Road 9, Floor 3',
    0,
    now - 200 * DAY_MS,
  );
  address.run(
    2,
    'Home',
    4,
    reem.city_id,
    reem.area_id,
    'Sky Tower, Apartment 3301',
    1,
    now - 80 * DAY_MS,
  );
  return { marina, maadi, reem };
}

/** Coupons of every kind; answers the ids that notifications name. */
function seedCoupons(s: SeedRun): { fashion: number; welcome: number } {
  const { db, now } = s;
  // Coupons of every kind.
  const coupon = db.prepare(
    `INSERT INTO coupons (code, name_en, name_ar, type, value, max_amount, region_id, customer_id, starts_at, expires_at, single_use)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const couponCategory = db.prepare(
    'INSERT INTO coupon_categories (coupon_id, category_id) VALUES (?, ?)',
  );
  // SAVE10 has neither region nor customer, so both are null. The fixed-amount coupons carry 0 as
  // their maximum, and the two flat ones are tied to the region of their currency.
  coupon.run(
    'SAVE10',
    '10% off your whole order, up to 50',
    'خصم 10% على طلبك بالكامل بحد أقصى 50',
    'Percentage',
    10,
    50,
    null,
    null,
    now - 10 * DAY_MS,
    now + 90 * DAY_MS,
    0,
  );
  coupon.run(
    'FLAT30',
    'AED 30 off any order',
    'خصم 30 درهم على أي طلب',
    'Fixed',
    30,
    0,
    4,
    null,
    now - 10 * DAY_MS,
    now + 60 * DAY_MS,
    0,
  );
  coupon.run(
    'FLAT200',
    'EGP 200 off any order',
    'خصم 200 جنيه على أي طلب',
    'Fixed',
    200,
    0,
    6,
    null,
    now - 10 * DAY_MS,
    now + 60 * DAY_MS,
    0,
  );
  const fashion = coupon.run(
    'FASHION20',
    '20% off Fashion, up to 100',
    'خصم 20% على الأزياء بحد أقصى 100',
    'Percentage',
    20,
    100,
    null,
    null,
    now - 5 * DAY_MS,
    now + 30 * DAY_MS,
    0,
  );
  // The category is the top-level id, the position in CATEGORIES plus one, so this is the first
  // entry and the 7 used for BOOKS15 is the seventh. Reordering the list would move both coupons.
  couponCategory.run(Number(fashion.lastInsertRowid), 1);
  const books = coupon.run(
    'BOOKS15',
    '15 off every book line',
    'خصم 15 على كل كتاب',
    'Fixed',
    15,
    0,
    null,
    null,
    now - 5 * DAY_MS,
    now + 45 * DAY_MS,
    0,
  );
  couponCategory.run(Number(books.lastInsertRowid), 7);
  // Expired ten days before the run's clock, so the shop also holds a coupon past its date.
  coupon.run(
    'SUMMER25',
    '25% off the summer sale',
    'خصم 25% في تخفيضات الصيف',
    'Percentage',
    25,
    80,
    null,
    null,
    now - 60 * DAY_MS,
    now - 10 * DAY_MS,
    0,
  );
  // Belongs to customer 1 alone and is marked for single use; its id is returned for that
  // shopper's welcome notification.
  const welcome = coupon.run(
    'WELCOME50',
    'Welcome gift: 50% off one order, up to 40',
    'هدية ترحيب: خصم 50% على طلب واحد بحد أقصى 40',
    'Percentage',
    50,
    40,
    null,
    1,
    now - 30 * DAY_MS,
    now + 30 * DAY_MS,
    1,
  );
  return { fashion: Number(fashion.lastInsertRowid), welcome: Number(welcome.lastInsertRowid) };
}

/** Wish lists of both shoppers. */
function seedWishlists(s: SeedRun): void {
  const { db, now } = s;
  // Wish lists.
  const wish = db.prepare(
    'INSERT INTO wishlist (customer_id, product_id, created_at) VALUES (?, ?, ?)',
  );
  // The product id doubles as the age in hours, so product 1 was added an hour ago and product 12
  // twelve hours ago. These products must exist, so seedProducts runs earlier.
  for (const id of [1, 5, 12]) wish.run(1, id, now - id * HOUR);
  for (const id of [3, 40]) wish.run(2, id, now - id * HOUR);
}

/** Orders of the demo shopper in every status, oldest first; and two of the other shopper. */
function seedOrders(s: SeedRun, places: Places): SeededOrder[] {
  const { db, now, int } = s;
  const { marina, maadi, reem } = places;
  // Orders of the demo shopper in every status, oldest first; and two of the other shopper.
  const statuses: OrderStatus[] = [
    'Delivered',
    'Delivered',
    'Returned',
    'Delivered',
    'Canceled',
    'Delivered',
    'Completed',
    'Dispatched',
    'Confirmed',
    'Delivered',
    'Processing',
    'Pending',
    'Canceled',
    'Delivered',
    'Confirmed',
    'Processing',
    'Dispatched',
    'Completed',
    'Delivered',
    'Pending',
    'Processing',
    'Confirmed',
    'Delivered',
    'Pending',
  ];
  const orderIds: SeededOrder[] = [];
  statuses.forEach((status, j) => {
    // Every third order goes to Egypt, which also selects the Maadi address and, in seedOrder, the
    // currency, tax rate and prices.
    const regionId = j % 3 === 2 ? 6 : 4;
    // Orders lie four days apart. With 24 statuses the first was placed 96 days and 3 hours ago
    // and the last 4 days and 3 hours ago.
    const placed = now - (statuses.length - j) * 4 * DAY_MS - 3 * HOUR;
    // Three product ids are drawn for each order and one to three of them kept: two for the first
    // order, three for the second, one for the third. Products 1 to 320 must all exist, as
    // seedOrder fails on an unknown id. The first order must stay delivered with two lines, since
    // seedFeedback rates one and returns the other.
    const id = seedOrder(db, {
      customerId: 1,
      regionId,
      status,
      placed,
      productIds: [int(1, 320), int(1, 320), int(1, 320)].slice(0, 1 + ((j + 1) % 3)),
      quantity: 1 + (j % 2),
      address:
        regionId === 4
          ? { ...marina, text: 'Marina Gate 2, Apartment 1204' }
          : { ...maadi, text: '12 Road 9, Floor 3' },
      contact: '+971501234567',
    });
    orderIds.push({ id, status, customer: 1 });
  });
  for (const [j, status] of (['Delivered', 'Pending'] as const).entries()) {
    const id = seedOrder(db, {
      customerId: 2,
      regionId: 4,
      status,
      placed: now - (10 - j) * DAY_MS,
      productIds: [int(1, 320), int(1, 320)],
      quantity: 1,
      address: { ...reem, text: 'Sky Tower, Apartment 3301' },
      contact: '+971507654321',
    });
    orderIds.push({ id, status, customer: 2 });
  }
  return orderIds;
}

/** The oldest delivered order has a rated line and a line asked back. */
function seedFeedback(s: SeedRun, orderIds: SeededOrder[]): void {
  const { db, now } = s;
  const rating = reviewInsert(db);
  // The oldest delivered order has a rated line and a line asked back.
  const first = db
    .prepare<{ id: number; product_id: number; vendor_id: number }>(
      'SELECT id, product_id, vendor_id FROM order_details WHERE order_id = ? ORDER BY id',
    )
    .all(orderIds[0].id);
  // Tied to the customer and the order line, unlike the reviews of seedReviews. The order was
  // placed 96 days ago, so a review from 90 days ago and a return from 88 days ago fall after it.
  rating.run(
    first[0].product_id,
    first[0].vendor_id,
    1,
    'Demo Shopper',
    first[0].id,
    4,
    'Lovely quality, fits well.',
    '[]',
    now - 90 * DAY_MS,
  );
  // An order with a single line gets only the rating.
  if (first[1]) {
    const returnId = db
      .prepare(
        `INSERT INTO returns (return_code, order_detail_id, customer_id, method, reason, images, status, created_at)
         VALUES ('', ?, ?, ?, ?, '[]', ?, ?)`,
      )
      .run(
        first[1].id,
        1,
        'Product Exchange',
        'The size is too small.',
        'Pending',
        now - 88 * DAY_MS,
      ).lastInsertRowid;
    // The code contains the row's own id, known only after the insert, so it is filled in by a
    // second statement. Return 1 becomes RT-5001.
    db.prepare('UPDATE returns SET return_code = ? WHERE id = ?').run(
      `RT-${5000 + Number(returnId)}`,
      returnId,
    );
  }
  // Needed again because a rating was added after seedReviews made its own refresh.
  refreshRatings(db);
}

/** A page and a bit of notifications for the demo shopper; three for the other one. */
function seedNotifications(
  s: SeedRun,
  orderIds: SeededOrder[],
  coupons: { fashion: number; welcome: number },
): void {
  const { db, now } = s;
  const note = (customerId: number, n: NotificationInput, isRead: boolean, at: number) =>
    insertNotification(db, customerId, n, { isRead, at });
  const general = (titleEn: string, titleAr: string, bodyEn: string, bodyAr: string) => ({
    titleEn,
    titleAr,
    bodyEn,
    bodyAr,
    module: 'General',
    recordId: 0,
  });
  const ofOrder = (o: SeededOrder) => statusNotice(o.id, orderNumber(o.id), o.status);
  // Takes the shopper's ten latest orders, oldest first. Their notices are six hours apart, from
  // 60 hours ago to 6 hours ago, and the four oldest are already read.
  orderIds
    .filter((o) => o.customer === 1)
    .slice(-10)
    .forEach((o, j) => note(1, ofOrder(o), j < 4, now - (10 - j) * 6 * HOUR));
  // The module and record id must follow the spread: they replace the General and 0 that the
  // helper supplies and point the notice to its coupon.
  note(
    1,
    {
      ...general(
        'A welcome gift for you',
        'هدية ترحيب لك',
        'Use WELCOME50 for 50% off one order.',
        'استخدم WELCOME50 لخصم 50% على طلب واحد.',
      ),
      module: 'Coupon',
      recordId: coupons.welcome,
    },
    false,
    now - 20 * DAY_MS,
  );
  note(
    1,
    {
      ...general(
        'Fashion week',
        'أسبوع الموضة',
        'FASHION20 gives 20% off Fashion.',
        'كود FASHION20 يمنحك خصم 20% على الأزياء.',
      ),
      module: 'Coupon',
      recordId: coupons.fashion,
    },
    true,
    now - 4 * DAY_MS,
  );
  note(
    1,
    general(
      'New arrivals are in',
      'وصلت منتجات جديدة',
      'Fresh picks in every category this week.',
      'اختيارات جديدة في كل قسم هذا الأسبوع.',
    ),
    false,
    now - 2 * DAY_MS,
  );
  note(
    1,
    general(
      'Delivery to Aswan',
      'التوصيل إلى أسوان',
      'We now deliver to every area of Aswan.',
      'نوصل الآن إلى جميع مناطق أسوان.',
    ),
    true,
    now - 30 * DAY_MS,
  );
  for (const o of orderIds.filter((x) => x.customer === 2))
    note(2, ofOrder(o), false, now - o.id * HOUR);
  note(
    2,
    general(
      'Hello Sara',
      'مرحباً سارة',
      'Thanks for shopping with Tazora.',
      'شكراً لتسوقك مع تازورا.',
    ),
    false,
    now - DAY_MS,
  );
}

export interface SeedOrder {
  customerId: number;
  regionId: 4 | 6;
  status: OrderStatus;
  placed: number;
  productIds: number[];
  quantity: number;
  /**
   * The city must be the one that the area belongs to; seedOrder stores both as given and looks up
   * only the area.
   */
  address: { city_id: number; area_id: number; text: string };
  contact: string;
}

/** Inserts a past order priced from the catalogue (the regular prices of its time). */
export function seedOrder(db: Db, o: SeedOrder): number {
  // Each product id becomes one line with the same quantity. A repeated id gives two separate
  // lines, since nothing merges them.
  const lines = o.productIds.map((productId) => {
    const p = db
      .prepare<{
        vendor_id: number;
        title_en: string;
        title_ar: string;
        type: string;
        regular_price: number;
      }>(
        `SELECT p.vendor_id, p.title_en, p.title_ar, p.type, pr.regular_price FROM products p
         JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = ? WHERE p.id = ?`,
      )
      .get(o.regionId, productId)!;
    let variationId: number | null = null;
    let optionIds: number[] = [];
    let price = p.regular_price;
    // A product with variations is ordered in its first one by sort order, priced in the order's
    // region. As that variation has a factor of 1, this is also the lowest regular price.
    if (p.type !== '1') {
      const v = db
        .prepare<{ id: number; option_ids: string; regular_price: number }>(
          `SELECT v.id, v.option_ids, vr.regular_price FROM variations v
           JOIN variation_regions vr ON vr.variation_id = v.id AND vr.region_id = ? WHERE v.product_id = ? ORDER BY v.sort LIMIT 1`,
        )
        .get(o.regionId, productId)!;
      variationId = v.id;
      optionIds = v.option_ids.split(',').map(Number);
      price = v.regular_price;
    }
    // Amounts are multiplied and added in minor units to avoid fractions in the sums, and
    // converted back only when the order is inserted.
    const unitPrice = toMinor(price);
    return {
      productId,
      variationId,
      vendorId: p.vendor_id,
      nameEn: p.title_en,
      nameAr: p.title_ar,
      text: optionText(db, optionIds),
      optionIds,
      thumbnail: `/media/product/${productId}-1.png`,
      quantity: o.quantity,
      unitPrice,
      amount: unitPrice * o.quantity,
    };
  });
  const area = db
    .prepare<{ delivery_charges: number }>('SELECT delivery_charges FROM areas WHERE id = ?')
    .get(o.address.area_id)!;
  const region = db
    .prepare<{ tax_percentage: number; currency: string }>(
      'SELECT tax_percentage, currency FROM regions WHERE id = ?',
    )
    .get(o.regionId)!;
  const subTotal = lines.reduce((s, l) => s + l.amount, 0);
  // Tax is charged on the goods and not on delivery: goods of 100 with 5% tax and 10 for delivery
  // come to 115.
  const taxAmount = percentOf(subTotal, region.tax_percentage);
  const total = subTotal + toMinor(area.delivery_charges) + taxAmount;
  // Coupon and points are zero, so the total has no deductions. The order counts as last updated
  // one day after it was placed, whatever its status. The returned id is what seedFeedback and the
  // notifications use to refer to the order.
  return insertOrder(db, {
    customerId: o.customerId,
    regionId: o.regionId,
    status: o.status,
    currency: region.currency,
    subTotal: toMajor(subTotal),
    couponCode: '',
    couponDiscount: 0,
    redeemAmount: 0,
    redeemedPoints: 0,
    deliveryCharges: area.delivery_charges,
    taxPercent: region.tax_percentage,
    taxAmount: toMajor(taxAmount),
    totalAmount: toMajor(total),
    contact: o.contact,
    address: o.address.text,
    cityId: o.address.city_id,
    areaId: o.address.area_id,
    createdAt: o.placed,
    updatedAt: o.placed + DAY_MS,
    lines: lines.map((l) => ({ ...l, unitPrice: toMajor(l.unitPrice), amount: toMajor(l.amount) })),
  });
}
