/*
 * Covers what a signed-in shopper keeps or sends: the wish list, ratings, returns, coupons and the
 * address book, plus the public news feed. Handlers run their SQL directly on the shared database
 * and tie each lookup of a shopper's row to the shopper's id. Ratings and returns share a path:
 * read the upload, find the delivered line, check the fields, refuse a second one, then store
 * pictures and row together. The address book keeps one default address, which add, change and
 * delete each look after.
 */
import { originOf, type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN, type Shopper } from '../auth';
import { productSummary, refreshRatings, SUMMARY_SELECT, type SummaryRow } from '../catalogue';
import {
  AddressBody,
  AddressBookAnswer,
  AddressSavedAnswer,
  CouponsAnswer,
  DoneAnswer,
  IdParams,
  LangParams,
  NewsFeedAnswer,
  NewsPageQuery,
  RatingForm,
  ReturnForm,
  ReturnPlacedAnswer,
  WishListAnswer,
  WishlistBody,
} from '../contract';
import { PAGE } from '../shop';
import {
  ADDRESS_SELECT,
  type AddressRow,
  addressEntry,
  checkLocation,
  rememberLanguage,
  getCustomer,
  shopperRegion,
} from '../shopperData';
import { HttpError, isoLocal, langOf, pick, shownText, toId } from '../util';
import { readUpload, removePictures, storePictures, type UploadedPicture } from './uploads';

/**
 * An order line joined with its order: status is the order's, the other columns are the line's.
 */
interface DeliveredLine {
  id: number;
  product_id: number;
  vendor_id: number;
  status: string;
}

