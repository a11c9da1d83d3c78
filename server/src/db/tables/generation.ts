// Tables of pattern generation and creation records.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GenerationTables {}
