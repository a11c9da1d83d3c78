/*
 * Makes the demo videos and banners: draws their pictures, saves the files through the image store
 * and then inserts the rows. Both seeders build all rows in parallel and insert them in one call
 * at the end, so a failed drawing or save means that no row of that part is written. The table
 * then stays empty, and seedDemoContent will run the part again on a later start. Array positions
 * become the sort order.
 */
import { createHash } from 'node:crypto'
import type { Kysely } from 'kysely'
import type { DB } from '../db/schema'
import type { ImageStore } from '../services/image-store'
import { insertBanners } from '../repositories/carousel'
import { insertVideos } from '../repositories/videos'
import { CLIP_SECONDS, patternClip } from './clip'
import { ANIMAL_DRAWINGS } from './pictures/animals'
import { auroraPanorama } from './pictures/banners'
import { CARTOON_DRAWINGS } from './pictures/cartoons'
import { FLOWER_DRAWINGS } from './pictures/flowers'
import { GEOMETRIC_DRAWINGS } from './pictures/geometric'
import { LANDSCAPE_DRAWINGS } from './pictures/landscapes'
import { FESTIVE_DRAWINGS } from './pictures/festive'
import { at, seeded } from './pictures/svg'
import { renderSvg } from './render'

type Text = { zh: string; en: string }

interface DemoVideo {
  title: Text
  description: Text
  cover: (w: number, h: number) => string
  /**
   * Without a style the video gets a cover but no file, and its duration is stored as 0.
   */
  clip?: 'drills' | 'beads'
}

/**
 * Covers are taken from the picture lists by index, so reordering such a list changes them:
 * ANIMAL_DRAWINGS 1 is the cat, which suits the pet photo video.
 */
const DEMO_VIDEOS: DemoVideo[] = [
  {
    title: { zh: '五分钟学会数字油画', en: 'Paint by Numbers in Five Minutes' },
    description: {
      zh: '从选图到第一笔上色的完整流程。',
      en: 'The whole road from choosing a picture to the first brush stroke.',
    },
    cover: at(FLOWER_DRAWINGS, 0),
    clip: 'drills',
  },
  {
    title: { zh: '钻石画：贴下第一颗钻', en: 'Diamond Painting: Your First Drills' },
    description: {
      zh: '准备托盘、点钻笔和胶膜，一行一行贴钻。',
      en: 'Tray, pen and film ready, then drill by drill, row by row.',
    },
    cover: at(GEOMETRIC_DRAWINGS, 1),
    clip: 'drills',
  },
  {
    title: { zh: '拼豆熨烫不变形', en: 'Fuse Beads: Ironing Without Warping' },
    description: {
      zh: '温度、时间与压平的小技巧。',
      en: 'Heat, timing and the trick to keep your piece flat.',
    },
    cover: at(CARTOON_DRAWINGS, 0),
    clip: 'beads',
  },
  {
    title: { zh: '如何挑选颜料套装', en: 'Choosing the Right Paint Set' },
    description: {
      zh: '24 色与 36 色套装的区别与适用场景。',
      en: 'What 24 and 36 colour sets are good for.',
    },
    cover: at(LANDSCAPE_DRAWINGS, 0),
    clip: 'beads',
  },
  {
    title: { zh: '把宠物照片变成拼豆', en: 'Turn a Pet Photo into Fuse Beads' },
    description: {
      zh: '裁剪、去背景与选色的实用建议。',
      en: 'Cropping, plain backgrounds and colour choices that work.',
    },
    cover: at(ANIMAL_DRAWINGS, 1),
    clip: 'beads',
  },
  {
    title: { zh: '节日主题创作灵感', en: 'Festive Crafting Ideas' },
    description: {
      zh: '为节日准备的手工创意合集，视频即将上线。',
      en: 'Craft ideas for the holidays; the video is coming soon.',
    },
    cover: at(FESTIVE_DRAWINGS, 2),
  },
]

const DEMO_BANNERS: { title: Text; link: string; draw: (w: number, h: number) => string }[] = [
  {
    title: { zh: '新素材上线', en: 'New pictures every month' },
    link: '/pages/materials/index',
    // A new generator with a fixed seed on each call gives the same drawing every time, and so the
    // same hash in the image key.
    draw: (w, h) => auroraPanorama(w, h, seeded(304)),
  },
  {
    title: { zh: '开始你的第一幅作品', en: 'Start your first piece' },
    link: 'https://pixmere.app/getting-started',
    draw: at(GEOMETRIC_DRAWINGS, 4),
  },
  { title: { zh: '薰衣草的季节', en: 'Lavender season' }, link: '', draw: at(FLOWER_DRAWINGS, 6) },
]

export async function seedVideos(db: Kysely<DB>, images: ImageStore): Promise<void> {
  // Holds promises rather than finished files, so that rows running at the same time can share a
  // clip that is still being made. Five videos have a clip, but only two are encoded, one per
  // style.
  const clips = new Map<string, Promise<{ url: string }>>()
  const clipFor = (style: 'drills' | 'beads', picture: string) => {
    let clip = clips.get(style)
    if (!clip) {
      // No await stands between the lookup and clips.set, so a second row can't slip in and start
      // the same clip. The picture counts only for the first call of a style; later callers get
      // the clip already begun. If it fails, each row waiting for that style fails with it.
      clip = patternClip(picture, style).then((data) =>
        images.saveOwnFile(data, 'webm', `demo:clip:${style}`),
      )
      clips.set(style, clip)
    }
    return clip
  }
  const now = Date.now()
  // Promise.all returns rows in the order of DEMO_VIDEOS, whichever finishes first. Each is dated
  // one day before the previous: video 3 is three days older than video 0.
  const rows = await Promise.all(
    DEMO_VIDEOS.map(async (v, i) => {
      const cover = await images.saveImage(await renderSvg(v.cover(1280, 720)), null, `demo:video:${i}`)
      const file = v.clip ? await clipFor(v.clip, v.cover(480, 272)) : null
      return {
        title_zh: v.title.zh,
        title_en: v.title.en,
        description_zh: v.description.zh,
        description_en: v.description.en,
        cover_url: cover.url,
        file_url: file?.url ?? '',
        duration_seconds: file ? CLIP_SECONDS : 0,
        sort: i,
        created_at: now - i * 86_400_000,
      }
    }),
  )
  await insertVideos(db, rows)
}

/** Three banners: one opens a web page, one an app page, and one has no link (it opens the preview). */
export async function seedBanners(db: Kysely<DB>, images: ImageStore): Promise<void> {
  const now = Date.now()
  const rows = await Promise.all(
    DEMO_BANNERS.map(async (b, i) => {
      // Drawn once and kept, so that the hash and the rendered image come from the same markup.
      const drawing = b.draw(1380, 300)
      // Named after the drawing itself: a redrawn banner gets a new file rather than overwriting
      // one whose resized copies and cached copies on phones would still show the old picture.
      const key = `demo:banner:${createHash('sha256').update(drawing).digest('hex')}`
      // The key follows the SVG text alone; a change inside renderSvg leaves it as it was.
      const picture = await images.saveImage(await renderSvg(drawing), null, key)
      return {
        image_url: picture.url,
        link: b.link,
        title_zh: b.title.zh,
        title_en: b.title.en,
        sort: i,
        created_at: now,
      }
    }),
  )
  await insertBanners(db, rows)
}
