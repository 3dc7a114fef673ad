import type { ServerResponse } from 'node:http';

/** The push message as a phone's push service would carry it; data values are texts. */
export interface PushMessage {
  notification: { title: string; body: string };
  data: { Module: string; RecordID: string; NotificationID: string };
}

export interface SentPush {
  customerId: number;
  message: PushMessage;
  delivered: number;
  at: number;
}

/** Other instances of the service, which hold streams of their own. */
export interface SharedPush {
  pushed(customerId: number, message: PushMessage): void;
  dropped(tokenHash: string): void;
}

const KEEP_ALIVE_MS = 25_000;

/** How many streams the hub holds open, per push token, per shopper and in all. */
export interface StreamLimits {
  perToken: number;
  perShopper: number;
  total: number;
  /** A stream is ended after this long; the app's EventSource opens a new one by itself. */
  lifetimeMs: number;
}

/**
 * A web app needs one stream per tab; a few per token and per shopper leave room for reloads and
 * tabs. The total stays far below a process's descriptor limit, so streams cannot starve the
 * service's other connections.
 */
export const STREAM_LIMITS: StreamLimits = {
  perToken: 3,
  perShopper: 10,
  total: 1000,
  lifetimeMs: 3_600_000,
};

interface Stream {
  customerId: number;
  until: number;
}

/**
 * Development push delivery: web apps listen on a server-sent event stream opened with their
 * device's push token; the hub keeps the open streams by the token's digest.
 */
export class PushHub {
  private streams = new Map<string, Map<ServerResponse, Stream>>();
  private perShopper = new Map<number, number>();
  private open = 0;
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
  /** The latest messages sent, newest last, for admin commands and tests. */
  readonly sent: SentPush[] = [];
  /** The other instances on the same database, told of each push and drop (see push/shared.ts). */
  shared: SharedPush | null = null;

  constructor(
    private readonly limits: StreamLimits = STREAM_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Why a new stream of this token and shopper would go beyond a limit, or null when it may open. */
  refusal(tokenHash: string, customerId: number): string | null {
    if (this.open >= this.limits.total) return 'Too many push streams are open. Try again later.';
    if ((this.perShopper.get(customerId) ?? 0) >= this.limits.perShopper)
      return 'Too many push streams are open for this shopper.';
    if ((this.streams.get(tokenHash)?.size ?? 0) >= this.limits.perToken)
      return 'Too many push streams are open for this device.';
    return null;
  }

  subscribe(tokenHash: string, res: ServerResponse, customerId = 0): void {
    // A stream that opens while the service closes is ended at once, or it would hold it open.
    if (this.closed) {
      res.end();
      return;
    }
    let set = this.streams.get(tokenHash);
    if (!set) {
      set = new Map();
      this.streams.set(tokenHash, set);
    }
    set.set(res, { customerId, until: this.now() + this.limits.lifetimeMs });
    this.open += 1;
    this.perShopper.set(customerId, (this.perShopper.get(customerId) ?? 0) + 1);
    res.on('close', () => this.forget(tokenHash, res));
    if (!this.timer) {
      this.timer = setInterval(() => this.keepAlive(), KEEP_ALIVE_MS);
      this.timer.unref();
    }
  }

  /**
   * Writes the message to every open stream of these devices; answers how many got it here. With
   * other instances beside (shared), they are told too, and write it to the streams they hold.
   */
  deliver(customerId: number, tokenHashes: string[], message: PushMessage): number {
    const delivered = this.deliverHere(tokenHashes, message);
    this.sent.push({ customerId, message, delivered, at: Date.now() });
    if (this.sent.length > 200) this.sent.splice(0, this.sent.length - 200);
    this.shared?.pushed(customerId, message);
    return delivered;
  }

  /** Writes the message to the streams of these devices that this instance holds. */
  deliverHere(tokenHashes: string[], message: PushMessage): number {
    let delivered = 0;
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    // One token named twice is written to once.
    for (const hash of new Set(tokenHashes)) {
      for (const res of this.streams.get(hash)?.keys() ?? []) {
        res.write(frame);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Whether this instance holds a stream of the shopper. */
  holds(customerId: number): boolean {
    return this.perShopper.has(customerId);
  }

  /**
   * Ends the streams of a device that is no longer registered (sign-out), or whose registration
   * went to another shopper.
   */
  drop(tokenHash: string): void {
    this.dropHere(tokenHash);
    this.shared?.dropped(tokenHash);
  }

  /** Ends the streams of the device that this instance holds. */
  dropHere(tokenHash: string): void {
    for (const res of [...(this.streams.get(tokenHash)?.keys() ?? [])]) this.end(tokenHash, res);
  }

  connections(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  /** Ends the streams that have been open longer than their lifetime. */
  endExpired(): void {
    const now = this.now();
    for (const [hash, set] of [...this.streams])
      for (const [res, stream] of [...set]) if (stream.until <= now) this.end(hash, res);
  }

  private end(tokenHash: string, res: ServerResponse): void {
    this.forget(tokenHash, res);
    res.end();
  }

  /** Takes a stream out of the hub and its counts; safe to call twice. */
  private forget(tokenHash: string, res: ServerResponse): void {
    const set = this.streams.get(tokenHash);
    const stream = set?.get(res);
    if (!set || !stream) return;
    set.delete(res);
    if (set.size === 0) this.streams.delete(tokenHash);
    this.open -= 1;
    const left = (this.perShopper.get(stream.customerId) ?? 1) - 1;
    if (left > 0) this.perShopper.set(stream.customerId, left);
    else this.perShopper.delete(stream.customerId);
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const set of this.streams.values()) for (const res of set.keys()) res.end();
    this.streams.clear();
    this.perShopper.clear();
    this.open = 0;
  }

  private keepAlive(): void {
    this.endExpired();
    for (const set of this.streams.values())
      for (const res of set.keys()) res.write(': keep-alive\n\n');
  }
}
