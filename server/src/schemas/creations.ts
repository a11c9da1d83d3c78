import { Type, type Static } from '@sinclair/typebox'
import { Id, pagingFields, Text } from './common'

// The creations kept in the account. A creation's design is what the result is rebuilt from on
// any device: `format` numbers its layout; the pattern (a drawing, or a cell matrix with the
// server's rendering), the set as it was, the paper chosen for saving, the crop of the photo and
// the working state (cells done, marks).

const Url = Text(300)
const Time = Type.Integer({ minimum: 0, maximum: 8_640_000_000_000_000 })

const Design = Type.Object({
  format: Type.Integer({ minimum: 1, maximum: 1000 }),
  pattern: Type.Optional(Type.Record(Type.String(), Type.Unknown(), { maxProperties: 20 })),
  set: Type.Optional(Type.Record(Type.String(), Type.Unknown(), { maxProperties: 60 })),
  paper: Type.Optional(Text(40)),
  progress: Type.Optional(Type.Record(Type.String(), Type.Unknown(), { maxProperties: 50 })),
  crop: Type.Optional(
    Type.Object({
      x: Type.Number(),
      y: Type.Number(),
      width: Type.Number({ minimum: 0 }),
      height: Type.Number({ minimum: 0 }),
    }),
  ),
})

const changeFields = {
  title: Type.Optional(Text(100)),
  consumableId: Type.Optional(Id),
  imageUrl: Type.Optional(Url),
  resultUrl: Type.Optional(Url),
  detail: Type.Optional(Design),
}

export const NewCreation = Type.Object({
  ...changeFields,
  /** The id the device gave the creation. */
  clientId: Type.Optional(Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' })),
  moduleId: Id,
  materialId: Type.Optional(Id),
  createTime: Type.Optional(Time),
})
export type NewCreation = Static<typeof NewCreation>

export const CreationChange = Type.Object({
  ...changeFields,
  creationRecordId: Id,
  /** The revision the change was made from. */
  revision: Id,
})

export const CreationListQuery = Type.Object({
  ...pagingFields,
  moduleId: Type.Optional(Id),
  /** Read onwards from this point of the user's change sequence. */
  since: Type.Optional(Time),
})

export const CreationQuery = Type.Object({ creationRecordId: Type.Optional(Id), id: Type.Optional(Id) })
