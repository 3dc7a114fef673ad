/*
 * Serves a signed-in shopper's notifications: a page of them in the language of the path, a call
 * that marks one as read, and the unread count. Each handler first resolves the shopper from the
 * request and passes that id to the repository, so the caller never names whose notifications it
 * wants. Rows hold both languages, and the choice between them is made here.
 */
import { type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN } from '../auth';
import { notificationRepository } from '../data/notificationRepository';
import {
  DoneAnswer,
  IdParams,
  LangParams,
  NotificationCountAnswer,
  NotificationsAnswer,
  PageQuery,
} from '../contract';
import { PAGE } from '../shop';
import { rememberLanguage } from '../shopperData';
import { dateSpaceTime, HttpError, langOf, pick } from '../util';

/** The shopper's notifications: pages, read marks and the unread count. */
export const notificationRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db } = ctx;
  const notifications = notificationRepository(db);

  app.get(
    '/v1/:lang/notifications',
    {
      config: SIGNED_IN,
      schema: {
        params: LangParams,
        querystring: PageQuery,
        response: { 200: NotificationsAnswer },
      },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const lang = langOf(req.params.lang);
      // Opening the list also hands the path's language to the shopper's record; the read and
      // count calls carry no language.
      rememberLanguage(db, shopper.id, lang);
      // Pages count from 1 and a missing pg means the first. With a page size of 20, page 3 would
      // skip (3 - 1) * 20 = 40 rows.
      const page = req.query.pg ?? 1;
      const rows = notifications.page(
        shopper.id,
        PAGE.notifications,
        (page - 1) * PAGE.notifications,
      );
      return {
        status: 'success',
        notifications: rows.map((n) => ({
          id: n.id,
          title: pick(lang, n.title_en, n.title_ar),
          description: pick(lang, n.body_en, n.body_ar),
          date: dateSpaceTime(n.created_at),
          isRead: n.is_read === 1,
          module: n.module,
          recordID: n.record_id,
        })),
      };
    },
  );

  app.put(
    '/v1/notifications/:id/read',
    { config: SIGNED_IN, schema: { params: IdParams, response: { 200: DoneAnswer } } },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      // The shopper's id goes along with the notification's, and a falsy result gives one 404 that
      // does not say why nothing was marked.
      if (!notifications.markRead(req.params.id, shopper.id))
        throw new HttpError(404, 'No such notification.');
      return { status: 'success', message: 'Marked as read' };
    },
  );

  const countCall = { config: SIGNED_IN, schema: { response: { 200: NotificationCountAnswer } } };
  app.get('/v1/notifications/count', countCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    return { status: 'success', newNotifications: notifications.unread(shopper.id) };
  });
};
