-- Related products: the best sellers of one category, read in order from the index.
CREATE INDEX products_category_sold ON products(category_id, sold_count DESC, id);

-- The filter screen's choices per category: the option values and the brands its products have.
-- Triggers keep them in step with the products and options, in the transactions that change them.
CREATE TABLE category_options (
  category_id INTEGER NOT NULL,
  attribute_id INTEGER NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (category_id, attribute_id, value)
) WITHOUT ROWID;
CREATE TABLE category_brands (
  category_id INTEGER NOT NULL,
  brand_id INTEGER NOT NULL,
  PRIMARY KEY (category_id, brand_id)
) WITHOUT ROWID;

INSERT OR IGNORE INTO category_options (category_id, attribute_id, value)
  SELECT p.category_id, po.attribute_id, po.value FROM product_options po
  JOIN products p ON p.id = po.product_id WHERE po.value <> '';
INSERT OR IGNORE INTO category_brands (category_id, brand_id)
  SELECT category_id, brand_id FROM products WHERE brand_id IS NOT NULL;

CREATE TRIGGER product_options_choices_insert AFTER INSERT ON product_options WHEN new.value <> '' BEGIN
  INSERT OR IGNORE INTO category_options (category_id, attribute_id, value)
    SELECT category_id, new.attribute_id, new.value FROM products WHERE id = new.product_id;
END;
CREATE TRIGGER product_options_choices_delete AFTER DELETE ON product_options BEGIN
  DELETE FROM category_options
  WHERE category_id = (SELECT category_id FROM products WHERE id = old.product_id)
    AND attribute_id = old.attribute_id AND value = old.value
    AND NOT EXISTS (
      SELECT 1 FROM product_options po JOIN products p ON p.id = po.product_id
      WHERE p.category_id = category_options.category_id AND po.attribute_id = old.attribute_id
        AND po.value = old.value);
END;
CREATE TRIGGER products_brand_insert AFTER INSERT ON products WHEN new.brand_id IS NOT NULL BEGIN
  INSERT OR IGNORE INTO category_brands (category_id, brand_id) VALUES (new.category_id, new.brand_id);
END;
CREATE TRIGGER products_choices_update AFTER UPDATE OF category_id, brand_id ON products BEGIN
  DELETE FROM category_brands WHERE category_id = old.category_id AND brand_id = old.brand_id
    AND NOT EXISTS (SELECT 1 FROM products WHERE category_id = old.category_id AND brand_id = old.brand_id);
  INSERT OR IGNORE INTO category_brands (category_id, brand_id)
    SELECT new.category_id, new.brand_id WHERE new.brand_id IS NOT NULL;
  DELETE FROM category_options WHERE category_id = old.category_id
    AND NOT EXISTS (
      SELECT 1 FROM product_options po JOIN products p ON p.id = po.product_id
      WHERE p.category_id = old.category_id AND po.attribute_id = category_options.attribute_id
        AND po.value = category_options.value);
  INSERT OR IGNORE INTO category_options (category_id, attribute_id, value)
    SELECT new.category_id, attribute_id, value FROM product_options
    WHERE product_id = new.id AND value <> '';
END;
CREATE TRIGGER products_brand_delete AFTER DELETE ON products WHEN old.brand_id IS NOT NULL BEGIN
  DELETE FROM category_brands WHERE category_id = old.category_id AND brand_id = old.brand_id
    AND NOT EXISTS (SELECT 1 FROM products WHERE category_id = old.category_id AND brand_id = old.brand_id);
END;
