/*
 * Types the content tables for the query builder, with no effect at run time. Generated and
 * nullable columns may be left out of an insert; the others must be given. Wording shown in two
 * languages is often a _zh and _en pair in one row, whereas content_texts names the language in a
 * column. ContentTables collects the shapes under their SQL names, and DB extends it.
 */
import type { Generated } from 'kysely'

// Tables of the content families: files, texts, library, videos, consumables, banners, records.

export interface FilesTable {
  name: string
  uploader_id: number | null
  /** "server" for the server's own files, "upload" for a user's. */
  origin: Generated<string>
  mime: string
  width: Generated<number>
  height: Generated<number>
  bytes: number
  created_at: number
}

export interface MaterialCategoriesTable {
  id: Generated<number>
  name_zh: string
  name_en: string
  sort: Generated<number>
  created_at: number
}

export interface MaterialsTable {
  id: Generated<number>
  category_id: number
  url: string
  width: number
  height: number
  title_zh: string
  title_en: string
  description_zh: Generated<string>
  description_en: Generated<string>
  /**
   * One string per language, not a list; the fill generator joins its keywords with commas.
   */
  keywords_zh: Generated<string>
  keywords_en: Generated<string>
  created_at: number
}

export interface MaterialFavoritesTable {
  user_id: number
  material_id: number
  created_at: number
}

/** Each material's tags of both languages, lower case, kept by triggers. */
export interface MaterialTagsTable {
  /**
   * The row doesn't say which language a tag came from. Because triggers keep these rows, code
   * that changes a material has no need to write them itself.
   */
  tag: string
  material_id: number
}

export interface MaterialUsageTable {
  user_id: number
  material_id: number
  use_count: Generated<number>
  used_at: number
}

export interface ConsumableModulesTable {
  /**
   * Not Generated, unlike the ids of the other tables here that have one: an insert must choose
   * the module's number itself.
   */
  id: number
  code: string
  name_zh: string
  name_en: string
  sort: Generated<number>
}

export interface ConsumablesTable {
  id: Generated<number>
  module_id: number
  name_zh: string
  name_en: string
  description_zh: Generated<string>
  description_en: Generated<string>
  image_url: Generated<string>
  /**
   * Typed as plain text and required on insert; the query builder does no parsing or checking of
   * what is inside.
   */
  algorithm_params: string
  color_unit: string
  sort: Generated<number>
  created_at: number
}

export interface ContentTextsTable {
  id: Generated<number>
  content_code: number
  language: string
  block_name: string
  content: string
  updated_at: number
}

export interface BannersTable {
  id: Generated<number>
  image_url: string
  link: Generated<string>
  title_zh: Generated<string>
  title_en: Generated<string>
  sort: Generated<number>
  created_at: number
}

export interface VideosTable {
  id: Generated<number>
  title_zh: string
  title_en: string
  description_zh: Generated<string>
  description_en: Generated<string>
  cover_url: string
  file_url: Generated<string>
  duration_seconds: Generated<number>
  sort: Generated<number>
  created_at: number
}

export interface VideoPlaysTable {
  id: Generated<number>
  video_id: number
  /**
   * Null is allowed, so a play can be stored without a user; device_id is never null when read, as
   * the database supplies a value if the insert gives none.
   */
  user_id: number | null
  device_id: Generated<string>
  play_duration: number
  created_at: number
}

export interface CreationRecordsTable {
  id: Generated<number>
  user_id: number
  module_id: number
  consumable_id: number | null
  material_id: number | null
  title: Generated<string>
  image_url: Generated<string>
  result_url: Generated<string>
  detail: Generated<string>
  created_at: number
  client_id: string | null
  /**
   * This, seq and updated_at may be left out of an insert, but created_at may not.
   */
  revision: Generated<number>
  seq: Generated<number>
  updated_at: Generated<number>
  deleted_at: number | null
}

export interface DictDataTable {
  id: Generated<number>
  dict_type: string
  dict_value: string
  label_zh: string
  label_en: string
  sort: Generated<number>
}

/**
 * The keys must match the SQL table names, since queries are written against them. A key also used
 * by another family with a different shape would stop DB from compiling.
 */
export interface ContentTables {
  files: FilesTable
  material_categories: MaterialCategoriesTable
  materials: MaterialsTable
  material_favorites: MaterialFavoritesTable
  material_usage: MaterialUsageTable
  material_tags: MaterialTagsTable
  consumable_modules: ConsumableModulesTable
  consumables: ConsumablesTable
  content_texts: ContentTextsTable
  banners: BannersTable
  videos: VideosTable
  video_plays: VideoPlaysTable
  creation_records: CreationRecordsTable
  dict_data: DictDataTable
}
