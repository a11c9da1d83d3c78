-- Tell the server's own files (library, sets, banners, videos) from users' uploads: an upload's
-- uploader is cleared when the account goes, and such a file must then belong to nobody.
ALTER TABLE files ADD COLUMN origin TEXT NOT NULL DEFAULT 'upload';
UPDATE files SET origin = 'server' WHERE uploader_id IS NULL;
