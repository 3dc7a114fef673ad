import type { PAGE_SIZES } from '../../../server/src/contract';
import type { NotificationItem } from '../../api/account';

/** Notifications come ten to a page (typed by the service's contract). */
export const NOTIFICATION_PAGE_SIZE: typeof PAGE_SIZES.notifications = 10;

/** The two parts of "date time", time first; a text without a blank is all date. */
export function notificationDateParts(date: unknown): { time: string; date: string } {
  if (typeof date !== 'string') return { time: '', date: '' };
  const gap = date.indexOf(' ');
  if (gap === -1) return { time: '', date };
  return { time: date.slice(gap + 1), date: date.slice(0, gap) };
}

/** "date time" shown as "time date"; a text without a blank stays as it is. */
export function notificationDateText(date: unknown): string {
  const parts = notificationDateParts(date);
  return parts.time ? `${parts.time} ${parts.date}` : parts.date;
}

export type NotificationTarget =
  | { kind: 'coupons'; recordID: number }
  | { kind: 'order'; id: number }
  | { kind: 'dialog'; title: string; text: string };

/** What a tapped notification opens: the coupon list, the order, or its own text. */
export function notificationTarget(item: NotificationItem): NotificationTarget {
  if (item.module === 'Coupon') return { kind: 'coupons', recordID: item.recordID };
  if (item.module === 'Order') return { kind: 'order', id: item.recordID };
  return { kind: 'dialog', title: String(item.title ?? ''), text: String(item.description ?? '') };
}
