-- Times are Unix epoch milliseconds; texts that exist in both languages carry _en and _ar.

CREATE TABLE regions (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  currency TEXT NOT NULL,
  tax_percentage REAL NOT NULL,
  contact_no TEXT NOT NULL,
  email TEXT NOT NULL,
  whatsapp_no TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL
);
CREATE INDEX cities_region ON cities(region_id);

CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  delivery_charges REAL NOT NULL,
  min_order REAL NOT NULL
);
CREATE INDEX areas_city ON areas(city_id);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  points INTEGER NOT NULL DEFAULT 0,
  account_type TEXT NOT NULL DEFAULT 'Silver',
  photo_path TEXT,
  referred_by INTEGER REFERENCES customers(id),
  current_region INTEGER,
  lang TEXT NOT NULL DEFAULT 'en',
  created_at INTEGER NOT NULL
);

CREATE TABLE access_tokens (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  token_hash TEXT NOT NULL UNIQUE,
  device_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX access_tokens_customer ON access_tokens(customer_id);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  token_hash TEXT NOT NULL UNIQUE,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  device_id TEXT NOT NULL UNIQUE,
  push_token_hash TEXT NOT NULL,
  access_token_id INTEGER REFERENCES access_tokens(id),
  created_at INTEGER NOT NULL
);
CREATE INDEX devices_customer ON devices(customer_id);
CREATE INDEX devices_push ON devices(push_token_hash);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  type TEXT NOT NULL,
  region_id INTEGER NOT NULL REFERENCES regions(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  area_id INTEGER NOT NULL REFERENCES areas(id),
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_customer ON addresses(customer_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  module TEXT NOT NULL,
  record_id INTEGER NOT NULL DEFAULT 0,
  is_read INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX notifications_customer ON notifications(customer_id, created_at);

CREATE TABLE suggestions (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE vendors (
  id INTEGER PRIMARY KEY,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  about_en TEXT NOT NULL,
  about_ar TEXT NOT NULL
);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE attributes (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  brand_id INTEGER REFERENCES brands(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  description_en TEXT NOT NULL,
  description_ar TEXT NOT NULL,
  sku TEXT NOT NULL,
  type TEXT NOT NULL,
  is_featured INTEGER NOT NULL DEFAULT 0,
  sold_count INTEGER NOT NULL DEFAULT 0,
  image_count INTEGER NOT NULL DEFAULT 1,
  rating_sum INTEGER NOT NULL DEFAULT 0,
  rating_count INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX products_category ON products(category_id);
CREATE INDEX products_vendor ON products(vendor_id);

CREATE TABLE product_regions (
  product_id INTEGER NOT NULL REFERENCES products(id),
  region_id INTEGER NOT NULL REFERENCES regions(id),
  regular_price REAL NOT NULL,
  sale_price REAL,
  sale_from INTEGER,
  sale_to INTEGER,
  is_manage_stock INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  stock_status INTEGER NOT NULL,
  PRIMARY KEY (product_id, region_id)
);

CREATE TABLE product_options (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  attribute_id INTEGER NOT NULL REFERENCES attributes(id),
  value TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE INDEX product_options_product ON product_options(product_id);
CREATE INDEX product_options_attr ON product_options(attribute_id, value);

CREATE TABLE variations (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  sku TEXT NOT NULL,
  option_ids TEXT NOT NULL,
  image_count INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL
);
CREATE INDEX variations_product ON variations(product_id);

CREATE TABLE variation_regions (
  variation_id INTEGER NOT NULL REFERENCES variations(id),
  region_id INTEGER NOT NULL REFERENCES regions(id),
  regular_price REAL NOT NULL,
  sale_price REAL,
  is_manage_stock INTEGER NOT NULL,
  stock INTEGER NOT NULL,
  stock_status INTEGER NOT NULL,
  PRIMARY KEY (variation_id, region_id)
);

CREATE TABLE ratings (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  customer_id INTEGER REFERENCES customers(id),
  customer_name TEXT NOT NULL,
  order_detail_id INTEGER UNIQUE,
  rating INTEGER NOT NULL,
  remarks TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  created_at INTEGER NOT NULL
);
CREATE INDEX ratings_product ON ratings(product_id, created_at);
CREATE INDEX ratings_vendor ON ratings(vendor_id, created_at);

CREATE TABLE wishlist (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  UNIQUE (customer_id, product_id)
);

CREATE TABLE coupons (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  type TEXT NOT NULL,
  value REAL NOT NULL,
  max_amount REAL NOT NULL DEFAULT 0,
  region_id INTEGER REFERENCES regions(id),
  customer_id INTEGER REFERENCES customers(id),
  starts_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  single_use INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE coupon_categories (
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  category_id INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (coupon_id, category_id)
);

CREATE TABLE coupon_uses (
  id INTEGER PRIMARY KEY,
  coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  order_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  title_en TEXT NOT NULL,
  title_ar TEXT NOT NULL,
  body_en TEXT NOT NULL,
  body_ar TEXT NOT NULL,
  has_video INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX news_created ON news(created_at);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  lang TEXT NOT NULL,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_no TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  region_id INTEGER NOT NULL REFERENCES regions(id),
  status TEXT NOT NULL,
  currency TEXT NOT NULL,
  sub_total REAL NOT NULL,
  coupon_code TEXT NOT NULL DEFAULT '',
  coupon_discount REAL NOT NULL DEFAULT 0,
  redeem_amount REAL NOT NULL DEFAULT 0,
  redeemed_points INTEGER NOT NULL DEFAULT 0,
  earned_points INTEGER NOT NULL DEFAULT 0,
  delivery_charges REAL NOT NULL DEFAULT 0,
  tax_percent REAL NOT NULL DEFAULT 0,
  tax_amount REAL NOT NULL DEFAULT 0,
  total_amount REAL NOT NULL,
  payment_method TEXT NOT NULL,
  contact TEXT NOT NULL,
  address TEXT NOT NULL,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  area_id INTEGER NOT NULL REFERENCES areas(id),
  cancel_reason TEXT,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX orders_customer ON orders(customer_id, created_at);

CREATE TABLE order_details (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  variation_id INTEGER REFERENCES variations(id),
  vendor_id INTEGER NOT NULL REFERENCES vendors(id),
  name_en TEXT NOT NULL,
  name_ar TEXT NOT NULL,
  variations_text TEXT NOT NULL,
  option_ids TEXT NOT NULL,
  thumbnail TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  total_price REAL NOT NULL
);
CREATE INDEX order_details_order ON order_details(order_id);

CREATE TABLE returns (
  id INTEGER PRIMARY KEY,
  return_code TEXT NOT NULL UNIQUE,
  order_detail_id INTEGER NOT NULL UNIQUE REFERENCES order_details(id),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  method TEXT NOT NULL,
  reason TEXT NOT NULL,
  images TEXT NOT NULL DEFAULT '[]',
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX returns_customer ON returns(customer_id);
