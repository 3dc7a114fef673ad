/** The price block of a product card and the currency text of every price. */

import { formatAmount as writeAmount, t } from '../../i18n';

/** Prices arrive as numbers or numeric texts. */
export type Amount = number | string | null | undefined;

export interface PricedItem {
  type?: string | number | null;
  isSaleAvailable?: boolean | null;
  regularPrice?: Amount;
  salePrice?: Amount;
  minRegularPrice?: Amount;
  minSalePrice?: Amount;
  rating?: number | string | null;
}

export interface CurrencyLabels {
  AED: string;
  EGP: string;
}

export interface PriceBlock {
  /** Small, dimmed: "Starting From" for products with variations. */
  first: string;
  /** Bold, the price the shopper pays. */
  second: string;
  /** The struck regular price on sale, the rating of a variation product, or nothing. */
  third: string;
  thirdStruck: boolean;
}

const UAE = 4;

/** The region's currency label followed by one space: region 4 is the UAE, any other Egypt. */
export function currencyText(region: number | null | undefined, labels: CurrencyLabels): string {
  return `${region === UAE ? labels.AED : labels.EGP} `;
}

/** Two decimals; an amount that is not a number gives the empty text rather than "NaN". */
export function formatAmount(value: Amount): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string' && value.trim() === '') return '';
  const amount = Number(value);
  return Number.isFinite(amount) ? writeAmount(amount) : '';
}

/** "4.5" for 4.5; "0.0" when there is no rating yet. */
export function ratingText(rating: PricedItem['rating']): string {
  const value = Number(rating);
  return Number.isFinite(value) && value !== 0 ? value.toFixed(1) : '0.0';
}

function priced(currency: string, value: Amount, trailing = ''): string {
  const amount = formatAmount(value);
  return amount === '' ? '' : `${currency}${amount}${trailing}`;
}

/** The three lines under a product card's title. */
export function priceBlock(item: PricedItem, currency: string, startingFrom: string): PriceBlock {
  const onSale = item.isSaleAvailable === true;
  if (String(item.type) === '1') {
    return onSale
      ? {
          first: '',
          second: priced(currency, item.salePrice, ' '),
          third: priced(currency, item.regularPrice),
          thirdStruck: true,
        }
      : { first: '', second: priced(currency, item.regularPrice), third: '', thirdStruck: false };
  }
  return onSale
    ? {
        first: startingFrom,
        second: priced(currency, item.minSalePrice, ' '),
        third: priced(currency, item.minRegularPrice),
        thirdStruck: true,
      }
    : {
        first: startingFrom,
        second: priced(currency, item.minRegularPrice),
        third: t('rating', { rating: ratingText(item.rating) }),
        thirdStruck: false,
      };
}
