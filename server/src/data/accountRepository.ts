/**
 * Accounts: shoppers' sign-in records, access tokens, password-reset links, device registrations
 * and suggestions. The routes ask for rows and changes; the SQL stays here.
 */
import type { Db } from '../db/database';

export interface SignInRow {
  id: number;
  email: string;
  password_hash: string;
}

export interface ResetRow {
  id: number;
  customer_id: number;
  expires_at: number;
  used_at: number | null;
}

export interface NewCustomer {
  name: string;
  email: string;
  passwordHash: string;
  referredBy: number | null;
  createdAt: number;
}

export interface NewDevice {
  customerId: number;
  deviceId: string;
  pushTokenHash: string;
  pushTokenSealed: string | null;
  accessTokenId: number;
  createdAt: number;
}

/** A place for the profile: the checked location and the street text. */
export interface ProfilePlace {
  regionId: number;
  cityId: number;
  areaId: number;
}

export function accountRepository(db: Db) {
  /**
   * Ends a shopper's sessions (all, or all but one) with their device registrations; gives the push
   * tokens whose registrations went. Run inside a transaction.
   */
  const endSessions = (customerId: number, keep: number | null, now: number): string[] => {
    const ended = db
      .prepare<{ id: number; push_token_hash: string }>(
        `SELECT id, push_token_hash FROM devices
         WHERE customer_id = ? AND (access_token_id IS NULL OR access_token_id IS NOT ?)`,
      )
      .all(customerId, keep);
    for (const d of ended) db.prepare('DELETE FROM devices WHERE id = ?').run(d.id);
    db.prepare(
      'UPDATE access_tokens SET revoked_at = ? WHERE customer_id = ? AND id IS NOT ? AND revoked_at IS NULL',
    ).run(now, customerId, keep);
    return ended.map((d) => d.push_token_hash);
  };

  return {
    signInRecord(email: string): SignInRow | undefined {
      return db
        .prepare<SignInRow>('SELECT id, email, password_hash FROM customers WHERE email = ?')
        .get(email);
    },

    idOfEmail(email: string): number | undefined {
      return db.prepare<{ id: number }>('SELECT id FROM customers WHERE email = ?').get(email)?.id;
    },

    emailTaken(email: string): boolean {
      return db.prepare('SELECT 1 FROM customers WHERE email = ?').get(email) !== undefined;
    },

    passwordHashOf(customerId: number): string {
      return db
        .prepare<{ password_hash: string }>('SELECT password_hash FROM customers WHERE id = ?')
        .get(customerId)!.password_hash;
    },

    /** A new Silver account without points. */
    createCustomer(c: NewCustomer): void {
      db.prepare(
        `INSERT INTO customers (name, email, password_hash, points, account_type, referred_by, created_at)
         VALUES (?, ?, ?, 0, 'Silver', ?, ?)`,
      ).run(c.name, c.email, c.passwordHash, c.referredBy, c.createdAt);
    },

    addAccessToken(
      customerId: number,
      tokenHash: string,
      deviceId: string,
      issued: number,
      expires: number,
    ): void {
      db.prepare(
        'INSERT INTO access_tokens (customer_id, token_hash, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(customerId, tokenHash, deviceId, issued, expires);
    },

    tokenHashOf(tokenId: number): string | undefined {
      return db
        .prepare<{ token_hash: string }>('SELECT token_hash FROM access_tokens WHERE id = ?')
        .get(tokenId)?.token_hash;
    },

    /** Reset links of the account not used and not expired at `now`. */
    outstandingResets(customerId: number, now: number): number {
      return db
        .prepare<{ n: number }>(
          'SELECT COUNT(*) AS n FROM password_resets WHERE customer_id = ? AND used_at IS NULL AND expires_at > ?',
        )
        .get(customerId, now)!.n;
    },

    addReset(customerId: number, tokenHash: string, expiresAt: number): void {
      db.prepare(
        'INSERT INTO password_resets (customer_id, token_hash, expires_at) VALUES (?, ?, ?)',
      ).run(customerId, tokenHash, expiresAt);
    },

    resetOf(tokenHash: string): ResetRow | undefined {
      return db
        .prepare<ResetRow>(
          'SELECT id, customer_id, expires_at, used_at FROM password_resets WHERE token_hash = ?',
        )
        .get(tokenHash);
    },

    /**
     * Uses a reset link once: sets the password, ends the account's other links and every session.
     * Gives null when the link was taken meanwhile, else the push tokens whose registrations ended.
     */
    useReset(reset: ResetRow, passwordHash: string, now: number): string[] | null {
      return db.transaction(() => {
        const taken = db
          .prepare('UPDATE password_resets SET used_at = ? WHERE id = ? AND used_at IS NULL')
          .run(now, reset.id);
        if (taken.changes === 0) return null;
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(
          passwordHash,
          reset.customer_id,
        );
        db.prepare(
          'UPDATE password_resets SET used_at = ? WHERE customer_id = ? AND used_at IS NULL',
        ).run(now, reset.customer_id);
        return endSessions(reset.customer_id, null, now);
      })();
    },

    /** Sets a new password and ends every other session; gives the push tokens that ended. */
    changePassword(customerId: number, passwordHash: string, keepToken: number, now: number) {
      return db.transaction(() => {
        db.prepare('UPDATE customers SET password_hash = ? WHERE id = ?').run(
          passwordHash,
          customerId,
        );
        return endSessions(customerId, keepToken, now);
      })();
    },

    /**
     * Sets name and contact; with a place, the default delivery address takes it (or a new default
     * address in that country starts, when the default one is elsewhere).
     */
    updateProfile(
      customerId: number,
      name: string,
      contact: string,
      place: (ProfilePlace & { address: string | undefined }) | null,
      now: number,
    ): void {
      db.transaction(() => {
        db.prepare('UPDATE customers SET name = ?, contact = ? WHERE id = ?').run(
          name,
          contact,
          customerId,
        );
        if (!place) return;
        const home = db
          .prepare<{ id: number; region_id: number; address: string }>(
            'SELECT id, region_id, address FROM addresses WHERE customer_id = ? AND is_default = 1 LIMIT 1',
          )
          .get(customerId);
        const text = place.address || (home?.region_id === place.regionId ? home.address : '');
        if (home && home.region_id === place.regionId) {
          db.prepare('UPDATE addresses SET city_id = ?, area_id = ?, address = ? WHERE id = ?').run(
            place.cityId,
            place.areaId,
            text,
            home.id,
          );
        } else {
          db.prepare('UPDATE addresses SET is_default = 0 WHERE customer_id = ?').run(customerId);
          db.prepare(
            `INSERT INTO addresses (customer_id, type, region_id, city_id, area_id, address, is_default, created_at)
             VALUES (?, 'Home', ?, ?, ?, ?, 1, ?)`,
          ).run(customerId, place.regionId, place.cityId, place.areaId, text, now);
        }
      })();
    },

    setPhoto(customerId: number, name: string): void {
      db.prepare('UPDATE customers SET photo_path = ? WHERE id = ?').run(name, customerId);
    },

    addSuggestion(customerId: number, text: string, now: number): void {
      db.prepare('INSERT INTO suggestions (customer_id, text, created_at) VALUES (?, ?, ?)').run(
        customerId,
        text,
        now,
      );
    },

    /**
     * Ends a session with the registrations made under it or under the device id; gives their push
     * tokens.
     */
    signOut(customerId: number, tokenId: number, deviceId: string, now: number): string[] {
      return db.transaction(() => {
        db.prepare('UPDATE access_tokens SET revoked_at = ? WHERE id = ?').run(now, tokenId);
        const devices = db
          .prepare<{ id: number; push_token_hash: string }>(
            'SELECT id, push_token_hash FROM devices WHERE customer_id = ? AND (access_token_id = ? OR device_id = ?)',
          )
          .all(customerId, tokenId, deviceId);
        for (const d of devices) db.prepare('DELETE FROM devices WHERE id = ?').run(d.id);
        return devices.map((d) => d.push_token_hash);
      })();
    },

    /**
     * Registers a device under its push token: the token's registrations by anyone go, and the
     * shopper's older registration of the same device. Gives whether another shopper held the token
     * and the push tokens of the shopper's replaced registrations.
     */
    registerDevice(d: NewDevice): { heldByOther: boolean; replaced: string[] } {
      return db.transaction(() => {
        const owners = db
          .prepare<{ customer_id: number }>(
            'SELECT customer_id FROM devices WHERE push_token_hash = ?',
          )
          .all(d.pushTokenHash);
        db.prepare('DELETE FROM devices WHERE push_token_hash = ?').run(d.pushTokenHash);
        const replaced = db
          .prepare<{ id: number; push_token_hash: string }>(
            'SELECT id, push_token_hash FROM devices WHERE customer_id = ? AND device_id = ?',
          )
          .all(d.customerId, d.deviceId);
        for (const r of replaced) db.prepare('DELETE FROM devices WHERE id = ?').run(r.id);
        db.prepare(
          'INSERT INTO devices (customer_id, device_id, push_token_hash, push_token_sealed, access_token_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          d.customerId,
          d.deviceId,
          d.pushTokenHash,
          d.pushTokenSealed,
          d.accessTokenId,
          d.createdAt,
        );
        return {
          heldByOther: owners.some((o) => o.customer_id !== d.customerId),
          replaced: replaced.map((r) => r.push_token_hash),
        };
      })();
    },

    /** The shopper of a push token registered by a session live at `now`. */
    liveDeviceOwner(pushTokenHash: string, now: number): number | undefined {
      return db
        .prepare<{ customer_id: number }>(
          `SELECT d.customer_id FROM devices d JOIN access_tokens t ON t.id = d.access_token_id
           WHERE d.push_token_hash = ? AND t.revoked_at IS NULL AND t.expires_at > ?`,
        )
        .get(pushTokenHash, now)?.customer_id;
    },
  };
}

export type AccountRepository = ReturnType<typeof accountRepository>;
