/*
 * Handles orders from placement to cancellation, along with the list of returns, delivery charges
 * by area and the trial of a coupon code at the checkout. Handlers that concern a shopper resolve
 * the shopper first and look orders up by order id and shopper id together. Placement goes through
 * placeOrder with an optional idempotency key, built by the helpers at the top from the header and
 * a digest of the request. The rest mostly turn repository rows into answers, with texts in the
 * customer's stored language.
 */
import { digest } from '../crypto';
import { orderRepository } from '../data/orderRepository';
import { regionRepository } from '../data/regionRepository';
import { originOf, type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN } from '../auth';
import { couponFor, type PlacementKey, placeOrder, setOrderStatus, shopperRegion } from '../orders';
import {
  AreaIdParams,
  CancelBody,
  CouponCodeBody,
  CouponRedemptionAnswer,
  DeliveryChargesAnswer,
  DoneAnswer,
  IdParams,
  OrderBody,
  OrderDetailsAnswer,
  OrderListAnswer,
  PageQuery,
  PlacedOrderAnswer,
  RegionQuery,
  ReturnsAnswer,
} from '../contract';
import { PAGE } from '../shop';
import { optionTextIn } from '../optionNames';
import { getCustomer } from '../shopperData';
import { dateOnly, HttpError, isoLocal, langOf, pick } from '../util';
import { versionedPath } from '../media/addresses';

/**
 * Anchored at both ends, so the whole header has to fit: seven characters, or a key with a space
 * in it, are refused.
 */
const KEY_FORM = /^[A-Za-z0-9._:-]{8,100}$/;

/** The placement's idempotency key: absent, or 8 to 100 letters, digits and ". _ : -". */
function idempotencyKeyOf(header: string | string[] | undefined): string | null {
  // An absent header is fine and gives null, which placementKey passes on as no key. A header that
  // is present but empty is not absent: it fails the form and answers 400.
  if (header === undefined) return null;
  // Node types a header as text or a list of texts; from a list the first one counts.
  const key = Array.isArray(header) ? header[0] : header;
  if (key === undefined || !KEY_FORM.test(key)) {
    throw new HttpError(
      400,
      'The Idempotency-Key header must be 8 to 100 letters, digits, ".", "_", ":" or "-".',
    );
  }
  return key;
}

/** A JSON text of a value with its members in name order: the same order sent again gives the same text. */
function canonical(value: unknown): string {
  // Lists keep their order, because it is part of the value: [1,2] and [2,1] must give different
  // texts. Only member names are sorted.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  // The null test is needed because typeof null is also 'object', and Object.keys would throw on
  // it.
  if (value !== null && typeof value === 'object') {
    // Sorting happens at each depth through the recursion: {b:1,a:{d:2,c:3}} and {a:{c:3,d:2},b:1}
    // both become {"a":{"c":3,"d":2},"b":1}. Without it, a client that writes its members in
    // another order would get another digest.
    const members = Object.keys(value)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
    return `{${members.join(',')}}`;
  }
  // JSON.stringify gives undefined, not a text, for undefined itself. The fallback writes null
  // instead, so a member set to undefined reads the same as one set to null.
  return JSON.stringify(value) ?? 'null';
}

/** The key with a digest of what the placement asks for, so that a repeat can be told from another order. */
function placementKey(key: string | null, region: unknown, body: unknown): PlacementKey | null {
  // The region is part of the digest because it arrives in the query, outside the body: the same
  // body sent for another region is a different order. Without a key no digest is worked out.
  return key === null ? null : { key, digest: digest(canonical({ region, body })) };
}

