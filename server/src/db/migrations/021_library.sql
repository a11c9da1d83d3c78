-- The material library: categories, library pictures with texts in both languages, and each
-- user's favourites and usage. `search_text` holds titles and keywords of both languages in
-- lower case, so one search matches either language.
CREATE TABLE material_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name_zh TEXT NOT NULL,
  name_en TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE materials (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL REFERENCES material_categories(id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  title_zh TEXT NOT NULL,
  title_en TEXT NOT NULL,
  description_zh TEXT NOT NULL DEFAULT '',
  description_en TEXT NOT NULL DEFAULT '',
  keywords_zh TEXT NOT NULL DEFAULT '',
  keywords_en TEXT NOT NULL DEFAULT '',
  search_text TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX materials_category ON materials(category_id, created_at, id);
CREATE INDEX materials_newest ON materials(created_at, id);

CREATE TABLE material_favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  material_id INTEGER NOT NULL REFERENCES materials(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, material_id)
);
CREATE INDEX material_favorites_newest ON material_favorites(user_id, created_at);

CREATE TABLE material_usage (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  material_id INTEGER NOT NULL REFERENCES materials(id) ON DELETE CASCADE,
  use_count INTEGER NOT NULL DEFAULT 1,
  used_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, material_id)
);
CREATE INDEX material_usage_recent ON material_usage(user_id, used_at);
