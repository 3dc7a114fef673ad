-- A registration belongs to its push token, not to the device id the app reports: another shopper
-- who sends the same device id with a token of their own gets a registration of their own.
CREATE TABLE devices_by_token (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  device_id TEXT NOT NULL,
  push_token_hash TEXT NOT NULL UNIQUE,
  access_token_id INTEGER REFERENCES access_tokens(id),
  created_at INTEGER NOT NULL
);
INSERT INTO devices_by_token (id, customer_id, device_id, push_token_hash, access_token_id, created_at)
  SELECT id, customer_id, device_id, push_token_hash, access_token_id, created_at FROM devices
  WHERE id IN (SELECT MAX(id) FROM devices GROUP BY push_token_hash);
DROP TABLE devices;
ALTER TABLE devices_by_token RENAME TO devices;
CREATE INDEX devices_customer ON devices(customer_id);
CREATE INDEX devices_device ON devices(device_id);
