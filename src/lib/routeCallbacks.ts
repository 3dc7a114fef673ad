/**
 * Callbacks handed to a route (the filter screen's "apply") stay here, and the route's parameters
 * carry only a token: parameters are written into the web address and must stay plain values.
 * A token that is no longer held (after a reload) gives nothing, and the screen goes on without
 * calling back.
 */
/** Any callback a route may be handed. */
export type RouteCallback = (...args: never[]) => void;

/** What a route parameter carries in place of a callback. */
export type CallbackToken = string;

/** Only the latest few are kept: a callback belongs to a screen that is still on the stack. */
const KEPT = 20;
const held = new Map<string, RouteCallback>();
let counter = 0;

/** Keeps the callback and returns the token to pass as the route parameter. */
export function holdCallback(callback: RouteCallback | undefined): CallbackToken | undefined {
  if (typeof callback !== 'function') return undefined;
  counter += 1;
  const token = `callback-${counter}`;
  held.set(token, callback);
  for (const oldest of held.keys()) {
    if (held.size <= KEPT) break;
    held.delete(oldest);
  }
  return token;
}

/** The callback behind a route parameter: a held token, or a function passed directly. */
export function callbackOf<F extends RouteCallback>(param: unknown): F | undefined {
  if (typeof param === 'function') return param as F;
  if (typeof param !== 'string') return undefined;
  return held.get(param) as F | undefined;
}
