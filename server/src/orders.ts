/**
 * Placing orders and moving them along their statuses. The service prices every line from its own
 * catalogue of the order's region and checks stock, area, minimum order, coupon and points; amounts
 * sent by the app are not trusted. Money is computed in minor units (see money.ts).
 */
import type { ShopContext } from './context';
import type { Db } from './db/database';
import { inStock, optionText } from './catalogue';
import { couponDiscount, couponFor, type CouponTerms } from './coupons';
import {
  formatMoney,
  type Minor,
  orderSums,
  type OrderSums,
  pointsFor,
  toMajor,
  toMinor,
} from './money';
import { notifyCustomer, type NotifyResult } from './notify';
import {
  DELIVERY_SEQUENCE,
  type OrderStatus,
  orderNumber,
  placedNotice,
  STATUSES,
  statusNotice,
} from './orderStatus';
import { insertOrder, moveStock } from './orderStore';
import { awardReferral } from './referrals';
import { SHOP_SETTINGS } from './shop';
import { getCustomer, shopperRegion } from './shopperData';
import { HttpError, isBlank, type RegionId, toId, toNumberOrNull, toRegion } from './util';

export { couponDiscount, couponFor, type CouponTerms } from './coupons';
export { DELIVERY_SEQUENCE, type OrderStatus, orderNumber, STATUSES } from './orderStatus';

interface LineInput {
  vendorID?: unknown;
  productID?: unknown;
  productVaraiationID?: unknown;
  quantity?: unknown;
  attributes?: unknown;
  couponDiscount?: unknown;
}

export interface OrderInput {
  DeliveryCharges?: unknown;
  TaxAmount?: unknown;
  TaxPercent?: unknown;
  CouponCode?: unknown;
  CouponDiscount?: unknown;
  RedeemAmount?: unknown;
  PaymentMethod?: unknown;
  DeliveryAddress?: {
    CountryID?: unknown;
    CityID?: unknown;
    AreaID?: unknown;
    Address?: unknown;
    Contact?: unknown;
  } | null;
  OrderDetails?: unknown;
}

interface PricedLine {
  productId: number;
  variationId: number | null;
  vendorId: number;
  nameEn: string;
  nameAr: string;
  optionIds: number[];
  text: string;
  quantity: number;
  unitPrice: Minor;
  amount: Minor;
  categoryIds: number[];
}

interface Delivery {
  region: RegionId;
  currency: string;
  taxPercent: number;
  street: string;
  contact: string;
  cityId: number;
  areaId: number;
  charges: Minor;
  minOrder: Minor;
}

const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export interface PlacedOrder {
  orderId: number;
  orderNo: string;
  totalAmount: number;
  /** The key had placed this order already: nothing new was placed. */
  repeated: boolean;
}

/** A placement's idempotency key, with a digest of what it asked for (region and body). */
export interface PlacementKey {
  key: string;
  digest: string;
}

/**
 * The order a key of this shopper placed, if any. The same key sent with another order is refused:
 * answering the first order would tell the shopper that the changed order was placed.
 */
function orderOfKey(db: Db, customerId: number, key: PlacementKey): PlacedOrder | null {
  const row = db
    .prepare<{
      id: number;
      order_no: string;
      total_amount: number;
      idempotency_digest: string | null;
    }>(
      'SELECT id, order_no, total_amount, idempotency_digest FROM orders WHERE customer_id = ? AND idempotency_key = ?',
    )
    .get(customerId, key.key);
  if (!row) return null;
  // Orders placed before digests were kept have none: they answer any repeat, as they did.
  if (row.idempotency_digest !== null && row.idempotency_digest !== key.digest) {
    throw new HttpError(
      422,
      'This Idempotency-Key was sent with another order; send a new key for a changed order.',
    );
  }
  return { orderId: row.id, orderNo: row.order_no, totalAmount: row.total_amount, repeated: true };
}

/**
 * Places an order: check, price, stock, coupon, points, store, notify. With an idempotency key
 * that placed an order already, it answers that order and places nothing: the app sends the same
 * key again when it retries an order whose answer it never got.
 */
