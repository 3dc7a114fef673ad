import type {
  DELIVERY_SEQUENCE,
  DeliveryChargesRecord,
  OrderListRecord,
  OrderRecord,
  OrderLineRecord,
  OrderStatus as ShopOrderStatus,
  ReturnRecordAnswer,
} from '../../server/src/contract';
import { t } from '../i18n';
import { emptyCart, invalidateCache, type CartServerData } from '../state';
import {
  currentRegion,
  list,
  member,
  request,
  ServiceFailure,
  type Answer,
  appStore,
} from './client';

export type OrderStatus = ShopOrderStatus;

/**
 * The delivery sequence the tracker draws; "Canceled" and "Returned" stand outside it. Typed by
 * the service's own sequence, so that a status out of place fails the type check.
 */
export const ORDER_SEQUENCE: typeof DELIVERY_SEQUENCE = [
  'Pending',
  'Confirmed',
  'Processing',
  'Completed',
  'Dispatched',
  'Delivered',
];

/**
 * Copied member by member in orderBody, so a member added here is not sent until it is added there
 * too.
 */
export interface OrderAddress {
  CountryID: number;
  CityID: number;
  AreaID: number;
  Address: string;
  Contact: string;
}

/** The body that places an order, members in this order. */
export interface OrderRequest {
  DeliveryCharges: number;
  TaxAmount: number;
  TaxPercent: number;
  CouponCode: string;
  CouponDiscount: number;
  RedeemAmount: number;
  PaymentMethod: 'Cash';
  DeliveryAddress: OrderAddress;
  OrderDetails: CartServerData[];
}

export type OrderSummary = Pick<
  OrderListRecord,
  'id' | 'orderNo' | 'status' | 'currency' | 'totalAmount'
> &
  Partial<Pick<OrderListRecord, 'itemCount' | 'createdOn'>>;

type ShopAddress = OrderRecord['deliveryAddress'];

type BoughtProduct = OrderLineRecord['product'];

export interface OrderDetail extends Pick<OrderLineRecord, 'id' | 'totalPrice'> {
  // What the line was bought as is read only by "Order again"; older answers lack it.
  product: Omit<BoughtProduct, 'productVaraiationID' | 'attributes'> &
    Partial<Pick<BoughtProduct, 'productVaraiationID' | 'attributes'>>;
  /** Read only as "has a return or not": any list with an entry counts. */
  returns?: unknown;
  rating?: OrderLineRecord['rating'];
}

export interface Order extends Pick<
  OrderRecord,
  'id' | 'orderNo' | 'status' | 'taxAmount' | 'totalAmount'
> {
  /** The order's own currency ("AED" or "EGP"). */
  currency?: OrderRecord['currency'];
  deliveryAddress: Pick<ShopAddress, 'contact' | 'address'> & {
    area: Pick<ShopAddress['area'], 'name'>;
    city: Pick<ShopAddress['city'], 'name'>;
    country: Pick<ShopAddress['country'], 'name'>;
  };
  details: OrderDetail[];
  /** When it was placed, as the service writes local times ("2027-01-02T14:05:00"). */
  createdOn?: OrderRecord['createdOn'];
  /** The amounts it recorded: what its total is made of. */
  subTotal?: OrderRecord['subTotal'];
  couponDiscount?: OrderRecord['couponDiscount'];
  redeemAmount?: OrderRecord['redeemAmount'];
  deliveryCharges?: OrderRecord['deliveryCharges'];
}

export type DeliveryCharges = DeliveryChargesRecord;

/**
 * Accepted codes and refusals share this shape, and only `status` is sure to be there. Check it
 * before reading the other members.
 */
export interface CouponRedemption {
  status: string;
  message?: string;
  categories?: number[];
  type?: string;
  /**
   * May arrive as text, such as '10', and is passed on unconverted. Turn it into a number before
   * adding, since '10' + 5 gives '105'.
   */
  value?: number | string;
  maxAmount?: number;
}

export type ReturnEntry = Pick<
  ReturnRecordAnswer,
  'returnCode' | 'orderNo' | 'product' | 'status' | 'date'
>;

/** One order line as the service reads it: the cart line's members in their order. */
function orderLine(line: CartServerData): CartServerData {
  // Picking the members by name keeps anything else the cart line may hold out of the request.
  const { vendorID, productID, productVaraiationID, quantity, attributes, couponDiscount } = line;
  // The two optional members follow different rules. A variation is copied whenever the key
  // exists, even with the value null; a discount is copied unless it is undefined, so a discount
  // of 0 is still sent.
  return {
    vendorID,
    productID,
    ...('productVaraiationID' in line ? { productVaraiationID } : {}),
    quantity,
    attributes,
    ...(couponDiscount !== undefined ? { couponDiscount } : {}),
  };
}

