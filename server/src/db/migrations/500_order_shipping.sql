-- When the stand-in's warehouse ships an order paid in the app; null for orders it does not ship itself.
ALTER TABLE orders ADD COLUMN ship_after TEXT;
