/*
 * Serves a shopper's account over HTTP, from sign-up and sign-in through password, profile and
 * photo to push registration and notifications. Signing in stores only the digest of a random
 * secret in access_tokens; calls marked SIGNED_IN then take the shopper's id and the session's row
 * id from requireShopper and work on that shopper's rows. Input passes the route's schema first
 * and then the handler's own rules, which throw HttpError. Writes that belong together run in
 * db.transaction, and password hashing is awaited before the transaction opens. Ending a session
 * also removes its device registrations, so pushes stop with it.
 */
import type { FastifyRequest } from 'fastify';
import { sealPushToken } from '../push/devices';
import { Type } from 'typebox';
import { linkOrigin, originOf, type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN } from '../auth';
import type { ShopContext } from '../context';
import { digest, hashPassword, hashPasswordSync, newSecret, verifyPassword } from '../crypto';
import {
  DoneAnswer,
  ForgotPasswordBody,
  IdParams,
  LangParams,
  LogoutBody,
  NotificationCountAnswer,
  NotificationsAnswer,
  OutcomeAnswer,
  PageQuery,
  PasswordChangeBody,
  PhotoAnswer,
  PhotoForm,
  ProfileAnswer,
  ProfileBody,
  ReferralAnswer,
  ReferralBody,
  SessionAnswer,
  SessionBody,
  SignUpBody,
  SuggestionBody,
  text,
  TokenAnswer,
  TokenForm,
} from '../contract';
import { referralCodeOf, referrerOfCode } from '../referrals';
import { PAGE } from '../shop';
import {
  checkLocation,
  defaultAddress,
  getCustomer,
  profileOf,
  rememberLanguage,
} from '../shopperData';
import { dateSpaceTime, HttpError, langOf, pick, shownText } from '../util';
import { readUpload, removePictures, storePictures } from './uploads';

const EMAIL = /^[^\s@"(),:;<>[\\\]]+(\.[^\s@"(),:;<>[\\\]]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
// New passwords shorter than this are refused on sign-up, change and reset.
const MIN_PASSWORD = 8;
/**
 * One hour (60 × 60 × 1000 ms), added to the current time when a link is stored.
 */
const RESET_LIFETIME_MS = 3_600_000;
/** Reset links one account can have outstanding; more requests send nothing (and say the same). */
const RESET_LINKS_AT_ONCE = 3;

/**
 * The OAuth pair goes in the fourth argument; the third, where other calls put their list of
 * problems, stays undefined.
 */
function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(status, description, undefined, { error, error_description: description });
}

/**
 * The body runs at registration, not per request, so the decoy hash, the limits and resetRow are
 * made here and reach the handlers through the closure.
 */
