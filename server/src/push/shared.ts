/**
 * Push across instances on one PostgreSQL database: a shopper's development stream is held by
 * whichever instance the app reached, and a push may be sent through any other. Each push and each
 * drop of a device's streams is told to the others with NOTIFY on one channel; every instance
 * listens (db/pg/listener.ts), skips what it sent itself, and writes to the streams it holds.
 *
 * A notification carries ids only (NOTIFY takes under 8000 bytes, and a message's texts may be
 * long): the instance that holds a stream of the shopper reads the notification and the shopper's
 * devices from the database, where they were committed before the NOTIFY was sent.
 */
import crypto from 'node:crypto';
import type { ShopContext } from '../context';
import type { PgListener } from '../db/pg/listener';
import { storedPush } from '../notify';
import type { PushHub, PushMessage, SharedPush } from './hub';

export const PUSH_CHANNEL = 'tazora_push';

/** What one instance tells the others: a push of a stored notification, or a device's drop. */
type Told =
  | { from: string; push: { customer: number; notification: number } }
  | { from: string; drop: string };

/** The instance's side of the channel: tells the others, and hears them. */
export class PushChannel implements SharedPush {
  /** This instance's own mark, to skip what it told itself. */
  readonly instance = crypto.randomBytes(9).toString('base64url');

  constructor(
    private readonly ctx: ShopContext,
    private readonly hub: PushHub,
  ) {}

  /** Joins the channel: the hub tells the others of its pushes and drops, and hears theirs. */
  async join(listener: PgListener): Promise<void> {
    await listener.listen(PUSH_CHANNEL, (payload) => this.heard(payload));
    this.hub.shared = this;
  }

  pushed(customerId: number, message: PushMessage): void {
    const notification = Number(message.data.NotificationID);
    if (!Number.isSafeInteger(notification) || notification <= 0) return;
    this.tell({ from: this.instance, push: { customer: customerId, notification } });
  }

  dropped(tokenHash: string): void {
    this.tell({ from: this.instance, drop: tokenHash });
  }

  private tell(told: Told): void {
    try {
      this.ctx.db.prepare('SELECT pg_notify(?, ?)').get(PUSH_CHANNEL, JSON.stringify(told));
    } catch (error) {
      // The push is stored and delivered here; the other instances' streams miss it.
      this.ctx.log(`other instances could not be told of a push: ${(error as Error).message}`);
    }
  }

  /** What another instance told: written to this instance's streams of the shopper or device. */
  heard(payload: string): void {
    const told = parsed(payload);
    if (!told || told.from === this.instance) return;
    if ('drop' in told) {
      this.hub.dropHere(told.drop);
      return;
    }
    // Most instances hold no stream of the shopper: nothing to read.
    if (!this.hub.holds(told.push.customer)) return;
    const push = storedPush(this.ctx, told.push.notification);
    if (!push || push.customerId !== told.push.customer) return;
    this.hub.deliverHere(push.tokenHashes, push.message);
  }
}

/** A notification's payload as one instance tells it, or null for anything else. */
function parsed(payload: string): Told | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.from !== 'string') return null;
  if (typeof v.drop === 'string') return { from: v.from, drop: v.drop };
  const push = v.push as Record<string, unknown> | null | undefined;
  if (
    push &&
    typeof push === 'object' &&
    Number.isSafeInteger(push.customer) &&
    Number.isSafeInteger(push.notification)
  ) {
    return {
      from: v.from,
      push: { customer: push.customer as number, notification: push.notification as number },
    };
  }
  return null;
}
