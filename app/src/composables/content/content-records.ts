// Server texts by content code: naming the tutorials, and fetching one record or the agreements.
import { t } from '@/locale'
import {
  CONTENT_ABOUT_US,
  CONTENT_HELP_DIAMONDPAINTING,
  CONTENT_HELP_FUSEBEADSPAINTING,
  CONTENT_HELP_PAINTNUMBERS,
  CONTENT_PRIVACY_POLICY,
  CONTENT_USER_AGREEMENT,
} from '@/config/content-codes'
import { remoteCall } from '@/services/server-call'
import type { ResponseEnvelope } from '@/utils/request'

export interface ContentRow {
  contentId?: string | number
  contentCode?: string | number
  blockName?: string
  contentName?: string
  [field: string]: unknown
}

export interface ContentRecord {
  contentCode?: string | number
  content?: string
  contentName?: string
  [field: string]: unknown
}

export const HELP_CODES = [
  CONTENT_HELP_PAINTNUMBERS,
  CONTENT_HELP_DIAMONDPAINTING,
  CONTENT_HELP_FUSEBEADSPAINTING,
]

const TUTORIAL_KEYS: Record<number, string> = {
  [CONTENT_HELP_PAINTNUMBERS]: 'pages.mine.help_Paintnumbers',
  [CONTENT_HELP_DIAMONDPAINTING]: 'pages.mine.help_Diamondpainting',
  [CONTENT_HELP_FUSEBEADSPAINTING]: 'pages.mine.help_Fusebeadspainting',
}

/** The tutorial's name for codes 3, 4 and 5; undefined for any other code. */
export function tutorialName(code: unknown): string | undefined {
  const key = TUTORIAL_KEYS[Number(code)]
  return key ? t(key) : undefined
}

export function helpRows(reply: ResponseEnvelope | unknown[]): ContentRow[] {
  const rows = Array.isArray(reply) ? reply : reply?.rows
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is ContentRow => row !== null && typeof row === 'object')
    .map((row) => ({ ...row, contentName: tutorialName(row.contentCode) ?? row.blockName ?? '' }))
}

const recordOf = (data: unknown): ContentRecord =>
  data && typeof data === 'object' ? (data as ContentRecord) : {}

export async function contentDetail(contentId: string | number): Promise<ContentRecord> {
  const reply = await remoteCall({ api: 'contentDetail', id: String(contentId) })
  return recordOf(reply.data)
}

async function contentRows(contentCode: (string | number)[], language?: string): Promise<ContentRow[]> {
  const reply = await remoteCall({
    api: 'contentList',
    data: language ? { contentCode, language } : { contentCode },
  })
  return Array.isArray(reply.rows) ? (reply.rows as ContentRow[]) : []
}

/** The first record of a code; fails when the server has none. */
export async function contentByCode(code: string | number, language?: string): Promise<ContentRecord> {
  const id = (await contentRows([code], language))[0]?.contentId
  if (id === undefined || id === null || id === '') throw new Error(`no content for code ${code}`)
  return contentDetail(id)
}

export const aboutRecord = (language: string) => contentByCode(CONTENT_ABOUT_US, language)

/**
 * The agreements, user agreement first whatever the server's order; each arrives through
 * `show` as soon as it is fetched, so a later failure keeps the earlier ones on screen.
 */
export async function loadAgreements(language: string, show: (record: ContentRecord) => void): Promise<void> {
  const rows = await contentRows([CONTENT_USER_AGREEMENT, CONTENT_PRIVACY_POLICY], language)
  if (rows.length === 0) throw new Error('no agreements')
  const parts: [number, string][] = [
    [CONTENT_USER_AGREEMENT, 'mine_protocol_user'],
    [CONTENT_PRIVACY_POLICY, 'mine_protocol_privacy'],
  ]
  for (const [code, nameKey] of parts) {
    const row = rows.find((r) => Number(r.contentCode) === code)
    if (!row || row.contentId === undefined || row.contentId === null) continue
    show({ ...(await contentDetail(row.contentId)), contentName: t(nameKey) })
  }
}
