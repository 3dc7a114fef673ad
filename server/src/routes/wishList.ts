/*
 * Registers the calls that add to, list and remove from a shopper's wish list. Each handler first
 * resolves the shopper with requireShopper, then works through the one repository built at
 * registration. Adding takes a product id, while removing takes the wishID that the list call
 * returns beside each product summary. Refusals are thrown as HttpError rather than returned.
 */
import { originOf, type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN } from '../auth';
import { productSummary } from '../catalogue';
import { shopperRepository } from '../data/shopperRepository';
import { DoneAnswer, IdParams, LangParams, WishListAnswer, WishlistBody } from '../contract';
import { rememberLanguage, shopperRegion } from '../shopperData';
import { HttpError, langOf, toId } from '../util';

/** The shopper's wish list. */
export const wishListRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db } = ctx;
  const shoppers = shopperRepository(db);

  app.post(
    '/wishlist',
    {
      config: SIGNED_IN,
      schema: { body: WishlistBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const productId = toId(req.body.ProductID);
      // A falsy id from toId stops here, so productExists and addWish get only a truthy id; both
      // cases give the same 404.
      if (!productId || !shoppers.productExists(productId)) {
        throw new HttpError(404, 'This product does not exist.');
      }
      shoppers.addWish(shopper.id, productId, Date.now());
      return { status: 'success', message: 'Added to your wish list' };
    },
  );

  const wishListCall = {
    config: SIGNED_IN,
    schema: { params: LangParams, response: { 200: WishListAnswer } },
  };
  app.get('/:lang/wishlist', wishListCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const lang = langOf(req.params.lang);
    // Listing also stores the path's language for the shopper; adding and removing name no
    // language.
    rememberLanguage(db, shopper.id, lang);
    // The wish-list call names no region: prices follow the region the shopper shops in.
    const region = shopperRegion(db, shopper.id);
    const rows = shoppers.wishList(shopper.id, region, Date.now());
    return {
      status: 'success',
      wishlist: rows.map((r) => ({
        ...productSummary(r, lang, originOf(ctx, req)),
        wishID: r.wish_id,
      })),
    };
  });

  const unwishCall = {
    config: SIGNED_IN,
    schema: { params: IdParams, response: { 200: DoneAnswer } },
  };
  app.delete('/wishlist/:id', unwishCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    // The shopper's id goes along with the entry's, and a falsy result becomes a 404.
    if (!shoppers.removeWish(req.params.id, shopper.id))
      throw new HttpError(404, 'This wish-list entry does not exist.');
    return { status: 'success', message: 'Removed from your wish list' };
  });
};
