import type { NotificationItem } from '../../api/account';

/** Notifications come ten to a page. */
export const NOTIFICATION_PAGE_SIZE = 10;

/** "date time" shown as "time date"; a text without a blank stays as it is. */
export function notificationDateText(date: unknown): string {
  if (typeof date !== 'string') return '';
  const gap = date.indexOf(' ');
  if (gap === -1) return date;
  return `${date.slice(gap + 1)} ${date.slice(0, gap)}`;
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
