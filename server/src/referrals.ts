import type { Db } from './db/database';
import { newSecret } from './crypto';
import { DAY_MS } from './util';

/**
 * Referrals reward a referrer only for a real new shopper: the points come when the new shopper's
 * first order is delivered (cash paid), once per new shopper, and at most a few times per referrer
 * in any 24 hours. Sign-ups alone earn nothing, so made-up accounts mint no points.
 */
export const REFERRAL = { points: 100, perReferrerPerDay: 3 };

/** The code the referral look-up answers for a shopper, made on first use. */
export function referralCodeOf(db: Db, customerId: number): string {
  const row = db
    .prepare<{ referral_code: string | null }>('SELECT referral_code FROM customers WHERE id = ?')
    .get(customerId);
  if (row?.referral_code) return row.referral_code;
  const code = newSecret()
    .replace(/[^A-Za-z0-9]/g, '')
    .slice(0, 16);
  db.prepare('UPDATE customers SET referral_code = ? WHERE id = ? AND referral_code IS NULL').run(
    code,
    customerId,
  );
  return referralCodeOf(db, customerId);
}

/** The referrer a sign-up names by its referral code, or null. */
export function referrerOfCode(db: Db, code: string): number | null {
  if (!/^[A-Za-z0-9]{8,20}$/.test(code)) return null;
  return (
    db.prepare<{ id: number }>('SELECT id FROM customers WHERE referral_code = ?').get(code)?.id ??
    null
  );
}

/**
 * Called inside the transaction that marks an order delivered: the first delivery of a referred
 * shopper earns the referrer the points, unless the referrer reached the day's limit (then a later
 * delivery of the same shopper may still earn them).
 */
export function awardReferral(
  db: Db,
  refereeId: number,
  orderId: number,
  now: number,
): { referrerId: number; points: number } | null {
  const referee = db
    .prepare<{ referred_by: number | null }>('SELECT referred_by FROM customers WHERE id = ?')
    .get(refereeId);
  const referrerId = referee?.referred_by ?? null;
  if (referrerId === null || referrerId === refereeId) return null;
  if (db.prepare('SELECT 1 FROM referral_awards WHERE referee_id = ?').get(refereeId)) return null;
  const today = db
    .prepare<{ n: number }>(
      'SELECT COUNT(*) AS n FROM referral_awards WHERE referrer_id = ? AND awarded_at > ?',
    )
    .get(referrerId, now - DAY_MS)!;
  if (today.n >= REFERRAL.perReferrerPerDay) return null;
  db.prepare(
    'INSERT INTO referral_awards (referee_id, referrer_id, order_id, points, awarded_at) VALUES (?, ?, ?, ?, ?)',
  ).run(refereeId, referrerId, orderId, REFERRAL.points, now);
  db.prepare('UPDATE customers SET points = points + ? WHERE id = ?').run(
    REFERRAL.points,
    referrerId,
  );
  return { referrerId, points: REFERRAL.points };
}
