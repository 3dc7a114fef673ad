// What the web and phone push modules share.

export type PushData = Record<string, string | undefined>;

export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: PushData;
}

export interface PushCallbacks {
  /** A message that arrives while the app is in the foreground. */
  onMessage(message: PushMessage): void;
  /** A tapped message that brings the app to the foreground. */
  onOpened(message: PushMessage): void;
}

export interface PushSetUp {
  /** The foreground subscription, kept for the life of the process. */
  listener: { remove(): void };
  /** The message whose tap started the app, if any. */
  initialMessage: Promise<PushMessage | null>;
}
