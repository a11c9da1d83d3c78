import { Type } from '@sinclair/typebox'
import { Id, pagingFields } from './common'

// The material library: queries, and the reply shapes of its hot endpoints, so Fastify
// serialises them with a compiled writer.

export const MaterialListQuery = Type.Object({
  ...pagingFields,
  categoryId: Type.Optional(Id),
  keywords: Type.Optional(Type.String({ maxLength: 100 })),
})

/** The body of the batch cancel: a bare JSON list of material ids. */
export const MaterialIds = Type.Array(Id, { maxItems: 1000 })

const Material = Type.Object({
  materialId: Type.Optional(Type.Integer()),
  categoryId: Type.Optional(Type.Integer()),
  materialUrl: Type.Optional(Type.String()),
  materialTitle: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  keywords: Type.Optional(Type.String()),
  createTime: Type.Optional(Type.String()),
  size: Type.Optional(Type.String()),
  favorite: Type.Optional(Type.Boolean()),
})

const envelope = (fields: Parameters<typeof Type.Object>[0]) => ({
  200: Type.Object({ code: Type.Optional(Type.Integer()), msg: Type.Optional(Type.String()), ...fields }),
})

export const MaterialRowsReply = envelope({
  data: Type.Optional(Type.Null()),
  rows: Type.Optional(Type.Array(Material)),
})

export const MaterialReply = envelope({ data: Type.Optional(Type.Union([Material, Type.Null()])) })
