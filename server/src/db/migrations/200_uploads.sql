-- Files the app uploads (avatars). The bytes stay in the database; the key names the file in its address.
CREATE TABLE uploads (
  key         TEXT PRIMARY KEY,            -- random hex, the file name without its extension
  phone       TEXT NOT NULL,               -- the account that uploaded it
  mime        TEXT NOT NULL,
  ext         TEXT NOT NULL,
  bytes       BLOB NOT NULL,
  created_at  TEXT NOT NULL
);
CREATE INDEX uploads_phone ON uploads(phone);
