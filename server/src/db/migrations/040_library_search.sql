-- Searching, paging and "similar" over a large library in SQL, kept up to date by triggers so a
-- write from any connection (the admin command line, a maker's own script) is indexed at once.
--
-- material_text: trigram index of titles (one column) and of tags, descriptions and category
--   names (the other), both languages; finds any run of 3 or more characters, in any case.
-- material_words: word index of the same texts with Chinese written out as single characters
--   and pairs of neighbours, for searches of 1 or 2 characters (most Chinese words are 2).
-- material_tags: each material's tags of both languages, one row each, for "similar".
-- library_version: counts changes to materials and categories; held copies of library replies
--   are kept while it stands still, whatever else other connections commit.
--
-- Only the two full-text tables are particular to this database; elsewhere they become trigram
-- indexes over the same title and body texts and a table of one- and two-character grams.

ALTER TABLE materials DROP COLUMN search_text;

CREATE TABLE library_version (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  version INTEGER NOT NULL
);
INSERT INTO library_version (id, version) VALUES (1, 1);

-- Character positions 1..4096, to walk a text one character at a time inside a trigger.
CREATE TABLE text_positions (n INTEGER PRIMARY KEY);
INSERT INTO text_positions (n)
  WITH RECURSIVE p(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM p WHERE n < 4096)
  SELECT n FROM p;

-- The searched texts of each material, both languages, its category's names included.
CREATE VIEW material_search_parts AS
  SELECT m.id,
    m.title_en || ' | ' || m.title_zh AS title,
    m.keywords_en || ' | ' || m.keywords_zh || ' | ' || m.description_en || ' | ' ||
      m.description_zh || ' | ' || c.name_en || ' | ' || c.name_zh AS body,
    m.title_en AS title_en,
    m.keywords_en || ' , ' || m.description_en || ' , ' || c.name_en AS body_en,
    m.title_zh AS title_zh,
    m.keywords_zh || ' , ' || m.description_zh || ' , ' || c.name_zh AS body_zh
  FROM materials AS m JOIN material_categories AS c ON c.id = m.category_id;

CREATE VIEW material_text_source AS SELECT id, title, body FROM material_search_parts;

-- For the word index every CJK character is set apart and followed by the pair it starts:
-- '丝绒玫瑰' becomes ' 丝 丝绒  绒 绒玫  玫 玫瑰  瑰 '; other characters stay as they are.
CREATE VIEW material_word_source AS
  SELECT z.id,
    z.title_en || ' | ' || coalesce((SELECT group_concat(
      CASE WHEN unicode(substr(z.title_zh, p.n, 1)) BETWEEN 0x2E80 AND 0x9FFF
          OR unicode(substr(z.title_zh, p.n, 1)) BETWEEN 0xF900 AND 0xFAFF
        THEN ' ' || substr(z.title_zh, p.n, 1) ||
          CASE WHEN unicode(substr(z.title_zh, p.n + 1, 1)) BETWEEN 0x2E80 AND 0x9FFF
              OR unicode(substr(z.title_zh, p.n + 1, 1)) BETWEEN 0xF900 AND 0xFAFF
            THEN ' ' || substr(z.title_zh, p.n, 2) ELSE '' END || ' '
        ELSE substr(z.title_zh, p.n, 1) END, '' ORDER BY p.n)
      FROM text_positions AS p WHERE p.n <= length(z.title_zh)), '') AS title,
    z.body_en || ' | ' || coalesce((SELECT group_concat(
      CASE WHEN unicode(substr(z.body_zh, p.n, 1)) BETWEEN 0x2E80 AND 0x9FFF
          OR unicode(substr(z.body_zh, p.n, 1)) BETWEEN 0xF900 AND 0xFAFF
        THEN ' ' || substr(z.body_zh, p.n, 1) ||
          CASE WHEN unicode(substr(z.body_zh, p.n + 1, 1)) BETWEEN 0x2E80 AND 0x9FFF
              OR unicode(substr(z.body_zh, p.n + 1, 1)) BETWEEN 0xF900 AND 0xFAFF
            THEN ' ' || substr(z.body_zh, p.n, 2) ELSE '' END || ' '
        ELSE substr(z.body_zh, p.n, 1) END, '' ORDER BY p.n)
      FROM text_positions AS p WHERE p.n <= length(z.body_zh)), '') AS body
  FROM material_search_parts AS z;

-- Tags are the comma-separated keywords (either comma) of both languages, trimmed, lower case.
CREATE VIEW material_tag_lists AS
  SELECT id, '["' || replace(replace(replace(replace(replace(replace(replace(
      keywords_en || ',' || keywords_zh,
      '\', '\\'), '"', '\"'), char(9), ' '), char(10), ' '), char(13), ' '), '，', ','),
      ',', '","') || '"]' AS list
  FROM materials;

CREATE VIEW material_tag_source AS
  SELECT l.id, lower(trim(j.value)) AS tag
  FROM material_tag_lists AS l, json_each(CASE WHEN json_valid(l.list) THEN l.list ELSE '[]' END) AS j
  WHERE trim(j.value) <> '';

CREATE VIRTUAL TABLE material_text USING fts5(
  title, body, tokenize = 'trigram remove_diacritics 1', content = '', contentless_delete = 1
);
CREATE VIRTUAL TABLE material_words USING fts5(
  title, body, tokenize = 'unicode61 remove_diacritics 2', content = '', contentless_delete = 1
);
CREATE TABLE material_tags (
  tag TEXT NOT NULL,
  material_id INTEGER NOT NULL REFERENCES materials(id) ON DELETE CASCADE,
  PRIMARY KEY (tag, material_id)
) WITHOUT ROWID;
CREATE INDEX material_tags_material ON material_tags(material_id);

INSERT INTO material_text (rowid, title, body) SELECT id, title, body FROM material_text_source;
INSERT INTO material_words (rowid, title, body) SELECT id, title, body FROM material_word_source;
INSERT OR IGNORE INTO material_tags (tag, material_id) SELECT tag, id FROM material_tag_source;

CREATE TRIGGER materials_indexed AFTER INSERT ON materials BEGIN
  INSERT INTO material_text (rowid, title, body)
    SELECT id, title, body FROM material_text_source WHERE id = new.id;
  INSERT INTO material_words (rowid, title, body)
    SELECT id, title, body FROM material_word_source WHERE id = new.id;
  INSERT OR IGNORE INTO material_tags (tag, material_id)
    SELECT tag, id FROM material_tag_source WHERE id = new.id;
  UPDATE library_version SET version = version + 1 WHERE id = 1;
END;

CREATE TRIGGER materials_reindexed
AFTER UPDATE OF category_id, title_en, title_zh, description_en, description_zh, keywords_en, keywords_zh
ON materials BEGIN
  DELETE FROM material_text WHERE rowid = old.id;
  DELETE FROM material_words WHERE rowid = old.id;
  DELETE FROM material_tags WHERE material_id = old.id;
  INSERT INTO material_text (rowid, title, body)
    SELECT id, title, body FROM material_text_source WHERE id = new.id;
  INSERT INTO material_words (rowid, title, body)
    SELECT id, title, body FROM material_word_source WHERE id = new.id;
  INSERT OR IGNORE INTO material_tags (tag, material_id)
    SELECT tag, id FROM material_tag_source WHERE id = new.id;
END;

CREATE TRIGGER materials_changed AFTER UPDATE ON materials BEGIN
  UPDATE library_version SET version = version + 1 WHERE id = 1;
END;

CREATE TRIGGER materials_unindexed AFTER DELETE ON materials BEGIN
  DELETE FROM material_text WHERE rowid = old.id;
  DELETE FROM material_words WHERE rowid = old.id;
  DELETE FROM material_tags WHERE material_id = old.id;
  UPDATE library_version SET version = version + 1 WHERE id = 1;
END;

CREATE TRIGGER material_categories_added AFTER INSERT ON material_categories BEGIN
  UPDATE library_version SET version = version + 1 WHERE id = 1;
END;

CREATE TRIGGER material_categories_changed AFTER UPDATE ON material_categories BEGIN
  UPDATE library_version SET version = version + 1 WHERE id = 1;
END;

-- A renamed category is searched by its new name: its materials are indexed again.
CREATE TRIGGER material_categories_renamed AFTER UPDATE OF name_en, name_zh ON material_categories BEGIN
  UPDATE materials SET category_id = new.id WHERE category_id = old.id;
END;

CREATE TRIGGER material_categories_removed AFTER DELETE ON material_categories BEGIN
  UPDATE library_version SET version = version + 1 WHERE id = 1;
END;
