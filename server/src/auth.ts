import type { FastifyRequest } from 'fastify';
import type { ShopContext } from './context';
import { digest } from './crypto';
import { DENIED, HttpError } from './util';

export interface Shopper {
  id: number;
  tokenId: number;
}

function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

/** The signed-in shopper of a request, or null when the token is missing, unknown, expired or revoked. */
export function authenticate(ctx: ShopContext, req: FastifyRequest): Shopper | null {
  const token = bearer(req);
  if (!token || token.length > 200) return null;
  const row = ctx.db
    .prepare<{ id: number; customer_id: number; expires_at: number; revoked_at: number | null }>(
      'SELECT id, customer_id, expires_at, revoked_at FROM access_tokens WHERE token_hash = ?',
    )
    .get(digest(token));
  if (!row || row.revoked_at !== null || row.expires_at <= Date.now()) return null;
  return { id: row.customer_id, tokenId: row.id };
}

/** Route config of the calls that need a signed-in shopper: `{ config: SIGNED_IN, schema }`. */
export const SIGNED_IN = { signedIn: true } as const;

const known = new WeakMap<FastifyRequest, Shopper>();

/**
 * Checks the token of calls configured SIGNED_IN as the request arrives, before its body is read
 * or validated: a caller without a valid token learns nothing of what the body should be.
 */
export function checkSignedIn(ctx: ShopContext) {
  // Synchronous: it runs on every request, and a promise per request costs.
  return (req: FastifyRequest): void => {
    const config = req.routeOptions.config as { signedIn?: boolean } | undefined;
    if (config?.signedIn) known.set(req, requireShopper(ctx, req));
  };
}

export function requireShopper(ctx: ShopContext, req: FastifyRequest): Shopper {
  const shopper = known.get(req) ?? authenticate(ctx, req);
  if (!shopper) throw new HttpError(401, DENIED);
  return shopper;
}
