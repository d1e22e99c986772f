-- The stand-in's whole domain. Money columns end in _cents (integer); date-time columns hold
-- "YYYY-MM-DD HH:mm:ss" China time, so text comparison orders them.
-- Applied as migration 1; later changes go to migrations/NNN_name.sql.

-- ---------- account and store ----------

CREATE TABLE store_types (
  key   TEXT PRIMARY KEY,
  name  TEXT NOT NULL,
  sort  INTEGER NOT NULL DEFAULT 0
);

-- One row per phone that ever signed in.
CREATE TABLE users (
  phone       TEXT PRIMARY KEY,
  nickname    TEXT NOT NULL DEFAULT '',
  avatar      TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL
);

CREATE TABLE divisions (
  id         TEXT PRIMARY KEY,            -- "110000" province, "110100" city, "110101" district
  parent_id  TEXT REFERENCES divisions(id),
  level      INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  name       TEXT NOT NULL,
  sort       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX divisions_parent ON divisions(parent_id, sort);

-- Warehouses: performance_mode '1' the service's own local warehouse, '2' a cloud vendor's.
CREATE TABLE warehouses (
  id                     INTEGER PRIMARY KEY,
  name                   TEXT NOT NULL,
  performance_mode       TEXT NOT NULL CHECK (performance_mode IN ('1', '2')),
  vendor_id              INTEGER NOT NULL,
  vendor_name            TEXT NOT NULL,
  minimum_amount_cents   INTEGER NOT NULL DEFAULT 0,  -- order amount from which it delivers
  freight_cents          INTEGER NOT NULL DEFAULT 0,  -- freight below free_freight_cents
  free_freight_cents     INTEGER NOT NULL DEFAULT 0,
  not_achieve_remark     TEXT NOT NULL DEFAULT '',
  sort                   INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE salesmen (
  id          INTEGER PRIMARY KEY,          -- the "ownerId" the app lists push orders by
  name        TEXT NOT NULL,
  phone       TEXT NOT NULL,
  avatar      TEXT NOT NULL DEFAULT '',
  status      INTEGER NOT NULL DEFAULT 1,   -- 1 serving, 2 paused
  warehouse_id INTEGER REFERENCES warehouses(id)
);

-- Invitation links and codes: the link's scene names a salesman and a warehouse.
CREATE TABLE invitations (
  scene         TEXT PRIMARY KEY,
  salesman_id   INTEGER NOT NULL REFERENCES salesmen(id),
  warehouse_id  INTEGER NOT NULL REFERENCES warehouses(id),
  invite_code   TEXT NOT NULL,
  expires_at    TEXT                         -- null: never
);

-- A registration attempt. Its id is what the app keeps as STORE_APP_ID and sends as storeId.
CREATE TABLE store_applications (
  id             INTEGER PRIMARY KEY,
  login_phone    TEXT NOT NULL,
  name           TEXT NOT NULL,
  owner_name     TEXT NOT NULL,
  owner_phone    TEXT NOT NULL,
  province       TEXT NOT NULL DEFAULT '',
  province_name  TEXT NOT NULL DEFAULT '',
  city           TEXT NOT NULL DEFAULT '',
  city_name      TEXT NOT NULL DEFAULT '',
  area           TEXT NOT NULL DEFAULT '',
  area_name      TEXT NOT NULL DEFAULT '',
  address        TEXT NOT NULL DEFAULT '',
  store_type     TEXT NOT NULL DEFAULT '',
  warehouse_id   INTEGER REFERENCES warehouses(id),
  invite_code    TEXT NOT NULL DEFAULT '',
  status         INTEGER NOT NULL CHECK (status IN (2, 3, 4)),  -- 2 under review, 3 approved, 4 rejected
  reason         TEXT NOT NULL DEFAULT '',
  created_at     TEXT NOT NULL,
  reviewed_at    TEXT
);
CREATE INDEX store_applications_phone ON store_applications(login_phone, id);

-- An approved store. application_id links back to the application whose id the app uses.
CREATE TABLE stores (
  id              INTEGER PRIMARY KEY,        -- STORE_ID of the store-information screens
  application_id  INTEGER NOT NULL UNIQUE REFERENCES store_applications(id),
  login_phone     TEXT NOT NULL UNIQUE,       -- the owner's sign-in phone
  name            TEXT NOT NULL,
  owner_name      TEXT NOT NULL,
  owner_phone     TEXT NOT NULL,
  type            TEXT NOT NULL DEFAULT '' ,  -- store_types.key
  province        TEXT NOT NULL,
  province_name   TEXT NOT NULL,
  city            TEXT NOT NULL DEFAULT '',
  city_name       TEXT NOT NULL DEFAULT '',
  area            TEXT NOT NULL DEFAULT '',
  area_name       TEXT NOT NULL DEFAULT '',
  address         TEXT NOT NULL DEFAULT '',
  status          INTEGER NOT NULL DEFAULT 0, -- 0 normal, 1 a change is under review
  warehouse_id    INTEGER NOT NULL REFERENCES warehouses(id),  -- the local warehouse serving it
  created_at      TEXT NOT NULL
);

-- Salesmen serving a store; join_time is set for the one who brought the store in.
CREATE TABLE store_salesmen (
  id           INTEGER PRIMARY KEY,
  store_id     INTEGER NOT NULL REFERENCES stores(id),
  salesman_id  INTEGER NOT NULL REFERENCES salesmen(id),
  join_time    TEXT,
  created_at   TEXT NOT NULL,
  UNIQUE (store_id, salesman_id)
);

CREATE TABLE address_change_requests (
  id             INTEGER PRIMARY KEY,        -- approvalId
  store_id       INTEGER NOT NULL REFERENCES stores(id),
  province       TEXT NOT NULL DEFAULT '',
  province_name  TEXT NOT NULL DEFAULT '',
  city           TEXT NOT NULL DEFAULT '',
  city_name      TEXT NOT NULL DEFAULT '',
  area           TEXT NOT NULL DEFAULT '',
  area_name      TEXT NOT NULL DEFAULT '',
  address        TEXT NOT NULL DEFAULT '',
  status         INTEGER NOT NULL CHECK (status IN (1, 2, 3, 4)),  -- 1 under review, 2 approved, 3 rejected, 4 cancelled
  remark         TEXT NOT NULL DEFAULT '',   -- reason of a rejection
  created_at     TEXT NOT NULL,
  reviewed_at    TEXT
);
CREATE INDEX address_change_requests_store ON address_change_requests(store_id, id);

CREATE TABLE sms_codes (
  id          INTEGER PRIMARY KEY,
  phone       TEXT NOT NULL,
  purpose     TEXT NOT NULL,                -- the app's "model", e.g. FRONT_CHECK
  code        TEXT NOT NULL,
  created_at  TEXT NOT NULL,
  expires_at  TEXT NOT NULL,
  used_at     TEXT
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, id);

-- Tokens are kept only as their SHA-256, so the database never holds a usable token.
CREATE TABLE sessions (
  token_hash  TEXT PRIMARY KEY,
  phone       TEXT NOT NULL,
  store_id    INTEGER REFERENCES stores(id),  -- null until the phone's store is approved
  created_at  TEXT NOT NULL,
  expires_at  TEXT NOT NULL,
  revoked_at  TEXT
);
CREATE INDEX sessions_phone ON sessions(phone);

-- ---------- catalogue ----------

CREATE TABLE categories (
  id         INTEGER PRIMARY KEY,
  parent_id  INTEGER REFERENCES categories(id),
  level      INTEGER NOT NULL CHECK (level IN (1, 2, 3)),
  name       TEXT NOT NULL,
  filekey    TEXT NOT NULL DEFAULT '',     -- icon path on the service ("/upload/category/…png"), may be empty
  sort       INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX categories_parent ON categories(parent_id, sort);

CREATE TABLE goods (
  id                        INTEGER PRIMARY KEY,
  name                      TEXT NOT NULL,
  brand                     TEXT NOT NULL DEFAULT '',
  category_id               INTEGER NOT NULL REFERENCES categories(id),  -- a level-3 category
  warehouse_id              INTEGER NOT NULL REFERENCES warehouses(id),
  barcode                   TEXT NOT NULL,                -- 13 digits
  sales_unit                TEXT NOT NULL,                -- 箱, 瓶, 袋, 包, 件 …
  base_unit                 TEXT NOT NULL,
  contents_quantity         INTEGER NOT NULL DEFAULT 1,   -- base units per sales unit
  stock                     INTEGER NOT NULL DEFAULT 0,
  min_order_quantity        INTEGER NOT NULL DEFAULT 0,   -- 0: no rule
  multiple_purchase         INTEGER NOT NULL DEFAULT 0,
  max_order_quantity        INTEGER NOT NULL DEFAULT 0,
  manufacture_date          TEXT,
  expire_date               TEXT,
  sale_price_cents          INTEGER NOT NULL,
  line_price_cents          INTEGER NOT NULL,             -- reference price
  unit_price_cents          INTEGER NOT NULL,             -- sale price per base unit
  special_type              INTEGER NOT NULL DEFAULT 0,   -- 1 direct price drop, 2 price after coupon
  special_price_cents       INTEGER,
  special_unit_price_cents  INTEGER,
  sales_count               INTEGER NOT NULL DEFAULT 0,
  labels                    TEXT NOT NULL DEFAULT '[]',   -- JSON list of selling points
  description_html          TEXT NOT NULL DEFAULT '',
  status                    INTEGER NOT NULL DEFAULT 1,   -- 1 on sale, 6 taken off sale
  sort                      INTEGER NOT NULL DEFAULT 0,
  created_at                TEXT NOT NULL
);
CREATE INDEX goods_category ON goods(category_id);
CREATE INDEX goods_barcode ON goods(barcode);

CREATE TABLE goods_images (
  goods_id  INTEGER NOT NULL REFERENCES goods(id),
  sort      INTEGER NOT NULL,
  path      TEXT NOT NULL,                 -- "/upload/goods/…png" on the service
  PRIMARY KEY (goods_id, sort)
);

-- Bulletin board; type 1 feeds the home carousel.
CREATE TABLE notices (
  id          INTEGER PRIMARY KEY,
  type        INTEGER NOT NULL,
  title       TEXT NOT NULL,
  sort        INTEGER NOT NULL DEFAULT 0,
  created_at  TEXT NOT NULL
);
CREATE TABLE notice_images (
  notice_id  INTEGER NOT NULL REFERENCES notices(id),
  sort       INTEGER NOT NULL,
  path       TEXT NOT NULL,
  PRIMARY KEY (notice_id, sort)
);

CREATE TABLE flash_sales (
  id           INTEGER PRIMARY KEY,
  name         TEXT NOT NULL,
  start_time   TEXT NOT NULL,
  end_time     TEXT NOT NULL,
  description  TEXT NOT NULL DEFAULT '',
  copywriter   TEXT NOT NULL DEFAULT '',
  qrcode_path  TEXT NOT NULL DEFAULT ''
);
-- Provinces an activity is open to; none listed means everywhere.
CREATE TABLE flash_sale_regions (
  flash_sale_id  INTEGER NOT NULL REFERENCES flash_sales(id),
  province       TEXT NOT NULL REFERENCES divisions(id),
  PRIMARY KEY (flash_sale_id, province)
);
CREATE TABLE flash_sale_goods (
  id                        INTEGER PRIMARY KEY,
  flash_sale_id             INTEGER NOT NULL REFERENCES flash_sales(id),
  goods_id                  INTEGER NOT NULL REFERENCES goods(id),
  flash_price_cents         INTEGER NOT NULL,
  flash_unit_price_cents    INTEGER NOT NULL,
  discount                  TEXT NOT NULL,           -- "8.5" for 8.5折
  limit_num                 INTEGER NOT NULL DEFAULT 0,  -- per store at the flash price; 0: no limit
  stock                     INTEGER NOT NULL,        -- pieces offered at the flash price
  sold                      INTEGER NOT NULL DEFAULT 0,
  sort                      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (flash_sale_id, goods_id)
);

-- ---------- coupons ----------

CREATE TABLE coupons (
  id                      INTEGER PRIMARY KEY,
  name                    TEXT NOT NULL,
  coupon_amount_cents     INTEGER NOT NULL,
  threshold_amount_cents  INTEGER NOT NULL,
  use_time_type           INTEGER NOT NULL,        -- 1 fixed period, 2 days after receipt
  use_effective_days      INTEGER NOT NULL DEFAULT 0,
  use_start_time          TEXT,
  use_end_time            TEXT,
  receive_start_time      TEXT NOT NULL,
  receive_end_time        TEXT NOT NULL,
  total                   INTEGER NOT NULL,        -- coupons that may be handed out
  received                INTEGER NOT NULL DEFAULT 0,
  per_store_limit         INTEGER NOT NULL DEFAULT 1,
  category_name           TEXT NOT NULL DEFAULT '',
  category_str            TEXT NOT NULL DEFAULT '',
  warehouse_id            INTEGER REFERENCES warehouses(id)  -- null: local warehouse goods
);
-- Categories (any level) a coupon applies to; none listed means every goods of its warehouse.
CREATE TABLE coupon_categories (
  coupon_id    INTEGER NOT NULL REFERENCES coupons(id),
  category_id  INTEGER NOT NULL REFERENCES categories(id),
  PRIMARY KEY (coupon_id, category_id)
);
-- A coupon a store holds; its id is the app's personCouponId.
CREATE TABLE store_coupons (
  id              INTEGER PRIMARY KEY,
  store_id        INTEGER NOT NULL REFERENCES stores(id),
  coupon_id       INTEGER NOT NULL REFERENCES coupons(id),
  status          INTEGER NOT NULL DEFAULT 0,   -- 0 to use, 1 used, 2 expired
  use_start_time  TEXT NOT NULL,
  use_end_time    TEXT NOT NULL,
  received_at     TEXT NOT NULL,
  used_at         TEXT,
  order_id        TEXT,
  selected        INTEGER NOT NULL DEFAULT 0    -- chosen for the order being confirmed
);
CREATE INDEX store_coupons_store ON store_coupons(store_id, status);

-- ---------- cart and restock ----------

CREATE TABLE push_orders (
  id           INTEGER PRIMARY KEY,
  store_id     INTEGER NOT NULL REFERENCES stores(id),
  salesman_id  INTEGER NOT NULL REFERENCES salesmen(id),
  type         INTEGER NOT NULL DEFAULT 1,
  end_time     TEXT NOT NULL,
  status       INTEGER NOT NULL DEFAULT 0,      -- 0 open, 1 ordered
  order_ids    TEXT NOT NULL DEFAULT '[]',      -- JSON list of the orders made from it
  created_at   TEXT NOT NULL
);
CREATE INDEX push_orders_store ON push_orders(store_id, end_time);
CREATE TABLE push_order_lines (
  id             INTEGER PRIMARY KEY,
  push_order_id  INTEGER NOT NULL REFERENCES push_orders(id),
  goods_id       INTEGER NOT NULL REFERENCES goods(id),
  quantity       INTEGER NOT NULL,
  sort           INTEGER NOT NULL DEFAULT 0
);

-- kind 'cart' is the ordinary cart; 'restock' lines belong to a push order's own cart.
CREATE TABLE cart_lines (
  id                 INTEGER PRIMARY KEY,
  store_id           INTEGER NOT NULL REFERENCES stores(id),
  kind               TEXT NOT NULL CHECK (kind IN ('cart', 'restock')),
  push_order_id      INTEGER REFERENCES push_orders(id),
  goods_id           INTEGER NOT NULL REFERENCES goods(id),
  quantity           INTEGER NOT NULL CHECK (quantity > 0),
  checked            INTEGER NOT NULL DEFAULT 0,
  added_price_cents  INTEGER NOT NULL,          -- the price when added, to report a change
  created_at         TEXT NOT NULL,
  updated_at         TEXT NOT NULL,
  CHECK ((kind = 'restock') = (push_order_id IS NOT NULL))
);
CREATE INDEX cart_lines_store ON cart_lines(store_id, kind, push_order_id);
-- One line per goods in each cart (a restock cart per push order).
CREATE UNIQUE INDEX cart_lines_goods ON cart_lines(store_id, kind, COALESCE(push_order_id, 0), goods_id);

-- ---------- orders ----------

CREATE TABLE orders (
  id                           TEXT PRIMARY KEY,
  trade_no                     TEXT NOT NULL UNIQUE,
  store_id                     INTEGER NOT NULL REFERENCES stores(id),
  warehouse_id                 INTEGER NOT NULL REFERENCES warehouses(id),
  performance_mode             TEXT NOT NULL,
  vendor_id                    INTEGER NOT NULL,
  vendor_name                  TEXT NOT NULL,
  status                       INTEGER NOT NULL CHECK (status IN (0, 10, 20, 30, 40)),
  deliver_status               INTEGER NOT NULL DEFAULT 0,   -- 0 none, 1 part, 2 all shipped
  sign_status                  INTEGER NOT NULL DEFAULT 0,   -- 0 none, 1 part, 2 all signed
  pay_way                      INTEGER NOT NULL DEFAULT 0,
  three_trade_no               TEXT NOT NULL DEFAULT '',
  total_cents                  INTEGER NOT NULL,
  freight_cents                INTEGER NOT NULL DEFAULT 0,
  discount_cents               INTEGER NOT NULL DEFAULT 0,
  activity_discount_cents      INTEGER NOT NULL DEFAULT 0,
  coupon_discount_cents        INTEGER NOT NULL DEFAULT 0,
  expect_cents                 INTEGER NOT NULL,
  store_coupon_id              INTEGER REFERENCES store_coupons(id),
  push_order_id                INTEGER REFERENCES push_orders(id),
  remark                       TEXT NOT NULL DEFAULT '',
  cancel_reason                TEXT,                         -- "0" closed by time-out, "1" "2" "3" "99"
  cancel_remark                TEXT NOT NULL DEFAULT '',
  finish_time                  TEXT,
  sign_way                     INTEGER,                      -- 0 automatic, 1 warehouse proof, 2 buyer
  path_name                    TEXT NOT NULL DEFAULT '',
  address                      TEXT NOT NULL DEFAULT '',
  owner_name                   TEXT NOT NULL DEFAULT '',
  owner_phone                  TEXT NOT NULL DEFAULT '',
  platform_user_phone          TEXT NOT NULL DEFAULT '',
  source                       TEXT NOT NULL DEFAULT '2',
  deleted                      INTEGER NOT NULL DEFAULT 0,
  created_at                   TEXT NOT NULL,
  paid_at                      TEXT
);
CREATE INDEX orders_store ON orders(store_id, status, created_at);

CREATE TABLE order_lines (
  id                        INTEGER PRIMARY KEY,
  order_id                  TEXT NOT NULL REFERENCES orders(id),
  goods_id                  INTEGER NOT NULL REFERENCES goods(id),
  item_name                 TEXT NOT NULL,
  image_path                TEXT NOT NULL DEFAULT '',
  sales_unit                TEXT NOT NULL,
  base_unit                 TEXT NOT NULL,
  contents_quantity         INTEGER NOT NULL,
  quantity                  INTEGER NOT NULL,
  sale_price_cents          INTEGER NOT NULL,
  line_price_cents          INTEGER NOT NULL,
  unit_price_cents          INTEGER NOT NULL,
  special_type              INTEGER NOT NULL DEFAULT 0,
  special_price_cents       INTEGER,
  special_unit_price_cents  INTEGER,
  flash_sale_goods_id       INTEGER REFERENCES flash_sale_goods(id),
  flash_quantity            INTEGER NOT NULL DEFAULT 0,   -- pieces bought at the flash price
  total_cents               INTEGER NOT NULL,             -- line amount at ordinary prices
  activity_total_cents      INTEGER                       -- line amount with the flash price applied
);
CREATE INDEX order_lines_order ON order_lines(order_id);

CREATE TABLE deliveries (
  id                 INTEGER PRIMARY KEY,
  order_id           TEXT NOT NULL REFERENCES orders(id),
  deliver_way        TEXT NOT NULL CHECK (deliver_way IN ('1', '2')),  -- 1 local delivery, 2 logistics
  send_name          TEXT NOT NULL DEFAULT '',
  send_mobile        TEXT NOT NULL DEFAULT '',
  logistics_company  TEXT NOT NULL DEFAULT '',
  logistics_no       TEXT NOT NULL DEFAULT '',
  created_at         TEXT NOT NULL
);
CREATE INDEX deliveries_order ON deliveries(order_id);
CREATE TABLE delivery_lines (
  delivery_id    INTEGER NOT NULL REFERENCES deliveries(id),
  order_line_id  INTEGER NOT NULL REFERENCES order_lines(id),
  quantity       INTEGER NOT NULL,
  PRIMARY KEY (delivery_id, order_line_id)
);
-- One signing per delivery once it is signed for.
CREATE TABLE signings (
  id           INTEGER PRIMARY KEY,
  delivery_id  INTEGER NOT NULL UNIQUE REFERENCES deliveries(id),
  sign_way     INTEGER NOT NULL,            -- 0 automatic, 1 warehouse proof, 2 buyer
  signed_at    TEXT NOT NULL
);
CREATE TABLE signing_files (
  signing_id  INTEGER NOT NULL REFERENCES signings(id),
  sort        INTEGER NOT NULL,
  path        TEXT NOT NULL,
  PRIMARY KEY (signing_id, sort)
);

-- Simulated payments: the pay call makes one, the stand-in cashier page completes it.
CREATE TABLE payments (
  id          TEXT PRIMARY KEY,
  store_id    INTEGER NOT NULL REFERENCES stores(id),
  order_ids   TEXT NOT NULL,               -- JSON list
  pay_way     INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  status      INTEGER NOT NULL DEFAULT 0,  -- 0 waiting, 1 paid
  created_at  TEXT NOT NULL,
  paid_at     TEXT
);

-- ---------- sharing ----------

CREATE TABLE share_codes (
  code        TEXT PRIMARY KEY,
  path        TEXT NOT NULL UNIQUE,        -- the app address the code leads to
  created_at  TEXT NOT NULL
);
