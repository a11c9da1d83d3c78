import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import {
  countUnreadReplies,
  feedbackPage,
  findFeedback,
  insertFeedback,
  setFeedbackReply,
  setRepliesRead,
  type FeedbackRow,
} from '../repositories/feedback'
import { formatDateTime } from './time'
import { sanitizeRichText } from './sanitize'

function present(r: FeedbackRow) {
  return {
    id: r.id,
    createTime: formatDateTime(r.created_at),
    content: r.content,
    imageUrls: r.image_urls,
    status: r.replied_at === null ? '0' : '1',
    replyContent: r.reply_content,
    replyTime: r.replied_at === null ? '' : formatDateTime(r.replied_at),
  }
}

export function addFeedback(db: Kysely<DB>, userId: number, content: string, imageUrls: string[]) {
  return insertFeedback(db, {
    user_id: userId,
    content,
    image_urls: imageUrls.join(','),
    created_at: Date.now(),
    replied_at: null,
    reply_read_at: null,
  })
}

export const unreadFeedbackCount = countUnreadReplies

// The list shows each reply in full, so listing a page counts as reading the replies on it.
// Each reader returns whether any reply became read, so the caller can push the new count.
export async function listFeedback(db: Kysely<DB>, userId: number, limit: number, offset: number) {
  const { rows, total } = await feedbackPage(db, userId, limit, offset)
  const changed = await setRepliesRead(
    db,
    userId,
    rows.map((r) => r.id),
  )
  return { rows: rows.map(present), total, changed }
}

export async function viewFeedback(db: Kysely<DB>, userId: number, id: number) {
  const row = await findFeedback(db, id, userId)
  if (!row) return null
  const changed = await setRepliesRead(db, userId, [id])
  return { record: present(row), changed }
}

/** Stores the maker's reply, sanitised; returns the author's id, or null for no such entry. */
export async function replyFeedback(db: Kysely<DB>, id: number, replyHtml: string): Promise<number | null> {
  const row = await findFeedback(db, id)
  if (!row) return null
  await setFeedbackReply(db, id, sanitizeRichText(replyHtml))
  return row.user_id
}
