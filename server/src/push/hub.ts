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

const KEEP_ALIVE_MS = 25_000;

/**
 * Development push delivery: web apps listen on a server-sent event stream opened with their
 * device's push token; the hub keeps the open streams by the token's digest.
 */
export class PushHub {
  private streams = new Map<string, Set<ServerResponse>>();
  private timer: NodeJS.Timeout | null = null;
  private closed = false;
  /** The latest messages sent, newest last, for admin commands and tests. */
  readonly sent: SentPush[] = [];

  subscribe(tokenHash: string, res: ServerResponse): void {
    // A stream that opens while the service closes is ended at once, or it would hold it open.
    if (this.closed) {
      res.end();
      return;
    }
    let set = this.streams.get(tokenHash);
    if (!set) {
      set = new Set();
      this.streams.set(tokenHash, set);
    }
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(tokenHash) === set) this.streams.delete(tokenHash);
    });
    if (!this.timer) {
      this.timer = setInterval(() => this.keepAlive(), KEEP_ALIVE_MS);
      this.timer.unref();
    }
  }

  /** Writes the message to every open stream of these devices; answers how many got it. */
  deliver(customerId: number, tokenHashes: string[], message: PushMessage): number {
    let delivered = 0;
    const frame = `event: push\ndata: ${JSON.stringify(message)}\n\n`;
    for (const hash of tokenHashes) {
      for (const res of this.streams.get(hash) ?? []) {
        res.write(frame);
        delivered += 1;
      }
    }
    this.sent.push({ customerId, message, delivered, at: Date.now() });
    if (this.sent.length > 200) this.sent.splice(0, this.sent.length - 200);
    return delivered;
  }

  /** Ends the streams of a device that is no longer registered (sign-out). */
  drop(tokenHash: string): void {
    for (const res of this.streams.get(tokenHash) ?? []) res.end();
    this.streams.delete(tokenHash);
  }

  connections(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  close(): void {
    this.closed = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private keepAlive(): void {
    for (const set of this.streams.values()) for (const res of set) res.write(': keep-alive\n\n');
  }
}
