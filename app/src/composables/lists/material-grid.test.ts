/*
 * Pins the arithmetic of the material grids and the detail page with worked numbers: column
 * limits, cell sides, item sizes, thumbnail widths and keyword tags. The functions get the window
 * width as an argument, but rpx lengths are converted by the window itself, so cases that depend
 * on them set `innerWidth` to the same value first. One case also holds the `sizes` text given to
 * the browser against the grid rule, as the two are written separately and could drift apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  columnsForWidth,
  homeCellSrcset,
  homeGrid,
  itemStyleFor,
  materialThumb,
  sizedRows,
} from './material-grid'
import { HOME_CELL_SIZES } from './picture-rules'
import { similarGrid, mainImageStyle, keywordTags } from '@/pages/materials/detail-data'

const realWidth = window.innerWidth
function windowOf(width: number) {
  // Without `configurable` the property could not be redefined by the next case or put back
  // afterwards.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
}
afterEach(() => windowOf(realWidth))

describe('material grid rules', () => {
  it.each([
    [375, 2],
    [540, 2],
    [541, 3],
    [750, 3],
    [1024, 4],
    [1100, 5],
  ])('a %i px window has %i columns', (width, columns) => {
    expect(columnsForWidth(width)).toBe(columns)
  })

  it.each([
    // window, columns, cell side in px
    [414, 2, 182.16],
    [800, 4, 181.25],
  ])('home grid on a %i px window: %i columns of %f px', (width, columns, cell) => {
    windowOf(width)
    const grid = homeGrid(width)
    expect(grid.columns).toBe(columns)
    expect(grid.cell).toBeCloseTo(cell, 2)
  })

  // The browser picks the cell's copy by these sizes (and the server announces the same ones),
  // so they must say what the grid rule draws, or the copy is blurred or needlessly large.
  it('describes the home cell to the browser as wide as the grid draws it', () => {
    // Reads the `sizes` text as a browser does: the first entry whose limit the window does not
    // exceed wins, and the last has no limit. At 600 px that is 33.33vw - 20px, or 179.98, against
    // the grid's 180.
    const shownAt = (width: number) => {
      for (const entry of HOME_CELL_SIZES.split(', ')) {
        const [, limit, length = entry] = /^\(max-width: (\d+)px\) (.+)$/.exec(entry) ?? []
        if (limit && width > Number(limit)) continue
        const [, vw = '0', px = '0'] = /^(?:calc\()?([\d.]+)vw(?: - ([\d.]+)px\))?$/.exec(length) ?? []
        return (Number(vw) * width) / 100 - Number(px)
      }
      // NaN is close to no number, so a `sizes` text with no matching entry fails the case.
      return NaN
    }
    for (const width of [320, 412, 540, 550, 560, 600, 750, 800, 1024, 1280]) {
      windowOf(width)
      expect(shownAt(width), `${width} px window`).toBeCloseTo(homeGrid(width).cell, 0)
    }
    expect(homeCellSrcset('/files/a.jpg').split(', ')[0]).toMatch(
      /\/files\/a\.jpg\?&x-oss-process=image\/resize,w_160 160w$/,
    )
    expect(homeCellSrcset(undefined)).toBe('')
  })

  it('sizes an item from its pixel size, or not at all', () => {
    // (500 - 30 - 30) / 2 = 220 wide, and 220 / 600 * 900 = 330 high.
    expect(itemStyleFor('600x900', 500, 30, 2)).toEqual({ width: '220rpx', height: '330rpx' })
    for (const size of [undefined, '600', '600x900x2', 'axb', '0x900']) {
      expect(itemStyleFor(size, 500, 30, 2)).toEqual({})
    }
    expect(itemStyleFor('600x900', 0, 30, 2)).toEqual({}) // area not measured yet
  })

  it('filters a reply into sized rows and survives a reply without rows', () => {
    const rows = sizedRows({ code: 200, rows: [{ materialId: 1, size: '100x50' }] }, 500, 30, 2)
    expect(rows).toEqual([
      { materialId: 1, size: '100x50', itemStyle: { width: '220rpx', height: '110rpx' } },
    ])
    expect(sizedRows({ code: 200 }, 500, 30, 2)).toEqual([])
    expect(sizedRows([], 500, 30, 2)).toEqual([])
  })

  // Shown width times pixel ratio is rounded up to a multiple of 40: 182.16 * 1.75 = 318.78 gives
  // 320. With no width, or 0, the standard 380 is asked for whatever the ratio.
  it.each([
    [undefined, 1, 'w_380'],
    [0, 2, 'w_380'],
    [182.16, 1, 'w_200'],
    [182.16, 1.75, 'w_320'],
    [181.25, 3, 'w_560'],
  ])('asks for a thumbnail of %s px at pixel ratio %s as %s', (shown, ratio, width) => {
    expect(materialThumb('/api/files/a.jpg', shown, ratio)).toMatch(
      new RegExp(`/api/files/a\\.jpg\\?&x-oss-process=image/resize,${width}$`),
    )
  })
})

describe('material detail arithmetic', () => {
  it('gives 3 similar cells of 112.24 px on a 414 px window', () => {
    windowOf(414)
    const grid = similarGrid(414)
    expect(grid.perRow).toBe(3)
    expect(grid.cell).toBeCloseTo(112.24, 2)
  })

  it('sizes the main image to the window less 60 rpx', () => {
    windowOf(375)
    // 60 rpx is 30 px at this width, so 375 - 30 = 345, and 345 / 600 * 900 = 517.5.
    expect(mainImageStyle('600x900', 375)).toEqual({ width: '345px', height: '517.5px' })
    expect(mainImageStyle('', 375)).toBeUndefined()
  })

  it('turns comma-separated keywords into tags; blank keywords give none', () => {
    expect(keywordTags('cat,flower')).toEqual(['cat', 'flower'])
    expect(keywordTags('   ')).toEqual([])
    expect(keywordTags(undefined)).toEqual([])
  })
})
