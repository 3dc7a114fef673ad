-- A single-use coupon is used once per shopper: the rule the placement checks is held by a unique
-- index too, so that two instances placing orders with it at the same instant cannot both take it.
-- Each use records whether its coupon was single-use (the index covers only those uses).
ALTER TABLE coupon_uses ADD COLUMN single_use BIGINT NOT NULL DEFAULT 0;

-- Uses made before: the first of each shopper's uses of a single-use coupon.
UPDATE coupon_uses u SET single_use = 1
  FROM coupons c
  WHERE c.id = u.coupon_id AND c.single_use <> 0
    AND u.id = (SELECT MIN(e.id) FROM coupon_uses e
                WHERE e.coupon_id = u.coupon_id AND e.customer_id = u.customer_id);

CREATE FUNCTION coupon_uses_single() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  NEW.single_use := CASE WHEN (SELECT single_use FROM coupons WHERE id = NEW.coupon_id) <> 0
    THEN 1 ELSE 0 END;
  RETURN NEW;
END $$;

CREATE TRIGGER coupon_uses_single BEFORE INSERT ON coupon_uses
  FOR EACH ROW EXECUTE FUNCTION coupon_uses_single();

CREATE UNIQUE INDEX coupon_uses_once ON coupon_uses(coupon_id, customer_id) WHERE single_use = 1;
