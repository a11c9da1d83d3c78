/*
 * Checks library search through the HTTP list route, from word matching and ranking to how fresh
 * the held library stays. One server is filled with three categories and nine materials, which the
 * table of searches reads. The later tests change that data through other connections and another
 * process, so they build on each other and must stay after the table. The count of library reloads
 * tells a needed refresh from a needless one.
 */
import { spawnSync } from 'node:child_process'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { libraryReloads } from '../src/repositories/library-cache'
import { insertCategory, insertMaterial } from '../src/repositories/materials'
import { singularStem } from '../src/repositories/materials-search-terms'
import { searchThreadReady } from '../src/repositories/materials-search-threads'
import { startTestServer, type TestServer } from './helpers'
import { onPostgres } from './database-backend'
import { otherConnection } from './other-connection'

const en = { 'accept-language': 'en' }

describe('library search', () => {
  let t: TestServer
  const ids: Record<string, number> = {}
  let flowers: number
  let landscapes: number

  // Asks in English, so the expected lists hold English titles even where the search words are
  // Chinese.
  const titles = async (url: string) => {
    const res = (await t.app.inject({ method: 'GET', url, headers: en })).json()
    return res.rows.map((r: { materialTitle: string }) => r.materialTitle) as string[]
  }
  // Encoding matters for words such as "100%", where a bare percent sign would break the query
  // string. The page size of 50 puts the whole result on one page.
  const search = (words: string, extra = '') =>
    titles(`/api/app/material/list?pageSize=50&keywords=${encodeURIComponent(words)}${extra}`)

  beforeAll(async () => {
    t = await startTestServer()
    // Searches run on the search thread once it is up (the first ones of a server, here); the
    // database server does that work on PostgreSQL.
    expect(await searchThreadReady(t.store.db)).toBe(!onPostgres)
    flowers = await insertCategory(t.store.db, { zh: '花卉', en: 'Flowers' }, 1)
    const animals = await insertCategory(t.store.db, { zh: '动物', en: 'Animals' }, 2)
    landscapes = await insertCategory(t.store.db, { zh: '风景', en: 'Landscapes' }, 3)
    // Counts up once per material. The URL is built before createdAt in the object below, so both
    // use the same number and each material is a day newer than the one before.
    let day = 0
    const add = (
      categoryId: number,
      title: [en: string, zh: string],
      keywords: [en: string, zh: string],
      description: [en: string, zh: string] = ['', ''],
    ) =>
      insertMaterial(t.store.db, {
        categoryId,
        url: `/files/${String(++day).padStart(32, '0')}.jpg`,
        width: 600,
        height: 800,
        title: { en: title[0], zh: title[1] },
        keywords: { en: keywords[0], zh: keywords[1] },
        description: { en: description[0], zh: description[1] },
        createdAt: Date.UTC(2026, 0, day),
      }).then((id) => (ids[title[0]] = id))
    // Oldest first: the lists below are newest first within each group.
    await add(flowers, ['Sunflower Field', '向日葵田'], ['sunflower,yellow,summer', '向日葵,黄色,夏天'])
    // The Chinese keywords are split by a full-width comma here, and the search for 红色 must find
    // the rose all the same.
    await add(flowers, ['Rose Garden', '玫瑰花园'], ['rose,red', '玫瑰，红色'])
    await add(flowers, ['Tulips', '郁金香'], ['tulip,spring', '郁金香,春天'])
    await add(flowers, ['Daisies', '雏菊'], ['daisy,spring', '雏菊,春天'])
    await add(animals, ['Fox', '狐狸'], ['fox,autumn', '狐狸,秋天'])
    await add(animals, ['Yellow Bird', '黄鸟'], ['bird,yellow', '小鸟,黄色'])
    await add(animals, ['Sleepy Cats', '猫咪'], ['cat,cute', '猫,可爱'])
    // The description mentions roses but the title does not. So "roses" lists Rose Garden first,
    // although it is six days older than this one.
    await add(
      landscapes,
      ['Lighthouse', '灯塔'],
      ['sea,coast', '大海,海岸'],
      ['A lighthouse above wild roses.', '野玫瑰丛上的灯塔。'],
    )
    // The accent and the capitals are there for the searches "cafe" and "street", which contain
    // neither.
    await add(landscapes, ['Café Terrace', '咖啡馆露台'], ['night,STREET', '夜晚,街道'])
  })
  afterAll(() => t.close())

  // Every word must be found; titles that hold every word come first, then the rest, each
  // newest first.
  it.each([
    // plural and singular, case, a category's name
    ['flowers', ['Sunflower Field', 'Daisies', 'Tulips', 'Rose Garden']],
    ['flower', ['Sunflower Field', 'Daisies', 'Tulips', 'Rose Garden']],
    ['FLOWERS', ['Sunflower Field', 'Daisies', 'Tulips', 'Rose Garden']],
    ['roses', ['Rose Garden', 'Lighthouse']],
    ['daisy', ['Daisies']],
    ['foxes', ['Fox']],
    ['cat', ['Sleepy Cats']],
    ['animals', ['Sleepy Cats', 'Yellow Bird', 'Fox']],
    // the start or the middle of a word; tags and descriptions
    ['sunfl', ['Sunflower Field']],
    ['ouse', ['Lighthouse']],
    ['yellow', ['Yellow Bird', 'Sunflower Field']],
    ['street', ['Café Terrace']],
    ['cafe', ['Café Terrace']],
    ['wild', ['Lighthouse']],
    ['spring daisy', ['Daisies']],
    ['yellow bird', ['Yellow Bird']],
    ['yellow,summer', ['Sunflower Field']],
    ['fo', ['Fox']],
    // Chinese by character sequence: one, two and more characters, tags and category names
    ['花', ['Rose Garden', 'Daisies', 'Tulips', 'Sunflower Field']],
    ['玫瑰', ['Rose Garden', 'Lighthouse']],
    ['花园', ['Rose Garden']],
    ['日葵', ['Sunflower Field']],
    ['向日葵', ['Sunflower Field']],
    ['黄色', ['Yellow Bird', 'Sunflower Field']],
    ['动物', ['Sleepy Cats', 'Yellow Bird', 'Fox']],
    ['红色', ['Rose Garden']],
    ['猫', ['Sleepy Cats']],
    ['春天 雏菊', ['Daisies']],
    ['spring 郁金香', ['Tulips']],
    // nothing, and nothing across the boundary of two texts
    ['zebra', []],
    ['花 fox', []],
    ['卉动', []],
    ['100%', []],
    ['"', []],
    ['-', []],
  ])('%s finds %j', async (words, expected) => {
    // For "flowers", Sunflower Field leads although it is the oldest, because its title holds the
    // word. Daisies, Tulips and Rose Garden match through their category and follow from day 4
    // down to day 2.
    expect(await search(words)).toEqual(expected)
  })

  it('searches within a category, and pages through a search', async () => {
    expect(await search('wild', `&categoryId=${landscapes}`)).toEqual(['Lighthouse'])
    expect(await search('yellow', `&categoryId=${flowers}`)).toEqual(['Sunflower Field'])
    const pages = []
    for (const n of [1, 2, 3])
      pages.push(await titles(`/api/app/material/list?pageNum=${n}&pageSize=3&keywords=flower`))
    // Four matches in pages of three give 3, 1 and 0 rows, and the title match stays first across
    // the whole search, not per page.
    expect(pages).toEqual([['Sunflower Field', 'Daisies', 'Tulips'], ['Rose Garden'], []])
  })

  it.each([
    ['flowers', 'flower'],
    ['foxes', 'fox'],
    ['daisies', 'dais'],
    ['daisy', 'dais'],
    ['wolves', 'wol'],
    ['glass', 'glass'],
    ['bus', 'bus'],
    ['iris', 'iris'],
  ])('takes %s as %s', (word, stem) => {
    // A stem need not be a word; it has to be the same for both forms, as "dais" is for daisy and
    // daisies. Words such as glass, bus and iris keep the s that is part of them.
    expect(singularStem(word)).toBe(stem)
  })

  it('follows edits to materials and categories made by any connection', async () => {
    const other = await otherConnection(t)
    try {
      await other.run(`UPDATE materials SET title_en = 'Quiet Harbour' WHERE id = ?`, ids.Lighthouse)
      expect(await search('harbour')).toEqual(['Quiet Harbour'])
      // The old title is gone, but the description still says "A lighthouse above wild roses", so
      // the material is found under its new title.
      expect(await search('lighthouse')).toEqual(['Quiet Harbour'])
      await other.run(`UPDATE material_categories SET name_en = 'Seaside' WHERE id = ?`, landscapes)
      // Neither material was touched by this edit; both match through the renamed category, the
      // newer one first.
      expect(await search('seaside')).toEqual(['Café Terrace', 'Quiet Harbour'])
      expect(await search('landscape')).toEqual([])
      await other.run('DELETE FROM materials WHERE id = ?', ids['Café Terrace'])
      expect(await search('seaside')).toEqual(['Quiet Harbour'])
    } finally {
      await other.close()
    }
  })

  it('keeps its held library through a commit by another process that does not touch materials', async () => {
    // Makes sure the library is loaded before the count is taken, so a first load is not mistaken
    // for a reload.
    await search('flower')
    const reloads = libraryReloads(t.store.db)
    // A separate process commits to the same database here. The call blocks this thread until that
    // process ends, so the search below surely comes after the commit.
    const sent = spawnSync(
      process.execPath,
      ['--import', 'tsx', 'src/admin/cli.ts', 'send-message', '--all', '--title', 'Hi', '--content', 'Hello'],
      {
        cwd: path.resolve(__dirname, '..'),
        env: { ...process.env, DATA_DIR: t.dataDir, ...t.databaseEnv },
        encoding: 'utf8',
      },
    )
    expect(sent.status, sent.stderr).toBe(0)
    expect(await search('flower')).toHaveLength(4)
    expect(libraryReloads(t.store.db)).toBe(reloads)

    // A material added by another process is a change: the held library goes.
    const other = await otherConnection(t)
    // The title holds "flower" and the date, 1 February 2026, is later than that of the other
    // materials, so this one must come first.
    await other.run(
      `INSERT INTO materials (category_id, url, width, height, title_zh, title_en, created_at)
       VALUES (?, '/files/${'c'.repeat(32)}.jpg', 10, 10, '兰花', 'Orchid Flower', ?)`,
      flowers,
      Date.UTC(2026, 1, 1),
    )
    await other.close()
    expect((await search('flower'))[0]).toBe('Orchid Flower')
    // Exactly one more: the new row has to cause a reload, and a single one serves the search.
    expect(libraryReloads(t.store.db)).toBe(reloads + 1)
  })
})
