-- Arabic titles are searched with their spelling folded, as the query is (foldArabic in
-- catalogue.ts, the same list): the hamza and madda forms of alef (U+0623, U+0625, U+0622) are alef
-- (U+0627), alef maqsura (U+0649) is yeh (U+064A), teh marbuta (U+0629) is heh (U+0647), and tatweel
-- (U+0640), the harakat and Quranic marks (U+064B to U+065F) and the superscript alef (U+0670) are
-- dropped. The folded title is kept in its own column, written by triggers when a title is written,
-- so that a search walk reads it rather than folding every title it passes; the trigram index and
-- the best-seller walk key are built again on it.
ALTER TABLE products ADD COLUMN title_ar_folded TEXT NOT NULL DEFAULT '';
UPDATE products SET title_ar_folded =
  replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(title_ar, char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1609), char(1610)), char(1577), char(1607)), char(1600), ''), char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), '');

CREATE TRIGGER products_fold_insert AFTER INSERT ON products BEGIN
  UPDATE products SET title_ar_folded =
    replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(new.title_ar, char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1609), char(1610)), char(1577), char(1607)), char(1600), ''), char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), '')
    WHERE id = new.id;
END;
CREATE TRIGGER products_fold_update AFTER UPDATE OF title_ar ON products BEGIN
  UPDATE products SET title_ar_folded =
    replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(new.title_ar, char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1609), char(1610)), char(1577), char(1607)), char(1600), ''), char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), '')
    WHERE id = new.id;
END;

DROP INDEX products_sold;
ALTER TABLE products DROP COLUMN search_key;
ALTER TABLE products ADD COLUMN search_key TEXT
  GENERATED ALWAYS AS (lower(title_en) || char(31) || lower(title_ar_folded)) VIRTUAL;
CREATE INDEX products_sold ON products(
  sold_count DESC, rating_count DESC, id, category_id, vendor_id, brand_id, is_featured, search_key
);

-- The index folds the titles it is given itself, so that it never depends on the order in which
-- the triggers of one write run.
DROP TRIGGER products_search_insert;
DROP TRIGGER products_search_delete;
DROP TRIGGER products_search_update;
DROP TABLE product_search;
CREATE VIRTUAL TABLE product_search USING fts5(
  title_en, title_ar_folded, content = 'products', content_rowid = 'id', tokenize = 'trigram'
);
INSERT INTO product_search(product_search) VALUES ('rebuild');

CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO product_search(rowid, title_en, title_ar_folded) VALUES (new.id, new.title_en,
    replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(new.title_ar, char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1609), char(1610)), char(1577), char(1607)), char(1600), ''), char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), ''));
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  INSERT INTO product_search(product_search, rowid, title_en, title_ar_folded) VALUES ('delete', old.id, old.title_en,
    replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(old.title_ar, char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1609), char(1610)), char(1577), char(1607)), char(1600), ''), char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), ''));
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF title_en, title_ar ON products BEGIN
  INSERT INTO product_search(product_search, rowid, title_en, title_ar_folded) VALUES ('delete', old.id, old.title_en,
    replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(old.title_ar, char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1609), char(1610)), char(1577), char(1607)), char(1600), ''), char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), ''));
  INSERT INTO product_search(rowid, title_en, title_ar_folded) VALUES (new.id, new.title_en,
    replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(replace(new.title_ar, char(1571), char(1575)), char(1573), char(1575)), char(1570), char(1575)), char(1609), char(1610)), char(1577), char(1607)), char(1600), ''), char(1611), ''), char(1612), ''), char(1613), ''), char(1614), ''), char(1615), ''), char(1616), ''), char(1617), ''), char(1618), ''), char(1619), ''), char(1620), ''), char(1621), ''), char(1622), ''), char(1623), ''), char(1624), ''), char(1625), ''), char(1626), ''), char(1627), ''), char(1628), ''), char(1629), ''), char(1630), ''), char(1631), ''), char(1648), ''));
END;
