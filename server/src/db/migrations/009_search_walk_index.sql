-- A search of a common text walks the best-seller index and matches titles as it goes: with the
-- titles in the index, it reads no product rows but the page's own.
DROP INDEX products_sold;
CREATE INDEX products_sold ON products(
  sold_count DESC, rating_count DESC, id, category_id, vendor_id, brand_id, is_featured, title_en, title_ar
);
