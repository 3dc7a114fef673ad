/** Putting an order's lines in the cart again, as the shop sells them today. */
import { isInStock, productStanding, type OrderDetail, type Standing } from '../../api';
import { t } from '../../i18n';
import { addCartLines, setLoading, type AppDispatch, type CartItem } from '../../state';
import { cartLine, firstOptions, hasVariations, isOption } from '../catalogue/variations';

/**
 * The cart line for an order's line, priced as the shop sells it today, or null when it can no
 * longer be bought: the product or its variation is gone or out of stock, or the product now
 * comes in variations the line did not choose. The quantity is the order's, or what is left in
 * stock when that is less.
 */
export function againLine(line: OrderDetail, standing: Standing): CartItem | null {
  if (standing === 'gone' || standing === 'unknown') return null;
  const bought = line.product;
  const variationId = bought.productVaraiationID ?? null;
  let cart: CartItem;
  let stocked;
  if (variationId !== null) {
    const variation = (standing.variations ?? []).find((entry) => entry.id === variationId);
    if (!variation || !isInStock(variation)) return null;
    cart = cartLine(standing, variation, undefined);
    stocked = variation;
  } else {
    if (hasVariations(standing) || !isInStock(standing)) return null;
    const attributes = standing.attributes ?? [];
    const offered = new Set(
      attributes
        .flatMap((attribute) => (attribute.options ?? []).filter(isOption))
        .map((o) => o.id),
    );
    const chosen = Array.isArray(bought.attributes) ? bought.attributes : [];
    // Options the product no longer offers fall back to its first ones, as a fresh choice would.
    const kept =
      chosen.length === attributes.length && chosen.every((id) => offered.has(id))
        ? chosen
        : firstOptions(attributes);
    cart = cartLine(standing, undefined, kept);
    stocked = standing;
  }
  const wanted = Math.max(1, Math.floor(Number(bought.quantity) || 1));
  const left = stocked.isManageStock ? Number(stocked.stock) : Infinity;
  const quantity = Math.max(1, Math.min(wanted, left));
  return { ...cart, serverData: { ...cart.serverData, quantity } };
}

export interface AgainResult {
  /** How many lines went into the cart. */
  added: number;
  /** The titles of the lines that could not. */
  missed: string[];
  /** What the shopper is told, in the language in force. */
  message: string;
}

/** What the shopper is told after ordering again. */
export function againMessage(added: number, missed: readonly string[]): string {
  const titles = missed.join(t('listSeparator'));
  if (added === 0) return t('orderAgainNone', { titles });
  if (missed.length === 0) return t('orderAgainAdded', { count: added });
  return t('orderAgainAddedSome', { count: added, titles });
}

/**
 * Asks the shop about each of the order's products, puts the lines that can still be bought in
 * the cart, and says which could not.
 */
export async function orderAgain(
  lines: readonly OrderDetail[],
  dispatch: AppDispatch,
): Promise<AgainResult> {
  const ids = [...new Set(lines.map((line) => line.product.id))];
  const standings = new Map<number, Standing>();
  dispatch(setLoading(true));
  try {
    await Promise.all(
      ids.map(async (id) => {
        standings.set(id, await productStanding(id));
      }),
    );
  } finally {
    dispatch(setLoading(false));
  }
  // Not one answer: the shop could not be reached, which says nothing of what it sells.
  if (ids.length > 0 && ids.every((id) => standings.get(id) === 'unknown')) {
    return { added: 0, missed: [], message: t('noConnection') };
  }
  const added: CartItem[] = [];
  const missed: string[] = [];
  for (const line of lines) {
    const next = againLine(line, standings.get(line.product.id) ?? 'unknown');
    if (next) added.push(next);
    else missed.push(line.product.name);
  }
  if (added.length > 0) dispatch(addCartLines(added));
  return { added: added.length, missed, message: againMessage(added.length, missed) };
}
