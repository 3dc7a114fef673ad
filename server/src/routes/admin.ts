/*
 * Registers a small set of JSON routes that change an order's status, send a push message and list
 * the pushes sent so far. An onRequest hook runs the key check for every route in this plugin, and
 * each handler runs it again before touching anything. The handlers do little themselves: they
 * hand the shared ctx to setOrderStatus or sendPush and wrap the result in a success answer.
 */
import crypto from 'node:crypto';
import { Type } from 'typebox';
import type { FastifyRequest } from 'fastify';
import type { ShopRoutes } from '../http';
import { sendPush, setOrderStatus } from '../admin';
import { digest } from '../crypto';
import { type OrderStatus, STATUSES } from '../orders';
import { HttpError } from '../util';

/** Admin calls for demonstrations and tests, behind the ADMIN_KEY setting (header X-Admin-Key). */
export const adminRoutes: ShopRoutes = async (app, { ctx }) => {
  const check = (req: FastifyRequest) => {
    const key = ctx.settings.adminKey;
    const given = req.headers['x-admin-key'];
    // With no key configured every request is refused. A repeated header can arrive as an array,
    // which the string test turns away. timingSafeEqual throws when its buffers differ in length,
    // so digests are compared, not the keys themselves.
    const ok =
      key !== null &&
      typeof given === 'string' &&
      crypto.timingSafeEqual(Buffer.from(digest(given), 'hex'), Buffer.from(digest(key), 'hex'));
    if (!ok) throw new HttpError(403, 'A valid X-Admin-Key header is required.');
  };
  // Before the body is read or validated, so that a caller without the key learns nothing of it.
  app.addHook('onRequest', async (req) => check(req));

  app.post(
    '/orders/:ref/status',
    {
      schema: {
        params: Type.Object({ ref: Type.String({ maxLength: 30 }) }),
        body: Type.Optional(
          Type.Object({ status: Type.Optional(Type.Union(STATUSES.map((s) => Type.Literal(s)))) }),
        ),
      },
    },
    async (req) => {
      check(req);
      // Both the body and its status are optional, so undefined reaches setOrderStatus when the
      // caller names no status.
      const r = setOrderStatus(ctx, req.params.ref, req.body?.status as OrderStatus | undefined);
      return {
        status: 'success',
        order: { id: r.orderId, orderNo: r.orderNo, from: r.from, status: r.status },
        push: r.notification,
      };
    },
  );

  app.post(
    '/push',
    {
      schema: {
        body: Type.Object({
          to: Type.Union([Type.String({ maxLength: 200 }), Type.Integer()]),
          title: Type.String({ maxLength: 200 }),
          body: Type.String({ maxLength: 1000 }),
          titleAr: Type.Optional(Type.String({ maxLength: 200 })),
          bodyAr: Type.Optional(Type.String({ maxLength: 1000 })),
          module: Type.Optional(Type.String({ maxLength: 40 })),
          recordId: Type.Optional(Type.Integer({ minimum: 0 })),
        }),
      },
    },
    async (req) => {
      check(req);
      return { status: 'success', sent: sendPush(ctx, req.body) };
    },
  );

  app.get('/pushes', async (req) => {
    check(req);
    // The newest entries sit at the end: with 60 kept, entries 11 to 60 are returned in their
    // stored order.
    return { status: 'success', sent: ctx.push.sent.slice(-50) };
  });
};
