import type { Generated } from 'kysely'

// Tables of the content families: files, texts, library, videos, consumables, banners, records.

export interface FilesTable {
  name: string
  uploader_id: number | null
  mime: string
  width: Generated<number>
  height: Generated<number>
  bytes: number
  created_at: number
}

export interface ContentTables {
  files: FilesTable
}
