/*
 * Limits what the content routes accept in bodies, queries and path parameters, reusing the shared
 * id and paging fields.
 */
import { Type } from '@sinclair/typebox'
import { Id, pagingFields } from './common'

// The content families: texts by code, videos, pattern kinds and sets, value lists, files.

const CodeValue = Type.Integer({ minimum: 0, maximum: 1_000_000 })
const LanguageValue = Type.String({ maxLength: 16 })

/**
 * `contentCode` must be present but may be an empty list; paging and language can be left out.
 */
export const ContentList = Type.Object({
  ...pagingFields,
  contentCode: Type.Array(CodeValue, { maxItems: 50 }),
  language: Type.Optional(LanguageValue),
})

export const ContentInfoQuery = Type.Object({
  contentCode: CodeValue,
  language: Type.Optional(LanguageValue),
})

export const VideoPlay = Type.Object({ playDuration: Type.Number({ minimum: 0, maximum: 604800 }) })

export const ConsumableListQuery = Type.Object({ moduleId: Type.Optional(Id) })

/**
 * The id may come under either name; a request with neither still passes, as does one with both.
 */
export const ConsumableQuery = Type.Object({ consumableId: Type.Optional(Id), id: Type.Optional(Id) })

/**
 * The pattern admits lower-case letters, digits, underscore and dot: `a_b.c` passes, `A-b` is
 * refused, and an empty text passes because of the `*`.
 */
export const DictQuery = Type.Object({
  dictType: Type.Optional(Type.String({ maxLength: 64, pattern: '^[a-z0-9_.]*$' })),
})

export const FileParams = Type.Object({ name: Type.String({ maxLength: 64 }) })

export const FileQuery = Type.Object({ 'x-oss-process': Type.Optional(Type.String({ maxLength: 100 })) })
