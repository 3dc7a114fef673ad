import { type ShopRoutes } from '../http';
import { requireShopper, SIGNED_IN } from '../auth';
import { accountRepository } from '../data/accountRepository';
import { digest } from '../crypto';
import { sealPushToken } from '../push/devices';
import { DoneAnswer, LogoutBody, SessionAnswer, SessionBody } from '../contract';
import { HttpError } from '../util';

/** Sign-out and the registration of a device's push token. */
export const deviceRoutes: ShopRoutes = async (app, { ctx }) => {
  const accounts = accountRepository(ctx.db);

  app.post(
    '/v1/logout',
    {
      config: SIGNED_IN,
      schema: { body: LogoutBody, response: { 200: DoneAnswer } },
    },
    async (req) => {
      const shopper = requireShopper(ctx, req);
      const deviceId = req.body?.DeviceID ?? null;
      const ended = accounts.signOut(shopper.id, shopper.tokenId, deviceId ?? '', Date.now());
      for (const pushHash of ended) ctx.push.drop(pushHash);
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
      if (
        AccessToken !== undefined &&
        AccessToken !== '' &&
        digest(AccessToken) !== accounts.tokenHashOf(shopper.tokenId)
      ) {
        throw new HttpError(400, 'AccessToken is not the token of this request.');
      }
      const pushHash = digest(FirebaseToken);
      // A registration is its push token's: the shopper who signs in on the app holding the token
      // gets its pushes. Another shopper's registration under the same device id is theirs and stays.
      // The caller's own older registration of this device (a push token since replaced) goes.
      const registered = accounts.registerDevice({
        customerId: shopper.id,
        deviceId: DeviceID,
        pushTokenHash: pushHash,
        pushTokenSealed: sealPushToken(ctx, FirebaseToken),
        accessTokenId: shopper.tokenId,
        createdAt: Date.now(),
      });
      // Streams opened under another shopper's registration of this token end with it.
      if (registered.heldByOther) ctx.push.drop(pushHash);
      for (const replaced of registered.replaced) ctx.push.drop(replaced);
      return { status: 'success' as const, message: 'Device registered' };
    },
  );
};
