-- A category's products in each sort order, walked from the category's own range of an index
-- rather than found by testing every entry of the catalogue's: the prices carry their product's
-- category (kept by triggers), and every sort has an index led by the category.
ALTER TABLE product_regions ADD COLUMN category_id INTEGER;
UPDATE product_regions
  SET category_id = (SELECT p.category_id FROM products p WHERE p.id = product_regions.product_id);

CREATE TRIGGER product_regions_category AFTER INSERT ON product_regions BEGIN
  UPDATE product_regions
    SET category_id = (SELECT p.category_id FROM products p WHERE p.id = new.product_id)
    WHERE product_id = new.product_id AND region_id = new.region_id;
END;
CREATE TRIGGER products_category_prices AFTER UPDATE OF category_id ON products BEGIN
  UPDATE product_regions SET category_id = new.category_id WHERE product_id = new.id;
END;

CREATE INDEX product_regions_category_price
  ON product_regions(region_id, category_id, price, product_id);
CREATE INDEX product_regions_category_price_desc
  ON product_regions(region_id, category_id, price DESC, product_id);
CREATE INDEX products_category_rating ON products(
  category_id, (CASE WHEN rating_count > 0 THEN rating_sum * 1.0 / rating_count ELSE 0 END) DESC, id
);
CREATE INDEX products_category_title ON products(category_id, title_en COLLATE NOCASE, id);
CREATE INDEX products_category_created ON products(category_id, created_at, id);
