/*
 * Serves the shopper's address book to signed-in callers: listing, adding, changing and deleting.
 * Every handler first gets its shopper from requireShopper, and passes that id on to the data
 * calls. The two saving routes share checkAddress, which turns the body into trimmed texts and a
 * checked location before anything is written. They then read the saved row back and send it
 * through addressEntry, as the list does, in the customer's own language.
 */
import { type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN, type Shopper } from '../auth';
import { shopperRepository } from '../data/shopperRepository';
import {
  AddressBody,
  AddressBookAnswer,
  AddressSavedAnswer,
  DoneAnswer,
  IdParams,
} from '../contract';
import { addressById, addressEntry, addressesOf, checkLocation, getCustomer } from '../shopperData';
import { HttpError, langOf } from '../util';

/** The shopper's address book. */
export const addressRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db } = ctx;
  const shoppers = shopperRepository(db);

  // Address book.
  const addressLang = (shopper: Shopper) => langOf(getCustomer(db, shopper.id).lang);

  const addressBookCall = { config: SIGNED_IN, schema: { response: { 200: AddressBookAnswer } } };
  app.get('/deliveryaddress', addressBookCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const lang = addressLang(shopper);
    const rows = addressesOf(db, shopper.id);
    return { status: 'success', deliveryAddresses: rows.map((r) => addressEntry(r, lang)) };
  });

  // Gathers every problem before throwing, so one 400 answer covers the whole form. With Type "  "
  // and Address null, the list starts with the name problem, then the street problem, then
  // whatever checkLocation reports; the first doubles as the message.
  const checkAddress = (body: {
    Type: string | null;
    Address: string | null;
    CountryID: unknown;
    CityID: unknown;
    AreaID: unknown;
  }) => {
    const problems: string[] = [];
    const type = (body.Type ?? '').trim();
    const text = (body.Address ?? '').trim();
    if (!type) problems.push('Give the address a name.');
    if (!text) problems.push('Enter the street address.');
    let location: ReturnType<typeof checkLocation> | null = null;
    try {
      location = checkLocation(db, body.CountryID, body.CityID, body.AreaID);
    } catch (e) {
      // Only an HttpError counts as a problem of the input, adding its description list or else
      // its message. Anything else is rethrown, so an internal failure is not reported as a bad
      // address.
      if (e instanceof HttpError) problems.push(...(e.description ?? [e.message]));
      else throw e;
    }
    if (problems.length || !location) throw new HttpError(400, problems[0], problems);
    return { type, text, location };
  };

  app.post(
    '/deliveryaddress',
    { config: SIGNED_IN, schema: { body: AddressBody, response: { 201: AddressSavedAnswer } } },
    async (req, reply) => {
      const shopper = requireShopper(ctx, req);
      const { type, text, location } = checkAddress(req.body);
      const id = shoppers.addAddress(
        shopper.id,
        {
          type,
          regionId: location.regionId,
          cityId: location.cityId,
          areaId: location.areaId,
          address: text,
        },
        Date.now(),
      );
      const row = addressById(db, id)!;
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
      // Ownership is settled before checkAddress runs, so a wrong id answers 404 even when the
      // fields are bad too.
      if (!shoppers.ownsAddress(req.params.id, shopper.id))
        throw new HttpError(404, 'This address does not exist.');
      const { type, text, location } = checkAddress(req.body);
      // Only a literal true in IsDefault asks for the default; false, null or a missing member all
      // pass false.
      shoppers.updateAddress(
        req.params.id,
        shopper.id,
        {
          type,
          regionId: location.regionId,
          cityId: location.cityId,
          areaId: location.areaId,
          address: text,
        },
        req.body.IsDefault === true,
      );
      const row = addressById(db, req.params.id)!;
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
      // The oldest remaining address becomes the default, so the profile keeps a place.
      if (!shoppers.removeAddress(req.params.id, shopper.id))
        throw new HttpError(404, 'This address does not exist.');
      return { status: 'success', message: 'Deleted Successfully' };
    },
  );
};
