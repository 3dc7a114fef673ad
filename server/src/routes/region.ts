/*
 * Gives the client its regional set-up, the cities of a region and the areas of a city. The set-up
 * call works signed in or not, and settles on a region from the query, the shopper's last one or
 * the default, in that order. For a signed-in caller it also stores a region named in the query,
 * which later calls without a region fall back on. The two place lists are plain lookups in the
 * language of the path.
 */
import { regionRepository } from '../data/regionRepository';
import type { ShopRoutes } from '../http';
import { authenticate } from '../auth';
import {
  AreaParams,
  AreasAnswer,
  CitiesAnswer,
  CityParams,
  ConfigurationAnswer,
  RegionQuery,
} from '../contract';
import { SHOP_SETTINGS } from '../shop';
import { shopperRegion } from '../shopperData';
import { HttpError, langOf, pick, toRegion } from '../util';

/**
 * Answered when the request names no region and nobody is signed in.
 */
const DEFAULT_REGION = 4;

export const regionRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db } = ctx;
  const regions = regionRepository(db);

  app.get(
    '/Configuration',
    {
      schema: {
        querystring: RegionQuery,
        response: { 200: ConfigurationAnswer },
      },
    },
    async (req) => {
      // The configuration is public; a signed-in caller also tells us which region it shops in.
      const shopper = authenticate(ctx, req);
      const asked = req.query.region;
      // Falsy for a text that is not a known region, whether it is absent, a placeholder or simply
      // wrong; the branch below tells these apart.
      let regionId = toRegion(asked);
      if (!regionId) {
        // A cold start restores the session before the stored region is read, so its request
        // names no region ("null"): answer with the shopper's last region, or the default one.
        if (asked !== undefined && asked !== '' && asked !== 'null' && asked !== 'undefined')
          throw new HttpError(400, 'Unknown region.', ['region must be 4 or 6']);
        // Signed out without a region gives 4; signed in without one gives the shopper's stored
        // region. A value such as "9" never gets here, because the check above refuses it with a
        // 400.
        regionId = shopper ? shopperRegion(db, shopper.id) : DEFAULT_REGION;
      } else if (shopper) {
        // A read with a side effect: asking for region 6 while signed in makes 6 the shopper's
        // region from then on. The fallback branch stores nothing.
        regions.setShopperRegion(shopper.id, regionId);
      }
      // The assertion relies on the table holding a row for each id that toRegion or shopperRegion
      // can give, and for the default.
      const r = regions.region(regionId)!;
      // Most values come from the region's row, but prRatio is looked up by region id in the shop
      // settings, so a new region needs an entry there as well as a row.
      return {
        status: 'success',
        config: {
          region: r.id,
          currency: r.currency,
          taxPercentage: r.tax_percentage,
          pointsLimit: SHOP_SETTINGS.pointsLimit,
          prRatio: SHOP_SETTINGS.prRatio[r.id],
          paymentMethods: ['Cash'],
          businessSetting: {
            contactDetails: { contactNo: r.contact_no, email: r.email },
            whatsappDetails: {
              whatsappNo: r.whatsapp_no,
              title: 'Chat with us on WhatsApp',
              titleAr: 'تحدث معنا عبر واتساب',
            },
            socialMediaLinks: {
              facebook: 'https://www.facebook.com/tazora.shop',
              instagram: 'https://www.instagram.com/tazora.shop',
              youtube: 'https://www.youtube.com/@tazora',
              linkedIn: '',
              behance: '',
              snapchat: '',
              twitter: 'https://twitter.com/tazora_shop',
              pinterest: '',
            },
          },
        },
      };
    },
  );

  app.get(
    '/:lang/country/:region/cities',
    {
      schema: {
        params: CityParams,
        response: { 200: CitiesAnswer },
      },
    },
    async (req) => {
      const lang = langOf(req.params.lang);
      const regionId = toRegion(req.params.region);
      // Here the region is part of the path, so an unknown one is a 404, where the configuration
      // call answers 400 for its query.
      if (!regionId) throw new HttpError(404, 'Unknown region.');
      const cities = regions
        .cities(regionId)
        .map((c) => ({ id: c.id, name: pick(lang, c.name_en, c.name_ar) }));
      return { status: 'success', cities };
    },
  );

  app.get(
    '/:lang/cities/:id/areas',
    {
      schema: {
        params: AreaParams,
        response: { 200: AreasAnswer },
      },
    },
    async (req) => {
      const lang = langOf(req.params.lang);
      const id = Number(req.params.id);
      // Text that is no number becomes NaN and fails the first test, so the database is not asked.
      // The second test separates an unknown city, a 404, from a known city without areas, which
      // answers an empty list.
      if (!Number.isSafeInteger(id) || !regions.cityExists(id))
        throw new HttpError(404, 'Unknown city.');
      const areas = regions
        .areas(id)
        .map((a) => ({ id: a.id, name: pick(lang, a.name_en, a.name_ar) }));
      return { status: 'success', areas };
    },
  );
};
