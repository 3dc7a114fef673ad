import type { ShopContext } from './context';
import type { Db } from './db/database';
import { inStock } from './catalogue';
import { notifyCustomer, type NotifyResult } from './notify';
import { orderNumber, STATUS_AR } from './seed/seed';
import { SHOP_SETTINGS } from './shop';
import { getCustomer, shopperRegion } from './shopperData';
import { HttpError, money, type RegionId, toId, toNumberOrNull, toRegion } from './util';

export const STATUSES = [
  'Pending',
  'Confirmed',
  'Processing',
  'Completed',
  'Dispatched',
  'Delivered',
  'Canceled',
  'Returned',
] as const;
export type OrderStatus = (typeof STATUSES)[number];
export const DELIVERY_SEQUENCE: OrderStatus[] = [
  'Pending',
  'Confirmed',
  'Processing',
  'Completed',
  'Dispatched',
  'Delivered',
];

interface CouponRow {
  id: number;
  code: string;
  type: string;
  value: number;
  max_amount: number;
  region_id: number | null;
  customer_id: number | null;
  starts_at: number;
  expires_at: number;
  single_use: number;
}

export interface CouponTerms {
  id: number;
  code: string;
  type: string;
  value: number;
  maxAmount: number;
  /** Empty: the whole order; else the categories (with their subcategories) the coupon covers. */
  categories: number[];
}

/** Finds a coupon the shopper may use now in this region, or refuses with the reason. */
export function couponFor(
  db: Db,
  code: string,
  customerId: number,
  region: RegionId,
  now: number,
): CouponTerms {
  const c = db.prepare<CouponRow>('SELECT * FROM coupons WHERE code = ?').get(code.trim());
  if (!c || (c.customer_id !== null && c.customer_id !== customerId)) {
    throw new HttpError(400, 'This coupon code is not valid.');
  }
  if (c.starts_at > now) throw new HttpError(400, 'This coupon is not active yet.');
  if (c.expires_at <= now) throw new HttpError(400, 'This coupon has expired.');
  if (c.region_id !== null && c.region_id !== region) {
    throw new HttpError(400, 'This coupon cannot be used in this country.');
  }
  if (
    c.single_use &&
    db
      .prepare('SELECT 1 FROM coupon_uses WHERE coupon_id = ? AND customer_id = ?')
      .get(c.id, customerId)
  ) {
    throw new HttpError(400, 'You have used this coupon already.');
  }
  const categories = db
    .prepare<{ id: number }>(
      `SELECT id FROM categories WHERE id IN (SELECT category_id FROM coupon_categories WHERE coupon_id = @id)
         OR parent_id IN (SELECT category_id FROM coupon_categories WHERE coupon_id = @id) ORDER BY id`,
    )
    .all({ id: c.id })
    .map((r) => r.id);
  return {
    id: c.id,
    code: c.code,
    type: c.type,
    value: c.value,
    maxAmount: c.max_amount,
    categories,
  };
}

/** The discount of a coupon on these lines, computed as the checkout computes it. */
export function couponDiscount(
  terms: CouponTerms,
  lines: { amount: number; categoryIds: number[] }[],
): number {
  const capped = (base: number) => {
    let d = terms.type === 'Percentage' ? (base * terms.value) / 100 : terms.value;
    if (terms.type === 'Percentage' && terms.maxAmount > 0 && d > terms.maxAmount)
      d = terms.maxAmount;
    return Math.min(d, base);
  };
  if (terms.categories.length === 0) return money(capped(lines.reduce((s, l) => s + l.amount, 0)));
  return money(
    lines
      .filter((l) => l.categoryIds.some((id) => terms.categories.includes(id)))
      .reduce((s, l) => s + capped(l.amount), 0),
  );
}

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
  unitPrice: number;
  amount: number;
  categoryIds: number[];
  manageStock: boolean;
}

/**
 * Places an order. The service prices every line from its own catalogue of the order's region and
 * checks stock, area, minimum order, coupon and points; amounts sent by the app are not trusted.
 */
