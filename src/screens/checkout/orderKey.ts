/**
 * The idempotency key of an order placement: the same while the shopper retries the very same
 * order, a new one as soon as anything of the order changes.
 */
export function orderKeys(makeKey: () => string) {
  let last: { body: string; key: string } | null = null;
  return {
    keyFor(order: unknown): string {
      const body = JSON.stringify(order);
      if (!last || last.body !== body) last = { body, key: makeKey() };
      return last.key;
    },
  };
}
