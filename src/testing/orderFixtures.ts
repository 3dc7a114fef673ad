// Order summaries and route props for the order screens' tests.
import type { OrderSummary } from '../api';
import type { RootStackParamList, RouteName } from '../lib/routeTypes';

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
