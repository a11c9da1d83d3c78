// What the list of creations shows for each: picture, name, kind, day and progress.
import { t } from '@/locale'
import { KINDS } from '@/composables/creation/kinds'
import type { Creation } from './types'

export interface CreationCard {
  id: string
  name: string
  kindName: string
  day: string
  /** 0–100; nothing ticked yet counts as 0. */
  percent: number
  deviceOnly: boolean
  creation: Creation
}

/**
 * The value goes through Number first, then is rounded and held within 0–100: 49.6 gives 50, 140
 * gives 100 and the text "30" gives 30. Without progress, or with a percent that is no finite
 * number, the result is undefined, which toCard turns into 0.
 */
export function progressPercent(progress: Record<string, unknown> | undefined): number | undefined {
  const value = Number(progress?.percent)
  return progress && 'percent' in progress && Number.isFinite(value)
    ? Math.min(100, Math.max(0, Math.round(value)))
    : undefined
}

export function dayOf(at: number, locale: string): string {
  return new Intl.DateTimeFormat(locale === 'zh' ? 'zh-CN' : 'en', { dateStyle: 'medium' }).format(at)
}

/**
 * An owner of 0 is marked as device-only just while someone is signed in.
 */
export function toCard(creation: Creation, locale: string, signedIn: boolean): CreationCard {
  return {
    id: creation.id,
    name: creation.name,
    kindName: t(KINDS[creation.kind].nameKey),
    day: dayOf(creation.createdAt, locale),
    percent: progressPercent(creation.progress) ?? 0,
    deviceOnly: signedIn && creation.owner === 0,
    creation,
  }
}
