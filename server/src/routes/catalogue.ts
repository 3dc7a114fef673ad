import type { FastifyReply, FastifyRequest } from 'fastify';
import { originOf, type ShopRoutes } from '../http';
import {
  averageRating,
  newestInCategory,
  normaliseQuery,
  productDetails,
  type ProductQueryInput,
  ratingEntry,
  relatedProducts,
} from '../catalogue';
import { catalogueRepository } from '../data/catalogueRepository';
import { storedValues, valueNamer } from '../optionNames';
import {
  categorySuggestions,
  priceRange,
  productSuggestions,
  suggestionQuery,
} from '../searchHelp';
import { summaryTexts } from '../summaries';
import {
  BannersAnswer,
  BannersQuery,
  CategoriesAnswer,
  FiltersAnswer,
  IdParams,
  LangIdParams,
  LangParams,
  LangQuery,
  PageQuery,
  PriceRangeAnswer,
  ProductDetailsAnswer,
  ProductListAnswer,
  ProductQueryBody,
  RatingsAnswer,
  RegionQuery,
  ShelvesAnswer,
  SUGGESTION_LIMITS,
  SuggestionsAnswer,
  SuggestionsQuery,
  VendorAnswer,
  VendorRatingsAnswer,
} from '../contract';
import { PAGE } from '../shop';
import { HttpError, isLang, type Lang, langOf, pick, toRegion } from '../util';
import { pictureAddress } from '../media/addresses';

/** An answer whose JSON text is already made. */
class JsonText {
  /**
   * The wrapper lets cached tell finished JSON from an ordinary answer; a bare string would be
   * serialised once more and reach the client as one quoted string.
   */
  constructor(readonly text: string) {}
}

/**
 * The language is a path segment here, so an unknown one is a 404 and not a fallback to English.
 * The return type narrows the value for the cache keys and pick calls that follow.
 */
function language(value: string): Lang {
  if (!isLang(value)) throw new HttpError(404, 'Unknown language; use "en" or "ar".');
  return value;
}

