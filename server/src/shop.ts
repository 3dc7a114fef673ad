import { PAGE_SIZES } from './contract';

/** Rules of the shop that are not data: the wallet and the page sizes of lists. */
export const SHOP_SETTINGS = {
  /** Fewest points a shopper must hold before redeeming any. */
  pointsLimit: 500,
  /** Money value of one point, by region. */
  prRatio: { 4: 0.1, 6: 0.5 } as Record<number, number>,
  /** Points earned per whole unit of money of a delivered order. */
  pointsPerUnit: 0.1,
};

export const PAGE = PAGE_SIZES;