export const accountRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db, settings } = ctx;
  // Compared against when the e-mail is unknown, so that a wrong e-mail takes as long as a wrong password.
  const decoyHash = hashPasswordSync(newSecret());
  // Calls that guess or send secrets are limited per client like the token call.
  const throttled = {
    rateLimit: { max: settings.tokenRateLimitMax, timeWindow: settings.tokenRateLimitWindowMs },
  };

  app.post(
    '/security/token',
    {
      config: {
        rateLimit: { max: settings.tokenRateLimitMax, timeWindow: settings.tokenRateLimitWindowMs },
      },
      schema: {
        body: Type.Optional(TokenForm),
        consumes: ['application/x-www-form-urlencoded'],
        response: { 200: TokenAnswer },
      },
      // A malformed form is refused the OAuth way, as every answer of this call is.
      schemaErrorFormatter: (errors) =>
        oauthError(
          400,
          'invalid_request',
          `The request is not valid: ${errors.map((e) => `${e.instancePath.slice(1) || 'body'} ${e.message ?? ''}`.trim()).join('; ')}.`,
        ),
    },
    async (req) => {
      // The schema makes the form optional. A request without one reads as all fields empty and
      // ends at the grant type check.
      const body = req.body ?? {};
      const field = (name: keyof typeof body) => body[name] ?? '';
      if (field('grant_type') !== 'password') {
        throw oauthError(400, 'unsupported_grant_type', 'The grant type must be "password".');
      }
      // Only the e-mail is trimmed; spaces around a password are part of it and must reach the
      // verification unchanged.
      const email = field('username').trim();
      const password = field('password');
      // An overlong device id is cut to 200 characters instead of refused, and a missing one is
      // stored as empty text, so neither stops a sign-in.
      const deviceId = field('deviceId').slice(0, 200);
      // Lengths are bounded here, before the look-up and the costly hash: a password of 201
      // characters never reaches verifyPassword.
      if (!email || !password || email.length > 200 || password.length > 200) {
        throw oauthError(
          400,
          'invalid_request',
          'The e-mail address and the password are required.',
        );
      }
      const customer = db
        .prepare<{ id: number; email: string; password_hash: string }>(
          'SELECT id, email, password_hash FROM customers WHERE email = ?',
        )
        .get(email);
      // Awaited before customer is tested, because returning early for an unknown address would
      // skip the hash and answer sooner. The check after it still needs both conditions: without a
      // customer there is nobody to sign in, whatever the decoy comparison says.
      const ok = await verifyPassword(password, customer?.password_hash ?? decoyHash);
      if (!customer || !ok) {
        throw oauthError(400, 'invalid_grant', 'The user name or password is incorrect.');
      }
      // The plain secret leaves only in this answer. The table gets its digest, so a lost token
      // cannot be read back and later comparisons have to be made between digests.
      const token = newSecret();
      // One clock reading serves both times, so the stored expiry is exactly one lifetime after
      // the issue.
      const issued = Date.now();
      const expires = issued + settings.tokenLifetimeMs;
      db.prepare(
        'INSERT INTO access_tokens (customer_id, token_hash, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(customer.id, digest(token), deviceId, issued, expires);
      // expires_in is in whole seconds, rounded down: a lifetime of 90,500 ms is told as 90. The
      // user name is the address as stored, not as typed.
      return {
        access_token: token,
        token_type: 'bearer' as const,
        expires_in: Math.floor(settings.tokenLifetimeMs / 1000),
        userName: customer.email,
        '.issued': new Date(issued).toUTCString(),
        '.expires': new Date(expires).toUTCString(),
      };
    },
  );

  app.post(
    '/v1/referral',
    { config: throttled, schema: { body: ReferralBody, response: { 200: ReferralAnswer } } },
    async (req) => {
      const referrer = db
        .prepare<{ id: number }>('SELECT id FROM customers WHERE email = ?')
        .get(req.body.email.trim());
      // An unknown address is an ordinary 200 answer with success false, not an HTTP error. For a
      // known one, referralCodeOf writes a code only while the column is null and then reads it
      // again, so two first calls at once still answer the same code.
      if (!referrer) return { status: 'error', success: false, message: 'Referral Not Found' };
      // A referral code, not the customer's id: the sign-up sends it back, nothing else needs it.
      return { status: 'success', success: true, referralID: referralCodeOf(db, referrer.id) };
    },
  );

  app.post(
    '/v1/signup',
    {
      schema: { body: SignUpBody, response: { 200: OutcomeAnswer } },
    },
    async (req) => {
      const { email, password, ReferralID } = req.body;
      // The name is shown on the shopper's public reviews.
      const username = shownText(req.body.username, 'name');
      // Problems are collected instead of thrown one by one, so the answer can carry the full
      // list; the first one doubles as the message.
      const problems: string[] = [];
      if (!username) problems.push('Enter your name.');
      if (!EMAIL.test(email.trim())) problems.push('Enter a valid e-mail address.');
      if (password.length < MIN_PASSWORD)
        problems.push(`The password needs at least ${MIN_PASSWORD} characters.`);
      if (problems.length) throw new HttpError(400, problems[0], problems);
      let referredBy: number | null = null;
      // Null, absent and empty all mean that nobody referred the shopper. Anything else must
      // resolve to a referrer: a wrong code stops the sign-up instead of quietly losing the
      // referral.
      if (ReferralID !== null && ReferralID !== undefined && ReferralID !== '') {
        referredBy = referrerOfCode(db, String(ReferralID));
        if (referredBy === null) return { status: 'error', message: 'Referral Not Found' };
      }
      // Looked up before hashing, so a taken address costs no hash. Like a wrong referral code it
      // answers 200 with status "error", while the field problems above are 400s.
      if (db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email.trim())) {
        return { status: 'error', message: 'An account with this e-mail address already exists.' };
      }
      const hash = await hashPassword(password);
      // The referrer earns nothing yet: points come with this shopper's first delivered order.
      db.prepare(
        `INSERT INTO customers (name, email, password_hash, points, account_type, referred_by, created_at)
         VALUES (?, ?, ?, 0, 'Silver', ?, ?)`,
      ).run(username, email.trim(), hash, referredBy, Date.now());
      return { status: 'success', message: 'Your account has been created. You can sign in now.' };
    },
  );

  app.post(
    '/v1/forgotpassword',
    {
      config: throttled,
      schema: { body: ForgotPasswordBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const customer = db
        .prepare<{ id: number; email: string }>('SELECT id, email FROM customers WHERE email = ?')
        .get(req.body.EmailAddress.trim());
      // Only links both unused and unexpired count, so the allowance returns as links are spent or
      // run out. With the limit of 3, counts 0, 1 and 2 still send a link and 3 does not.
      const outstanding = customer
        ? db
            .prepare<{ n: number }>(
              'SELECT COUNT(*) AS n FROM password_resets WHERE customer_id = ? AND used_at IS NULL AND expires_at > ?',
            )
            .get(customer.id, Date.now())!.n
        : 0;
      if (customer && outstanding < RESET_LINKS_AT_ONCE) {
        // The row keeps the digest only; the link holds the one plain copy, which resetRow digests
        // again to find the row.
        const secret = newSecret();
        db.prepare(
          'INSERT INTO password_resets (customer_id, token_hash, expires_at) VALUES (?, ?, ?)',
        ).run(customer.id, digest(secret), Date.now() + RESET_LIFETIME_MS);
        // Development stands in for the e-mail: the link goes to the service's log, valid for one hour.
        ctx.log(
          `password reset link for ${customer.email}: ${linkOrigin(ctx)}/api/v1/resetpassword?token=${secret}`,
        );
      }
      // The same answer whether or not the address is known, so that accounts cannot be probed.
      return {
        status: 'success',
        message: 'Password recovery instruction has been sent to your email',
      };
    },
  );

  // Finds a reset by its secret, whatever its state: used and expired rows come back too, so each
  // caller must check used_at and expires_at itself.
  const resetRow = (secret: string) =>
    db
      .prepare<{ id: number; customer_id: number; expires_at: number; used_at: number | null }>(
        'SELECT * FROM password_resets WHERE token_hash = ?',
      )
      .get(digest(secret));

  // Only reports whether the link still works. It writes nothing, so opening the link, even
  // repeatedly, does not use it up.
  app.get(
    '/v1/resetpassword',
    { schema: { querystring: Type.Object({ token: text(100) }), response: { 200: DoneAnswer } } },
    async (req) => {
      const row = resetRow(req.query.token);
      if (!row || row.used_at !== null || row.expires_at < Date.now()) {
        throw new HttpError(400, 'This reset link is not valid any more.');
      }
      return {
        status: 'success',
        message:
          'Send POST to this address with token, NewPassword and ConfirmPassword to set a new password.',
      };
    },
  );

  app.post(
    '/v1/resetpassword',
    {
      schema: {
        body: Type.Object({ token: text(100), NewPassword: text(200), ConfirmPassword: text(200) }),
        response: { 200: DoneAnswer },
      },
    },
    async (req) => {
      const { token, NewPassword, ConfirmPassword } = req.body;
      const row = resetRow(token);
      // Checked before the passwords, so that a dead link is reported as such and not as a
      // password problem.
      if (!row || row.used_at !== null || row.expires_at < Date.now()) {
        throw new HttpError(400, 'This reset link is not valid any more.');
      }
      // Runs while the link is still unspent: after a typing mistake the shopper can try again
      // with the same link.
      checkNewPassword(NewPassword, ConfirmPassword);
      // Other requests can run during this await, so the row read above may be out of date
      // afterwards. That is why the transaction claims the link again with a conditional update.
      const hash = await hashPassword(NewPassword);
      const now = Date.now();
      db.transaction(() => {
        // Taken once: a second use of the same link meanwhile (both past the check above) fails.
        const taken = db
          .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
          .run(now, row.id);
        // No changed row means another request took the link first. Throwing here comes before the
        // new password is written, so the loser changes nothing.
        if (taken.changes === 0) throw new HttpError(400, 'This reset link is not valid any more.');
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(
          hash,
          row.customer_id,
        );
        // The other links of the account end with this one.
        db.prepare(
          'UPDATE password_resets SET used_at = ? WHERE customer_id = ? AND used_at IS NULL',
        ).run(now, row.customer_id);
        // With null no session is kept: whoever was signed in with the old password has to sign in
        // again, and so does the shopper.
        endSessions(ctx, row.customer_id, null, now);
      })();
      return {
        status: 'success',
        message: 'Your password has been changed. Sign in with the new one.',
      };
    },
  );

  const profileCall = { config: SIGNED_IN, schema: { response: { 200: ProfileAnswer } } };
  app.get('/v1/customer/profile', profileCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    // This address has no language part, so the texts follow the language stored with the
    // customer.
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
      const problems: string[] = [];
      if (!name) problems.push('Enter your name.');
      // An empty contact is allowed and clears the stored number. Otherwise 6 to 20 digits,
      // spaces, brackets or hyphens are needed, not counting a leading plus: "12345" fails and
      // "123456" passes.
      if (contact.trim() && !/^\+?[0-9 ()-]{6,20}$/.test(contact.trim()))
        problems.push('Enter a valid phone number.');
      if (problems.length) throw new HttpError(400, problems[0], problems);
      // The city alone decides whether a place was sent. Without it the country, area and address
      // of the body are ignored and only the name and contact change.
      const wantsLocation = cityId !== null && cityId !== undefined && cityId !== '';
      const location = wantsLocation ? checkLocation(db, countryId, cityId, areaId) : null;
      db.transaction(() => {
        db.prepare('UPDATE customers SET name = ?, contact = ? WHERE id = ?').run(
          name,
          contact.trim(),
          shopper.id,
        );
        if (!location) return;
        // The profile's place is the default delivery address: change it, or start one in that country.
        const home = defaultAddress(db, shopper.id);
        // A blank address keeps the old street text only while the country stays the same. With
        // "12 Main St" stored in region 1, a blank address for region 1 keeps it, while one for
        // region 2 starts empty, since the old street is not in the new country.
        const text = address?.trim() || (home?.region_id === location.regionId ? home.address : '');
        // Within the same country the row is edited in place and keeps its id; a move to another
        // country, or having no default yet, adds a row.
        if (home && home.region_id === location.regionId) {
          db.prepare('UPDATE addresses SET city_id = ?, area_id = ?, address = ? WHERE id = ?').run(
            location.cityId,
            location.areaId,
            text,
            home.id,
          );
        } else {
          // The flag is cleared before the insert, so the new row becomes the only default. The
          // former address stays in the shopper's list.
          db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?').run(shopper.id);
          db.prepare(
            `INSERT INTO addresses (customer_id, type, region_id, city_id, area_id, address, is_default, created_at)
             VALUES (?, 'Home', ?, ?, ?, ?, 1, ?)`,
          ).run(shopper.id, location.regionId, location.cityId, location.areaId, text, Date.now());
        }
      })();
      return { status: 'success', message: 'Profile Updated' };
    },
  );

  const photoCall = {
    config: { ...SIGNED_IN, described: { consumes: ['multipart/form-data'], body: PhotoForm } },
    schema: { response: { 200: PhotoAnswer } },
  };
  app.put('/v1/customer/profile/photo', photoCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    const files = await readUpload(req, ctx, { jsonPart: null });
    // Only the first file is used; further ones are ignored.
    const photo = files.files[0];
    if (!photo) throw new HttpError(400, 'Attach a picture.');
    // An unguessable name: the address of a photo is only known to its owner's sessions.
    const [name] = storePictures(ctx, 'photos', [photo], `${shopper.id}-`);
    // The old name has to be read before the update overwrites it, or the old file could not be
    // removed afterwards.
    const old = getCustomer(db, shopper.id).photo_path;
    try {
      db.prepare('UPDATE customers SET photo_path = ? WHERE id = ?').run(name, shopper.id);
    } catch (error) {
      // The row still names the old photo, so the file just stored would belong to nobody.
      removePictures(ctx, [name]);
      throw error;
    }
    // Comes last: until the update has succeeded the row points at the old file, and removing it
    // earlier could leave the profile without its picture.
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
          // Keyed by a digest, so the limiter is not handed the bearer token itself. Two sessions
          // behind one network address are counted apart; a request without the header is counted
          // by its address.
          keyGenerator: (req: FastifyRequest) => digest(req.headers.authorization ?? req.ip),
        },
      },
      schema: { body: PasswordChangeBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const { CurrentPassword, NewPassword, ConfirmPassword } = req.body;
      const row = db
        .prepare<{ password_hash: string }>('SELECT password_hash FROM customers WHERE id = ?')
        .get(shopper.id)!;
      // The current password is proved before the new one is looked at, so a wrong one is the only
      // thing reported.
      if (!(await verifyPassword(CurrentPassword, row.password_hash))) {
        throw new HttpError(400, 'The current password is not correct.');
      }
      checkNewPassword(NewPassword, ConfirmPassword);
      // Hashed out here because the transaction's function is synchronous and cannot await.
      const hash = await hashPassword(NewPassword);
      db.transaction(() => {
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(hash, shopper.id);
        // Other sessions end; this one goes on.
        endSessions(ctx, shopper.id, shopper.tokenId, Date.now());
      })();
      return { status: 'success', message: 'Password Changed' };
    },
  );

  app.post(
    '/v1/suggestions',
    { config: SIGNED_IN, schema: { body: SuggestionBody, response: { 200: DoneAnswer } } },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const suggestion = req.body.suggestion.trim();
      // Text of spaces only is empty after trimming and is refused here.
      if (!suggestion)
        throw new HttpError(400, 'Write your request first.', ['suggestion is empty']);
      db.prepare('INSERT INTO suggestions (customer_id, text, created_at) VALUES (?, ?, ?)').run(
        shopper.id,
        suggestion,
        Date.now(),
      );
      return { status: 'success', message: 'Thankyou for your valuable suggestion' };
    },
  );

  app.post(
    '/v1/logout',
    {
      config: SIGNED_IN,
      schema: { body: LogoutBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const deviceId = req.body?.DeviceID ?? null;
      // The session and its registrations end together, so a signed-out app is not left registered
      // for pushes.
      db.transaction(() => {
        db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(
          Date.now(),
          shopper.tokenId,
        );
        // Matches what this session registered and also the named device, which an earlier session
        // may have registered. The customer condition keeps a device id from reaching another
        // shopper's registration.
        const devices = db
          .prepare<{ id: number; push_token_hash: string }>(
            'SELECT id, push_token_hash FROM devices WHERE customer_id = ? AND (access_token_id = ? OR device_id = ?)',
          )
          .all(shopper.id, shopper.tokenId, deviceId ?? '');
        for (const d of devices) {
          db.prepare('DELETE FROM devices WHERE id = ?').run(d.id);
          // drop needs the push token's hash, which is why the rows are read before they are
          // deleted.
          ctx.push.drop(d.push_token_hash);
        }
      })();
      return { status: 'success', message: 'Signed out' };
    },
  );

  app.post(
    '/v1/sessions',
    {
      config: SIGNED_IN,
      schema: {
        body: SessionBody,
        response: { 200: SessionAnswer },
      },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const { FirebaseToken, DeviceID, AccessToken } = req.body;
      // The body's token is optional. When given it must be the one that authorised this request,
      // and since the table has no plain tokens the two digests are compared.
      if (
        AccessToken !== undefined &&
        AccessToken !== '' &&
        digest(AccessToken) !== tokenHashOf(ctx, shopper.tokenId)
      ) {
        throw new HttpError(400, 'AccessToken is not the token of this request.');
      }
      // Registrations are found by this digest; the token itself is stored only in sealed form.
      const pushHash = digest(FirebaseToken);
      db.transaction(() => {
        // A registration is its push token's: the shopper who signs in on the app holding the token
        // gets its pushes. Another shopper's registration under the same device id is theirs and stays.
        db.prepare('DELETE FROM devices WHERE push_token_hash = ?').run(pushHash);
        // The caller's own older registration of this device (a push token since replaced) goes.
        const replaced = db
          .prepare<{ id: number; push_token_hash: string }>(
            'SELECT id, push_token_hash FROM devices WHERE customer_id = ? AND device_id = ?',
          )
          .all(shopper.id, DeviceID);
        // Rows with the current push token were deleted above, so only replaced tokens are left
        // here. Registering again with an unchanged token therefore does not drop that token's
        // streams.
        for (const d of replaced) {
          db.prepare('DELETE FROM devices WHERE id = ?').run(d.id);
          ctx.push.drop(d.push_token_hash);
        }
        db.prepare(
          'INSERT INTO devices (customer_id, device_id, push_token_hash, push_token_sealed, access_token_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          shopper.id,
          DeviceID,
          pushHash,
          sealPushToken(ctx, FirebaseToken),
          shopper.tokenId,
          Date.now(),
        );
      })();
      return { status: 'success' as const, message: 'Device registered' };
    },
  );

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
      rememberLanguage(db, shopper.id, lang);
      const page = req.query.pg ?? 1;
      // Pages count from 1: if a page held 20 rows, page 3 would skip 40. The id breaks ties
      // between equal times, without which rows could repeat or go missing from one page to the
      // next.
      const rows = db
        .prepare<{
          id: number;
          title_en: string;
          title_ar: string;
          body_en: string;
          body_ar: string;
          module: string;
          record_id: number;
          is_read: number;
          created_at: number;
        }>(
          'SELECT * FROM notifications WHERE customer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(shopper.id, PAGE.notifications, (page - 1) * PAGE.notifications);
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
      // The customer condition makes another shopper's notification look like one that does not
      // exist: no row changes and the answer is the same 404. Marking a read one again still
      // matches its row and succeeds.
      const done = db
        .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND customer_id = ?')
        .run(req.params.id, shopper.id);
      if (done.changes === 0) throw new HttpError(404, 'No such notification.');
      return { status: 'success', message: 'Marked as read' };
    },
  );

  const countCall = { config: SIGNED_IN, schema: { response: { 200: NotificationCountAnswer } } };
  app.get('/v1/notifications/count', countCall, async (req) => {
    const shopper = requireShopper(ctx, req);
    // COUNT without grouping gives one row even when nothing matches, so the result is never
    // undefined.
    const row = db
      .prepare<{ n: number }>(
        'SELECT COUNT(*) AS n FROM notifications WHERE customer_id = ? AND is_read = 0',
      )
      .get(shopper.id)!;
    return { status: 'success', newNotifications: row.n };
  });
};

