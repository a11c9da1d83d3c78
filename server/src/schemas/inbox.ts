/*
 * Sets the limits for feedback, push refresh and outbox requests.
 */
import { Type } from '@sinclair/typebox'
import { Id } from './common'

// Messages and feedback, and the admin command line's push notice.

export const NewFeedback = Type.Object({
  content: Type.String({ maxLength: 20_000 }),
  imageUrls: Type.Optional(Type.String({ maxLength: 4000 })),
})

export const FeedbackQuery = Type.Object({ id: Id })

/**
 * Both fields are optional, so an empty object passes too; the ids are plain integers here,
 * without the lower bound of 1 that `Id` has.
 */
export const PushRefresh = Type.Object({
  userIds: Type.Optional(Type.Array(Type.Integer(), { maxItems: 100_000 })),
  all: Type.Optional(Type.Boolean()),
})

export const OutboxQuery = Type.Object({
  to: Type.Optional(Type.String({ maxLength: 254 })),
  limit: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
})
