/**
 * What a shopper keeps in the shop: the wish list, ratings and returns of delivered order lines,
 * and the address book.
 */
import type { Db } from '../db/database';
import { cardSelect, type SummaryRow } from '../summaries';
import type { RegionId } from '../util';

export interface DeliveredLineRow {
  id: number;
  product_id: number;
  vendor_id: number;
  status: string;
}

export interface NewRating {
  productId: number;
  vendorId: number;
  customerId: number;
  customerName: string;
  orderDetailId: number;
  rating: number;
  remarks: string;
  images: string[];
  createdAt: number;
}

export interface NewReturn {
  orderDetailId: number;
  customerId: number;
  method: string;
  reason: string;
  images: string[];
  createdAt: number;
}

export interface AddressFields {
  type: string;
  regionId: number;
  cityId: number;
  areaId: number;
  address: string;
}

/** The wish list's entries: a product card's row with the entry's id. */
const WISH_LIST = cardSelect({
  extra: ['w.id AS wish_id'],
  join: 'JOIN wishlist w ON w.product_id = p.id',
  where: 'w.customer_id = @customer ORDER BY w.created_at DESC, w.id DESC',
});

export function shopperRepository(db: Db) {
  return {
    productExists(productId: number): boolean {
      return db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId) !== undefined;
    },

    addWish(customerId: number, productId: number, now: number): void {
      db.prepare(
        'INSERT OR IGNORE INTO wishlist (customer_id, product_id, created_at) VALUES (?, ?, ?)',
      ).run(customerId, productId, now);
    },

    /** The wish list's products as card rows in a region, newest entry first. */
    wishList(customerId: number, region: RegionId, now: number) {
      return db
        .prepare<SummaryRow & { wish_id: number }>(WISH_LIST)
        .all({ region, now, customer: customerId });
    },

    /** Removes one of the shopper's entries; false when the shopper has none of that id. */
    removeWish(id: number, customerId: number): boolean {
      return (
        db.prepare('DELETE FROM wishlist WHERE id = ? AND customer_id = ?').run(id, customerId)
          .changes > 0
      );
    },

    /** One of the shopper's order lines with its order's status. */
    orderLine(lineId: number, customerId: number): DeliveredLineRow | undefined {
      return db
        .prepare<DeliveredLineRow>(
          `SELECT d.id, d.product_id, d.vendor_id, o.status FROM order_details d JOIN orders o ON o.id = d.order_id
           WHERE d.id = ? AND o.customer_id = ?`,
        )
        .get(lineId, customerId);
    },

    isRated(lineId: number): boolean {
      return (
        db.prepare('SELECT 1 FROM ratings WHERE order_detail_id = ?').get(lineId) !== undefined
      );
    },

    addRating(r: NewRating): void {
      db.prepare(
        `INSERT INTO ratings (product_id, vendor_id, customer_id, customer_name, order_detail_id, rating, remarks, images, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        r.productId,
        r.vendorId,
        r.customerId,
        r.customerName,
        r.orderDetailId,
        r.rating,
        r.remarks,
        JSON.stringify(r.images),
        r.createdAt,
      );
    },

    isReturned(lineId: number): boolean {
      return (
        db.prepare('SELECT 1 FROM returns WHERE order_detail_id = ?').get(lineId) !== undefined
      );
    },

    /** Asks a return of a line; gives its code, which follows the row id (unique and readable). */
    addReturn(r: NewReturn): string {
      return db.transaction(() => {
        const id = Number(
          db
            .prepare(
              `INSERT INTO returns (return_code, order_detail_id, customer_id, method, reason, images, status, created_at)
               VALUES ('', ?, ?, ?, ?, ?, 'Pending', ?)`,
            )
            .run(
              r.orderDetailId,
              r.customerId,
              r.method,
              r.reason,
              JSON.stringify(r.images),
              r.createdAt,
            ).lastInsertRowid,
        );
        const code = `RT-${5000 + id}`;
        db.prepare('UPDATE returns SET return_code = ? WHERE id = ?').run(code, id);
        return code;
      })();
    },

    ownsAddress(id: number, customerId: number): boolean {
      return (
        db
          .prepare('SELECT id FROM addresses WHERE id = ? AND customer_id = ?')
          .get(id, customerId) !== undefined
      );
    },

    /** Adds an address, the default one when the shopper has none; gives its id. */
    addAddress(customerId: number, a: AddressFields, now: number): number {
      return db.transaction(() => {
        const hasDefault = db
          .prepare('SELECT 1 FROM addresses WHERE customer_id = ? AND is_default = 1')
          .get(customerId);
        return Number(
          db
            .prepare(
              `INSERT INTO addresses (customer_id, type, region_id, city_id, area_id, address, is_default, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              customerId,
              a.type,
              a.regionId,
              a.cityId,
              a.areaId,
              a.address,
              hasDefault ? 0 : 1,
              now,
            ).lastInsertRowid,
        );
      })();
    },

    /** Changes an address; `makeDefault` makes it the shopper's only default one. */
    updateAddress(id: number, customerId: number, a: AddressFields, makeDefault: boolean): void {
      db.transaction(() => {
        if (makeDefault)
          db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?').run(customerId);
        db.prepare(
          `UPDATE addresses SET type = ?, region_id = ?, city_id = ?, area_id = ?, address = ?,
           is_default = CASE WHEN ? THEN 1 ELSE is_default END WHERE id = ?`,
        ).run(a.type, a.regionId, a.cityId, a.areaId, a.address, makeDefault ? 1 : 0, id);
      })();
    },

    /**
     * Removes one of the shopper's addresses; the oldest remaining one becomes the default when it
     * was, so the profile keeps a place. False when the shopper has no address of that id.
     */
    removeAddress(id: number, customerId: number): boolean {
      const row = db
        .prepare<{ is_default: number }>(
          'SELECT is_default FROM addresses WHERE id = ? AND customer_id = ?',
        )
        .get(id, customerId);
      if (!row) return false;
      db.transaction(() => {
        db.prepare('DELETE FROM addresses WHERE id = ?').run(id);
        if (row.is_default) {
          db.prepare(
            'UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1)',
          ).run(customerId);
        }
      })();
      return true;
    },
  };
}
