-- The key the app sends with a placement; a repeat of it is answered with the order it placed.
ALTER TABLE orders ADD COLUMN idempotency_key TEXT;
CREATE UNIQUE INDEX orders_idempotency ON orders(customer_id, idempotency_key)
  WHERE idempotency_key IS NOT NULL;
