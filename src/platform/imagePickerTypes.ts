// What the web and phone picture pickers share.

/** A picture the shopper picked: the same record the uploads take. */
export interface PickedImage {
  /** The picture's local address: file:// on phones, blob: in a browser. */
  uri: string;
  fileName?: string | null;
  /** The MIME type. */
  type?: string | null;
  /** The local file path (Android). */
  path?: string | null;
}
