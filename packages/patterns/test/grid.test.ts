/*
 * Runs the diamond and bead generators on small made-up images and checks the code matrix, the
 * rendering and the refusals. Several images are a red and a blue half, sized so that cell edges
 * fall on the colour edge; this lets the tests expect exact codes in spite of the noise. Options
 * are passed both as plain values and as texts, since either form has to be accepted.
 */
import { describe, expect, it } from 'vitest'
import { beadCreate, diamondCreate, PatternError, type RgbaImage } from '../src/index'
import { paintImage } from './fixtures'

const RGB = { R: '#e02020', G: '#20a040', B: '#2040d0', W: '#ffffff', K: '#000000' }

function halves(width: number, height: number): RgbaImage {
  return paintImage(width, height, (x) => (x < width / 2 ? [225, 30, 35] : [30, 60, 210]), 4)
}

describe('diamond and bead grids', () => {
  // Rows follow from the image's proportions: 10 cells across 200 × 100 pixels give 10 × 100 / 200
  // = 5. The last case asks for more cells than there are pixels across.
  it.each([
    [200, 100, 10, 10, 5],
    [100, 300, 7, 7, 21],
    [50, 50, 120, 120, 120],
  ])('a %i×%i image at %i cells across is %i×%i cells', (w, h, count, cols, rows) => {
    const { diamond_matrix } = diamondCreate(halves(w, h), { colors_list: RGB, diamond_count: count })
    expect(diamond_matrix).toHaveLength(rows)
    expect(diamond_matrix.every((r) => r.length === cols)).toBe(true)
    const { bead_matrix } = beadCreate(halves(w, h), { colors_list: RGB, bead_count: String(count) })
    expect(bead_matrix).toHaveLength(rows)
  })

  it('gives each cell the closest paint of its area', () => {
    // Cells are 200 / 20 = 10 pixels wide, so the colour change at x = 100 falls between columns 9
    // and 10 and no cell mixes both.
    const { diamond_matrix, rendering } = diamondCreate(halves(200, 100), {
      colors_list: RGB,
      diamond_count: 20,
    })
    for (const row of diamond_matrix) {
      expect(row.slice(0, 10).every((c) => c === 'R')).toBe(true)
      expect(row.slice(10).every((c) => c === 'B')).toBe(true)
    }
    // Cells are square in the rendering, and its data holds three bytes a pixel, without alpha.
    expect(rendering.width / 20).toBe(rendering.height / 10)
    expect(rendering.data.length).toBe(rendering.width * rendering.height * 3)
  })

  it('leaves transparent cells empty only when asked, and shows the bead board there', () => {
    const img = halves(100, 100)
    // i / 4 is the pixel index and its remainder by 100 the column, so the right half turns fully
    // transparent but keeps its blue values.
    for (let i = 0; i < img.data.length; i += 4) if ((i / 4) % 100 >= 50) img.data[i + 3] = 0
    const kept = beadCreate(img, {
      colors_list: RGB,
      bead_count: 10,
      is_transparent: 'true',
      color_null: '#FFFFFF',
    })
    expect(kept.bead_matrix[0]).toEqual(['R', 'R', 'R', 'R', 'R', '', '', '', '', ''])
    const r = kept.rendering
    // Half a cell down and 7.5 cells across: the centre of column 7 in the first row, which is
    // empty.
    const o = (Math.floor(r.height / 20) * r.width + Math.floor((r.width * 3) / 4)) * 3
    expect([...r.data.subarray(o, o + 3)]).toEqual([255, 255, 255])
    // The hole of a red bead shows the (lightly shaded) board, not the bead.
    const cell = r.width / 10
    const hole = (Math.floor(cell / 2) * r.width + Math.floor(cell / 2)) * 3
    const [hr, hg, hb] = r.data.subarray(hole, hole + 3)
    // Equal channels mean a neutral grey, which the red paint would not give.
    expect(hr).toBe(hg)
    expect(hg).toBe(hb)
    expect(hr).toBeGreaterThan(230)
    const flat = diamondCreate(img, { colors_list: RGB, diamond_count: 10, is_transparent: '' })
    // With the switch empty, the transparent half is matched as white, not as the blue still
    // stored in it.
    expect(flat.diamond_matrix[0]!.slice(5)).toEqual(['W', 'W', 'W', 'W', 'W'])
  })

  it('spreads the error when dithering, so a mid grey becomes a mix', () => {
    const grey = paintImage(40, 40, () => [128, 128, 128], 0)
    const bw = { W: '#ffffff', K: '#000000' }
    const share = (m: string[][]) => m.flat().filter((c) => c === 'W').length / m.flat().length
    const plain = diamondCreate(grey, { colors_list: bw, diamond_count: 40, distance_method: '' })
    // All cells have the same colour, so without dithering one paint takes the whole grid; which
    // of the two is left open.
    expect([0, 1]).toContain(share(plain.diamond_matrix))
    for (const method of ['floyd-steinberg', 'atkinson', '1']) {
      const mixed = diamondCreate(grey, { colors_list: bw, diamond_count: 40, distance_method: method })
      expect(share(mixed.diamond_matrix)).toBeGreaterThan(0.1)
      expect(share(mixed.diamond_matrix)).toBeLessThan(0.9)
    }
  })

  it('gives identical grids and renderings on a second run, dithered or not', () => {
    const img = paintImage(90, 60, (x, y) => [(x * 7) % 256, (y * 11) % 256, ((x + y) * 5) % 256], 3)
    for (const distance_method of ['', 'floyd-steinberg']) {
      // Both counts are set so that one object serves both generators.
      const params = { colors_list: RGB, diamond_count: 30, bead_count: 30, distance_method }
      const [d1, d2] = [diamondCreate(img, params), diamondCreate(img, params)]
      expect(d2.diamond_matrix).toEqual(d1.diamond_matrix)
      expect(Buffer.from(d2.rendering.data).equals(Buffer.from(d1.rendering.data))).toBe(true)
      const [b1, b2] = [beadCreate(img, params), beadCreate(img, params)]
      expect(b2.bead_matrix).toEqual(b1.bead_matrix)
      expect(Buffer.from(b2.rendering.data).equals(Buffer.from(b1.rendering.data))).toBe(true)
    }
  })

  it('uses at most color_count paints', () => {
    const img = paintImage(
      90,
      30,
      (x) => (x < 30 ? [225, 30, 35] : x < 60 ? [30, 160, 60] : [30, 60, 210]),
      2,
    )
    const { diamond_matrix } = diamondCreate(img, { colors_list: RGB, diamond_count: 9, color_count: 2 })
    // Three bands of three cells would take three paints, so the limit of 2 has to bite; the check
    // is for exactly two.
    expect(new Set(diamond_matrix.flat()).size).toBe(2)
  })

  it.each([
    [{ diamond_count: 401 }, 'parameterInvalid'],
    [{ diamond_count: 'many' }, 'parameterInvalid'],
    [{ distance_method: 'sideways' }, 'parameterInvalid'],
    [{ is_transparent: 'perhaps' }, 'parameterInvalid'],
    [{ colors_list: {} }, 'paletteEmpty'],
  ])('refuses %j', (extra, reason) => {
    // The extra entries are spread last, so an empty colors_list replaces the usable one.
    expect(() => diamondCreate(halves(20, 20), { colors_list: RGB, ...extra })).toThrow(
      expect.objectContaining({ reason }) as PatternError,
    )
  })

  it('refuses a grid taller than the cell limit', () => {
    // 400 columns on a 10 × 1000 image would need 400 × 1000 / 10 = 40,000 rows. The count itself
    // is accepted, unlike 401 above, so the refusal names the grid.
    expect(() => diamondCreate(halves(10, 1000), { colors_list: RGB, diamond_count: 400 })).toThrow(
      expect.objectContaining({ reason: 'gridTooLarge' }) as PatternError,
    )
  })
})
