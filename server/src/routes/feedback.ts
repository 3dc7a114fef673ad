/*
 * Takes ratings and returns of order lines as multipart forms with up to two picture fields. Both
 * routes read the upload, find the line through deliveredLine, check the other fields, refuse a
 * line that already has such a record, and only then write through withPictures. That order
 * matters: a refused form never reaches storePictures. A rating also refreshes the product's
 * ratings once its row is written.
 */
import { DoneAnswer, RatingForm, ReturnForm, ReturnPlacedAnswer } from '../contract';
import { type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN, type Shopper } from '../auth';
import { refreshRatings } from '../catalogue';
import { type DeliveredLineRow, shopperRepository } from '../data/shopperRepository';
import { getCustomer } from '../shopperData';
import { HttpError, shownText, toId } from '../util';
import { readUpload, removePictures, storePictures, type UploadedPicture } from './uploads';

/** Ratings and returns of delivered order lines. */
export const feedbackRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db } = ctx;
  const shoppers = shopperRepository(db);

  /** The order line of a rating or a return: the shopper's own, of a delivered order, of that product. */
  const deliveredLine = (shopper: Shopper, record: Record<string, unknown>): DeliveredLineRow => {
    // The ids come from the form's JSON part as unknown values; one that toId turns into nothing
    // or 0 is refused before any lookup.
    const lineId = toId(record.OrderDetailID);
    const productId = toId(record.ProductID);
    if (!lineId || !productId) {
      throw new HttpError(400, 'ProductID and OrderDetailID are required.', [
        'ProductID and OrderDetailID must be ids',
      ]);
    }
    const line = shoppers.orderLine(lineId, shopper.id);
    if (!line || line.product_id !== productId)
      throw new HttpError(404, 'This order line does not exist.');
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
    const stored = storePictures(ctx, folder, files);
    // The write must be synchronous, because its result is returned without await: a promise that
    // rejected later would slip past this catch and leave the pictures behind. A stored name such
    // as a.png reaches the write as /media/uploads/a.png, while removal uses the bare names.
    try {
      return write(stored.map((name) => `/media/uploads/${name}`));
    } catch (error) {
      removePictures(ctx, stored);
      throw error;
    }
  };

  // The form sits under described and the schema holds only the response, so the handler checks
  // the fields itself.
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
    // A missing JSON part becomes an empty record, which deliveredLine then refuses with 400 for
    // its missing ids.
    const record = (upload.json ?? {}) as Record<string, unknown>;
    const line = deliveredLine(shopper, record);
    // Number takes "4" as well as 4. A missing rating becomes NaN and null becomes 0, and the
    // check below refuses both, as it does 4.5.
    const stars = Number(record.Rating);
    // Shown to every shopper on the product's reviews.
    const remarks =
      typeof record.Remarks === 'string'
        ? shownText(record.Remarks, 'review', { multiline: true })
        : '';
    const problems: string[] = [];
    if (!Number.isInteger(stars) || stars < 1 || stars > 5)
      problems.push('Rating must be 1 to 5 stars.');
    // The length is measured on the text shownText gives back, not on the text as sent; remarks
    // that are not a string were set to empty and fail here.
    if (!remarks || remarks.length > 2000)
      problems.push('Remarks must be a text of 1 to 2000 characters.');
    if (problems.length) throw new HttpError(400, problems[0], problems);
    if (shoppers.isRated(line.id)) {
      throw new HttpError(409, 'This item has been rated already.');
    }
    const customer = getCustomer(db, shopper.id);
    withPictures('ratings', upload.files, (images) =>
      shoppers.addRating({
        productId: line.product_id,
        vendorId: line.vendor_id,
        customerId: shopper.id,
        customerName: customer.name,
        orderDetailId: line.id,
        rating: stars,
        remarks,
        images,
        createdAt: Date.now(),
      }),
    );
    // The kept answers that show the product go with the change feed.
    refreshRatings(db, line.product_id);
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
    const line = deliveredLine(shopper, record);
    const method = record.returnMethod;
    const reason = typeof record.reason === 'string' ? record.reason.trim() : '';
    const problems: string[] = [];
    // The match is exact, so "product return" in lower case is refused.
    if (method !== 'Product Exchange' && method !== 'Product Return') {
      problems.push('returnMethod must be "Product Exchange" or "Product Return".');
    }
    if (!reason || reason.length > 2000)
      problems.push('reason must be a text of 1 to 2000 characters.');
    if (problems.length) throw new HttpError(400, problems[0], problems);
    // Only an earlier return blocks this one; a line that has been rated can still be returned.
    if (shoppers.isReturned(line.id)) {
      throw new HttpError(409, 'A return has been asked for this item already.');
    }
    // withPictures hands back what the write returns, so the code sent to the shopper is
    // addReturn's result.
    const code = withPictures('returns', upload.files, (images) =>
      shoppers.addReturn({
        orderDetailId: line.id,
        customerId: shopper.id,
        method: String(method),
        reason,
        images,
        createdAt: Date.now(),
      }),
    );
    return reply
      .status(201)
      .send({ status: 'success', message: 'Your return is being processed', returnCode: code });
  });
};
