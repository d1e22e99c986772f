-- The store's coupon choice for the order it is confirming: the cart lines the coupon chooser last listed
-- (sorted ids, comma-separated) and, once the owner has chosen, the coupon or none (store_coupon_id null,
-- chosen 1). A new set of lines starts undecided, so the best coupon is proposed again.
CREATE TABLE coupon_choices (
  store_id         INTEGER PRIMARY KEY REFERENCES stores(id),
  line_set         TEXT NOT NULL,
  chosen           INTEGER NOT NULL DEFAULT 0,
  store_coupon_id  INTEGER REFERENCES store_coupons(id)
);
