import type { ShopContext } from './context';
import { notifyCustomer, type NotifyResult } from './notify';
import { type OrderStatus, setOrderStatus } from './orders';
import { HttpError } from './util';

export { setOrderStatus };

/** Advances an order one step of the delivery sequence, or to the given status. */
export function advanceOrderStatus(ctx: ShopContext, order: number | string, status?: OrderStatus) {
  return setOrderStatus(ctx, order, status);
}

export interface PushInput {
  /** A shopper's e-mail or id; "all" sends to every shopper. */
  to: string | number;
  title: string;
  body: string;
  titleAr?: string;
  bodyAr?: string;
  module?: string;
  recordId?: number;
}

/** Creates the notification of each addressed shopper and pushes it to their devices. */
export function sendPush(
  ctx: ShopContext,
  input: PushInput,
): { customerId: number; result: NotifyResult }[] {
  const { db } = ctx;
  if (!input.title.trim() || !input.body.trim())
    throw new HttpError(400, 'A push needs a title and a body.');
  const ids =
    input.to === 'all'
      ? db
          .prepare<{ id: number }>('SELECT id FROM customers ORDER BY id')
          .all()
          .map((r) => r.id)
      : [
          (typeof input.to === 'number' || /^\d+$/.test(input.to)
            ? db
                .prepare<{ id: number }>('SELECT id FROM customers WHERE id = ?')
                .get(Number(input.to))
            : db
                .prepare<{ id: number }>('SELECT id FROM customers WHERE email = ?')
                .get(input.to.trim())
          )?.id,
        ];
  if (ids.some((id) => id === undefined))
    throw new HttpError(404, `No shopper ${String(input.to)}.`);
  return (ids as number[]).map((customerId) => ({
    customerId,
    result: notifyCustomer(ctx, customerId, {
      titleEn: input.title,
      titleAr: input.titleAr ?? input.title,
      bodyEn: input.body,
      bodyAr: input.bodyAr ?? input.body,
      module: input.module ?? 'General',
      recordId: input.recordId ?? 0,
    }),
  }));
}