export function placeOrder(
  ctx: ShopContext,
  customerId: number,
  regionParam: unknown,
  body: OrderInput,
  idempotencyKey: PlacementKey | null = null,
): PlacedOrder {
  const { db } = ctx;
  if (idempotencyKey) {
    const earlier = orderOfKey(db, customerId, idempotencyKey);
    if (earlier) return earlier;
  }
  const now = Date.now();
  const delivery = checkOrder(db, regionParam, body);
  // The key (again), stock, coupon and points are checked in the transaction that takes them: another
  // writer on the same database (the admin command, a second process) waits, so no check can go
  // stale before it is acted on.
  const placed = db
    .transaction((): PlacedOrder | { orderId: number; total: Minor } => {
      if (idempotencyKey) {
        const earlier = orderOfKey(db, customerId, idempotencyKey);
        if (earlier) return earlier;
      }
      const lines = (body.OrderDetails as LineInput[]).map((l, i) =>
        priceLine(db, delivery.region, now, l, i + 1),
      );
      checkStock(db, delivery.region, lines);
      const subTotal = lines.reduce((s, l) => s + l.amount, 0);
      if (subTotal < delivery.minOrder) {
        throw new HttpError(
          400,
          `Minimum order has to be over ${delivery.currency} ${toMajor(delivery.minOrder)}`,
        );
      }
      const { coupon, discount } = applyCoupon(
        db,
        body.CouponCode,
        customerId,
        delivery.region,
        now,
        lines,
      );
      const points = redeemPoints(
        db,
        customerId,
        delivery.region,
        body.RedeemAmount,
        subTotal - discount,
      );
      const { tax: taxAmount, total } = orderAmounts(
        lines,
        coupon,
        points.amount,
        delivery.charges,
        delivery.taxPercent,
      );
      const orderId = storeOrder(ctx, customerId, now, delivery, lines, {
        subTotal,
        coupon,
        discount,
        points,
        taxAmount,
        total,
        idempotencyKey: idempotencyKey?.key ?? null,
      });
      if (idempotencyKey) {
        db.prepare('UPDATE orders SET idempotency_digest = ? WHERE id = ?').run(
          idempotencyKey.digest,
          orderId,
        );
      }
      return { orderId, total };
    })
    .immediate();
  if ('repeated' in placed) return placed;
  const { orderId, total } = placed;
  const orderNo = orderNumber(orderId);
  notifyCustomer(
    ctx,
    customerId,
    placedNotice(orderId, orderNo, delivery.currency, formatMoney(total)),
  );
  return { orderId, orderNo, totalAmount: toMajor(total), repeated: false };
}

/**
 * What an order's priced lines come to with its coupon, the amount its points redeem and its
 * delivery: tax on the net amount (after coupon and points, with the delivery), as the checkout
 * shows it, so that the order records the very total the shopper agreed to.
 */
export function orderAmounts(
  lines: readonly { amount: Minor; categoryIds: number[] }[],
  coupon: CouponTerms | null,
  redeemed: Minor,
  charges: Minor,
  taxPercent: number,
): OrderSums {
  return orderSums({
    subtotal: lines.reduce((s, l) => s + l.amount, 0),
    discount: coupon ? couponDiscount(coupon, [...lines]) : 0,
    redeemed,
    charges,
    taxPercent,
  });
}

