/*
 * Lets a signed-in shopper read and change the profile, replace the photo, change the password and
 * send a suggestion. Handlers check their input first and then write through one account
 * repository. Photo and password changes reach beyond the database: the first keeps the picture
 * files in step with the stored path, the second drops the pushes of sessions that have ended. In
 * both, the order of the steps matters.
 */
import type { FastifyRequest } from 'fastify';
import { originOf, type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN } from '../auth';
import { accountRepository } from '../data/accountRepository';
import { hashPassword, verifyPassword } from '../crypto';
import {
  DoneAnswer,
  PasswordChangeBody,
  PhotoAnswer,
  PhotoForm,
  ProfileAnswer,
  ProfileBody,
  SuggestionBody,
} from '../contract';
import { checkLocation, getCustomer, profileOf } from '../shopperData';
import { HttpError, langOf, shownText } from '../util';
import { checkNewPassword, throttledCall } from './passwords';
import { readUpload, removePictures, storePictures } from './uploads';

/** The shopper's profile, photo, password and suggestions. */
export const profileRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db, settings } = ctx;
  const accounts = accountRepository(db);
  // Worked out once, when the routes are registered. The password route takes over its limits and
  // adds a key of its own.
  const throttled = throttledCall(settings);

  const profileCall = { config: SIGNED_IN, schema: { response: { 200: ProfileAnswer } } };
  app.get('/v1/customer/profile', profileCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const c = getCustomer(db, shopper.id);
    return {
      status: 'success',
      customer: profileOf(db, shopper.id, originOf(ctx, req), langOf(c.lang)),
    };
  });

  app.put(
    '/v1/customer/profile',
    {
      config: SIGNED_IN,
      schema: { body: ProfileBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const { contact, countryId, cityId, areaId, address } = req.body;
      const name = shownText(req.body.name, 'name');
      // Problems are gathered so that one answer can name them all; the first also serves as the
      // message.
      const problems: string[] = [];
      if (!name) problems.push('Enter your name.');
      // An empty phone number is accepted. Otherwise it is an optional plus and 6 to 20 digits,
      // blanks, brackets or hyphens: "+12 (34) 56" passes, "12345" is too short.
      if (contact.trim() && !/^\+?[0-9 ()-]{6,20}$/.test(contact.trim()))
        problems.push('Enter a valid phone number.');
      if (problems.length) throw new HttpError(400, problems[0], problems);
      // The city alone decides whether a place is being set. Without one, the country, area and
      // address sent along are ignored and null is passed on as the location.
      const wantsLocation = cityId !== null && cityId !== undefined && cityId !== '';
      // checkLocation can throw, and it runs before the update, so a wrong place leaves the name
      // and phone number unchanged too.
      const location = wantsLocation ? checkLocation(db, countryId, cityId, areaId) : null;
      // The profile's place is the default delivery address: change it, or start one in that country.
      accounts.updateProfile(
        shopper.id,
        name,
        contact.trim(),
        location && { ...location, address: address?.trim() },
        Date.now(),
      );
      return { status: 'success', message: 'Profile Updated' };
    },
  );

  // The schema names no body because the handler reads the multipart form itself through
  // readUpload; the form is merely described here.
  const photoCall = {
    config: { ...SIGNED_IN, described: { consumes: ['multipart/form-data'], body: PhotoForm } },
    schema: { response: { 200: PhotoAnswer } },
  };
  app.put('/v1/customer/profile/photo', photoCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const files = await readUpload(req, ctx, { jsonPart: null });
    // Only the first attached file is used.
    const photo = files.files[0];
    if (!photo) throw new HttpError(400, 'Attach a picture.');
    // An unguessable name: the address of a photo is only known to its owner's sessions.
    const [name] = storePictures(ctx, 'photos', [photo], `${shopper.id}-`);
    // Has to be read before setPhoto replaces the path, or the old file could no longer be found
    // and removed.
    const old = getCustomer(db, shopper.id).photo_path;
    try {
      accounts.setPhoto(shopper.id, name);
    } catch (error) {
      // The row was not changed, so the new file has no owner and goes; the old one stays in use.
      removePictures(ctx, [name]);
      throw error;
    }
    // The old file goes last, once the row names the new one, so a failure before this point never
    // leaves the profile with a path to a deleted picture. A first photo has nothing to remove.
    if (old) removePictures(ctx, [old]);
    return {
      status: 'success',
      message: 'Photo updated',
      image: `${originOf(ctx, req)}/media/uploads/${name}`,
    };
  });

  app.post(
    '/v1/customer/changepassword',
    {
      // Limited per session: guessing the current password with a stolen token takes as long as
      // guessing it at the sign-in.
      config: {
        ...SIGNED_IN,
        rateLimit: {
          ...throttled.rateLimit,
          // The session the token resolves to (checked before this runs), not the header's
          // spelling: "bearer  T" and "BEARER T" are one session.
          keyGenerator: (req: FastifyRequest) => `session|${requireShopper(ctx, req).tokenId}`,
        },
      },
      schema: { body: PasswordChangeBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const { CurrentPassword, NewPassword, ConfirmPassword } = req.body;
      // Checked before the rules for the new password, so a caller who does not know the current
      // one learns nothing further.
      if (!(await verifyPassword(CurrentPassword, accounts.passwordHashOf(shopper.id)))) {
        throw new HttpError(400, 'The current password is not correct.');
      }
      // Throws before the hash is made, so a password that is too short or differs from its
      // confirmation changes nothing.
      checkNewPassword(NewPassword, ConfirmPassword);
      const hash = await hashPassword(NewPassword);
      // Other sessions end, with their devices' pushes and open push streams; this one goes on.
      const ended = accounts.changePassword(shopper.id, hash, shopper.tokenId, Date.now());
      // Runs after the change has been stored. The repository returns the push hashes of the ended
      // sessions, and each is dropped from the push service held in ctx.
      for (const pushHash of ended) ctx.push.drop(pushHash);
      return { status: 'success', message: 'Password Changed' };
    },
  );

  app.post(
    '/v1/suggestions',
    { config: SIGNED_IN, schema: { body: SuggestionBody, response: { 200: DoneAnswer } } },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      // Trimmed before the test, so a suggestion of blanks counts as empty.
      const suggestion = req.body.suggestion.trim();
      if (!suggestion)
        throw new HttpError(400, 'Write your request first.', ['suggestion is empty']);
      accounts.addSuggestion(shopper.id, suggestion, Date.now());
      return { status: 'success', message: 'Thankyou for your valuable suggestion' };
    },
  );
};
