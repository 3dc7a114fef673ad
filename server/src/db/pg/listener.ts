/**
 * PostgreSQL's LISTEN on a connection of its own, held on the event loop (the synchronous
 * connection of bridge.ts waits for each answer, so it cannot wait for notifications). Messages
 * are sent with NOTIFY through the instance's own connection (SELECT pg_notify(…)) and reach every
 * instance that listens on the channel, the sender too.
 *
 * A lost connection is opened again after a pause, growing up to half a minute; what was sent
 * meanwhile is not heard (a notification is only delivered to the connections listening then).
 */
import pg from 'pg';

export type Heard = (payload: string) => void;

const RETRY_FIRST_MS = 500;
const RETRY_MOST_MS = 30_000;

export class PgListener {
  private client: pg.Client | null = null;
  private readonly channels = new Map<string, Heard>();
  private closed = false;
  private retryMs = RETRY_FIRST_MS;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly url: string,
    private readonly log: (message: string) => void = () => undefined,
  ) {}

  /** Listens on the channel (a plain lower-case name); a listener added later is listened for at once. */
  async listen(channel: string, heard: Heard): Promise<void> {
    if (!/^[a-z_][a-z0-9_]*$/.test(channel)) throw new Error(`Not a channel name: ${channel}`);
    this.channels.set(channel, heard);
    if (this.client) await this.client.query(`LISTEN ${channel}`);
  }

  /** Connects and listens on every channel; throws when the database cannot be reached. */
  async start(): Promise<void> {
    const client = new pg.Client({
      connectionString: this.url,
      application_name: 'tazora-shop-listener',
      keepAlive: true,
    });
    client.on('notification', (n) => {
      const heard = this.channels.get(n.channel);
      if (!heard || n.payload === undefined) return;
      try {
        heard(n.payload);
      } catch (error) {
        this.log(
          `a notification on ${n.channel} could not be handled: ${(error as Error).message}`,
        );
      }
    });
    // An error ends the connection ('end' follows); it is opened again from there.
    client.on('error', () => undefined);
    client.on('end', () => this.lost(client));
    await client.connect();
    try {
      for (const channel of this.channels.keys()) await client.query(`LISTEN ${channel}`);
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    if (this.closed) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.retryMs = RETRY_FIRST_MS;
  }

  get listening(): boolean {
    return this.client !== null;
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private lost(client: pg.Client): void {
    // Only the connection in use: one that failed while starting is retried by its caller.
    if (this.client !== client) return;
    this.client = null;
    if (this.closed) return;
    this.log(`the database's notifications were cut off; listening again in ${this.retryMs} ms`);
    this.again();
  }

  private again(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.closed) return;
      this.start().catch((error: unknown) => {
        this.retryMs = Math.min(this.retryMs * 2, RETRY_MOST_MS);
        this.log(
          `listening again failed (${(error as Error).message}); next in ${this.retryMs} ms`,
        );
        this.again();
      });
    }, this.retryMs);
    this.timer.unref();
  }
}
