-- The Arabic names of option values (colours, sizes), answered in Arabic in place of the value as
-- stored; a value without a row is answered as it is (a code such as a shoe size).
CREATE TABLE option_value_names (
  value TEXT PRIMARY KEY,
  value_ar TEXT NOT NULL
);
INSERT INTO option_value_names (value, value_ar) VALUES
  ('Black', 'أسود'),
  ('White', 'أبيض'),
  ('Red', 'أحمر'),
  ('Navy', 'كحلي'),
  ('Green', 'أخضر'),
  ('Beige', 'بيج'),
  ('Grey', 'رمادي'),
  ('Pink', 'وردي'),
  ('S', 'صغير'),
  ('M', 'متوسط'),
  ('L', 'كبير'),
  ('XL', 'كبير جداً'),
  ('2Y', 'سنتان'),
  ('4Y', '4 سنوات'),
  ('6Y', '6 سنوات'),
  ('8Y', '8 سنوات'),
  ('Single', 'مفرد'),
  ('Double', 'مزدوج'),
  ('King', 'كينج'),
  ('50ml', '50 مل'),
  ('100ml', '100 مل'),
  ('250g', '250 غ'),
  ('500g', '500 غ'),
  ('1kg', '1 كغ');
