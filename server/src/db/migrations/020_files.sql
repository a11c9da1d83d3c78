-- Every stored file (uploads, avatars, demo pictures and clips) with who uploaded it, so a caller
-- can only attach pictures that are their own. `origin` tells the server's own files (library,
-- sets, banners, videos) from users' uploads, whose uploader is cleared when the account goes.
CREATE TABLE files (
  name TEXT PRIMARY KEY,
  uploader_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  origin TEXT NOT NULL DEFAULT 'upload',
  mime TEXT NOT NULL,
  width INTEGER NOT NULL DEFAULT 0,
  height INTEGER NOT NULL DEFAULT 0,
  bytes INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX files_uploader ON files(uploader_id);