/**
 * Ends the shopper's sessions (all, or all but one) with their device registrations, as a sign-out
 * does: a device whose session was ended by a new password gets no more pushes, and its open push
 * stream closes. Run inside a transaction.
 */
function endSessions(ctx: ShopContext, customerId: number, keep: number | null, now: number): void {
  const { db } = ctx;
  // Registrations tied to no session are ended in both cases. With keep 7, rows of session 7 stay
  // and all others go; with keep null the two conditions together cover every registration of the
  // shopper.
  const ended = db
    .prepare<{ id: number; push_token_hash: string }>(
      `SELECT id, push_token_hash FROM devices
       WHERE customer_id = ? AND (access_token_id IS NULL OR access_token_id IS NOT ?)`,
    )
    .all(customerId, keep);
  for (const d of ended) {
    db.prepare('DELETE FROM devices WHERE id = ?').run(d.id);
    ctx.push.drop(d.push_token_hash);
  }
  // IS NOT compares null as a value, so a null keep matches every id, where <> would match none.
  // Sessions revoked earlier are left out and keep their original time.
  db.prepare(
    'UPDATE access_tokens SET revoked_at = ? WHERE customer_id = ? AND id IS NOT ? AND revoked_at IS NULL',
  ).run(now, customerId, keep);
}

/**
 * Gives undefined when the row is gone, which equals no digest, so a token sent to the sessions
 * call is then refused.
 */
function tokenHashOf(ctx: ShopContext, tokenId: number): string | undefined {
  return ctx.db
    .prepare<{ token_hash: string }>('SELECT token_hash FROM access_tokens WHERE id = ?')
    .get(tokenId)?.token_hash;
}

/**
 * Returns nothing when the password is acceptable and throws otherwise, so callers run it before
 * hashing. Both rules are tested: "abc" confirmed as "abd" reports two problems, with the length
 * as the message. Neither value is trimmed.
 */
function checkNewPassword(next: string, confirm: string): void {
  const problems: string[] = [];
  if (next.length < MIN_PASSWORD)
    problems.push(`The new password needs at least ${MIN_PASSWORD} characters.`);
  if (next !== confirm) problems.push('The new password and its confirmation differ.');
  if (problems.length) throw new HttpError(400, problems[0], problems);
}
