/** What the address book may ask of the checkout on the stack below it. */
export interface CheckoutHandle {
  /** Asks for that area's delivery charges; they replace the current ones when they come. */
  fetchCharges(areaId: number | null | undefined): void;
}

/** The checkout that was opened last, while it is open. */
export const currentCheckout: { current: CheckoutHandle | null } = { current: null };

/** Makes the handle this checkout's; a later checkout replaces it. Returns the unregistering. */
export function registerCheckout(handle: CheckoutHandle): () => void {
  currentCheckout.current = handle;
  return () => {
    if (currentCheckout.current === handle) currentCheckout.current = null;
  };
}
