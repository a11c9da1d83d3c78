// Account deletion's texts and content: the confirmation word and the notice and agreement records.
import { remoteCall } from './remote'

/** The word between the first and the last single quote of the placeholder; empty when none. */
export function confirmationWord(placeholder: string): string {
  const first = placeholder.indexOf("'")
  const last = placeholder.lastIndexOf("'")
  return first >= 0 && last > first ? placeholder.slice(first + 1, last) : ''
}

export function wordAccepted(word: string, typed: string): boolean {
  return !word || typed.trim().toLowerCase() === word.toLowerCase()
}

export interface ContentRecord {
  content?: string
  [field: string]: unknown
}

/** A content record by code in a language; fails when there is no such record. */
export async function fetchContent(contentCode: number, language: string): Promise<ContentRecord> {
  const list = await remoteCall({ api: 'contentList', data: { contentCode: [contentCode], language } })
  const first = (Array.isArray(list.rows) ? list.rows[0] : undefined) as
    { contentId?: string | number | null } | undefined
  if (first?.contentId === undefined || first.contentId === null || first.contentId === '') {
    throw new Error('no content record')
  }
  const detail = await remoteCall({ api: 'contentDetail', id: String(first.contentId) })
  return (detail.data as ContentRecord | undefined) ?? {}
}