export const orderRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db } = ctx;
  const orders = orderRepository(db);
  const regions = regionRepository(db);

  app.get(
    '/orders',
    { config: SIGNED_IN, schema: { querystring: PageQuery, response: { 200: OrderListAnswer } } },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const page = req.query.pg ?? 1;
      // The offset is worked out from a page number that starts at 1, so page 1 skips nothing.
      const rows = orders.page(shopper.id, PAGE.orders, (page - 1) * PAGE.orders);
      return {
        status: 'success' as const,
        orders: rows.map((o) => ({
          id: o.id,
          orderNo: o.order_no,
          status: o.status,
          currency: o.currency,
          totalAmount: o.total_amount,
          itemCount: o.items,
          createdOn: isoLocal(o.created_at),
        })),
      };
    },
  );

  app.post(
    '/orders',
    {
      config: SIGNED_IN,
      schema: {
        querystring: RegionQuery,
        body: OrderBody,
        response: { 201: PlacedOrderAnswer },
      },
    },
    async (req, reply) => {
      const shopper = requireShopper(ctx, req);
      // The header is checked here, before placeOrder runs, so a malformed key places no order.
      // Missing region and body are turned into null to give the digest a fixed form.
      const key = placementKey(
        idempotencyKeyOf(req.headers['idempotency-key']),
        req.query.region ?? null,
        req.body ?? null,
      );
      // placeOrder gets the region and body as they came, not the sorted text; that text serves
      // only to compare placements.
      const placed = placeOrder(ctx, shopper.id, req.query.region, req.body, key);
      // A repeat is answered exactly as the first placement was.
      if (placed.repeated) reply.header('Idempotent-Replayed', 'true');
      // A repeat also gets 201 with the order's number, id and total, so a client that retries
      // needs no second path; just the header tells the two apart.
      return reply.status(201).send({
        status: 'success',
        message: 'Your order has been placed.',
        orderNo: placed.orderNo,
        orderID: placed.orderId,
        totalAmount: placed.totalAmount,
      });
    },
  );

  app.get(
    '/orders/:id',
    { config: SIGNED_IN, schema: { params: IdParams, response: { 200: OrderDetailsAnswer } } },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const lang = langOf(getCustomer(db, shopper.id).lang);
      const o = orders.ofShopper(req.params.id, shopper.id);
      // Another shopper's order answers exactly like a missing one.
      if (!o) throw new HttpError(404, 'This order does not exist.');
      const origin = originOf(ctx, req);
      // Lines are looked up by order id alone, so this has to stay after the check that the order
      // belongs to the shopper.
      const lines = orders.lines(o.id);
      // Option ids are stored as one text: "12,15" goes out as ["12","15"], and a line without
      // options as an empty list, because splitting an empty text would give a list with one empty
      // entry. A rating of 0 means the line has not been rated, since real ratings run from 1 to
      // 5.
      return {
        status: 'success' as const,
        order: {
          id: o.id,
          orderNo: o.order_no,
          status: o.status,
          currency: o.currency,
          createdOn: isoLocal(o.created_at),
          paymentMethod: o.payment_method,
          deliveryAddress: {
            contact: o.contact,
            address: o.address,
            area: { id: o.area_id, name: pick(lang, o.area_en, o.area_ar) },
            city: { id: o.city_id, name: pick(lang, o.city_en, o.city_ar) },
            country: { id: o.region_id, name: pick(lang, o.region_en, o.region_ar) },
          },
          details: lines.map((d) => ({
            id: d.id,
            product: {
              id: d.product_id,
              name: pick(lang, d.name_en, d.name_ar),
              varirations: optionTextIn(db, lang, d.variations_text),
              thumbnail: `${origin}${versionedPath(d.thumbnail)}`,
              quantity: d.quantity,
              productVaraiationID: d.variation_id,
              attributes: d.option_ids === '' ? [] : d.option_ids.split(','),
            },
            unitPrice: d.unit_price,
            totalPrice: d.total_price,
            // Absent (null) until a return or exchange is asked; then a list with that request.
            returns: d.return_code
              ? [
                  {
                    returnCode: d.return_code,
                    returnMethod: d.return_method ?? '',
                    status: d.return_status ?? '',
                  },
                ]
              : null,
            rating: d.rating ?? 0,
          })),
          subTotal: o.sub_total,
          couponCode: o.coupon_code,
          couponDiscount: o.coupon_discount,
          redeemAmount: o.redeem_amount,
          deliveryCharges: o.delivery_charges,
          taxPercent: o.tax_percent,
          taxAmount: o.tax_amount,
          totalAmount: o.total_amount,
          cancelReason: o.cancel_reason,
        },
      };
    },
  );

  app.post(
    '/orders/:id/cancel',
    {
      config: SIGNED_IN,
      schema: {
        params: IdParams,
        body: CancelBody,
        response: { 200: DoneAnswer },
      },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      // A missing order and one of another shopper both end in the 404 below, so the 409 with its
      // status is only shown to the owner.
      const order = orders.statusOf(req.params.id, shopper.id);
      if (!order) throw new HttpError(404, 'This order does not exist.');
      // Pending is the one status that allows cancelling; a second call for an order already
      // Canceled therefore gets the 409.
      if (order.status !== 'Pending') {
        throw new HttpError(409, `This order is ${order.status} and can no longer be cancelled.`);
      }
      // The reason is optional, and so is the body that carries it: no body, no reason and a
      // reason of blanks are all passed on as an empty text.
      setOrderStatus(ctx, order.id, 'Canceled', req.body?.reason?.trim() || '');
      return { status: 'success', message: 'Your order has been cancelled.' };
    },
  );

  const returnsCall = { config: SIGNED_IN, schema: { response: { 200: ReturnsAnswer } } };
  app.get('/returns', returnsCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const lang = langOf(getCustomer(db, shopper.id).lang);
    const rows = orders.returnsOf(shopper.id);
    return {
      status: 'success',
      returns: rows.map((r) => ({
        returnCode: r.return_code,
        orderNo: r.order_no,
        product: pick(lang, r.name_en, r.name_ar),
        status: r.status,
        returnMethod: r.method,
        date: dateOnly(r.created_at),
      })),
    };
  });

  // The checkout may ask before any area is chosen ("v1/areas//deliverycharges", or "null"): no charges then.
  app.get(
    '/areas/:id/deliverycharges',
    { schema: { params: AreaIdParams, response: { 200: DeliveryChargesAnswer } } },
    async (req) => {
      const raw = req.params.id;
      // These are the texts a client produces when it puts an unset value into the path. They get
      // a normal answer with status 'error' and null charges rather than a 404.
      if (raw === '' || raw === 'null' || raw === 'undefined' || raw === '0') {
        return {
          status: 'error',
          message: 'No delivery area has been chosen.',
          deliveryCharges: null,
        };
      }
      // The digit test comes first because Number alone is too lenient: "1e3" would become 1000
      // and "0x10" would become 16.
      const id = /^\d+$/.test(raw) ? Number(raw) : NaN;
      // NaN and numbers beyond the safe integer range skip the lookup and end in the same 404 as
      // an unknown area. A text of 20 digits passes the pattern but stops here, before rounding
      // could turn it into another id.
      const area = Number.isSafeInteger(id) ? regions.deliveryTerms(id) : undefined;
      if (!area) throw new HttpError(404, 'This area does not exist.');
      return {
        status: 'success',
        deliveryCharges: { charges: area.delivery_charges, minOrder: area.min_order },
      };
    },
  );
  const noAreaCall = { schema: { response: { 200: DeliveryChargesAnswer } } };
  // A path of its own for the empty segment, giving the same answer as the handler above does for
  // an empty id; keep the two in step.
  app.get('/areas//deliverycharges', noAreaCall, async () => ({
    status: 'error',
    message: 'No delivery area has been chosen.',
    deliveryCharges: null,
  }));

  app.post(
    '/coupons/redeem',
    {
      config: SIGNED_IN,
      schema: { body: CouponCodeBody, response: { 200: CouponRedemptionAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const code = req.body.CouponCode.trim();
      // A code of blanks is answered before any lookup.
      if (!code) return { status: 'error', message: 'Enter a coupon code.' };
      try {
        // The code is checked for this shopper, the shopper's region and the present moment, so
        // the same code can be accepted for one caller and refused for another.
        const terms = couponFor(db, code, shopper.id, shopperRegion(db, shopper.id), Date.now());
        return {
          status: 'success',
          message: 'Coupon applied',
          code: terms.code,
          categories: terms.categories,
          type: terms.type,
          value: terms.value,
          maxAmount: terms.maxAmount,
        };
      } catch (e) {
        // Refusals are answers, not failures: the checkout shows the message beside the field.
        if (e instanceof HttpError && e.statusCode === 400)
          return { status: 'error', message: e.message };
        // Anything but a 400, including an HttpError with another status, still counts as a
        // failure and goes on to the caller.
        throw e;
      }
    },
  );
};
