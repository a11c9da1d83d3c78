-- Every stored file (uploads, avatars, demo pictures and clips) with who uploaded it, so a caller
-- can only attach pictures that are their own.
CREATE TABLE files (
  name TEXT PRIMARY KEY,
  uploader_id BIGINT REFERENCES users(id) ON DELETE SET NULL,
  mime TEXT NOT NULL,
  width BIGINT NOT NULL DEFAULT 0,
  height BIGINT NOT NULL DEFAULT 0,
  bytes BIGINT NOT NULL,
  created_at BIGINT NOT NULL
);
CREATE INDEX files_uploader ON files(uploader_id);
