/*
 * Makes up library pictures and users from a row number, without touching the database. Each
 * material or set of picks seeds its own random source from n, so a row doesn't depend on which
 * rows were made before it, and a repeated or continued fill agrees with an earlier one. That
 * holds only while the word lists, categories, pictures and ids passed in stay the same and in the
 * same order.
 */
import { seeded } from '../seed/pictures/svg'
import { ADJECTIVES, CATEGORY_WORDS, CRAFTS, GENERAL, SCENES, type Word } from './vocabulary'

export interface FillCategory {
  id: number
  nameEn: string
}

export interface FillPicture {
  url: string
  width: number
  height: number
}

export interface FillMaterial {
  categoryId: number
  picture: FillPicture
  title: { zh: string; en: string }
  description: { zh: string; en: string }
  keywords: { zh: string; en: string }
  createdAt: number
}

const DAY = 86_400_000
/** Generated pictures are dated over the three years before this moment (fixed, so runs agree). */
const EPOCH = Date.UTC(2026, 0, 1)
/**
 * Leap days are not counted: 1095 days before the start of 2026 reaches back to 2 January 2023.
 */
const SPAN_DAYS = 3 * 365

/**
 * Needs a non-empty list and a random value from 0 up to but not including 1: with 4 entries, 0.74
 * gives index 2.
 */
function pick<T>(random: () => number, list: readonly T[]): T {
  return list[Math.floor(random() * list.length)]!
}

/** The n-th generated library picture: the same n always gives the same picture. */
export function generatedMaterial(
  n: number,
  categories: FillCategory[],
  pictures: FillPicture[],
): FillMaterial {
  // The draws below share this one sequence, so adding, removing or reordering one changes the
  // rows that come out for the same n.
  const random = seeded(n * 7919 + 17)
  // Categories are dealt in turn rather than drawn, which keeps them evenly filled: with 4 of
  // them, n = 5 gets index 1.
  const category = categories[n % categories.length]!
  const words = CATEGORY_WORDS[category.nameEn] ?? GENERAL
  const subject = pick(random, words.subjects)
  const adjective = pick(random, ADJECTIVES)
  const scene = pick(random, SCENES)
  const craft = pick(random, CRAFTS)
  const tags = new Map<string, Word>()
  tags.set(subject[0], [subject[0].toLowerCase(), subject[1]])
  // A repeated draw overwrites its own key and adds nothing, so the loop goes on until three keys
  // exist. The tag list must therefore offer at least two keys other than the subject's, or this
  // never ends.
  while (tags.size < 3) {
    const tag = pick(random, words.tags)
    tags.set(tag[0], tag)
  }
  const list = [...tags.values()]
  return {
    categoryId: category.id,
    picture: pictures[Math.floor(random() * pictures.length)]!,
    title: {
      en: `${adjective[0]} ${subject[0]} ${scene[0]} No. ${n + 1}`,
      zh: `${scene[1]}的${adjective[1]}${subject[1]} ${n + 1}号`,
    },
    description: {
      en: `A ${adjective[0].toLowerCase()} ${subject[0].toLowerCase()} ${scene[0].toLowerCase()}, made for ${craft[0]}.`,
      zh: `${scene[1]}的${subject[1]}，${adjective[1]}的色彩，适合${craft[1]}。`,
    },
    keywords: { en: list.map((t) => t[0]).join(','), zh: list.map((t) => t[1]).join(',') },
    createdAt: EPOCH - Math.floor(random() * SPAN_DAYS * DAY),
  }
}

export interface FillUser {
  email: string
  nickName: string
}

export function generatedUser(n: number): FillUser {
  return { email: `fill-user-${n + 1}@example.test`, nickName: `Maker ${n + 1}` }
}

/** Favourites and recently used pictures of the n-th user, picked from the library's ids. */
export function userPicks(n: number, materialIds: number[]): { favorites: number[]; recents: number[] } {
  const random = seeded(n * 104729 + 3)
  const some = (count: number) => {
    const ids = new Set<number>()
    // An empty library gives empty lists instead of undefined ids. Repeated draws collapse in the
    // set, so fewer than count ids may come back.
    for (let i = 0; i < count && materialIds.length > 0; i++) ids.add(pick(random, materialIds))
    return [...ids]
  }
  // Asks for 0 to 40 favourites and 0 to 20 recents; a draw of 0.5 asks for 20 or 10. Favourites
  // are drawn first from the shared sequence.
  return { favorites: some(Math.floor(random() * 41)), recents: some(Math.floor(random() * 21)) }
}
