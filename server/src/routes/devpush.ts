import { Type } from 'typebox';
import { originAllowed, type ShopRoutes } from '../http';
import { digest } from '../crypto';
import { accountRepository } from '../data/accountRepository';
import { HttpError } from '../util';
import { COMMON_HEADERS, NO_CONTENT_POLICY } from './webApp';

const NOT_REGISTERED = new HttpError(401, 'This push token is not registered; sign in first.');

/**
 * Push in development: a web app opens an EventSource with its device's push token (an EventSource
 * sends no Authorization header) and receives "push" events carrying the push message.
 */
export const devPushRoutes: ShopRoutes = async (app, { ctx }) => {
  const accounts = accountRepository(ctx.db);
  app.get(
    '/push-stream',
    {
      // The token is the stream's sign-in: a missing or malformed one is refused as unknown (401),
      // not described by a validation answer.
      schema: { querystring: Type.Object({ token: Type.Optional(Type.Unknown()) }) },
    },
    async (req, reply) => {
      if (!ctx.settings.devPush)
        throw new HttpError(404, 'The development push stream is switched off.');
      const token = req.query.token;
      if (typeof token !== 'string' || token === '' || token.length > 4096) throw NOT_REGISTERED;
      const hash = digest(token);
      // Registered by a session that is still live: a session ended by a new password, or one
      // that expired, opens no stream.
      const owner = accounts.liveDeviceOwner(hash, Date.now());
      if (owner === undefined) throw NOT_REGISTERED;
      const refusal = ctx.push.refusal(hash, owner);
      if (refusal) throw new HttpError(429, refusal);
      const origin = req.headers.origin;
      const headers: Record<string, string> = {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
        // A hijacked reply skips the service's hooks: its security headers are set here.
        ...COMMON_HEADERS,
        'Content-Security-Policy': NO_CONTENT_POLICY,
      };
      // The reply is hijacked, so the CORS plugin's headers are not applied: set them here.
      if (origin && originAllowed(ctx, origin)) {
        headers['Access-Control-Allow-Origin'] = origin;
        headers.Vary = 'Origin';
      }
      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, headers);
      res.write('retry: 5000\n: connected\n\n');
      ctx.push.subscribe(hash, res, owner);
    },
  );
};
