-- A search walking the best-seller index matches one key of both titles, lower-cased, with instr:
-- cheaper than two LIKEs per entry. lower() folds the ASCII letters only, as LIKE does, so
-- instr(key, lower(text)) finds what LIKE '%text%' finds in either title; the separator (U+001F)
-- keeps a match from spanning both titles (texts holding it are matched with LIKE).
ALTER TABLE products ADD COLUMN search_key TEXT
  GENERATED ALWAYS AS (lower(title_en) || char(31) || lower(title_ar)) VIRTUAL;
DROP INDEX products_sold;
CREATE INDEX products_sold ON products(
  sold_count DESC, rating_count DESC, id, category_id, vendor_id, brand_id, is_featured, search_key
);
