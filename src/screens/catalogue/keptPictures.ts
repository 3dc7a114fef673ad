/**
 * The pictures cards drew lately, each held by a handle (on the web, an unattached picture
 * element), newest last. A browser drops a picture from its memory once nothing refers to it
 * (a card's picture element is gone when the card recycles, and the next garbage collection
 * frees it); a card that scrolls back would then read it again from the disk cache and decode
 * it on the page's main thread. Holding the handles keeps the most recent `limit` in memory.
 */
export interface PictureKeeper {
  /** Holds the picture at this address, or marks it the newest if it is already held. */
  keep(uri: string): void;
  /** How many pictures are held. */
  readonly size: number;
}

export function createPictureKeeper<Handle>(
  limit: number,
  load: (uri: string) => Handle,
): PictureKeeper {
  const held = new Map<string, Handle>();
  return {
    keep(uri) {
      const handle = held.get(uri);
      // Map keeps insertion order: taking it out and back makes it the newest.
      held.delete(uri);
      held.set(uri, handle ?? load(uri));
      if (held.size > limit) {
        const oldest = held.keys().next();
        if (!oldest.done) held.delete(oldest.value);
      }
    },
    get size() {
      return held.size;
    },
  };
}
