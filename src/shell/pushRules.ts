import type { PushData, PushMessage } from '../platform/pushTypes';

/** Where a tapped push message leads; the read mark goes to `notificationId`. */
export type PushDestination =
  | { name: 'MyCoupons'; params: { recordID: number | string } }
  | { name: 'OrderDetails'; params: { id: number | string } }
  | { name: 'Notifications'; params: { id: number | string | undefined } };

/** Ids arrive as texts in a push message's data; a whole number is passed on as a number. */
function idOf(value: string | undefined): number | string | undefined {
  if (value === undefined || value === '') return undefined;
  return /^\d+$/.test(value) ? Number(value) : value;
}

/** Coupon messages open the coupon list, order messages the order, any other the notification list. */
export function pushDestination(data: PushData | undefined): PushDestination {
  const recordId = idOf(data?.RecordID);
  if (data?.Module === 'Coupon' && recordId !== undefined) {
    return { name: 'MyCoupons', params: { recordID: recordId } };
  }
  if (data?.Module === 'Order' && recordId !== undefined) {
    return { name: 'OrderDetails', params: { id: recordId } };
  }
  return { name: 'Notifications', params: { id: idOf(data?.NotificationID) } };
}

/** The notification record to mark as read after the tap, if the message names one. */
export const readMarkOf = (data: PushData | undefined) => idOf(data?.NotificationID);

/**
 * How a message that arrives in the foreground is shown: news (and a message without a data part,
 * which can say nothing more specific) as the in-app banner, the rest as a local notification.
 */
export function foregroundShow(message: PushMessage): 'banner' | 'local' {
  const module = message.data?.Module;
  return module === undefined || module === 'General' ? 'banner' : 'local';
}

/** A local notification leads somewhere only when it was tapped while the app was in front. */
export const localTapRoutes = (event: { tapped: boolean; foreground: boolean }) =>
  event.tapped && event.foreground;
