/** Order statuses, order numbers and the texts that tell a shopper about an order. */
import { DELIVERY_SEQUENCE as DELIVERY_ROAD, ORDER_STATUSES, type OrderStatus } from './contract';
import type { NotificationInput } from './notify';

export type { OrderStatus };
export const STATUSES = ORDER_STATUSES;
/** The road of a delivered order, as a list any status can be looked up in. */
export const DELIVERY_SEQUENCE: readonly OrderStatus[] = DELIVERY_ROAD;

export const STATUS_AR: Record<OrderStatus, string> = {
  Pending: 'قيد الانتظار',
  Confirmed: 'مؤكد',
  Processing: 'قيد التجهيز',
  Completed: 'جاهز للتوصيل',
  Dispatched: 'في الطريق',
  Delivered: 'تم التوصيل',
  Canceled: 'ملغي',
  Returned: 'مرتجع',
};

/** Order numbers follow the row id, so they are unique and readable ("TZ100012"). */
export function orderNumber(id: number): string {
  return `TZ${100000 + id}`;
}

/** The notification of an order's new status. */
export function statusNotice(
  orderId: number,
  orderNo: string,
  status: OrderStatus,
): NotificationInput {
  return {
    titleEn: `Order ${orderNo} is ${status}`,
    titleAr: `الطلب ${orderNo}: ${STATUS_AR[status]}`,
    bodyEn: `Your order ${orderNo} is now ${status}.`,
    bodyAr: `حالة طلبك ${orderNo} الآن: ${STATUS_AR[status]}.`,
    module: 'Order',
    recordId: orderId,
  };
}

/** The notification of a placed order; the amount is already formatted ("123.45"). */
export function placedNotice(
  orderId: number,
  orderNo: string,
  currency: string,
  total: string,
): NotificationInput {
  return {
    titleEn: `Order ${orderNo} received`,
    titleAr: `تم استلام الطلب ${orderNo}`,
    bodyEn: `Thank you! We have received your order ${orderNo} of ${currency} ${total}.`,
    bodyAr: `شكراً لك! استلمنا طلبك ${orderNo} بقيمة ${total} ${currency}.`,
    module: 'Order',
    recordId: orderId,
  };
}
