-- What the keyed placement asked for (a digest of its region and body), so that the same key sent
-- with another order is refused instead of being answered with the first one.
ALTER TABLE orders ADD COLUMN idempotency_digest TEXT;
