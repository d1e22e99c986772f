-- An invitation may name no warehouse (its warehouse was closed after the link went out): the app then tells
-- the owner to scan again. Wrong SMS codes are counted, so a code cannot be guessed by trying them all.
CREATE TABLE invitations_next (
  scene         TEXT PRIMARY KEY,
  salesman_id   INTEGER NOT NULL REFERENCES salesmen(id),
  warehouse_id  INTEGER REFERENCES warehouses(id),
  invite_code   TEXT NOT NULL,
  expires_at    TEXT
);
INSERT INTO invitations_next (scene, salesman_id, warehouse_id, invite_code, expires_at)
  SELECT scene, salesman_id, warehouse_id, invite_code, expires_at FROM invitations;
DROP TABLE invitations;
ALTER TABLE invitations_next RENAME TO invitations;

ALTER TABLE sms_codes ADD COLUMN attempts INTEGER NOT NULL DEFAULT 0;
