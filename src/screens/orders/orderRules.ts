/** The rules of the order list and the order details that need no view. */
import type { PAGE_SIZES } from '../../../server/src/contract';
import type { OrderDetail, OrderStatus } from '../../api';
import { formatAmount, formatDate, joinedTexts } from '../../i18n';
import type { InterfaceKey } from '../../i18n/en';

/** The service pages the order list by 20 (typed by its contract). */
export const ORDER_PAGE_SIZE: typeof PAGE_SIZES.orders = 20;

export type OrderType = 'Pending' | 'Delivered';

export interface OrderFilter {
  /** `undefined` for the unfiltered list. */
  orderType: OrderType | undefined;
  title: InterfaceKey;
  /** The statuses kept; `null` keeps every order. */
  statuses: readonly string[] | null;
}

const ALL: OrderFilter = { orderType: undefined, title: 'myOrders', statuses: null };
const PENDING: OrderFilter = {
  orderType: 'Pending',
  title: 'pending',
  statuses: ['Pending', 'Processing'],
};
const DELIVERED: OrderFilter = {
  orderType: 'Delivered',
  title: 'delivered',
  statuses: ['Delivered'],
};

/** The filter a route parameter names; anything else (say, a typed web address) lists all. */
export function orderFilter(orderType: unknown): OrderFilter {
  if (orderType === 'Pending') return PENDING;
  if (orderType === 'Delivered') return DELIVERED;
  return ALL;
}

/** Keeps the records of the filter's statuses, in the order they came. */
export function applyFilter<T extends { status?: unknown }>(
  items: readonly T[],
  filter: OrderFilter,
): T[] {
  const { statuses } = filter;
  if (statuses === null) return [...items];
  return items.filter((item) => typeof item.status === 'string' && statuses.includes(item.status));
}

/**
 * The statuses the list can be narrowed to, on top of the filter the list was opened with: every
 * status for the whole list, the filter's own when it keeps more than one, none otherwise.
 */
export function statusChoices(filter: OrderFilter): OrderStatus[] {
  if (filter.statuses === null) return Object.keys(STATUS_LABELS) as OrderStatus[];
  return filter.statuses.length > 1 ? (filter.statuses as OrderStatus[]) : [];
}

/** The list's filter narrowed to one status; null keeps the filter as it is. */
export function narrowedFilter(filter: OrderFilter, status: OrderStatus | null): OrderFilter {
  return status === null ? filter : { ...filter, statuses: [status] };
}

/**
 * The day an order was placed, for the language in force ("Jan 2, 2027"), read from the service's
 * local time ("2027-01-02T14:05:00"); the empty text for anything else.
 */
export function orderDateText(createdOn: unknown): string {
  if (typeof createdOn !== 'string') return '';
  const parts = /^(\d{4})-(\d{2})-(\d{2})/.exec(createdOn);
  if (!parts) return '';
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return '';
  }
  return formatDate(date, { day: 'numeric', month: 'short', year: 'numeric' });
}

const STATUS_LABELS: Record<OrderStatus, InterfaceKey> = {
  Pending: 'pending2',
  Confirmed: 'confirmed',
  Processing: 'processing',
  Completed: 'completed',
  Dispatched: 'dispatched',
  Delivered: 'delivered2',
  Canceled: 'canceled',
  Returned: 'returned',
};

/** The string key of a status's label; none for a status outside the table. */
export function statusLabelKey(status: unknown): InterfaceKey | undefined {
  return typeof status === 'string' && Object.hasOwn(STATUS_LABELS, status)
    ? STATUS_LABELS[status as OrderStatus]
    : undefined;
}

/** Orders in dirhams say AED; every other currency is labelled EGP. */
export function currencyKey(currency: unknown): 'AED' | 'EGP' {
  return currency === 'AED' ? 'AED' : 'EGP';
}

const REGION_CURRENCY: Record<number, string> = { 4: 'AED', 6: 'EGP' };

const givenText = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

/**
 * The currency of an opened order: the list hands it over; opened from a notification it is
 * missing, and the order's own answer names it; only without both does the region decide.
 */
export function orderCurrency(
  param: unknown,
  answerCurrency: unknown,
  region: number | null | undefined,
): string | undefined {
  return (
    givenText(param) ??
    givenText(answerCurrency) ??
    (region === null || region === undefined ? undefined : REGION_CURRENCY[region])
  );
}

/** An amount with two decimals; an amount that is not a number shows as 0.00 rather than NaN. */
export function amountText(currencyLabel: string, amount: unknown): string {
  const value = typeof amount === 'string' && amount.trim() === '' ? NaN : Number(amount);
  return `${currencyLabel} ${formatAmount(Number.isFinite(value) ? value : 0)}`;
}

export const isClosed = (status: unknown) => status === 'Canceled' || status === 'Returned';

/** What the details offer above the lines: the banner of a closed order, or the buttons. */
export function orderActions(status: unknown): {
  banner: boolean;
  cancel: boolean;
  track: boolean;
} {
  if (isClosed(status)) return { banner: true, cancel: false, track: false };
  return { banner: false, cancel: status === 'Pending', track: true };
}

/** A line's return request counts once the service lists something under `returns`. */
export function hasReturn(returns: unknown): boolean {
  if (Array.isArray(returns) || typeof returns === 'string') return returns.length > 0;
  if (typeof returns === 'object' && returns !== null) return Object.keys(returns).length > 0;
  return Boolean(returns);
}

/** The shopper's stars for a line; 0 while it is not rated. */
export function lineRating(rating: unknown): number {
  const value = Number(rating);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export interface LineActions {
  offerReturn: boolean;
  /** The rating badge's stars, or 0 for no badge. */
  badge: number;
  offerReview: boolean;
}

/** Return and rating are offered only on the lines of a delivered order. */
export function lineActions(
  status: unknown,
  line: Pick<OrderDetail, 'returns' | 'rating'>,
): LineActions {
  if (status !== 'Delivered') return { offerReturn: false, badge: 0, offerReview: false };
  const badge = lineRating(line.rating);
  return { offerReturn: !hasReturn(line.returns), badge, offerReview: badge === 0 };
}

interface Named {
  name?: unknown;
}

export interface AddressParts {
  address?: unknown;
  area?: Named | null;
  city?: Named | null;
  country?: Named | null;
}

const part = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * The address on one line: the street text, then area, city and (on the details) country,
 * joined by ", "; a part the answer lacks is left out rather than shown as a gap.
 */
export function addressLine(
  address: AddressParts | null | undefined,
  withCountry: boolean,
): string {
  if (!address) return '';
  const parts = [
    part(address.address),
    part(address.area?.name),
    part(address.city?.name),
    withCountry ? part(address.country?.name) : undefined,
  ];
  return joinedTexts(parts.filter((text): text is string => text !== undefined));
}
