// The database as the query builder sees it: one interface per table, gathered from each family.
import type { AccountTables } from './tables/accounts'
import type { ContentTables } from './tables/content'
import type { GenerationTables } from './tables/generation'

export interface DB extends AccountTables, ContentTables, GenerationTables {}
