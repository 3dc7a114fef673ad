/** The shoppers' notifications. */
import type { Db } from '../db/database';

export interface NotificationRow {
  id: number;
  title_en: string;
  title_ar: string;
  body_en: string;
  body_ar: string;
  module: string;
  record_id: number;
  is_read: number;
  created_at: number;
}

export function notificationRepository(db: Db) {
  return {
    /** A page of the shopper's notifications, newest first. */
    page(customerId: number, limit: number, offset: number): NotificationRow[] {
      return db
        .prepare<NotificationRow>(
          `SELECT id, title_en, title_ar, body_en, body_ar, module, record_id, is_read, created_at
           FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(customerId, limit, offset);
    },

    /** Marks one of the shopper's notifications read; false when the shopper has none of that id. */
    markRead(id: number, customerId: number): boolean {
      return (
        db
          .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND customer_id = ?')
          .run(id, customerId).changes > 0
      );
    },

    unread(customerId: number): number {
      return db
        .prepare<{ n: number }>(
          'SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND is_read = 0',
        )
        .get(customerId)!.n;
    },
  };
}
