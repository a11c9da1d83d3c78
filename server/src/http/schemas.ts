/*
 * Constant schemas for routes: a required whole-number `id` from 1 up, and paging fields, none
 * required.
 */
import { pagingProperties } from './paging'

// Schemas shared by several route families.
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER } },
} as const

export const pagingQuery = { type: 'object', properties: pagingProperties } as const