export const shopperRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db, settings } = ctx;

  // Wish list.
  app.post(
    '/wishlist',
    {
      config: SIGNED_IN,
      schema: { body: WishlistBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const productId = toId(req.body.ProductID);
      // The id test comes first, so a value that is no id gets the same 404 as an unknown product
      // without a query.
      if (!productId || !db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) {
        throw new HttpError(404, 'This product does not exist.');
      }
      // A row that would break a unique constraint is skipped without an error, so adding a
      // product twice can succeed and keep the first entry, with its date and its place in the
      // list.
      db.prepare(
        'INSERT OR IGNORE INTO wishlist (customer_id, product_id, created_at) VALUES (?, ?, ?)',
      ).run(shopper.id, productId, Date.now());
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
    rememberLanguage(db, shopper.id, lang);
    // The wish-list call names no region: prices follow the region the shopper shops in.
    const region = shopperRegion(db, shopper.id);
    // Replacing with a plain text pattern changes the first SELECT only, which puts wish_id in the
    // outer column list and leaves subqueries alone. The join is added at the end, so
    // SUMMARY_SELECT has to stop before a WHERE clause. Its region and now parameters are bound by
    // name next to customer. The id breaks ties between entries saved in the same millisecond.
    const rows = db
      .prepare<SummaryRow & { wish_id: number }>(
        `${SUMMARY_SELECT.replace('SELECT ', 'SELECT w.id AS wish_id, ')}
           JOIN wishlist w ON w.product_id = p.id WHERE w.customer_id = @customer ORDER BY w.created_at DESC, w.id DESC`,
      )
      .all({ region, now: Date.now(), customer: shopper.id });
    // wishID is the id of the entry, not of the product, and is what the delete call expects in
    // its path.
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
    // Ownership is part of the DELETE itself, so no separate check is needed: another shopper's
    // entry changes 0 rows and answers like a missing one.
    const done = db
      .prepare('DELETE FROM wishlist WHERE id = ? AND customer_id = ?')
      .run(req.params.id, shopper.id);
    if (done.changes === 0) throw new HttpError(404, 'This wish-list entry does not exist.');
    return { status: 'success', message: 'Removed from your wish list' };
  });

  /** The order line of a rating or a return: the shopper's own, of a delivered order, of that product. */
  const deliveredLine = (shopper: Shopper, record: Record<string, unknown>): DeliveredLine => {
    // Both ids are required, although the line id alone would find the row; the product id is then
    // compared with the line as a cross-check.
    const lineId = toId(record.OrderDetailID);
    const productId = toId(record.ProductID);
    if (!lineId || !productId) {
      throw new HttpError(400, 'ProductID and OrderDetailID are required.', [
        'ProductID and OrderDetailID must be ids',
      ]);
    }
    const line = db
      .prepare<DeliveredLine>(
        `SELECT d.id, d.product_id, d.vendor_id, o.status FROM order_details d JOIN orders o ON o.id = d.order_id
         WHERE d.id = ? AND o.customer_id = ?`,
      )
      .get(lineId, shopper.id);
    // An unknown line, another shopper's line and a line of another product all answer alike.
    if (!line || line.product_id !== productId)
      throw new HttpError(404, 'This order line does not exist.');
    // Tested after ownership, so the order's state is only revealed to its owner.
    if (line.status !== 'Delivered')
      throw new HttpError(400, 'Only lines of delivered orders can be rated or returned.');
    return line;
  };

  /** Stores the pictures, runs the write, and removes the pictures again when the write fails. */
  const withPictures = <T>(
    folder: string,
    files: UploadedPicture[],
    write: (images: string[]) => T,
  ): T => {
    // Stands outside the try because until it returns there are no names to remove.
    const stored = storePictures(ctx, folder, files);
    try {
      // The write must be synchronous. If it returned a promise, the try would be left before a
      // failure showed, and the pictures would stay. It receives paths, so "a.png" arrives as
      // "/media/uploads/a.png", while the removal below works with the bare names.
      return write(stored.map((name) => `/media/uploads/${name}`));
    } catch (error) {
      removePictures(ctx, stored);
      throw error;
    }
  };

  const ratingCall = {
    config: { ...SIGNED_IN, described: { consumes: ['multipart/form-data'], body: RatingForm } },
    schema: { response: { 201: DoneAnswer } },
  };
  app.post('/ratings', ratingCall, async (req, reply) => {
    const shopper = requireShopper(ctx, req);
    const upload = await readUpload(req, ctx, {
      jsonPart: 'feedback',
      fileFields: ['image1', 'image2'],
    });
    // A form without the feedback part becomes an empty record, which deliveredLine then refuses
    // with a 400 for the missing ids.
    const record = (upload.json ?? {}) as Record<string, unknown>;
    const line = deliveredLine(shopper, record);
    // Form data may carry the stars as text: "4" becomes 4. A missing value becomes NaN and 4.5
    // stays a fraction, and both fail the whole-number test below.
    const stars = Number(record.Rating);
    // Shown to every shopper on the product's reviews.
    const remarks =
      typeof record.Remarks === 'string'
        ? shownText(record.Remarks, 'review', { multiline: true })
        : '';
    const problems: string[] = [];
    if (!Number.isInteger(stars) || stars < 1 || stars > 5)
      problems.push('Rating must be 1 to 5 stars.');
    // Remarks are required. A value that is not text was turned into an empty one above and is
    // refused here too.
    if (!remarks || remarks.length > 2000)
      problems.push('Remarks must be a text of 1 to 2000 characters.');
    if (problems.length) throw new HttpError(400, problems[0], problems);
    // One rating per order line, not per product: a shopper who bought the same product in two
    // orders can rate it twice. The check comes before any picture is stored, so a refusal leaves
    // no files behind.
    if (db.prepare('SELECT 1 FROM ratings WHERE order_detail_id = ?').get(line.id)) {
      throw new HttpError(409, 'This item has been rated already.');
    }
    const customer = getCustomer(db, shopper.id);
    // The customer's name is written into the rating's row as it is now, next to the id.
    withPictures('ratings', upload.files, (images) =>
      db
        .prepare(
          `INSERT INTO ratings (product_id, vendor_id, customer_id, customer_name, order_detail_id, rating, remarks, images, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          line.product_id,
          line.vendor_id,
          shopper.id,
          customer.name,
          line.id,
          stars,
          remarks,
          JSON.stringify(images),
          Date.now(),
        ),
    );
    // Needs the new row in place, so it follows the insert.
    refreshRatings(db, line.product_id);
    // Emptied last, once the refreshed rating is stored, so that an answer cached with the old
    // rating is not served again. The whole cache goes, not just this product's part.
    ctx.cache.clear();
    return reply.status(201).send({ status: 'success', message: 'Thankyou for the feedback!' });
  });

  const returnCall = {
    config: { ...SIGNED_IN, described: { consumes: ['multipart/form-data'], body: ReturnForm } },
    schema: { response: { 201: ReturnPlacedAnswer } },
  };
  app.post('/returns', returnCall, async (req, reply) => {
    const shopper = requireShopper(ctx, req);
    const upload = await readUpload(req, ctx, {
      jsonPart: 'return',
      fileFields: ['image1', 'image2'],
    });
    const record = (upload.json ?? {}) as Record<string, unknown>;
    // Applies the same rule as for ratings: the line must be the shopper's own, match the product
    // and belong to a delivered order.
    const line = deliveredLine(shopper, record);
    const method = record.returnMethod;
    const reason = typeof record.reason === 'string' ? record.reason.trim() : '';
    const problems: string[] = [];
    // The two texts are compared exactly, including case and blanks, so past this check the stored
    // method is one of them.
    if (method !== 'Product Exchange' && method !== 'Product Return') {
      problems.push('returnMethod must be "Product Exchange" or "Product Return".');
    }
    // The length is measured after trimming, and a reason that is not text counts as empty.
    if (!reason || reason.length > 2000)
      problems.push('reason must be a text of 1 to 2000 characters.');
    if (problems.length) throw new HttpError(400, problems[0], problems);
    // One request per order line, whatever its status and whether it was a return or an exchange.
    if (db.prepare('SELECT 1 FROM returns WHERE order_detail_id = ?').get(line.id)) {
      throw new HttpError(409, 'A return has been asked for this item already.');
    }
    // The transaction runs inside withPictures on purpose: when either statement fails, the row is
    // rolled back first, then the error travels on and the pictures are removed.
    const code = withPictures('returns', upload.files, (images) =>
      db.transaction(() => {
        // The code depends on the row id, which exists only after the insert, so the row starts
        // with an empty code and gets its real one next. Row 12 becomes RT-5012. Within the
        // transaction, the empty code is never committed.
        const id = Number(
          db
            .prepare(
              `INSERT INTO returns (return_code, order_detail_id, customer_id, method, reason, images, status, created_at)
             VALUES ('', ?, ?, ?, ?, ?, 'Pending', ?)`,
            )
            .run(line.id, shopper.id, String(method), reason, JSON.stringify(images), Date.now())
            .lastInsertRowid,
        );
        // Return codes follow the row id, so they are unique and readable.
        db.prepare('UPDATE returns SET return_code = ? WHERE id = ?').run(`RT-${5000 + id}`, id);
        return `RT-${5000 + id}`;
      })(),
    );
    return reply
      .status(201)
      .send({ status: 'success', message: 'Your return is being processed', returnCode: code });
  });

  // Coupons: the shop's public ones and the shopper's own.
  const couponsCall = { config: SIGNED_IN, schema: { response: { 200: CouponsAnswer } } };
  app.get('/coupons', couponsCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const lang = langOf(getCustomer(db, shopper.id).lang);
    // A coupon without a customer is open to all; the others show only to their owner. The dates
    // are used for sorting alone, so an expired coupon is still listed, after those that end
    // later.
    const rows = db
      .prepare<{
        id: number;
        code: string;
        name_en: string;
        name_ar: string;
        type: string;
        value: number;
        max_amount: number;
        region_id: number | null;
        expires_at: number;
        single_use: number;
      }>(
        'SELECT * FROM coupons WHERE customer_id IS NULL OR customer_id = ? ORDER BY expires_at DESC, id',
      )
      .all(shopper.id);
    // Prepared once and run for each coupon below.
    const categories = db.prepare<{ category_id: number }>(
      'SELECT category_id FROM coupon_categories WHERE coupon_id = ?',
    );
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
        categories: categories.all(c.id).map((r) => r.category_id),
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
      // The id as second sort key gives items with equal dates a fixed order, so none repeats or
      // drops out between pages for that reason. With 10 items a page, page 2 would skip 10.
      const rows = db
        .prepare<{
          id: number;
          title_en: string;
          title_ar: string;
          body_en: string;
          body_ar: string;
          has_video: number;
          created_at: number;
        }>('SELECT * FROM news ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(PAGE.news, (page - 1) * PAGE.news);
      // The configured video address wins over the one built from the item's id, and an item
      // without a video gets an empty text whatever the setting says.
      return {
        status: 'success',
        newsfeeds: rows.map((n) => ({
          id: n.id,
          title: pick(lang, n.title_en, n.title_ar),
          description: pick(lang, n.body_en, n.body_ar),
          bannerImage: `${origin}/media/news/${n.id}.png`,
          video: n.has_video
            ? (settings.newsVideoUrl ?? `${origin}/media/video/news-${n.id}.mp4`)
            : '',
          createdOn: isoLocal(n.created_at),
        })),
      };
    },
  );

  // Address book.
  const addressLang = (shopper: Shopper) => langOf(getCustomer(db, shopper.id).lang);

  const addressBookCall = { config: SIGNED_IN, schema: { response: { 200: AddressBookAnswer } } };
  app.get('/deliveryaddress', addressBookCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const lang = addressLang(shopper);
    // The default address comes first, the rest by ascending id.
    const rows = db
      .prepare<AddressRow>(
        `${ADDRESS_SELECT} WHERE ad.customer_id = ? ORDER BY ad.is_default DESC, ad.id`,
      )
      .all(shopper.id);
    return { status: 'success', deliveryAddresses: rows.map((r) => addressEntry(r, lang)) };
  });

  // Shared by adding and changing an address. It returns the trimmed texts with the checked place,
  // or throws one 400 that lists everything wrong, so the form can show all problems at once.
  const checkAddress = (body: {
    Type: string | null;
    Address: string | null;
    CountryID: unknown;
    CityID: unknown;
    AreaID: unknown;
  }) => {
    const problems: string[] = [];
    // Type and Address may be null; both are then treated like blanks and reported as missing.
    const type = (body.Type ?? '').trim();
    const text = (body.Address ?? '').trim();
    if (!type) problems.push('Give the address a name.');
    if (!text) problems.push('Enter the street address.');
    let location: ReturnType<typeof checkLocation> | null = null;
    try {
      location = checkLocation(db, body.CountryID, body.CityID, body.AreaID);
    } catch (e) {
      // A refused place joins the problems found so far, with its full list when it has one and
      // otherwise its message. Errors of another kind, such as a database failure, are not the
      // shopper's mistake and go on unchanged.
      if (e instanceof HttpError) problems.push(...(e.description ?? [e.message]));
      else throw e;
    }
    // Testing location as well lets TypeScript treat it as set in the return below.
    if (problems.length || !location) throw new HttpError(400, problems[0], problems);
    return { type, text, location };
  };

  app.post(
    '/deliveryaddress',
    { config: SIGNED_IN, schema: { body: AddressBody, response: { 201: AddressSavedAnswer } } },
    async (req, reply) => {
      const shopper = requireShopper(ctx, req);
      // Checked before the transaction opens, so a refused address touches no row.
      const { type, text, location } = checkAddress(req.body);
      // The look for a default and the insert belong together: the flag written depends on the
      // answer, which must not change in between.
      const id = db.transaction(() => {
        // The first address becomes the default by itself; while a default exists, a new one is
        // stored with 0.
        const hasDefault = db
          .prepare('SELECT 1 FROM addresses WHERE customer_id = ? AND is_default = 1')
          .get(shopper.id);
        return Number(
          db
            .prepare(
              `INSERT INTO addresses (customer_id, type, region_id, city_id, area_id, address, is_default, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              shopper.id,
              type,
              location.regionId,
              location.cityId,
              location.areaId,
              text,
              hasDefault ? 0 : 1,
              Date.now(),
            ).lastInsertRowid,
        );
      })();
      // Read back through the shared select, so the answer has the same form as an entry of the
      // address book. The row was just inserted, hence the assertion.
      const row = db.prepare<AddressRow>(`${ADDRESS_SELECT} WHERE ad.id = ?`).get(id)!;
      return reply.status(201).send({
        status: 'success',
        message: 'Added Successfully',
        deliveryAddress: addressEntry(row, addressLang(shopper)),
      });
    },
  );

  app.put(
    '/deliveryaddress/:id',
    {
      config: SIGNED_IN,
      schema: { params: IdParams, body: AddressBody, response: { 200: AddressSavedAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      // This check guards the whole handler: the UPDATE below filters by id alone and relies on it
      // for ownership.
      const own = db
        .prepare('SELECT id FROM addresses WHERE id = ? AND customer_id = ?')
        .get(req.params.id, shopper.id);
      if (!own) throw new HttpError(404, 'This address does not exist.');
      const { type, text, location } = checkAddress(req.body);
      db.transaction(() => {
        // The old default is cleared before the new one is set. In the other order, the clearing
        // would also wipe the flag just written, as it covers all of the shopper's addresses.
        if (req.body.IsDefault === true)
          db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?').run(shopper.id);
        // The flag can be raised here but not lowered: anything other than true keeps its present
        // value, so sending false for the default address leaves it the default. To move the
        // default, another address has to be sent with true.
        db.prepare(
          `UPDATE addresses SET type = ?, region_id = ?, city_id = ?, area_id = ?, address = ?,
           is_default = CASE WHEN ? THEN 1 ELSE is_default END WHERE id = ?`,
        ).run(
          type,
          location.regionId,
          location.cityId,
          location.areaId,
          text,
          req.body.IsDefault === true ? 1 : 0,
          req.params.id,
        );
      })();
      const row = db.prepare<AddressRow>(`${ADDRESS_SELECT} WHERE ad.id = ?`).get(req.params.id)!;
      return {
        status: 'success',
        message: 'Updated Successfully',
        deliveryAddress: addressEntry(row, addressLang(shopper)),
      };
    },
  );

  app.delete(
    '/deliveryaddress/:id',
    { config: SIGNED_IN, schema: { params: IdParams, response: { 200: DoneAnswer } } },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      // is_default is read before the delete, because afterwards the row can no longer tell
      // whether a successor is needed.
      const row = db
        .prepare<{ is_default: number }>(
          'SELECT is_default FROM addresses WHERE id = ? AND customer_id = ?',
        )
        .get(req.params.id, shopper.id);
      if (!row) throw new HttpError(404, 'This address does not exist.');
      // Both steps succeed or fail together, so a failed promotion does not leave the shopper with
      // addresses but no default.
      db.transaction(() => {
        db.prepare('DELETE FROM addresses WHERE id = ?').run(req.params.id);
        // The oldest remaining address becomes the default, so the profile keeps a place.
        if (row.is_default) {
          // The lowest id counts as the oldest. With addresses 3 (default), 5 and 8, deleting 3
          // makes 5 the default. After the last address is deleted the subquery gives NULL, which
          // matches no row, so nothing happens.
          db.prepare(
            'UPDATE addresses SET is_default = 1 WHERE id = (SELECT id FROM addresses WHERE customer_id = ? ORDER BY id LIMIT 1)',
          ).run(shopper.id);
        }
      })();
      return { status: 'success', message: 'Deleted Successfully' };
    },
  );
};
