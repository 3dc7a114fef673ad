/*
 * Answers the coupon list of a signed-in shopper and a page of the news feed, which needs no
 * sign-in. Both read rows through one repository and shape them for the client, picking one of the
 * two stored languages. The coupon path names no language, so it comes from the customer's record;
 * the news path carries its own.
 */
import { originOf, type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN } from '../auth';
import { offerRepository } from '../data/offerRepository';
import { CouponsAnswer, LangParams, NewsFeedAnswer, NewsPageQuery } from '../contract';
import { PAGE } from '../shop';
import { getCustomer } from '../shopperData';
import { isoLocal, langOf, pick } from '../util';
import { pictureAddress } from '../media/addresses';

/** Coupons and the news feed. */
export const offerRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db, settings } = ctx;
  const offers = offerRepository(db);

  // Coupons: the shop's public ones and the shopper's own.
  const couponsCall = { config: SIGNED_IN, schema: { response: { 200: CouponsAnswer } } };
  app.get('/coupons', couponsCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const lang = langOf(getCustomer(db, shopper.id).lang);
    // Categories are fetched with a further call for each coupon, so the work grows with the
    // number of rows returned here.
    const rows = offers.couponsFor(shopper.id);
    return {
      status: 'success',
      coupons: rows.map((c) => ({
        id: c.id,
        name: pick(lang, c.name_en, c.name_ar),
        promoCode: c.code,
        // The list shows a percentage; fixed-amount coupons say their amount in the name.
        dicountPercentage: c.type === 'Percentage' ? c.value : 0,
        expiry: isoLocal(c.expires_at),
        type: c.type,
        value: c.value,
        maxAmount: c.max_amount,
        region: c.region_id,
        categories: offers.couponCategories(c.id),
      })),
    };
  });

  app.get(
    '/:lang/newsfeed',
    {
      schema: {
        params: LangParams,
        querystring: NewsPageQuery,
        response: { 200: NewsFeedAnswer },
      },
    },
    async (req) => {
      const lang = langOf(req.params.lang);
      const page = req.query.pgno ?? 1;
      const origin = originOf(ctx, req);
      const rows = offers.newsPage(PAGE.news, (page - 1) * PAGE.news);
      // A news item without a video gets an empty text. One with a video gets the configured
      // address when there is one, the same for all items, and otherwise an address built from its
      // id: item 7 gives news-7.mp4 under the request's origin.
      return {
        status: 'success',
        newsfeeds: rows.map((n) => ({
          id: n.id,
          title: pick(lang, n.title_en, n.title_ar),
          description: pick(lang, n.body_en, n.body_ar),
          bannerImage: pictureAddress(origin, 'news', n.id),
          video: n.has_video
            ? (settings.newsVideoUrl ?? `${origin}/media/video/news-${n.id}.mp4`)
            : '',
          createdOn: isoLocal(n.created_at),
        })),
      };
    },
  );
};
