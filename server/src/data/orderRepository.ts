/** Reads of a shopper's orders, their lines and returns (placing and moving orders: orders.ts). */
import type { OrderStatus } from '../contract/constants';
import type { Db } from '../db/database';

/**
 * Answers the shopper's order list, a single order with its lines, and the returns list, all by
 * reading only. A list row is a short form; the full order and its lines come from two separate
 * queries joined by the order's id. Most reads take the customer id into their WHERE clause, which
 * keeps one shopper out of another's orders, but the read of lines takes an order id alone.
 */
export interface OrderListRow {
  id: number;
  order_no: string;
  status: OrderStatus;
  currency: string;
  total_amount: number;
  created_at: number;
  /**
   * Counts order lines, not pieces: one line with quantity 3 adds 1.
   */
  items: number;
}

export interface OrderRow {
  id: number;
  order_no: string;
  status: OrderStatus;
  currency: string;
  region_id: number;
  sub_total: number;
  coupon_code: string;
  coupon_discount: number;
  redeem_amount: number;
  delivery_charges: number;
  tax_percent: number;
  tax_amount: number;
  total_amount: number;
  payment_method: string;
  contact: string;
  address: string;
  cancel_reason: string | null;
  created_at: number;
  /**
   * The place names come from joined tables, so they show a region, city or area as it is named
   * now, not when the order was placed.
   */
  region_en: string;
  region_ar: string;
  city_id: number;
  city_en: string;
  city_ar: string;
  area_id: number;
  area_en: string;
  area_ar: string;
}

export interface OrderLineRow {
  id: number;
  product_id: number;
  variation_id: number | null;
  option_ids: string;
  name_en: string;
  name_ar: string;
  variations_text: string;
  thumbnail: string;
  quantity: number;
  unit_price: number;
  total_price: number;
  /**
   * Null until the line is rated; the three return fields below are likewise null until a return
   * exists.
   */
  rating: number | null;
  return_code: string | null;
  return_method: string | null;
  return_status: string | null;
}

export interface ReturnListRow {
  return_code: string;
  order_no: string;
  name_en: string;
  name_ar: string;
  status: string;
  method: string;
  created_at: number;
}

export function orderRepository(db: Db) {
  return {
    /** A page of the shopper's orders, newest first, with their line counts. */
    page(customerId: number, limit: number, offset: number): OrderListRow[] {
      return db
        .prepare<OrderListRow>(
          `SELECT o.id, o.order_no, o.status, o.currency, o.total_amount, o.created_at,
             (SELECT COUNT(*) FROM order_details d WHERE d.order_id = o.id) AS items FROM orders o
           WHERE o.customer_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
        )
        .all(customerId, limit, offset);
    },

    /** One of the shopper's orders with the names of its place; another shopper's is not found. */
    ofShopper(id: number, customerId: number): OrderRow | undefined {
      // These are inner joins: an order whose region, city or area row is absent gives undefined,
      // just like an unknown id. With `o.*` the row also holds columns the type does not list,
      // such as customer_id.
      return db
        .prepare<OrderRow>(
          `SELECT o.*, r.name_en AS region_en, r.name_ar AS region_ar, c.name_en AS city_en, c.name_ar AS city_ar,
           a.name_en AS area_en, a.name_ar AS area_ar
         FROM orders o JOIN regions r ON r.id = o.region_id JOIN cities c ON c.id = o.city_id JOIN areas a ON a.id = o.area_id
         WHERE o.id = ? AND o.customer_id = ?`,
        )
        .get(id, customerId);
    },

    /** An order's lines with their rating and return, if any. */
    lines(orderId: number): OrderLineRow[] {
      // Left joins keep lines that have no rating or return. A line would appear twice if it had
      // two returns, so the result relies on at most one of each per line. Ownership is not
      // checked here: establish first, through ofShopper or statusOf, that the order is the
      // shopper's.
      return db
        .prepare<OrderLineRow>(
          `SELECT d.*, rt.rating, rr.return_code, rr.method AS return_method, rr.status AS return_status
         FROM order_details d LEFT JOIN ratings rt ON rt.order_detail_id = d.id LEFT JOIN returns rr ON rr.order_detail_id = d.id
         WHERE d.order_id = ? ORDER BY d.id`,
        )
        .all(orderId);
    },

    // A lighter ownership check than ofShopper, without joins; undefined covers both an unknown
    // order and another shopper's.
    statusOf(id: number, customerId: number): { id: number; status: string } | undefined {
      return db
        .prepare<{ id: number; status: string }>(
          'SELECT id, status FROM orders WHERE id = ? AND customer_id = ?',
        )
        .get(id, customerId);
    },

    /** The shopper's returns, newest first. */
    returnsOf(customerId: number): ReturnListRow[] {
      // The names are those stored on the order line, not read from the product. The list is not
      // paged, so it holds the shopper's whole history of returns.
      return db
        .prepare<ReturnListRow>(
          `SELECT rr.return_code, o.order_no, d.name_en, d.name_ar, rr.status, rr.method, rr.created_at
         FROM returns rr JOIN order_details d ON d.id = rr.order_detail_id JOIN orders o ON o.id = d.order_id
         WHERE rr.customer_id = ? ORDER BY rr.created_at DESC, rr.id DESC`,
        )
        .all(customerId);
    },
  };
}
