// Small orders, lines and route props for the order screens' tests.
import type { Order, OrderDetail, OrderSummary } from '../api';
import type { RootStackParamList, RouteName } from '../lib/routeTypes';

export function orderLine(id: number, members: Partial<OrderDetail> = {}): OrderDetail {
  return {
    id,
    product: {
      id: 100 + id,
      name: `Product ${id}`,
      varirations: 'Blue, M',
      thumbnail: `https://shop.test/p/${id}.png`,
      quantity: 1,
    },
    totalPrice: 50 * id,
    returns: null,
    rating: 0,
    ...members,
  };
}

/**
 * The amounts agree: lines of 50 and 100 plus 7.5 tax make 157.5. Nothing is recalculated, so a
 * test that passes other `details` must pass matching totals if it relies on them.
 */
export function anOrder(members: Partial<Order> = {}): Order {
  return {
    id: 7,
    orderNo: 'TZ100007',
    status: 'Pending',
    currency: 'EGP',
    deliveryAddress: {
      contact: '+971501234567',
      address: 'Marina Gate 2',
      area: { name: 'Dubai Marina' },
      city: { name: 'Dubai' },
      country: { name: 'United Arab Emirates' },
    },
    details: [orderLine(1), orderLine(2)],
    taxAmount: 7.5,
    totalAmount: 157.5,
    ...members,
  };
}

/**
 * For id 3 this gives number TZ100003 and amount 30.
 */
export const orderSummary = (id: number, members: Partial<OrderSummary> = {}): OrderSummary => ({
  id,
  orderNo: `TZ${100000 + id}`,
  status: 'Pending',
  currency: 'AED',
  totalAmount: 10 * id,
  ...members,
});

/** The props a stack screen receives, with the given parameters. */
export function screenProps<N extends RouteName>(name: N, params: RootStackParamList[N]) {
  // `navigation` is an empty object, so a screen that calls a method on it throws.
  return {
    navigation: {} as never,
    route: { key: `${name}-test`, name, params },
  };
}
