import { failureText } from '../i18n/failureTexts';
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
import * as flows from './flows/orders';

export type OrderStatus =
  | 'Pending'
  | 'Confirmed'
  | 'Processing'
  | 'Completed'
  | 'Dispatched'
  | 'Delivered'
  | 'Canceled'
  | 'Returned';

/** The delivery sequence the tracker draws; "Canceled" and "Returned" stand outside it. */
export const ORDER_SEQUENCE: readonly OrderStatus[] = [
  'Pending',
  'Confirmed',
  'Processing',
  'Completed',
  'Dispatched',
  'Delivered',
];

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

export interface OrderSummary {
  id: number;
  orderNo: string | number;
  status: OrderStatus;
  currency: string;
  totalAmount: number;
}

export interface OrderDetail {
  id: number;
  product: {
    id: number;
    name: string;
    varirations: string;
    thumbnail: string;
    quantity: number;
  };
  totalPrice: number;
  returns?: unknown;
  rating?: number;
}

export interface Order {
  id: number;
  orderNo: string | number;
  status: OrderStatus;
  /** The order's own currency ("AED" or "EGP"). */
  currency?: string;
  deliveryAddress: {
    contact: string;
    address: string;
    area: { name: string };
    city: { name: string };
    country: { name: string };
  };
  details: OrderDetail[];
  taxAmount: number;
  totalAmount: number;
}

export interface DeliveryCharges {
  charges: number;
  minOrder: number;
}

export interface CouponRedemption {
  status: string;
  message?: string;
  categories?: number[];
  type?: string;
  value?: number | string;
  maxAmount?: number;
}

export interface ReturnEntry {
  returnCode: string;
  orderNo: string;
  product: string;
  status: string;
  date: string;
}

/** One order line as the service reads it: the cart line's members in their order. */
function orderLine(line: CartServerData): CartServerData {
  const { vendorID, productID, productVaraiationID, quantity, attributes, couponDiscount } = line;
  return {
    vendorID,
    productID,
    ...('productVaraiationID' in line ? { productVaraiationID } : {}),
    quantity,
    attributes,
    ...(couponDiscount !== undefined ? { couponDiscount } : {}),
  };
}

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
 * Places the order; when the service takes it, the cart empties and the confirmation opens.
 * A retry of the same order carries the same idempotency key, so the service answers it with the
 * order it placed the first time instead of placing another.
 */
export async function punchOrder(order: OrderRequest, idempotencyKey?: string): Promise<void> {
  await request({
    method: 'POST',
    path: `v1/orders?region=${currentRegion()}`,
    auth: 'store',
    loading: true,
    ...(idempotencyKey ? { extraHeaders: { 'Idempotency-Key': idempotencyKey } } : {}),
    body: orderBody(order),
    then: (_answer, answer) => {
      appStore().dispatch(emptyCart());
      // The order lists, and the points it may have spent, load again where they show.
      appStore().dispatch(invalidateCache('Orders', 'Profile'));
      flows.orderPlaced(answer.orderNo);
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
  return typeof message === 'string' && message !== '' ? message : failureText('refused');
}

/** Never reports: every failure comes back as a refusal for the coupon field to show. */
export async function redeemCoupon(code: string): Promise<CouponRedemption> {
  try {
    return await request<CouponRedemption>({
      method: 'POST',
      path: 'v1/coupons/redeem',
      auth: 'store',
      loading: true,
      body: { CouponCode: code },
      pick: (answer: Answer) => answer as unknown as CouponRedemption,
      ending: 'passedOn',
    });
  } catch (failure) {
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
