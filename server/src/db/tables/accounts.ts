import type { Generated } from 'kysely'

export interface UsersTable {
  id: Generated<number>
  email: string | null
  password_hash: string | null
  nick_name: string
  avatar: string
  sex: string
  age_group: string
  personal_profile: string
  language: string
  created_at: number
  updated_at: number
}

export interface SessionsTable {
  token_hash: string
  user_id: number
  created_at: number
  expires_at: number
}

export interface AccountTables {
  users: UsersTable
  sessions: SessionsTable
}