/**
 * Rebuilds the body so that the members go out in a fixed order, whatever order the caller's
 * object has. OrderDetails keeps the order of the cart lines.
 */
function orderBody(order: OrderRequest): OrderRequest {
  const { CountryID, CityID, AreaID, Address, Contact } = order.DeliveryAddress;
  return {
    DeliveryCharges: order.DeliveryCharges,
    TaxAmount: order.TaxAmount,
    TaxPercent: order.TaxPercent,
    CouponCode: order.CouponCode,
    CouponDiscount: order.CouponDiscount,
    RedeemAmount: order.RedeemAmount,
    PaymentMethod: 'Cash',
    DeliveryAddress: { CountryID, CityID, AreaID, Address, Contact },
    OrderDetails: order.OrderDetails.map(orderLine),
  };
}

/**
 * Pages count from 1. No fallback is given, so after a failure the call completes with undefined
 * once the dialog is raised, and callers must not expect an empty list.
 */
export const getMyOrders = (page: number = 1) =>
  request<OrderSummary[]>({
    method: 'GET',
    path: `v1/orders?pg=${page}`,
    auth: 'store',
    loading: true,
    pick: list('orders'),
    ending: 'reported',
  });

export const getMyReturns = () =>
  request<ReturnEntry[]>({
    method: 'GET',
    path: 'v1/returns',
    auth: 'store',
    loading: true,
    pick: list('returns'),
    ending: 'reported',
  });

/**
 * Places the order; when the service takes it, the cart empties and the answer comes back (a
 * failure is reported and gives nothing).
 * A retry of the same order carries the same idempotency key, so the service answers it with the
 * order it placed the first time instead of placing another.
 */
export async function punchOrder(
  order: OrderRequest,
  idempotencyKey?: string,
): Promise<Answer | undefined> {
  return request({
    method: 'POST',
    path: `v1/orders?region=${currentRegion()}`,
    auth: 'store',
    loading: true,
    ...(idempotencyKey ? { extraHeaders: { 'Idempotency-Key': idempotencyKey } } : {}),
    body: orderBody(order),
    then: () => {
      appStore().dispatch(emptyCart());
      // The order lists, and the points it may have spent, load again where they show.
      appStore().dispatch(invalidateCache('Orders', 'Profile'));
    },
    ending: 'reported',
  });
}

export const getOrderDetails = (id: number | string) =>
  request<Order>({
    method: 'GET',
    path: `v1/orders/${id}`,
    auth: 'store',
    loading: true,
    pick: member('order'),
    ending: 'reported',
  });

export const getDeliveryCharges = (areaId: number | string) =>
  request<DeliveryCharges>({
    method: 'GET',
    path: `v1/areas/${areaId}/deliverycharges`,
    auth: 'store',
    loading: true,
    pick: member('deliveryCharges'),
    ending: 'reported',
  });

function refusalText(failure: unknown): string {
  const message =
    failure instanceof ServiceFailure
      ? failure.body.message
      : failure instanceof Error
        ? failure.message
        : undefined;
  return typeof message === 'string' && message !== '' ? message : t('refused');
}

/** Never reports: every failure comes back as a refusal for the coupon field to show. */
export async function redeemCoupon(code: string): Promise<CouponRedemption> {
  try {
    // The `await` matters: returning the bare promise would let a rejection slip past the catch
    // below and reach the caller.
    return await request<CouponRedemption>({
      method: 'POST',
      path: 'v1/coupons/redeem',
      auth: 'store',
      loading: true,
      body: { CouponCode: code },
      // Keeps the whole answer. The cast checks nothing at run time, so the members are whatever
      // the service sent.
      pick: (answer: Answer) => answer as unknown as CouponRedemption,
      ending: 'passedOn',
    });
  } catch (failure) {
    // Has the same form as a refusal sent by the service, so callers need to test only `status`.
    return { status: 'error', message: refusalText(failure) };
  }
}

export const cancelOrder = (id: number | string, reason: string) =>
  request({
    method: 'POST',
    path: `v1/orders/${id}/cancel`,
    auth: 'store',
    loading: true,
    body: { reason },
    then: () => {
      appStore().dispatch(invalidateCache('Orders'));
    },
    ending: 'reported',
  });
