-- Texts kept per content code and language (agreements, tutorials, notices), and home banners.
CREATE TABLE content_texts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  content_code INTEGER NOT NULL,
  language TEXT NOT NULL,
  block_name TEXT NOT NULL,
  content TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  UNIQUE (content_code, language)
);

CREATE TABLE banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  image_url TEXT NOT NULL,
  link TEXT NOT NULL DEFAULT '',
  title_zh TEXT NOT NULL DEFAULT '',
  title_en TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
