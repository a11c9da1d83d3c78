// Tables of the content families: texts, library, videos, consumables, banners.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ContentTables {}