export function placeOrder(
  ctx: ShopContext,
  customerId: number,
  regionParam: unknown,
  body: OrderInput,
) {
  const { db } = ctx;
  const region = toRegion(regionParam);
  if (!region) throw new HttpError(400, 'Unknown region.', ['region must be 4 or 6']);
  const now = Date.now();
  const address = body.DeliveryAddress ?? {};
  const problems: string[] = [];
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  const street = text(address.Address);
  const contact = text(address.Contact);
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
  const lines = (body.OrderDetails as LineInput[]).map((l, i) =>
    priceLine(db, region, now, l, i + 1),
  );

  // Stock, counted over every line of the same product or variation.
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

  const subTotal = money(lines.reduce((s, l) => s + l.amount, 0));
  if (subTotal < area.min_order) {
    throw new HttpError(
      400,
      `Minimum order has to be over ${regionRow.currency} ${area.min_order}`,
    );
  }
  const code = text(body.CouponCode);
  let discount = 0;
  let coupon: CouponTerms | null = null;
  if (code) {
    coupon = couponFor(db, code, customerId, region, now);
    discount = couponDiscount(coupon, lines);
  }
  const customer = getCustomer(db, customerId);
  const redeem = toNumberOrNull(body.RedeemAmount) ?? 0;
  let redeemedPoints = 0;
  if (redeem < 0) throw new HttpError(400, 'RedeemAmount cannot be negative.');
  if (redeem > 0) {
    const ratio = SHOP_SETTINGS.prRatio[region];
    if (customer.points < SHOP_SETTINGS.pointsLimit) {
      throw new HttpError(
        400,
        `Points can be redeemed from ${SHOP_SETTINGS.pointsLimit} points on.`,
      );
    }
    redeemedPoints = Math.ceil(redeem / ratio - 1e-9);
    if (redeemedPoints > customer.points)
      throw new HttpError(400, 'You do not have enough points for this amount.');
    if (redeem > subTotal - discount + 1e-9)
      throw new HttpError(400, 'The redeemed amount is more than the order is worth.');
  }
  const charges = area.delivery_charges;
  const taxPercent = regionRow.tax_percentage;
  const taxAmount = money((subTotal * taxPercent) / 100);
  const total = money(subTotal - discount - redeem + charges + taxAmount);

  const orderId = db
    .transaction(() => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO orders (order_no, customer_id, region_id, status, currency, sub_total, coupon_code, coupon_discount,
             redeem_amount, redeemed_points, delivery_charges, tax_percent, tax_amount, total_amount, payment_method, contact,
             address, city_id, area_id, created_at, updated_at)
           VALUES ('', ?, ?, 'Pending', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Cash', ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            customerId,
            region,
            regionRow.currency,
            subTotal,
            coupon?.code ?? '',
            discount,
            money(redeem),
            redeemedPoints,
            charges,
            taxPercent,
            taxAmount,
            total,
            contact,
            street,
            area.city_id,
            area.id,
            now,
            now,
          ).lastInsertRowid,
      );
      db.prepare('UPDATE orders SET order_no = ? WHERE id = ?').run(orderNumber(id), id);
      const insertLine = db.prepare(
        `INSERT INTO order_details (order_id, product_id, variation_id, vendor_id, name_en, name_ar, variations_text, option_ids,
         thumbnail, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      for (const l of lines) {
        insertLine.run(
          id,
          l.productId,
          l.variationId,
          l.vendorId,
          l.nameEn,
          l.nameAr,
          l.text,
          l.optionIds.join(','),
          l.variationId
            ? `/media/variation/${l.variationId}.png`
            : `/media/product/${l.productId}-1.png`,
          l.quantity,
          l.unitPrice,
          l.amount,
        );
        moveStock(db, region, l.productId, l.variationId, -l.quantity);
        db.prepare('UPDATE products SET sold_count = sold_count + ? WHERE id = ?').run(
          l.quantity,
          l.productId,
        );
      }
      if (coupon) {
        db.prepare(
          'INSERT INTO coupon_uses (coupon_id, customer_id, order_id, created_at) VALUES (?, ?, ?, ?)',
        ).run(coupon.id, customerId, id, now);
      }
      if (redeemedPoints)
        db.prepare('UPDATE customers SET points = points - ? WHERE id = ?').run(
          redeemedPoints,
          customerId,
        );
      return id;
    })
    .immediate();
  ctx.cache.clear();
  const orderNo = orderNumber(orderId);
  notifyCustomer(ctx, customerId, {
    titleEn: `Order ${orderNo} received`,
    titleAr: `تم استلام الطلب ${orderNo}`,
    bodyEn: `Thank you! We have received your order ${orderNo} of ${regionRow.currency} ${total.toFixed(2)}.`,
    bodyAr: `شكراً لك! استلمنا طلبك ${orderNo} بقيمة ${total.toFixed(2)} ${regionRow.currency}.`,
    module: 'Order',
    recordId: orderId,
  });
  return { orderId, orderNo, totalAmount: total };
}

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
      is_manage_stock: number;
    }>(
      `SELECT p.id, p.vendor_id, p.category_id, c.parent_id, p.title_en, p.title_ar, p.type, pr.regular_price, pr.sale_price,
         (pr.sale_price > 0 AND (pr.sale_from IS NULL OR pr.sale_from <= @now) AND (pr.sale_to IS NULL OR pr.sale_to >= @now)) AS sale_active,
         pr.is_manage_stock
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
  const categoryIds = [p.category_id, ...(p.parent_id ? [p.parent_id] : [])];
  const optionText = (ids: number[]) =>
    ids.length
      ? db
          .prepare<{ value: string }>(
            `SELECT po.value FROM product_options po JOIN attributes a ON a.id = po.attribute_id
             WHERE po.id IN (SELECT value FROM json_each(?)) ORDER BY a.sort`,
          )
          .all(JSON.stringify(ids))
          .map((r) => r.value)
          .join(', ')
      : '';
  const base = {
    productId,
    vendorId: p.vendor_id,
    nameEn: p.title_en,
    nameAr: p.title_ar,
    quantity,
    categoryIds,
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
            is_manage_stock: number;
          }>(
            `SELECT v.id, v.option_ids, vr.regular_price, vr.sale_price, vr.is_manage_stock FROM variations v
             JOIN variation_regions vr ON vr.variation_id = v.id AND vr.region_id = ? WHERE v.id = ? AND v.product_id = ?`,
          )
          .get(region, variationId, productId)
      : undefined;
    if (!v) throw new HttpError(400, `Line ${n}: choose a variant of ${p.title_en}.`);
    const unitPrice = p.sale_active && v.sale_price ? v.sale_price : v.regular_price;
    const optionIds = v.option_ids.split(',').map(Number);
    return {
      ...base,
      variationId: v.id,
      optionIds,
      text: optionText(optionIds),
      unitPrice,
      amount: money(unitPrice * quantity),
      manageStock: v.is_manage_stock === 1,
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
  const unitPrice = p.sale_active && p.sale_price ? p.sale_price : p.regular_price;
  return {
    ...base,
    variationId: null,
    optionIds,
    text: optionText(optionIds),
    unitPrice,
    amount: money(unitPrice * quantity),
    manageStock: p.is_manage_stock === 1,
  };
}

/** Moves managed stock by delta (negative when sold); stock kept by status does not move. */
function moveStock(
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
    db.prepare(
      'UPDATE orders SET status = ?, updated_at = ?, cancel_reason = COALESCE(?, cancel_reason) WHERE id = ?',
    ).run(status, Date.now(), reason ?? null, order.id);
    if (status === 'Canceled') {
      const lines = db
        .prepare<{ product_id: number; variation_id: number | null; quantity: number }>(
          'SELECT product_id, variation_id, quantity FROM order_details WHERE order_id = ?',
        )
        .all(order.id);
      for (const l of lines)
        moveStock(db, order.region_id, l.product_id, l.variation_id, l.quantity);
      db.prepare('UPDATE customers SET points = points + ? WHERE id = ?').run(
        order.redeemed_points,
        order.customer_id,
      );
      db.prepare('DELETE FROM coupon_uses WHERE order_id = ?').run(order.id);
    }
    if (status === 'Delivered' && order.earned_points === 0) {
      const earned = Math.floor(order.total_amount * SHOP_SETTINGS.pointsPerUnit);
      db.prepare('UPDATE orders SET earned_points = ? WHERE id = ?').run(earned, order.id);
      db.prepare('UPDATE customers SET points = points + ? WHERE id = ?').run(
        earned,
        order.customer_id,
      );
    }
  }).immediate();
  ctx.cache.clear();
  const notification = notifyCustomer(ctx, order.customer_id, {
    titleEn: `Order ${order.order_no} is ${status}`,
    titleAr: `الطلب ${order.order_no}: ${STATUS_AR[status]}`,
    bodyEn: `Your order ${order.order_no} is now ${status}.`,
    bodyAr: `حالة طلبك ${order.order_no} الآن: ${STATUS_AR[status]}.`,
    module: 'Order',
    recordId: order.id,
  });
  return { orderId: order.id, orderNo: order.order_no, from, status, notification };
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
