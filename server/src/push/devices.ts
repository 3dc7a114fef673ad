import fs from 'node:fs';
import path from 'node:path';
import type { ShopContext } from '../context';
import { openToken, pushKeyFrom, sealToken } from './seal';

/** The key that seals push tokens: the setting, else the data dir's key file (made at start). */
function pushKey(ctx: ShopContext): Buffer | null {
  let text = ctx.settings.pushTokenKey;
  if (!text) {
    const file = path.join(ctx.settings.dataDir, 'push.key');
    if (!fs.existsSync(file)) return null;
    text = fs.readFileSync(file, 'utf8').trim();
  }
  return pushKeyFrom(text);
}

/** The push token as it is stored: sealed, or null when no key is at hand. */
export function sealPushToken(ctx: ShopContext, token: string): string | null {
  const key = pushKey(ctx);
  return key ? sealToken(token, key) : null;
}

export interface RegisteredDevice {
  id: number;
  pushTokenHash: string;
  /** The token itself, when it could be unsealed. */
  pushToken: string | null;
}

export function devicesOf(ctx: ShopContext, customerId: number): RegisteredDevice[] {
  const key = pushKey(ctx);
  return ctx.db
    .prepare<{ id: number; push_token_hash: string; push_token_sealed: string | null }>(
      'SELECT id, push_token_hash, push_token_sealed FROM devices WHERE customer_id = ?',
    )
    .all(customerId)
    .map((row) => ({
      id: row.id,
      pushTokenHash: row.push_token_hash,
      pushToken: key && row.push_token_sealed ? openToken(row.push_token_sealed, key) : null,
    }));
}