export const catalogueRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db } = ctx;
  const catalogue = catalogueRepository(db);

  /**
   * Answers from the catalogue cache, or computes, serialises and keeps the answer. `make` gives an
   * answer to serialise, or its JSON text already made (from kept summary texts).
   */
  const cached = async (
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: (shows: (ids: readonly number[]) => void) => unknown,
  ) => {
    const full = `${originOf(ctx, req)}|${key}`;
    let body = ctx.cache.get(full);
    if (!body) {
      // The products the answer shows: an order of one of them drops it.
      let products: number[] | undefined;
      const answer = await make((ids) => (products = [...(products ?? []), ...ids]));
      // The route's answer schema, where it has one, serialises faster than JSON.stringify.
      body = Buffer.from(
        answer instanceof JsonText ? answer.text : (reply.serialize(answer) as string),
      );
      ctx.cache.set(full, body, products);
    }
    return reply.type('application/json; charset=utf-8').send(body);
  };

  /** `{"status":"success","products":[...]}` from summary texts. */
  const productsAnswer = (texts: string[]) =>
    new JsonText(`{"status":"success","products":[${texts.join(',')}]}`);

  // The app asks "v1/banners?=en": a query whose key is empty; "lang=" is taken as well.
  const bannersCall = {
    config: { described: { querystring: BannersQuery } },
    schema: { response: { 200: BannersAnswer } },
  };
  app.get('/banners', bannersCall, async (req) => {
    const query = req.raw.url?.split('?')[1] ?? '';
    let lang: Lang = 'en';
    for (const part of query.split('&')) {
      const [key, value] = part.split('=');
      if ((key === '' || key === 'lang') && value !== undefined) {
        let decoded: string;
        try {
          decoded = decodeURIComponent(value);
        } catch {
          throw new HttpError(400, 'The query string is not valid.', ['lang is not a valid text']);
        }
        lang = langOf(decoded);
      }
    }
    return { status: 'success', banners: banners(req, lang, 'home') };
  });

  app.get(
    '/discountbanner',
    {
      schema: { querystring: LangQuery, response: { 200: BannersAnswer } },
    },
    async (req) => ({
      status: 'success',
      banners: banners(req, langOf(req.query.lang), 'discount'),
    }),
  );

  const banners = (req: FastifyRequest, lang: Lang, kind: 'home' | 'discount') =>
    catalogue.banners(lang, kind).map((b) => ({
      id: b.id,
      url: pictureAddress(originOf(ctx, req), kind === 'home' ? 'banner' : 'discount', b.title),
    }));

  const categoriesCall = { schema: { params: LangParams, response: { 200: CategoriesAnswer } } };
  app.get('/:lang/categories', categoriesCall, async (req, reply) => {
    const lang = language(req.params.lang);
    return cached(req, reply, `categories|${lang}`, () => ({
      status: 'success',
      categories: catalogue.categoryTree().map((c) => ({
        id: c.id,
        name: pick(lang, c.name_en, c.name_ar),
        image: pictureAddress(originOf(ctx, req), 'category', c.id),
        parentID: c.parent_id,
      })),
    }));
  });

  // The product list is the busiest call: its answers are cached by the query as the service reads
  // it (known members only, normalised), so that unknown members or another spelling of the same
  // query neither miss the cache nor fill it.
  app.post(
    '/:lang/products',
    {
      config: { described: { body: ProductQueryBody } },
      schema: { params: LangParams, response: { 200: ProductListAnswer } },
    },
    async (req, reply) => {
      const lang = language(req.params.lang);
      const input: unknown = req.body ?? {};
      if (typeof input !== 'object' || input === null || Array.isArray(input)) {
        throw new HttpError(400, 'The product query must be a JSON object.');
      }
      const read = normaliseQuery(input as ProductQueryInput);
      // Filter values come back as the Filters screen showed them, in Arabic too.
      const query = {
        ...read,
        attributes: read.attributes.map((a) => ({ ...a, values: storedValues(db, a.values) })),
      };
      return cached(req, reply, `products|${lang}|${JSON.stringify(query)}`, async (shows) => {
        // The page's ids from a reader thread; their cards from the kept texts here.
        const now = Date.now();
        const ids = await ctx.pages.page(query, now);
        shows(ids);
        return productsAnswer(
          summaryTexts(db).texts(ids, lang, query.region, originOf(ctx, req), now),
        );
      });
    },
  );

  const regionOf = (value: string | undefined) => {
    if (value === undefined || value === '') return 4;
    const r = toRegion(value);
    if (!r) throw new HttpError(400, 'Unknown region.', ['region must be 4 or 6']);
    return r;
  };

  /** A product query's body, read as the product list reads it. */
  const productQueryOf = (body: unknown) => {
    const input: unknown = body ?? {};
    if (typeof input !== 'object' || input === null || Array.isArray(input)) {
      throw new HttpError(400, 'The product query must be a JSON object.');
    }
    return normaliseQuery(input as ProductQueryInput);
  };

  // The price slider's ends: the cheapest and dearest of the query's products, its own price
  // bounds, page and order aside (so one answer serves every page and order of a search).
  app.post(
    '/:lang/products/pricerange',
    {
      config: { described: { body: ProductQueryBody } },
      schema: { params: LangParams, response: { 200: PriceRangeAnswer } },
    },
    async (req, reply) => {
      language(req.params.lang);
      const query = productQueryOf(req.body);
      const { minPrice, maxPrice, pageNumber, sortBy, pageSize, ...asked } = query;
      return cached(req, reply, `pricerange|${JSON.stringify(asked)}`, async (shows) => {
        const now = Date.now();
        const range = await priceRange(db, query, async (q) => {
          const ids = await ctx.pages.page(q, now);
          shows(ids);
          return ids;
        });
        return { status: 'success', priceRange: range };
      });
    },
  );

  // Suggestions as the shopper types: the categories named so and the best-selling products that
  // a search for the text lists, in the language in force.
  app.get(
    '/:lang/suggestions',
    {
      schema: {
        params: LangParams,
        querystring: SuggestionsQuery,
        response: { 200: SuggestionsAnswer },
      },
    },
    async (req, reply) => {
      const lang = language(req.params.lang);
      const query = suggestionQuery(req.query.search, regionOf(req.query.region));
      return cached(
        req,
        reply,
        `suggestions|${lang}|${query.region}|${query.search}`,
        async (shows) => {
          const categories = categorySuggestions(catalogue.categories(), query.search, lang);
          if (query.search.length < SUGGESTION_LIMITS.shortestText) {
            return { status: 'success', suggestions: [] };
          }
          // Each text typed is a query of its own, asked in one order: only that order's list of
          // it is made, not every order's.
          const ids = await ctx.pages.page(query, Date.now(), 'one');
          shows(ids);
          return {
            status: 'success',
            suggestions: [...categories, ...productSuggestions(db, ids, lang)],
          };
        },
      );
    },
  );

  app.get(
    '/:lang/products/:id',
    {
      schema: {
        params: LangIdParams,
        querystring: RegionQuery,
        response: { 200: ProductDetailsAnswer },
      },
    },
    async (req, reply) => {
      const lang = language(req.params.lang);
      const region = regionOf(req.query.region);
      return cached(req, reply, `product|${lang}|${region}|${req.params.id}`, (shows) => {
        shows([req.params.id]);
        return {
          status: 'success',
          product: productDetails(db, req.params.id, region, lang, originOf(ctx, req), Date.now()),
        };
      });
    },
  );

  // The related-products call carries no region; "region" is honoured when given, else the UAE's prices.
  app.get(
    '/:lang/products/:id/relatedproducts',
    {
      schema: {
        params: LangIdParams,
        querystring: RegionQuery,
        response: { 200: ProductListAnswer },
      },
    },
    async (req, reply) => {
      const lang = language(req.params.lang);
      const region = regionOf(req.query.region);
      const categoryId = catalogue.categoryOf(req.params.id);
      if (categoryId === undefined) throw new HttpError(404, 'This product does not exist.');
      return cached(req, reply, `related|${lang}|${region}|${req.params.id}`, (shows) => {
        const ids = relatedProducts(db, req.params.id, categoryId, 8);
        shows(ids);
        return productsAnswer(
          summaryTexts(db).texts(ids, lang, region, originOf(ctx, req), Date.now()),
        );
      });
    },
  );

  app.get(
    '/:lang/category/products',
    {
      schema: { params: LangParams, querystring: RegionQuery, response: { 200: ShelvesAnswer } },
    },
    async (req, reply) => {
      const lang = language(req.params.lang);
      const region = regionOf(req.query.region);
      return cached(req, reply, `shelves|${lang}|${region}`, (shows) => {
        const now = Date.now();
        const texts = summaryTexts(db);
        const shelves: string[] = [];
        for (const c of categoriesInOrder()) {
          const ids = newestInCategory(db, c.id, 8);
          shows(ids);
          const products = texts.texts(ids, lang, region, originOf(ctx, req), now);
          if (products.length === 0) continue;
          // The shelf's own members, then its products' texts, as JSON.stringify would write them.
          const head = JSON.stringify({
            id: c.id,
            name: pick(lang, c.name_en, c.name_ar),
            parentID: c.parent_id,
          });
          shelves.push(`${head.slice(0, -1)},"products":[${products.join(',')}]}`);
        }
        return new JsonText(`{"status":"success","categories":[${shelves.join(',')}]}`);
      });
    },
  );

  /** Top-level categories, each followed by its subcategories. */
  const categoriesInOrder = () => {
    const all = catalogue.categories();
    return all
      .filter((c) => c.parent_id === null)
      .flatMap((top) => [top, ...all.filter((c) => c.parent_id === top.id)]);
  };

  const filtersCall = { schema: { params: LangParams, response: { 200: FiltersAnswer } } };
  app.get('/:lang/filters', filtersCall, async (req, reply) => {
    const lang = language(req.params.lang);
    return cached(req, reply, `filters|${lang}`, () => {
      return {
        status: 'success',
        filters: {
          categories: categoriesInOrder().map((c) => {
            const attributes: { id: number; name: string; values: string[]; kind: string }[] = [];
            const valueName = valueNamer(db, lang);
            for (const v of catalogue.optionValues(c.id)) {
              let a = attributes.find((x) => x.id === v.id);
              if (!a) {
                a = { id: v.id, name: pick(lang, v.name, v.name_ar), values: [], kind: v.kind };
                attributes.push(a);
              }
              a.values.push(valueName(v.value));
            }
            return {
              id: c.id,
              name: pick(lang, c.name_en, c.name_ar),
              attributes,
              brands: catalogue.brands(c.id).map((b) => `${b.id}|${b.name}`),
            };
          }),
        },
      };
    });
  });

  const vendorCall = { schema: { params: LangIdParams, response: { 200: VendorAnswer } } };
  app.get('/:lang/vendors/:id', vendorCall, async (req) => {
    const lang = language(req.params.lang);
    const v = catalogue.vendor(req.params.id);
    if (!v) throw new HttpError(404, 'This vendor does not exist.');
    const stats = catalogue.vendorRatingStats(v.id);
    const products = catalogue.productCountOfVendor(v.id);
    return {
      status: 'success',
      vendor: {
        id: v.id,
        name: pick(lang, v.name_en, v.name_ar),
        about: pick(lang, v.about_en, v.about_ar),
        logo: pictureAddress(originOf(ctx, req), 'vendor', v.id),
        rating: averageRating(stats.s ?? 0, stats.n),
        ratingCount: stats.n,
        productsCount: products,
      },
    };
  });

  app.get(
    '/vendors/:id/ratings',
    {
      schema: {
        params: IdParams,
        querystring: PageQuery,
        response: { 200: VendorRatingsAnswer },
      },
    },
    async (req) => {
      if (!catalogue.exists('vendors', req.params.id))
        throw new HttpError(404, 'This vendor does not exist.');
      const page = req.query.pg ?? 1;
      const stats = catalogue.vendorRatingStats(req.params.id);
      const rows = catalogue.vendorRatings(
        req.params.id,
        PAGE.vendorRatings,
        (page - 1) * PAGE.vendorRatings,
      );
      return {
        status: 'success',
        ratings: rows.map((r) => ratingEntry(r, originOf(ctx, req))),
        overallrating: averageRating(stats.s ?? 0, stats.n),
        totalCount: stats.n,
      };
    },
  );

  const ratingsCall = { schema: { params: IdParams, response: { 200: RatingsAnswer } } };
  app.get('/products/:id/ratings', ratingsCall, async (req) => {
    if (!catalogue.exists('products', req.params.id))
      throw new HttpError(404, 'This product does not exist.');
    const rows = catalogue.productRatings(req.params.id, 200);
    return { status: 'success', ratings: rows.map((r) => ratingEntry(r, originOf(ctx, req))) };
  });
};