/** The order's region, delivery address and area, payment and lines, refused with one line per fault. */
function checkOrder(db: Db, regionParam: unknown, body: OrderInput): Delivery {
  const region = toRegion(regionParam);
  if (!region) throw new HttpError(400, 'Unknown region.', ['region must be 4 or 6']);
  const address = body.DeliveryAddress ?? {};
  const problems: string[] = [];
  const street = textOf(address.Address);
  const contact = textOf(address.Contact);
  if (!street) problems.push('Add the street address.');
  if (!contact) problems.push('Add a contact number.');
  if (toRegion(address.CountryID) !== region)
    problems.push('The delivery address must be in the country of the order.');
  const cityId = toId(address.CityID);
  const areaId = toId(address.AreaID);
  const area = areaId
    ? db
        .prepare<{
          id: number;
          city_id: number;
          region_id: number;
          delivery_charges: number;
          min_order: number;
        }>(
          'SELECT a.id, a.city_id, c.region_id, a.delivery_charges, a.min_order FROM areas a JOIN cities c ON c.id = a.city_id WHERE a.id = ?',
        )
        .get(areaId)
    : undefined;
  if (!area || area.city_id !== cityId || area.region_id !== region)
    problems.push('Choose a delivery city and area of this country.');
  if (body.PaymentMethod !== undefined && body.PaymentMethod !== 'Cash')
    problems.push('Only cash on delivery is accepted.');
  if (!Array.isArray(body.OrderDetails) || body.OrderDetails.length === 0)
    problems.push('The order has no items.');
  else if (body.OrderDetails.length > 50) problems.push('An order holds at most 50 lines.');
  if (problems.length || !area)
    throw new HttpError(400, problems[0] ?? 'The order is not complete.', problems);
  const regionRow = db
    .prepare<{ currency: string; tax_percentage: number }>(
      'SELECT currency, tax_percentage FROM regions WHERE id = ?',
    )
    .get(region)!;
  return {
    region,
    currency: regionRow.currency,
    taxPercent: regionRow.tax_percentage,
    street,
    contact,
    cityId: area.city_id,
    areaId: area.id,
    charges: toMinor(area.delivery_charges),
    minOrder: toMinor(area.min_order),
  };
}

/** Prices one line from the catalogue of the region, with the sale price while its window is open. */
function priceLine(db: Db, region: RegionId, now: number, l: LineInput, n: number): PricedLine {
  const productId = toId(l?.productID);
  const quantity = toNumberOrNull(l?.quantity);
  if (!productId) throw new HttpError(400, `Line ${n}: productID is missing.`);
  if (quantity === null || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
    throw new HttpError(400, `Line ${n}: quantity must be a whole number from 1 to 99.`);
  }
  const p = db
    .prepare<{
      id: number;
      vendor_id: number;
      category_id: number;
      parent_id: number | null;
      title_en: string;
      title_ar: string;
      type: string;
      regular_price: number;
      sale_price: number | null;
      sale_active: number;
    }>(
      `SELECT p.id, p.vendor_id, p.category_id, c.parent_id, p.title_en, p.title_ar, p.type, pr.regular_price, pr.sale_price,
         (pr.sale_price > 0 AND (pr.sale_from IS NULL OR pr.sale_from <= @now) AND (pr.sale_to IS NULL OR pr.sale_to >= @now)) AS sale_active
       FROM products p JOIN categories c ON c.id = p.category_id
       JOIN product_regions pr ON pr.product_id = p.id AND pr.region_id = @region WHERE p.id = @id`,
    )
    .get({ id: productId, region, now });
  if (!p) throw new HttpError(400, `Line ${n}: product ${productId} is not sold in this country.`);
  if (toId(l.vendorID) !== null && toId(l.vendorID) !== p.vendor_id) {
    throw new HttpError(
      400,
      `Line ${n}: ${p.title_en} is not sold by vendor ${String(l.vendorID)}.`,
    );
  }
  const base = {
    productId,
    vendorId: p.vendor_id,
    nameEn: p.title_en,
    nameAr: p.title_ar,
    quantity,
    categoryIds: [p.category_id, ...(p.parent_id ? [p.parent_id] : [])],
  };
  const priced = (price: number) => {
    const unitPrice = toMinor(price);
    return { unitPrice, amount: unitPrice * quantity };
  };
  if (p.type !== '1') {
    const variationId = toId(l.productVaraiationID);
    const v = variationId
      ? db
          .prepare<{
            id: number;
            option_ids: string;
            regular_price: number;
            sale_price: number | null;
          }>(
            `SELECT v.id, v.option_ids, vr.regular_price, vr.sale_price FROM variations v
             JOIN variation_regions vr ON vr.variation_id = v.id AND vr.region_id = ? WHERE v.id = ? AND v.product_id = ?`,
          )
          .get(region, variationId, productId)
      : undefined;
    if (!v) throw new HttpError(400, `Line ${n}: choose a variant of ${p.title_en}.`);
    const optionIds = v.option_ids.split(',').map(Number);
    return {
      ...base,
      variationId: v.id,
      optionIds,
      text: optionText(db, optionIds),
      ...priced(p.sale_active && v.sale_price ? v.sale_price : v.regular_price),
    };
  }
  if (l.productVaraiationID !== undefined && l.productVaraiationID !== null) {
    throw new HttpError(400, `Line ${n}: ${p.title_en} has no variants.`);
  }
  // Options chosen on a simple product (a size and the like) must be its own.
  const chosen = Array.isArray(l.attributes) ? l.attributes.map((a) => toId(a)) : [];
  if (chosen.some((id) => id === null) || chosen.length > 10)
    throw new HttpError(400, `Line ${n}: attributes must be option ids.`);
  const optionIds = chosen as number[];
  if (optionIds.length) {
    const own = db
      .prepare<{ n: number }>(
        `SELECT COUNT(DISTINCT attribute_id) AS n FROM product_options WHERE product_id = ? AND id IN (SELECT value FROM json_each(?))`,
      )
      .get(productId, JSON.stringify(optionIds))!;
    if (own.n !== new Set(optionIds).size)
      throw new HttpError(400, `Line ${n}: these options do not belong to ${p.title_en}.`);
  }
  return {
    ...base,
    variationId: null,
    optionIds,
    text: optionText(db, optionIds),
    ...priced(p.sale_active && p.sale_price ? p.sale_price : p.regular_price),
  };
}

