-- The price a shopper pays now follows its inputs in the statement that changes them, whichever
-- connection writes (the service, the admin command, a bulk edit); the service still moves it when
-- a sale window opens or closes with time.
CREATE TRIGGER product_regions_price_insert AFTER INSERT ON product_regions
BEGIN
  UPDATE product_regions SET price = (
    WITH t(now) AS (SELECT CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER))
    SELECT CASE WHEN NEW.sale_price > 0 AND (NEW.sale_from IS NULL OR NEW.sale_from <= now)
      AND (NEW.sale_to IS NULL OR NEW.sale_to >= now) THEN NEW.sale_price ELSE NEW.regular_price END
    FROM t)
  WHERE product_id = NEW.product_id AND region_id = NEW.region_id;
END;

CREATE TRIGGER product_regions_price_update
AFTER UPDATE OF regular_price, sale_price, sale_from, sale_to ON product_regions
BEGIN
  UPDATE product_regions SET price = (
    WITH t(now) AS (SELECT CAST((julianday('now') - 2440587.5) * 86400000 AS INTEGER))
    SELECT CASE WHEN NEW.sale_price > 0 AND (NEW.sale_from IS NULL OR NEW.sale_from <= now)
      AND (NEW.sale_to IS NULL OR NEW.sale_to >= now) THEN NEW.sale_price ELSE NEW.regular_price END
    FROM t)
  WHERE product_id = NEW.product_id AND region_id = NEW.region_id;
END;
