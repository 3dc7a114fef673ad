// What the app does once an order call has ended well.
import { reset } from '../../lib/navigator';

/** The confirmation opens over Home alone, so Back never returns to the checkout. */
export function orderPlaced(orderNo: unknown): void {
  reset({
    index: 1,
    routes: [{ name: 'Home' }, { name: 'OrderSuccess', params: { orderNo: orderNo as number } }],
  });
}
