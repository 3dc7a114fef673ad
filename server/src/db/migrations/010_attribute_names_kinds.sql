-- An attribute's name in Arabic, and the kind of choice it offers: 'color' for values that are
-- colours (drawn as swatches), 'text' for labels such as sizes. A shop seeded before gets the
-- seed's own names and kinds.
ALTER TABLE attributes ADD COLUMN name_ar TEXT NOT NULL DEFAULT '';
ALTER TABLE attributes ADD COLUMN kind TEXT NOT NULL DEFAULT 'text' CHECK (kind IN ('color', 'text'));

UPDATE attributes SET kind = 'color' WHERE name = 'Color';
UPDATE attributes SET name_ar = CASE name WHEN 'Color' THEN 'اللون' WHEN 'Size' THEN 'المقاس' ELSE name_ar END
  WHERE name_ar = '';
