import type { ShopContext } from './context';
import type { Db } from './db/database';
import { devicesOf } from './push/devices';
import { isExpoPushToken, sendThroughExpo, type PushOutcome } from './push/expo';
import type { PushMessage } from './push/hub';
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
  /** Open development streams that got the message. */
  delivered: number;
  /** What the phone push provider made of it (none when no provider is set). */
  phones: Promise<PushOutcome[]>;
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

/** The push message of a notification, in the shopper's language. */
function pushMessage(n: NotificationInput, lang: unknown, notificationId: number): PushMessage {
  const ar = langOf(lang) === 'ar';
  return {
    notification: { title: ar ? n.titleAr : n.titleEn, body: ar ? n.bodyAr : n.bodyEn },
    data: {
      Module: n.module,
      RecordID: String(n.recordId),
      NotificationID: String(notificationId),
    },
  };
}

/**
 * A stored notification's push message with the devices it goes to, read again by an instance
 * that did not send it (push/shared.ts); undefined when it is not (or no longer) there.
 */
export function storedPush(
  ctx: ShopContext,
  notificationId: number,
): { customerId: number; tokenHashes: string[]; message: PushMessage } | undefined {
  const row = ctx.db
    .prepare<{
      customer_id: number;
      title_en: string;
      title_ar: string;
      body_en: string;
      body_ar: string;
      module: string;
      record_id: number;
      lang: string;
    }>(
      `SELECT n.customer_id, n.title_en, n.title_ar, n.body_en, n.body_ar, n.module, n.record_id, c.lang
       FROM notifications n JOIN customers c ON c.id = n.customer_id WHERE n.id = ?`,
    )
    .get(notificationId);
  if (!row) return undefined;
  const message = pushMessage(
    {
      titleEn: row.title_en,
      titleAr: row.title_ar,
      bodyEn: row.body_en,
      bodyAr: row.body_ar,
      module: row.module,
      recordId: row.record_id,
    },
    row.lang,
    notificationId,
  );
  const tokenHashes = ctx.db
    .prepare<{ push_token_hash: string }>(
      'SELECT push_token_hash FROM devices WHERE customer_id = ?',
    )
    .all(row.customer_id)
    .map((d) => d.push_token_hash);
  return { customerId: row.customer_id, tokenHashes, message };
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
  const message = pushMessage(n, customer?.lang, notificationId);
  const devices = devicesOf(ctx, customerId);
  const delivered = ctx.push.deliver(
    customerId,
    devices.map((d) => d.pushTokenHash),
    message,
  );
  ctx.log(
    `push to shopper ${customerId} (${n.module} ${n.recordId}): ${devices.length} device(s), ${delivered} stream(s)`,
  );
  return { notificationId, message, delivered, phones: pushToPhones(ctx, devices, message) };
}

/**
 * Hands the message to the phones' push provider after the caller's work is done; a device that
 * the provider no longer knows loses its registration. Failures are logged, never thrown.
 */
async function pushToPhones(
  ctx: ShopContext,
  devices: ReturnType<typeof devicesOf>,
  message: PushMessage,
): Promise<PushOutcome[]> {
  const { settings } = ctx;
  if (settings.pushProvider !== 'expo') return [];
  const byToken = new Map<string, number>();
  for (const d of devices) {
    // While the development stream is on, a token Expo does not know is a web app's stream token:
    // the stream delivers to it, and it keeps its registration.
    if (!d.pushToken || (settings.devPush && !isExpoPushToken(d.pushToken))) continue;
    byToken.set(d.pushToken, d.id);
  }
  if (byToken.size === 0) return [];
  // Let the caller's transaction and answer finish first.
  await new Promise((resolve) => setImmediate(resolve));
  try {
    const outcomes = await sendThroughExpo(
      { url: settings.expoPushUrl, accessToken: settings.expoAccessToken },
      [...byToken.keys()],
      message,
    );
    for (const outcome of outcomes) {
      const id = byToken.get(outcome.token);
      if (outcome.status === 'gone' && id !== undefined) {
        ctx.db.prepare('DELETE FROM devices WHERE id = ?').run(id);
      }
    }
    const count = (status: PushOutcome['status']) =>
      outcomes.filter((o) => o.status === status).length;
    ctx.log(
      `phone push: ${count('sent')} sent, ${count('gone')} unregistered, ${count('failed')} failed`,
    );
    return outcomes;
  } catch (error) {
    ctx.log(`phone push failed: ${(error as Error).message}`);
    return [];
  }
}
