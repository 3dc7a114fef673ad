// What the web and phone push modules share.

export type PushData = Record<string, string | undefined>;

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: PushData;
}

export interface PushCallbacks {
  /** A message that arrives while the app is in the foreground. */
  onMessage(message: PushMessage): void;
  /** A tapped push message (or web notification) that brings the app to the foreground. */
  onOpened(message: PushMessage): void;
  /** Every event of a local notification the app posted, with what the shopper did. */
  onLocalEvent(data: PushData | undefined, event: { tapped: boolean; foreground: boolean }): void;
  /** The messaging service renewed this device's push token. */
  onTokenChange(token: string): void;
}

export interface PushSetUp {
  /** The foreground subscription, kept for the life of the process. */
  listener: { remove(): void };
  /** The message whose tap started the app, if any. */
  initialMessage: Promise<PushMessage | null>;
}
