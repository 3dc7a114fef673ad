// The order calls as the screens make them: the call, then where the shopper goes next.
import * as api from '..';
import { reset } from '../../lib/navigator';

/**
 * Places the order; once the service takes it, the confirmation opens over Home alone, so Back
 * never returns to the checkout.
 */
export async function punchOrder(...placing: Parameters<typeof api.punchOrder>): Promise<void> {
  const answer = await api.punchOrder(...placing);
  if (!answer) return;
  reset({
    index: 1,
    routes: [
      { name: 'Home' },
      {
        name: 'OrderSuccess',
        // The order's id lets the confirmation show what the service recorded.
        params: {
          orderNo: answer.orderNo as number,
          ...(typeof answer.orderID === 'number' ? { id: answer.orderID } : {}),
        },
      },
    ],
  });
}
