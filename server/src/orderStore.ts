/** Writing orders: the one place that inserts an order with its lines and moves stock. */
import type { Db } from './db/database';
import { orderNumber, type OrderStatus } from './orderStatus';

export interface NewOrderLine {
  productId: number;
  variationId: number | null;
  vendorId: number;
  nameEn: string;
  nameAr: string;
  /** The chosen options as the order shows them ("Red, M"). */
  text: string;
  optionIds: number[];
  thumbnail: string;
  quantity: number;
  unitPrice: number;
  amount: number;
}

export interface NewOrder {
  customerId: number;
  regionId: number;
  status: OrderStatus;
  currency: string;
  subTotal: number;
  couponCode: string;
  couponDiscount: number;
  redeemAmount: number;
  redeemedPoints: number;
  deliveryCharges: number;
  taxPercent: number;
  taxAmount: number;
  totalAmount: number;
  contact: string;
  address: string;
  cityId: number;
  areaId: number;
  createdAt: number;
  updatedAt: number;
  /** The app's key for this placement, kept so that a repeat finds the order. */
  idempotencyKey?: string | null;
  lines: NewOrderLine[];
}

/** Inserts the order and its lines, gives it its number and answers its id. Run inside a transaction. */
export function insertOrder(db: Db, o: NewOrder): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO orders (order_no, customer_id, region_id, status, currency, sub_total, coupon_code, coupon_discount,
           redeem_amount, redeemed_points, delivery_charges, tax_percent, tax_amount, total_amount, payment_method, contact,
           address, city_id, area_id, created_at, updated_at, idempotency_key)
         VALUES ('', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Cash', ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        o.customerId,
        o.regionId,
        o.status,
        o.currency,
        o.subTotal,
        o.couponCode,
        o.couponDiscount,
        o.redeemAmount,
        o.redeemedPoints,
        o.deliveryCharges,
        o.taxPercent,
        o.taxAmount,
        o.totalAmount,
        o.contact,
        o.address,
        o.cityId,
        o.areaId,
        o.createdAt,
        o.updatedAt,
        o.idempotencyKey ?? null,
      ).lastInsertRowid,
  );
  db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(orderNumber(id), id);
  const line = db.prepare(
    `INSERT INTO order_details (order_id, product_id, variation_id, vendor_id, name_en, name_ar, variations_text, option_ids,
       thumbnail, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const l of o.lines) {
    line.run(
      id,
      l.productId,
      l.variationId,
      l.vendorId,
      l.nameEn,
      l.nameAr,
      l.text,
      l.optionIds.join(','),
      l.thumbnail,
      l.quantity,
      l.unitPrice,
      l.amount,
    );
  }
  return id;
}

/** Moves managed stock by delta (negative when sold); stock kept by status does not move. */
export function moveStock(
  db: Db,
  region: number,
  productId: number,
  variationId: number | null,
  delta: number,
): void {
  if (variationId) {
    db.prepare(
      'UPDATE variation_regions SET stock = MAX(0, stock + ?), stock_status = CASE WHEN stock + ? > 0 THEN 1 ELSE 0 END WHERE variation_id = ? AND region_id = ? AND is_manage_stock = 1',
    ).run(delta, delta, variationId, region);
  }
  db.prepare(
    'UPDATE product_regions SET stock = MAX(0, stock + ?), stock_status = CASE WHEN stock + ? > 0 THEN 1 ELSE 0 END WHERE product_id = ? AND region_id = ? AND is_manage_stock = 1',
  ).run(delta, delta, productId, region);
}
