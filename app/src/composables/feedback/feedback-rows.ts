// Feedback list rows with their picture addresses worked out once.
import { catchPath } from '@/utils/tools/address'
import type { ResponseEnvelope } from '@/utils/request'

export const FEEDBACK_UPDATED_EVENT = 'updateList'
const THUMB_QUERY = '&x-oss-process=image/resize,w_100'

export interface FeedbackRow {
  createTime?: string
  content?: string
  imageUrls?: string
  status?: string | number
  replyContent?: string
  thumbs: string[]
  pictures: string[]
  answered: boolean
  [field: string]: unknown
}

function addresses(imageUrls: unknown): string[] {
  // A row without a string here gets empty thumbs and pictures.
  if (typeof imageUrls !== 'string') return []
  return imageUrls
    .split(',')
    .map((address) => address.trim())
    .filter(Boolean)
}

export function feedbackRows(reply: ResponseEnvelope | unknown[]): FeedbackRow[] {
  // Takes a whole reply or a bare array; anything without an array of rows gives an empty list.
  const rows = Array.isArray(reply) ? reply : reply?.rows
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object')
    .map((row) => {
      const paths = addresses(row.imageUrls)
      // The row is spread first, so the derived fields win over server fields of the same name.
      // Comparing as text lets status 1 and '1' both count as answered.
      return {
        ...row,
        thumbs: paths.map((path) => catchPath(path, false, THUMB_QUERY)),
        pictures: paths.map((path) => catchPath(path)),
        answered: String(row.status) === '1',
      }
    })
}
