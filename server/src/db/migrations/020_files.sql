-- Every stored file (uploads, avatars, demo pictures and clips) with who uploaded it, so a caller
-- can only attach pictures that are their own.
CREATE TABLE files (
  name TEXT PRIMARY KEY,
  uploader_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  mime TEXT NOT NULL,
  width INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX files_uploader ON files(uploader_id);
