import type { ShopContext } from './context';
import type { Db } from './db/database';
import type { PushMessage } from './push';
import { langOf } from './util';

export interface NotificationInput {
  titleEn: string;
  titleAr: string;
  bodyEn: string;
  bodyAr: string;
  module: string;
  recordId: number;
}

export interface NotifyResult {
  notificationId: number;
  message: PushMessage;
  delivered: number;
}

/** Stores a notification of the shopper (the seed writes past ones, read or not). */
export function insertNotification(
  db: Db,
  customerId: number,
  n: NotificationInput,
  when: { isRead: boolean; at: number },
): number {
  return Number(
    db
      .prepare(
        `INSERT INTO notifications (customer_id, title_en, title_ar, body_en, body_ar, module, record_id, is_read, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        customerId,
        n.titleEn,
        n.titleAr,
        n.bodyEn,
        n.bodyAr,
        n.module,
        n.recordId,
        when.isRead ? 1 : 0,
        when.at,
      ).lastInsertRowid,
  );
}

/** Creates the shopper's notification and pushes it to the shopper's registered devices. */
export function notifyCustomer(
  ctx: ShopContext,
  customerId: number,
  n: NotificationInput,
): NotifyResult {
  const { db } = ctx;
  const notificationId = insertNotification(db, customerId, n, { isRead: false, at: Date.now() });
  const customer = db
    .prepare<{ lang: string }>('SELECT lang FROM customers WHERE id = ?')
    .get(customerId);
  const ar = langOf(customer?.lang) === 'ar';
  const message: PushMessage = {
    notification: { title: ar ? n.titleAr : n.titleEn, body: ar ? n.bodyAr : n.bodyEn },
    data: {
      Module: n.module,
      RecordID: String(n.recordId),
      NotificationID: String(notificationId),
    },
  };
  const hashes = db
    .prepare<{ push_token_hash: string }>(
      'SELECT push_token_hash FROM devices WHERE customer_id = ?',
    )
    .all(customerId)
    .map((r) => r.push_token_hash);
  const delivered = ctx.push.deliver(customerId, hashes, message);
  ctx.log(
    `push to shopper ${customerId} (${n.module} ${n.recordId}): ${hashes.length} device(s), ${delivered} stream(s)`,
  );
  return { notificationId, message, delivered };
}
