-- Searching, paging and "similar" over a large library in SQL, kept up to date by triggers so a
-- write from any connection (another instance, the admin command line, a maker's own script) is
-- indexed at once.
--
-- material_search: the searched texts of each material, both languages, its category's names
--   included, without accents and in lower case; trigram indexes find any run of characters in
--   them, and a word's start by a pattern.
-- material_tags: each material's tags of both languages, one row each, for "similar".
-- library_version: counts changes to materials and categories; held copies of library replies
--   are kept while it stands still.
-- Every change to the library or to favourites is announced on the pixmere_changes channel, so
-- instances drop their held copies without asking.

CREATE EXTENSION IF NOT EXISTS pg_trgm;
CREATE EXTENSION IF NOT EXISTS unaccent;

ALTER TABLE materials DROP COLUMN search_text;

CREATE TABLE library_version (
  id BIGINT PRIMARY KEY CHECK (id = 1),
  version BIGINT NOT NULL
);
INSERT INTO library_version (id, version) VALUES (1, 1);

CREATE TABLE material_search (
  material_id BIGINT PRIMARY KEY REFERENCES materials(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  body TEXT NOT NULL
);
CREATE INDEX material_search_title ON material_search USING gin (title gin_trgm_ops);
CREATE INDEX material_search_body ON material_search USING gin (body gin_trgm_ops);

CREATE TABLE material_tags (
  tag TEXT NOT NULL,
  material_id BIGINT NOT NULL REFERENCES materials(id) ON DELETE CASCADE,
  PRIMARY KEY (tag, material_id)
);
CREATE INDEX material_tags_material ON material_tags(material_id);

CREATE FUNCTION material_reindex(mid BIGINT) RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  DELETE FROM material_search WHERE material_id = mid;
  DELETE FROM material_tags WHERE material_id = mid;
  INSERT INTO material_search (material_id, title, body)
    SELECT m.id,
      lower(unaccent(m.title_en || ' | ' || m.title_zh)),
      lower(unaccent(m.keywords_en || ' | ' || m.keywords_zh || ' | ' || m.description_en || ' | ' ||
        m.description_zh || ' | ' || c.name_en || ' | ' || c.name_zh))
    FROM materials AS m JOIN material_categories AS c ON c.id = m.category_id
    WHERE m.id = mid;
  -- Tags are the comma-separated keywords (either comma) of both languages, trimmed, lower case.
  INSERT INTO material_tags (tag, material_id)
    SELECT DISTINCT lower(trim(t.tag)), m.id
    FROM materials AS m,
      regexp_split_to_table(
        translate(m.keywords_en || ',' || m.keywords_zh, E'\t\n\r，', '   ,'), ','
      ) AS t(tag)
    WHERE m.id = mid AND trim(t.tag) <> ''
    ON CONFLICT DO NOTHING;
END $$;

CREATE FUNCTION library_changed() RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  UPDATE library_version SET version = version + 1 WHERE id = 1;
  PERFORM pg_notify('pixmere_changes', 'library');
END $$;

CREATE FUNCTION materials_indexed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM material_reindex(new.id);
  PERFORM library_changed();
  RETURN NULL;
END $$;
CREATE TRIGGER materials_indexed AFTER INSERT ON materials
  FOR EACH ROW EXECUTE FUNCTION materials_indexed();

CREATE FUNCTION materials_reindexed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM material_reindex(new.id);
  RETURN NULL;
END $$;
CREATE TRIGGER materials_reindexed
AFTER UPDATE OF category_id, title_en, title_zh, description_en, description_zh, keywords_en, keywords_zh
ON materials FOR EACH ROW EXECUTE FUNCTION materials_reindexed();

CREATE FUNCTION library_row_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM library_changed();
  RETURN NULL;
END $$;
CREATE TRIGGER materials_changed AFTER UPDATE OR DELETE ON materials
  FOR EACH ROW EXECUTE FUNCTION library_row_changed();
CREATE TRIGGER material_categories_changed AFTER INSERT OR UPDATE OR DELETE ON material_categories
  FOR EACH ROW EXECUTE FUNCTION library_row_changed();

-- A renamed category is searched by its new name: its materials are indexed again.
CREATE FUNCTION material_categories_renamed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE materials SET category_id = new.id WHERE category_id = old.id;
  RETURN NULL;
END $$;
CREATE TRIGGER material_categories_renamed AFTER UPDATE OF name_en, name_zh ON material_categories
  FOR EACH ROW EXECUTE FUNCTION material_categories_renamed();

-- Favourite marks are held per user too: a change by any connection is announced.
CREATE FUNCTION favorites_changed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM pg_notify('pixmere_changes', 'favorites');
  RETURN NULL;
END $$;
CREATE TRIGGER material_favorites_changed AFTER INSERT OR UPDATE OR DELETE ON material_favorites
  FOR EACH STATEMENT EXECUTE FUNCTION favorites_changed();

SELECT material_reindex(id) FROM materials;
