// The name a new creation gets: its kind and the day it was made, e.g. "Fuse Beads 2026-12-25".
import { t } from '@/locale'
import { KINDS, type PatternKind } from '@/composables/creation/kinds'

export const NAME_MAX = 60

export function defaultCreationName(kind: PatternKind, at: number): string {
  const d = new Date(at)
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return `${t(KINDS[kind].nameKey).replace(/\u00a0/g, ' ')} ${day}`
}

/** A name as typed, trimmed and cut to the length the account accepts; empty when nothing is left. */
export function cleanName(typed: string): string {
  return [...typed.replace(/\s+/g, ' ').trim()].slice(0, NAME_MAX).join('')
}
