import { Type } from 'typebox';
import { linkOrigin, type ShopRoutes } from '../http';
import { accountRepository } from '../data/accountRepository';
import { digest, hashPassword, newSecret, verifyPassword } from '../crypto';
import {
  DoneAnswer,
  ForgotPasswordBody,
  OutcomeAnswer,
  ReferralAnswer,
  ReferralBody,
  SignUpBody,
  text,
  TokenAnswer,
  TokenForm,
} from '../contract';
import { referralCodeOf, referrerOfCode } from '../referrals';
import { HttpError, shownText, WorkQueue } from '../util';
import { checkNewPassword, MIN_PASSWORD, throttledCall } from './passwords';

const EMAIL = /^[^\s@"(),:;<>[\\\]]+(\.[^\s@"(),:;<>[\\\]]+)*@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
const RESET_LIFETIME_MS = 3_600_000;
/** Reset links one account can have outstanding; more requests send nothing (and say the same). */
const RESET_LINKS_AT_ONCE = 3;
/** Sign-ups one e-mail address may take per rate-limit window. */
const SIGN_UPS_PER_ADDRESS = 5;
/**
 * Sign-ups hash their password two at a time, with a short queue behind: a burst of sign-ups
 * must not take every thread that sign-ins need to check their passwords.
 */
const signUpHashing = new WorkQueue(2, 32);

function oauthError(status: number, error: string, description: string): HttpError {
  return new HttpError(status, description, undefined, { error, error_description: description });
}

/** Sign-in, sign-up, referral look-up and password recovery. */
export const signInRoutes: ShopRoutes = async (app, { ctx }) => {
  const { db, settings } = ctx;
  const accounts = accountRepository(db);
  // Compared against when the e-mail is unknown, so that a wrong e-mail takes as long as a wrong password.
  // Hashed beside the start (scrypt runs off the event loop), awaited by the first unknown sign-in.
  const decoyHash = hashPassword(newSecret());
  // Calls that guess or send secrets are limited per client like the token call.
  const throttled = throttledCall(settings);
  // Sign-ups of one address, from whichever clients: enough for a shopper's typing mistakes, too
  // few to probe which addresses have accounts.
  const signUpsOfAddress = app.createRateLimit({
    max: SIGN_UPS_PER_ADDRESS,
    timeWindow: settings.tokenRateLimitWindowMs,
    keyGenerator: (req) => {
      const email = (req.body as { email?: unknown } | undefined)?.email;
      return `sign-up|${typeof email === 'string' ? email.trim().toLowerCase() : ''}`;
    },
  });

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
      const body = req.body ?? {};
      const field = (name: keyof typeof body) => body[name] ?? '';
      if (field('grant_type') !== 'password') {
        throw oauthError(400, 'unsupported_grant_type', 'The grant type must be "password".');
      }
      const email = field('username').trim();
      const password = field('password');
      const deviceId = field('deviceId').slice(0, 200);
      if (!email || !password || email.length > 200 || password.length > 200) {
        throw oauthError(
          400,
          'invalid_request',
          'The e-mail address and the password are required.',
        );
      }
      const customer = accounts.signInRecord(email);
      const ok = await verifyPassword(password, customer?.password_hash ?? (await decoyHash));
      if (!customer || !ok) {
        throw oauthError(400, 'invalid_grant', 'The user name or password is incorrect.');
      }
      const token = newSecret();
      const issued = Date.now();
      const expires = issued + settings.tokenLifetimeMs;
      accounts.addAccessToken(customer.id, digest(token), deviceId, issued, expires);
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
      const referrer = accounts.idOfEmail(req.body.email.trim());
      if (referrer === undefined)
        return { status: 'error', success: false, message: 'Referral Not Found' };
      // A referral code, not the customer's id: the sign-up sends it back, nothing else needs it.
      return { status: 'success', success: true, referralID: referralCodeOf(db, referrer) };
    },
  );

  app.post(
    '/v1/signup',
    {
      config: throttled,
      schema: { body: SignUpBody, response: { 200: OutcomeAnswer } },
    },
    async (req) => {
      const { email, password, ReferralID } = req.body;
      const limit = await signUpsOfAddress(req);
      if (!limit.isAllowed && limit.isExceeded) {
        throw new HttpError(
          429,
          `Too many attempts. Try again in ${Math.ceil(limit.ttl / 1000)} seconds.`,
        );
      }
      // The name is shown on the shopper's public reviews.
      const username = shownText(req.body.username, 'name');
      const problems: string[] = [];
      if (!username) problems.push('Enter your name.');
      if (!EMAIL.test(email.trim())) problems.push('Enter a valid e-mail address.');
      if (password.length < MIN_PASSWORD)
        problems.push(`The password needs at least ${MIN_PASSWORD} characters.`);
      if (problems.length) throw new HttpError(400, problems[0], problems);
      let referredBy: number | null = null;
      if (ReferralID !== null && ReferralID !== undefined && ReferralID !== '') {
        referredBy = referrerOfCode(db, String(ReferralID));
        if (referredBy === null) return { status: 'error', message: 'Referral Not Found' };
      }
      if (accounts.emailTaken(email.trim())) {
        return { status: 'error', message: 'An account with this e-mail address already exists.' };
      }
      const hash = await signUpHashing.run(
        () => hashPassword(password),
        () => new HttpError(503, 'Many accounts are being made just now. Try again in a moment.'),
      );
      // The referrer earns nothing yet: points come with this shopper's first delivered order.
      try {
        accounts.createCustomer({
          name: username,
          email: email.trim(),
          passwordHash: hash,
          referredBy,
          createdAt: Date.now(),
        });
      } catch (error) {
        // The same address signed up meanwhile (while this password was hashed, or through
        // another instance): answered as an address taken before.
        if ((error as { code?: unknown }).code !== 'SQLITE_CONSTRAINT_UNIQUE') throw error;
        return { status: 'error', message: 'An account with this e-mail address already exists.' };
      }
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
      const customer = accounts.signInRecord(req.body.EmailAddress.trim());
      const outstanding = customer ? accounts.outstandingResets(customer.id, Date.now()) : 0;
      if (customer && outstanding < RESET_LINKS_AT_ONCE) {
        const secret = newSecret();
        accounts.addReset(customer.id, digest(secret), Date.now() + RESET_LIFETIME_MS);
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

  app.get(
    '/v1/resetpassword',
    { schema: { querystring: Type.Object({ token: text(100) }), response: { 200: DoneAnswer } } },
    async (req) => {
      const row = accounts.resetOf(digest(req.query.token));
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
      const row = accounts.resetOf(digest(token));
      if (!row || row.used_at !== null || row.expires_at < Date.now()) {
        throw new HttpError(400, 'This reset link is not valid any more.');
      }
      checkNewPassword(NewPassword, ConfirmPassword);
      const hash = await hashPassword(NewPassword);
      // Taken once: a second use of the same link meanwhile (both past the check above) fails.
      const ended = accounts.useReset(row, hash, Date.now());
      if (ended === null) throw new HttpError(400, 'This reset link is not valid any more.');
      // A device whose session ended gets no more pushes, and its open push stream closes.
      for (const hashOfToken of ended) ctx.push.drop(hashOfToken);
      return {
        status: 'success',
        message: 'Your password has been changed. Sign in with the new one.',
      };
    },
  );
};
