/*
 * Checks how server rows become tiles, how tiles are renamed and how they are laid out in twos.
 * Texts are read when a tile is built or renamed, so each test that compares them sets the locale
 * first.
 */
import { describe, expect, it } from 'vitest'
import { setLocale } from '@/composables/settings/set-locale'
import { moreTile, pairs, renameTiles, toProductTiles } from './product-entries'

describe('product tab entries', () => {
  it('adds kind, jpg icon and remark by module id, and leaves unknown modules without a kind', () => {
    setLocale('en')
    const tiles = toProductTiles([{ moduleId: 2, extra: 'kept' }, { moduleId: 9 }])
    expect(tiles[0]).toMatchObject({
      moduleId: 2,
      extra: 'kept',
      code: 'Diamondpainting',
      moduleName: 'Diamond Painting',
      remark: 'Sparkle & Assemble',
      icon: '/static/images/home/diamond_painting.jpg',
    })
    expect(tiles[1]).toMatchObject({ code: '', icon: '', moduleName: '' })
  })

  it('renames on show in the new language but keeps the remark', () => {
    setLocale('en')
    const tiles = [...toProductTiles([{ moduleId: 3 }]), moreTile()]
    setLocale('zh')
    const renamed = renameTiles(tiles)
    expect(renamed.map((t) => t.moduleName)).toEqual(['烫珠画', '全部产品'])
    // Renaming replaces only `moduleName`, so the remark keeps the English it was built with.
    expect(renamed[0]?.remark).toBe('Fuse Your Art')
  })

  it.each([
    [3, [2, 2]],
    [4, [2, 2, 1]],
    [0, [1]],
  ])('%i server rows and the more entry make rows of %j', (rows, sizes) => {
    // Module ids cycle through 1, 2, 3, so four rows give 1, 2, 3, 1; with the "more" tile that
    // makes five tiles, hence rows of 2, 2 and 1.
    const tiles = [
      ...toProductTiles(Array.from({ length: rows }, (_, i) => ({ moduleId: (i % 3) + 1 }))),
      moreTile(),
    ]
    expect(pairs(tiles).map((row) => row.length)).toEqual(sizes)
  })
})
