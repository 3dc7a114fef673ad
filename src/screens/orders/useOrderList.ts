import { useEffect, useMemo } from 'react';

import { getMyOrders, useStaleRound, type OrderSummary } from '../../api';
import { usePagedList, type PagedList } from '../../lib/usePagedList';
import { applyFilter, ORDER_PAGE_SIZE, type OrderFilter } from './orderRules';

export interface OrderList {
  /** The orders the filter keeps, in the order the service sent them. */
  shown: OrderSummary[];
  /** The last page asked for failed. */
  failed: boolean;
  /** Asks again for what failed: the first page when nothing came, else the next one. */
  retry(): void;
  refresh(): void;
  loadMore(): void;
  /** The kept orders as the list draws them. */
  list: PagedList<OrderSummary>;
}

/**
 * The shopper's orders, 20 a page, rebuilt from the first page at each focus. The filter runs on
 * what has arrived, never on a page, so paging follows what the service sent: a full page may
 * have more behind it even when the filter kept few of its orders.
 */
export function useOrderList(filter: OrderFilter): OrderList {
  const list = usePagedList<OrderSummary>({
    fetchPage: getMyOrders,
    pageSize: ORDER_PAGE_SIZE,
    reloadOnFocus: true,
    // An order placed, cancelled or returned elsewhere starts the list over.
    deps: [useStaleRound('Orders')],
  });
  const shown = useMemo(() => applyFilter(list.items, filter), [list.items, filter]);
  const { loading, done, failed, loadMore } = list;
  const arrived = list.items.length;

  // With nothing kept there is no list to scroll to its end: go on while the service has more.
  useEffect(() => {
    if (shown.length === 0 && arrived > 0 && !loading && !done && !failed) loadMore();
  }, [shown.length, arrived, loading, done, failed, loadMore]);

  const retry = arrived > 0 ? loadMore : list.refresh;
  // While pages come that the filter keeps nothing of, the list is still on its way.
  const searching = shown.length === 0 && !done && !failed;
  return {
    shown,
    failed,
    retry,
    refresh: list.refresh,
    loadMore,
    list: { ...list, items: shown, loading: list.loading || searching },
  };
}
