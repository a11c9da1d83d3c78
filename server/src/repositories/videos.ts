/*
 * Lists videos in the caller's language, shows one with its neighbours, records plays and stores
 * new videos. The list order, sort and then id, is defined only in listVideos; viewVideo works on
 * that result, so its previous and next links follow the list. Rows leave through toRow, which
 * picks the language and turns the creation time into text.
 */
import type { Insertable, Kysely, Selectable } from 'kysely'
import type { DB } from '../db/schema'
import type { VideosTable } from '../db/tables/content'
import type { Lang } from '../texts/language'
import { dayText, inLang } from './localize'

export interface VideoRow {
  videoId: number
  videoTitle: string
  description: string
  videoCover: string
  /** Empty when the video has no playable file yet. */
  videoFile: string
  duration: number
  createTime: string
}

export interface VideoDetail {
  video: VideoRow
  moreVideos: VideoRow[]
  previousVideoId?: number
  nextVideoId?: number
}

/**
 * The default page of listVideos, and so also the stretch of the list that viewVideo looks
 * through.
 */
const LIST_LIMIT = 200

function toRow(r: Selectable<VideosTable>, lang: Lang): VideoRow {
  return {
    videoId: r.id,
    videoTitle: inLang(r, 'title', lang),
    description: inLang(r, 'description', lang),
    videoCover: r.cover_url,
    videoFile: r.file_url,
    duration: r.duration_seconds,
    createTime: dayText(r.created_at),
  }
}

export async function listVideos(
  db: Kysely<DB>,
  lang: Lang,
  page: { limit: number; offset: number } = { limit: LIST_LIMIT, offset: 0 },
): Promise<VideoRow[]> {
  // The id settles ties between equal sort values; without it, rows could repeat or go missing
  // from one page to the next.
  const rows = await db
    .selectFrom('videos')
    .selectAll()
    .orderBy('sort')
    .orderBy('id')
    .limit(page.limit)
    .offset(page.offset)
    .execute()
  return rows.map((r) => toRow(r, lang))
}

/**
 * One video with the others to offer below it. The neighbours in list order are always among
 * `moreVideos`, so the app can show their titles on its previous and next links.
 */
export async function viewVideo(db: Kysely<DB>, lang: Lang, id: number): Promise<VideoDetail | null> {
  const all = await listVideos(db, lang)
  // An id that is not in the list gives -1, and all[-1] is undefined, so the check below returns
  // null.
  const at = all.findIndex((v) => v.videoId === id)
  const video = all[at]
  if (!video) return null
  // With ids 4, 7, 9 and video 7 asked for, at is 1: moreVideos holds 4 and 9, the previous id is
  // 4 and the next 9. At either end the index falls outside the array and that id is undefined.
  return {
    video,
    moreVideos: all.filter((_, i) => i !== at),
    previousVideoId: all[at - 1]?.videoId,
    nextVideoId: all[at + 1]?.videoId,
  }
}

export async function recordPlay(
  db: Kysely<DB>,
  videoId: number,
  viewer: { userId: number | null; deviceId: string },
  playDuration: number,
): Promise<boolean> {
  // An unknown video is reported as false and no play is stored.
  const exists = await db.selectFrom('videos').select('id').where('id', '=', videoId).executeTakeFirst()
  if (!exists) return false
  // Each call adds a row, so repeated plays by one viewer stay separate. The device id is stored
  // even when the user id is null.
  await db
    .insertInto('video_plays')
    .values({
      video_id: videoId,
      user_id: viewer.userId,
      device_id: viewer.deviceId,
      play_duration: playDuration,
      created_at: Date.now(),
    })
    .execute()
  return true
}

/** Stores the videos in one transaction, in the given order. */
export async function insertVideos(db: Kysely<DB>, rows: Insertable<VideosTable>[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // Each insert is awaited before the next, which keeps the given order; if one fails, none of
    // the videos are kept.
    for (const row of rows) await trx.insertInto('videos').values(row).execute()
  })
}
