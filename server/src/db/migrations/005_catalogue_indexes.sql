-- The product list sorts and filters a catalogue that may hold many thousands of products: every
-- sort order has an index to walk in order, and search has a trigram index of both titles.

-- The price a shopper pays now (the sale price while its window is open), kept by the service as
-- windows open and close, so that price sorts and price filters can use an index.
ALTER TABLE product_regions ADD COLUMN price REAL;
UPDATE product_regions SET price = regular_price;
-- Cheapest first and dearest first, ties by product id in both.
CREATE INDEX product_regions_price ON product_regions(region_id, price, product_id);
CREATE INDEX product_regions_price_desc ON product_regions(region_id, price DESC, product_id);
CREATE INDEX product_regions_sale_from ON product_regions(sale_from) WHERE sale_from IS NOT NULL;
CREATE INDEX product_regions_sale_to ON product_regions(sale_to) WHERE sale_to IS NOT NULL;

CREATE TABLE shop_state (
  name TEXT PRIMARY KEY,
  value INTEGER NOT NULL
);

-- Each sort index carries the filtered columns too, so that filters are checked in the index
-- while it is walked, without reading the products' rows.
CREATE INDEX products_sold ON products(
  sold_count DESC, rating_count DESC, id, category_id, vendor_id, brand_id, is_featured
);
CREATE INDEX products_rating ON products(
  (CASE WHEN rating_count > 0 THEN rating_sum * 1.0 / rating_count ELSE 0 END) DESC, id,
  category_id, vendor_id, brand_id, is_featured
);
CREATE INDEX products_title ON products(
  title_en COLLATE NOCASE, id, category_id, vendor_id, brand_id, is_featured
);
CREATE INDEX products_created ON products(
  created_at, id, category_id, vendor_id, brand_id, is_featured
);
CREATE INDEX products_brand ON products(brand_id);
CREATE INDEX products_featured ON products(created_at, id, category_id, vendor_id, brand_id)
  WHERE is_featured = 1;

-- Search: substrings of either title, in any language, as LIKE '%text%' finds them, for texts of
-- three characters or more. Triggers keep it in step within the transaction that changes a product.
CREATE VIRTUAL TABLE product_search USING fts5(
  title_en, title_ar, content = 'products', content_rowid = 'id', tokenize = 'trigram'
);
INSERT INTO product_search(product_search) VALUES ('rebuild');

CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search(rowid, title_en, title_ar) VALUES (new.id, new.title_en, new.title_ar);
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  INSERT INTO product_search(product_search, rowid, title_en, title_ar)
    VALUES ('delete', old.id, old.title_en, old.title_ar);
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF title_en, title_ar ON products BEGIN
  INSERT INTO product_search(product_search, rowid, title_en, title_ar)
    VALUES ('delete', old.id, old.title_en, old.title_ar);
  INSERT INTO product_search(rowid, title_en, title_ar) VALUES (new.id, new.title_en, new.title_ar);
END;