/** Stock, counted over every line of the same product or variation. */
function checkStock(db: Db, region: RegionId, lines: PricedLine[]): void {
  const wanted = new Map<string, { line: PricedLine; quantity: number }>();
  for (const l of lines) {
    const key = `${l.productId}:${l.variationId ?? ''}`;
    const w = wanted.get(key);
    if (w) w.quantity += l.quantity;
    else wanted.set(key, { line: l, quantity: l.quantity });
  }
  for (const { line, quantity } of wanted.values()) {
    const s = line.variationId
      ? db
          .prepare<{ is_manage_stock: number; stock: number; stock_status: number }>(
            'SELECT is_manage_stock, stock, stock_status FROM variation_regions WHERE variation_id = ? AND region_id = ?',
          )
          .get(line.variationId, region)!
      : db
          .prepare<{ is_manage_stock: number; stock: number; stock_status: number }>(
            'SELECT is_manage_stock, stock, stock_status FROM product_regions WHERE product_id = ? AND region_id = ?',
          )
          .get(line.productId, region)!;
    const label = line.text ? `${line.nameEn} (${line.text})` : line.nameEn;
    if (!inStock(s.is_manage_stock, s.stock, s.stock_status))
      throw new HttpError(409, `${label} is out of stock.`);
    if (s.is_manage_stock && s.stock < quantity)
      throw new HttpError(409, `Only ${s.stock} of ${label} left in stock.`);
  }
}

/** The coupon named by the order, if any, and what it takes off these lines. */
function applyCoupon(
  db: Db,
  code: unknown,
  customerId: number,
  region: RegionId,
  now: number,
  lines: PricedLine[],
): { coupon: CouponTerms | null; discount: Minor } {
  if (isBlank(code)) return { coupon: null, discount: 0 };
  if (typeof code !== 'string') throw new HttpError(400, 'CouponCode must be a text.');
  const text = code.trim();
  const coupon = couponFor(db, text, customerId, region, now);
  return { coupon, discount: couponDiscount(coupon, lines) };
}

/** The points to spend for the amount the shopper redeems: rounded up to whole points. */
function redeemPoints(
  db: Db,
  customerId: number,
  region: RegionId,
  requested: unknown,
  worth: Minor,
): { amount: Minor; points: number } {
  // Left out means none; a value of another shape is refused rather than read as none.
  const redeem = isBlank(requested) ? 0 : toNumberOrNull(requested);
  if (redeem === null) throw new HttpError(400, 'RedeemAmount must be a number.');
  if (redeem < 0) throw new HttpError(400, 'RedeemAmount cannot be negative.');
  const amount = toMinor(redeem);
  if (amount === 0) return { amount: 0, points: 0 };
  if (getCustomer(db, customerId).points < SHOP_SETTINGS.pointsLimit) {
    throw new HttpError(400, `Points can be redeemed from ${SHOP_SETTINGS.pointsLimit} points on.`);
  }
  const points = pointsFor(amount, SHOP_SETTINGS.prRatio[region] ?? 0);
  if (points > getCustomer(db, customerId).points)
    throw new HttpError(400, 'You do not have enough points for this amount.');
  if (amount > worth)
    throw new HttpError(400, 'The redeemed amount is more than the order is worth.');
  return { amount, points };
}

