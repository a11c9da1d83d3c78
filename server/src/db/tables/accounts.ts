/*
 * Gives the query builder the shapes of the account tables; these are types only, so nothing here
 * runs. A column marked Generated may be left out of an insert because the database fills it in,
 * and a nullable one may be left out too. AccountTables ties each shape to its SQL table name, and
 * DB extends it. Changing a type here changes what queries compile, not the tables themselves.
 */
import type { Generated } from 'kysely'

export interface UsersTable {
  id: Generated<number>
  /**
   * Null is possible here, in the password hash and in both subs, so a reader must handle a user
   * without them.
   */
  email: string | null
  password_hash: string | null
  google_sub: string | null
  apple_sub: string | null
  nick_name: string
  avatar: Generated<string>
  sex: Generated<string>
  age_group: Generated<string>
  personal_profile: Generated<string>
  /** The content language of the user's mails and messages: "zh_CN" or "en". */
  language: Generated<string>
  created_at: number
  updated_at: number
}

export interface SessionsTable {
  token_hash: string
  user_id: number
  created_at: number
  expires_at: number
  /** When the session was last used (0: not since it was made); written at most every few minutes. */
  last_used_at: Generated<number>
}

export interface EmailCodesTable {
  id: Generated<number>
  email: string
  purpose: string
  code_hash: string
  attempts: Generated<number>
  created_at: number
  expires_at: number
  used_at: number | null
}

export interface MailOutboxTable {
  id: Generated<number>
  recipient: string
  subject: string
  body_text: string
  body_html: string
  created_at: number
}

export interface MessagesTable {
  id: Generated<number>
  user_id: number
  title: string
  excerpt: string
  content: string
  created_at: number
  read_at: number | null
}

export interface FeedbackTable {
  id: Generated<number>
  user_id: number
  content: string
  image_urls: Generated<string>
  created_at: number
  reply_content: Generated<string>
  replied_at: number | null
  reply_read_at: number | null
}

export interface AccountTables {
  users: UsersTable
  sessions: SessionsTable
  email_codes: EmailCodesTable
  mail_outbox: MailOutboxTable
  messages: MessagesTable
  feedback: FeedbackTable
}
