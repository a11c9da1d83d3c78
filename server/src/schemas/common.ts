import { Type, type Static } from '@sinclair/typebox'
import { PAGE_SIZE_MAX } from '../http/paging'

// Building blocks shared by the route families' schemas. Each definition is both the JSON schema
// Fastify validates with and, through `Static`, the TypeScript type of what passed.

/** A text field with a generous bound, so huge strings are refused before any work. */
export const Text = (maxLength = 1000) => Type.String({ maxLength })

export const Id = Type.Integer({ minimum: 1, maximum: Number.MAX_SAFE_INTEGER })

export const IdParams = Type.Object({ id: Id })

const PageNumber = Type.Integer({ minimum: 1, maximum: 1_000_000 })

/** `pageNum` (from 1) and `pageSize`, or `page` for the scroll-loading list. */
export const pagingFields = {
  pageNum: Type.Optional(PageNumber),
  page: Type.Optional(PageNumber),
  pageSize: Type.Optional(Type.Integer({ minimum: 1, maximum: PAGE_SIZE_MAX })),
}

export const PagingQuery = Type.Object(pagingFields)
export type PagingQuery = Static<typeof PagingQuery>