/** Stores the order with its lines, takes the stock, the coupon and the points, in one transaction. */
function storeOrder(
  ctx: ShopContext,
  customerId: number,
  now: number,
  d: Delivery,
  lines: PricedLine[],
  sums: {
    subTotal: Minor;
    coupon: CouponTerms | null;
    discount: Minor;
    points: { amount: Minor; points: number };
    taxAmount: Minor;
    total: Minor;
    idempotencyKey: string | null;
  },
): number {
  const { db } = ctx;
  const id = db
    .transaction(() => {
      const orderId = insertOrder(db, {
        customerId,
        regionId: d.region,
        status: 'Pending',
        currency: d.currency,
        subTotal: toMajor(sums.subTotal),
        couponCode: sums.coupon?.code ?? '',
        couponDiscount: toMajor(sums.discount),
        redeemAmount: toMajor(sums.points.amount),
        redeemedPoints: sums.points.points,
        deliveryCharges: toMajor(d.charges),
        taxPercent: d.taxPercent,
        taxAmount: toMajor(sums.taxAmount),
        totalAmount: toMajor(sums.total),
        contact: d.contact,
        address: d.street,
        cityId: d.cityId,
        areaId: d.areaId,
        createdAt: now,
        updatedAt: now,
        idempotencyKey: sums.idempotencyKey,
        lines: lines.map((l) => ({
          ...l,
          thumbnail: l.variationId
            ? `/media/variation/${l.variationId}.png`
            : `/media/product/${l.productId}-1.png`,
          unitPrice: toMajor(l.unitPrice),
          amount: toMajor(l.amount),
        })),
      });
      for (const l of lines) {
        moveStock(db, d.region, l.productId, l.variationId, -l.quantity);
        db.prepare('UPDATE products SET sold_count = sold_count + ? WHERE id = ?').run(
          l.quantity,
          l.productId,
        );
      }
      if (sums.coupon) {
        db.prepare(
          'INSERT INTO coupon_uses (coupon_id, customer_id, order_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(sums.coupon.id, customerId, orderId, now);
      }
      if (sums.points.points)
        db.prepare('UPDATE customers SET points = points - ? WHERE id = ?').run(
          sums.points.points,
          customerId,
        );
      return orderId;
    })
    .immediate();
  return id;
}

interface OrderRow {
  id: number;
  order_no: string;
  customer_id: number;
  region_id: number;
  status: OrderStatus;
  currency: string;
  redeemed_points: number;
  earned_points: number;
  total_amount: number;
}

/** Points a delivered order earns: SHOP_SETTINGS.pointsPerUnit for each whole unit of its total. */
export function earnedPoints(totalAmount: number): number {
  const minorPerPoint = Math.round(100 / SHOP_SETTINGS.pointsPerUnit);
  return Math.floor(toMinor(totalAmount) / minorPerPoint);
}

/**
 * Moves an order to a new status (by default the next step of the delivery sequence), with what a
 * shop does then: stock and points back on cancellation, points earned on delivery, and the
 * shopper's notification with its push message.
 */
export function setOrderStatus(
  ctx: ShopContext,
  orderRef: number | string,
  next?: OrderStatus,
  reason?: string,
): {
  orderId: number;
  orderNo: string;
  from: OrderStatus;
  status: OrderStatus;
  notification: NotifyResult;
} {
  const { db } = ctx;
  const order = findOrder(db, orderRef);
  const from = order.status;
  let status = next;
  if (!status) {
    const step = DELIVERY_SEQUENCE.indexOf(from);
    if (step < 0 || step === DELIVERY_SEQUENCE.length - 1) {
      throw new HttpError(409, `Order ${order.order_no} is ${from}; it has no next step.`);
    }
    status = DELIVERY_SEQUENCE[step + 1];
  }
  if (!STATUSES.includes(status)) throw new HttpError(400, `Unknown status ${String(status)}.`);
  if (status === from) throw new HttpError(409, `Order ${order.order_no} is ${from} already.`);
  if (from === 'Canceled' || from === 'Returned')
    throw new HttpError(409, `Order ${order.order_no} is ${from}; it cannot change.`);
  if (status === 'Returned' && from !== 'Delivered')
    throw new HttpError(409, 'Only delivered orders can be returned.');
  db.transaction(() => {
    // Only from the status read above: a change made meanwhile (by another process) is not undone,
    // nor are stock and points given back twice.
    const moved = db
      .prepare(
        'UPDATE orders SET status = ?, updated_at = ?, cancel_reason = COALESCE(?, cancel_reason) WHERE id = ? AND status = ?',
      )
      .run(status, Date.now(), reason ?? null, order.id, from);
    if (moved.changes === 0)
      throw new HttpError(409, `Order ${order.order_no} has just changed; look at it again.`);
    if (status === 'Canceled') {
      const lines = db
        .prepare<{ product_id: number; variation_id: number | null; quantity: number }>(
          'SELECT product_id, variation_id, quantity FROM order_details WHERE order_id = ?',
        )
        .all(order.id);
      for (const l of lines) {
        moveStock(db, order.region_id, l.product_id, l.variation_id, l.quantity);
      }
      db.prepare('UPDATE customers SET points = points + ? WHERE id = ?').run(
        order.redeemed_points,
        order.customer_id,
      );
      db.prepare('DELETE FROM coupon_uses WHERE order_id = ?').run(order.id);
    }
    // A delivered order that is undone (cancelled, or returned) gives back what its delivery
    // earned: its points, and the referrer's award if this delivery earned it. A balance already
    // spent goes no lower than zero.
    if (from === 'Delivered') {
      takeBackPoints(db, order.customer_id, order.earned_points);
      db.prepare('UPDATE orders SET earned_points = 0 WHERE id = ?').run(order.id);
      const award = db
        .prepare<{ referee_id: number; referrer_id: number; points: number }>(
          'SELECT referee_id, referrer_id, points FROM referral_awards WHERE order_id = ?',
        )
        .get(order.id);
      if (award) {
        // A later delivery of the same shopper may earn it again, as a first one would.
        db.prepare('DELETE FROM referral_awards WHERE referee_id = ?').run(award.referee_id);
        takeBackPoints(db, award.referrer_id, award.points);
      }
    }
    if (status === 'Delivered') awardReferral(db, order.customer_id, order.id, Date.now());
    if (status === 'Delivered' && order.earned_points === 0) {
      const earned = earnedPoints(order.total_amount);
      db.prepare('UPDATE orders SET earned_points = ? WHERE id = ?').run(earned, order.id);
      db.prepare('UPDATE customers SET points = points + ? WHERE id = ?').run(
        earned,
        order.customer_id,
      );
    }
  }).immediate();
  const notification = notifyCustomer(
    ctx,
    order.customer_id,
    statusNotice(order.id, order.order_no, status),
  );
  return { orderId: order.id, orderNo: order.order_no, from, status, notification };
}

function takeBackPoints(db: Db, customerId: number, points: number): void {
  if (points > 0)
    db.prepare('UPDATE customers SET points = MAX(points - ?, 0) WHERE id = ?').run(
      points,
      customerId,
    );
}

/** An order by id or by order number ("TZ100012"). */
export function findOrder(db: Db, ref: number | string): OrderRow {
  const text = String(ref).trim();
  const row = /^\d+$/.test(text)
    ? db.prepare<OrderRow>('SELECT * FROM orders WHERE id = ?').get(Number(text))
    : db.prepare<OrderRow>('SELECT * FROM orders WHERE order_no = ? COLLATE NOCASE').get(text);
  if (!row) throw new HttpError(404, `No order ${text}.`);
  return row;
}

export { shopperRegion };
