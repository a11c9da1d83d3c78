/*
 * Runs the paint-by-numbers engine on small drawn images and checks the SVG that comes out. The
 * main group makes one pattern while the tests are being collected and shares it, so its tests may
 * read the result but must not change it. Regions are read back in document order, and several
 * checks rely on that position being the region's number in the facet map. Later groups cover
 * paint mixing, then call single steps such as strip cleanup and region merging directly, on
 * hand-made grids with a few paints and a table of paint distances.
 */
import { describe, expect, it } from 'vitest'
import { parseSVGWithRegex } from '../../../app/src/raster/drawing/parse-svg'
import { digitalCreate, parsePalette, PatternError, type Label, type PaintParams } from '../src/index'
import { cleanNarrowStrips } from '../src/paint/cleanup'
import { borderContrast, facetMeanLab } from '../src/paint/facet-colour'
import { findFacets } from '../src/paint/facets'
import { mergeFacets } from '../src/paint/merge'
import { mergeUnplaced } from '../src/paint/unplaced'
import { paintImage, random, scene, SCENE_PAINTS } from './fixtures'
import { insideRegion, labelBox, readRegions } from './svg-reading'

const params: PaintParams = {
  colors_list: SCENE_PAINTS,
  color_count: 10,
  cleanup_count: '',
  cluster_accuracy: '',
  facet_fusion: '',
  max_facet_count: '',
}

describe('paint by numbers', () => {
  const image = scene()
  const result = digitalCreate(image, params)
  const regions = readRegions(result.svg)
  const palette = parsePalette(SCENE_PAINTS)

  it('is an svg root of the image size with each region a path directly followed by its label', () => {
    expect(result.svg).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="160" height="120" viewBox="0 0 160 120">\n/,
    )
    // Without the opening and closing tags the body is two lines per region, then two per leader:
    // 10 regions with 3 leaders would give 26 lines.
    const body = result.svg.split('\n').slice(1, -1)
    const pairs = body.slice(0, result.regions.count * 2)
    pairs.forEach((line, i) => expect(line.startsWith(i % 2 ? '<text ' : '<path ')).toBe(true))
    // Then a line and its end dot for each number set outside its region.
    expect(body.length).toBe(pairs.length + result.stats.leaders * 2)
    expect(result.svg.endsWith('\n</svg>')).toBe(true)
    expect(regions).toHaveLength(result.regions.count)
  })

  it('fills and labels every region with a paint of the set', () => {
    for (const r of regions) {
      // indexOf gives -1 for a fill outside the set, so the range is checked before the code at
      // the same position is compared.
      const p = palette.hex.indexOf(r.fill)
      expect(p).toBeGreaterThanOrEqual(0)
      expect(r.label.code).toBe(palette.codes[p])
    }
  })

  it('never leaves two touching regions in the same paint', () => {
    // A stripe below the smallest region splits one field in two; once it is merged away the
    // two halves touch and must become one region.
    const striped = paintImage(160, 120, (x) => (x >= 79 && x < 82 ? [180, 60, 50] : [250, 250, 250]), 0)
    // The stripe is 3 columns by 120 rows, 360 pixels, so a smallest area of 400 removes it. The
    // fields beside it, 79 and 78 columns wide, must then count as one region.
    const r = digitalCreate(striped, { ...params, facet_fusion: 400 })
    expect(r.regions.count).toBe(1)
    expect(readRegions(r.svg)[0]!.fill).toBe('#ffffff')
  })

  it('draws each region exactly over its pixels: no overlaps, no gaps, holes left open', () => {
    const { facet } = result.regions
    const { width, height } = image
    // Looks for another region in the 5 × 5 pixels around a point. Clamping repeats the edge
    // pixel, so the edge of the image is not taken for a border.
    const nearBorder = (x: number, y: number) => {
      for (let dy = -2; dy <= 2; dy++) {
        for (let dx = -2; dx <= 2; dx++) {
          const xx = Math.min(width - 1, Math.max(0, x + dx))
          const yy = Math.min(height - 1, Math.max(0, y + dy))
          if (facet[yy * width + xx] !== facet[y * width + x]) return true
        }
      }
      return false
    }
    let checked = 0
    for (let y = 0; y < height; y += 3) {
      for (let x = 0; x < width; x += 3) {
        if (nearBorder(x, y)) continue
        // Collects the index of each region whose outline contains the pixel's centre. A gap gives
        // an empty list and an overlap two entries, so the comparison with a one-element list
        // catches both, as well as a region written at the wrong position in the SVG.
        const covering = regions.flatMap((r, i) =>
          insideRegion(r.loops, x + 0.5, y + 0.5).inside ? [i] : [],
        )
        expect(covering).toEqual([facet[y * width + x]])
        checked++
      }
    }
    // The grid has 54 × 40 = 2160 points. Without this floor the test would also pass if
    // nearBorder skipped them all.
    expect(checked).toBeGreaterThan(500)
  })

  it('puts every label inside its region, clear of the border, at a readable size', () => {
    for (const r of regions.filter((r) => !r.label.leader)) {
      // The label's y from readRegions is the middle of the digits, already moved up from the text
      // baseline, so clearance is measured from the centre of the number. Numbers on leaders are
      // filtered out above because they sit outside their region.
      const { inside, clearance } = insideRegion(r.loops, r.label.x, r.label.y)
      expect(inside).toBe(true)
      expect(r.label.fontSize).toBeGreaterThanOrEqual(result.stats.minFont)
      // Half the text box's diagonal for a code of this length must fit.
      expect(clearance).toBeGreaterThanOrEqual(r.label.fontSize * 0.4)
    }
  })

  describe('thin regions of a distinct colour, printed small', () => {
    // Three 3 px red stems and a 10 px blue dot on white, printed 64 mm wide: a readable number
    // (1.8 mm digits) is about 6 px, wider than any of them.
    const stems = paintImage(
      160,
      120,
      (x, y) => {
        if ((x - 140) ** 2 + (y - 30) ** 2 < 30) return [40, 70, 200]
        return [40, 41, 42, 80, 81, 82, 120, 121, 122].includes(x) && y > 20 && y < 100
          ? [180, 60, 50]
          : [250, 250, 250]
      },
      0,
    )
    const printWidth = 64
    const r = digitalCreate(stems, { ...params, print_width: printWidth })
    const read = readRegions(r.svg)
    // Boxes keep the order of read, so an index means the same region in both. The leader check
    // below needs this to leave out a leader's own number.
    const boxes = read.map((g) => labelBox(g.label))

    it('stay regions, each numbered at 1.8 mm or more on a leader ending inside it', () => {
      expect(read.filter((g) => g.fill === '#b33c32').length).toBeGreaterThanOrEqual(3)
      expect(read.some((g) => g.fill === '#2846c8')).toBe(true)
      // 64 mm over 160 px is 0.4 mm per pixel. Digits are 0.72 of the font size tall, so 1.8 mm
      // asks for a size of 1.8 / (0.72 × 0.4) = 6.25. One digit is then 0.62 × 6.25 = 3.9 px wide,
      // too wide for a 3 px stem.
      const mmPerPx = printWidth / stems.width
      for (const g of read) expect(0.72 * g.label.fontSize * mmPerPx).toBeGreaterThanOrEqual(1.8 - 1e-6)
      const outside = read.filter((g) => g.label.leader)
      expect(outside.length).toBeGreaterThanOrEqual(3)
      for (const g of outside)
        expect(insideRegion(g.loops, g.label.leader!.x2, g.label.leader!.y2).inside).toBe(true)
    })

    it('keep numbers and leaders apart', () => {
      // The comparisons are strict, so boxes that merely share an edge do not count as meeting.
      const meet = (a: (typeof boxes)[0], b: (typeof boxes)[0]) =>
        a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1
      boxes.forEach((a, i) => boxes.forEach((b, j) => i < j && expect(meet(a, b)).toBe(false)))
      for (const [i, g] of read.entries()) {
        const l = g.label.leader
        if (!l) continue
        // Sampled along the leader: no point falls in another number's box.
        for (let t = 0; t <= 1; t += 0.05) {
          const x = l.x1 + (l.x2 - l.x1) * t
          const y = l.y1 + (l.y2 - l.y1) * t
          boxes.forEach((b, j) => j !== i && expect(x > b.x0 && x < b.x1 && y > b.y0 && y < b.y1).toBe(false))
        }
      }
    })
  })

  it('keeps a small distinct area, the blue flower, before a second shade of a big one', () => {
    // Six places for six distinct areas; sky and meadow each span two paints of the set.
    const few = digitalCreate(image, { ...params, color_count: 6 })
    const fills = new Set(readRegions(few.svg).map((r) => r.fill))
    expect(fills.size).toBeLessThanOrEqual(6)
    expect(fills).toContain('#2846c8')
  })

  // A row holds the extra setting, the smallest area and the largest count that must result. The
  // count rows put 0 for the area, so their size check cannot fail. Limits are given both as
  // numbers and as strings, because both forms have to work.
  it.each([
    [{ facet_fusion: 60 }, 60, Infinity],
    [{ facet_fusion: '200' }, 200, Infinity],
    [{ max_facet_count: 5 }, 0, 5],
    [{ max_facet_count: '1' }, 0, 1],
  ])('honours %j', (extra, minArea, maxFacets) => {
    const r = digitalCreate(image, { ...params, ...extra })
    const area = new Map<number, number>()
    for (const f of r.regions.facet) area.set(f, (area.get(f) ?? 0) + 1)
    expect(r.regions.count).toBeLessThanOrEqual(maxFacets)
    if (r.regions.count > 1) for (const a of area.values()) expect(a).toBeGreaterThanOrEqual(minArea)
  })

  it('survives the app walk over its paths and labels unchanged in count', () => {
    let paths = 0
    let texts = 0
    // Whatever is not a path is counted as a text. A leader line handed to the callback would
    // therefore push the second count above the number of regions.
    parseSVGWithRegex(result.svg, (rec) => {
      if (rec.type === 'path') paths++
      else texts++
      return rec
    })
    expect([paths, texts]).toEqual([result.regions.count, result.regions.count])
    // The app rewrites style, fill and font-size by value; they must land on those attributes.
    const black = parseSVGWithRegex(result.svg, (rec) =>
      rec.type === 'path' ? { ...rec, style: 'fill: #fff' } : { ...rec, fill: '#7b4f42', fontSize: 99 },
    )
    // match returns null when nothing fits, and that fails the length check too. The patterns also
    // fix the attribute order: style before d, and font-size, then fill, then x.
    expect(black.match(/<path style="fill: #fff" d="M/g)).toHaveLength(result.regions.count)
    expect(black.match(/<text font-size="99" fill="#7b4f42" x=/g)).toHaveLength(result.regions.count)
  })

  it('gives the same pattern for the same input', () => {
    expect(digitalCreate(scene(), params).svg).toBe(result.svg)
  })

  it.each([
    [{ facet_fusion: -1 }, 'parameterInvalid'],
    [{ cleanup_count: 'x' }, 'parameterInvalid'],
    [{ colors_list: { A: '#12' } }, 'colourInvalid'],
  ])('refuses %j', (extra, reason) => {
    // The error is recognised by its reason field, not by its message; the cast merely satisfies
    // the type checker.
    expect(() => digitalCreate(image, { ...params, ...extra })).toThrow(
      expect.objectContaining({ reason }) as PatternError,
    )
  })

  it('refuses an image beyond the pixel limit before touching it', () => {
    // Six million pixels are declared but four bytes supplied, so the refusal has to come from the
    // width and height, not from the data.
    const huge = { width: 3000, height: 2000, data: new Uint8Array(4) }
    expect(() => digitalCreate(huge, params)).toThrow(
      expect.objectContaining({ reason: 'imageTooLarge' }) as PatternError,
    )
  })

  it('turns pure grain into a calm, fully labelled pattern', () => {
    const rnd = random(5)
    const grain = paintImage(200, 150, () => [rnd() * 255, rnd() * 255, rnd() * 255], 0)
    const r = digitalCreate(grain, params)
    // Calm: regions of some 40 pixels and more on average, not a speck per pixel.
    expect(r.regions.count).toBeLessThan((200 * 150) / 40)
    for (const [f, g] of readRegions(r.svg).entries()) {
      // A number on a leader belongs to the region at the leader's far end, so that point is
      // looked up instead of the number's own place. Rounding down turns it into a pixel in rows
      // of 200.
      const [x, y] = g.label.leader ? [g.label.leader.x2, g.label.leader.y2] : [g.label.x, g.label.y]
      expect(r.regions.facet[Math.floor(y) * 200 + Math.floor(x)]).toBe(f)
    }
  })

  it('paints one flat colour as one region', () => {
    const flat = digitalCreate(
      paintImage(40, 30, () => [250, 250, 250], 0),
      params,
    )
    expect(flat.regions.count).toBe(1)
    expect(readRegions(flat.svg)[0]!.label.code).toBe('1')
  })
})

describe('paint mixing', () => {
  // White, a mix of one part white and two parts red (in linear light), and red.
  const bands = paintImage(
    120,
    80,
    (x) => (x < 40 ? [250, 250, 250] : x < 80 ? [222, 160, 162] : [200, 30, 40]),
    3,
  )
  const colors_list = { '1': '#ffffff', '7': '#c81e28', '12': '#1a1a1a' }
  const labels = (svg: string) => readRegions(svg).map((r) => r.label.code)

  it('is off unless asked for', () => {
    const r = digitalCreate(bands, { colors_list })
    expect(r.svg).not.toContain('data-mix')
    expect(labels(r.svg).every((c) => c in colors_list)).toBe(true)
  })

  it('paints a colour no paint comes within 6 of with a mix, numbered M1 and named for the legend', () => {
    const r = digitalCreate(bands, { colors_list, paint_mixing: '1' })
    expect(labels(r.svg)).toEqual(['1', 'M1', '7'])
    // The second region is the middle band. Its red channel, worked out: 200 is about 0.578 in
    // linear light, (1 + 2 × 0.578) / 3 = 0.719, and that encodes back to 220, hex dc. Averaging
    // the stored values directly would give 218 instead.
    const mixed = readRegions(r.svg)[1]!
    expect(r.svg).toContain('data-mix="1 + 7 (1:2)"')
    // The swatch is the linear mix: one part #ffffff, two parts #c81e28.
    expect(mixed.fill).toBe('#dc9e9f')
  })

  it('keeps a paint within 6 of the colour, even where a mix would be closer', () => {
    // Paint 7 is 200, 30, 40, so this red is off by 5, 10 and 8 levels: close enough to keep the
    // paint although mixing is on.
    const near = paintImage(60, 40, () => [205, 40, 48], 0)
    expect(labels(digitalCreate(near, { colors_list, paint_mixing: true }).svg)).toEqual(['7'])
  })
})

describe('narrow strip cleanup', () => {
  it('gives a one-pixel line the closer of its neighbours, and leaves wider areas', () => {
    // Paints 0 and 1 are close, 2 is far; a column of 2 inside 0|1 and a 2-wide band of 1.
    const grid = [
      [0, 0, 2, 1, 1, 1],
      [0, 0, 2, 1, 1, 1],
      [0, 0, 2, 1, 1, 1],
    ].flat()
    // A 3 × 3 table read row by row: paints 0 and 1 are 5 apart, 0 and 2 are 40, 1 and 2 are 30.
    const distance = Float32Array.from([0, 5, 40, 5, 0, 30, 40, 30, 0])
    const out = cleanNarrowStrips(Int32Array.from(grid), 6, 3, distance, 3, 1)
    // The line of paint 2 has 0 on its left at distance 40 and 1 on its right at 30, so it becomes
    // 1.
    expect([...out.subarray(0, 6)]).toEqual([0, 0, 1, 1, 1, 1])
  })
})

describe('soft-bordered regions', () => {
  // Left half grey paint 0, right half paint 1; in the left half two 2 × 2 regions of paint
  // 1: one the photo barely sets apart (a blob along a shade), one sharply darker (detail).
  const w = 12
  const h = 8
  const paints = Int32Array.from({ length: w * h }, (_, i) => (i % w < 6 ? 0 : 1))
  const rgb = new Uint8Array(w * h * 3).fill(150)
  // A triple is a blob's left column, bottom row and grey level. The offsets reach one column
  // right and one row up, so the blobs cover columns 1 and 2 in rows 1–2 and in rows 5–6.
  for (const [x, y, v] of [
    [1, 2, 154],
    [1, 6, 40],
  ] as const) {
    for (const [dx, dy] of [
      [0, 0],
      [1, 0],
      [0, -1],
      [1, -1],
    ] as const) {
      paints[(y + dy) * w + x + dx] = 1
      rgb.fill(v, ((y + dy) * w + x + dx) * 3, ((y + dy) * w + x + dx) * 3 + 3)
    }
  }
  for (let i = 0; i < w * h; i++) if (i % w >= 6) rgb.fill(60, i * 3, i * 3 + 3)
  // Four regions result: the left field, the two blobs inside it and the right half. Paint numbers
  // are positions in the palette below, 0 for grey 150 and 1 for grey 60.
  const map = findFacets(paints, w, h)
  const palette = parsePalette({ a: '#969696', b: '#3c3c3c' })

  it('measure the step across their border', () => {
    const contrast = borderContrast(map, rgb, w, h)
    // The photo steps by 4 grey levels around the blob at row 1 and by 110 around the one at row
    // 5, so the limits of 10 and 50 leave a wide margin on both sides.
    const of = (x: number, y: number) => contrast[map.facet[y * w + x]!]!
    expect(of(1, 1)).toBeLessThan(10)
    expect(of(1, 5)).toBeGreaterThan(50)
  })

  it('merge away when small and soft, while a sharp one of the same size stays', () => {
    // Both blobs have 4 pixels: above minArea, so size alone does not remove them, and below the
    // soft maxArea of 10. The contrast limit of 20 is what separates them, and four regions become
    // three.
    const merged = mergeFacets(map, w, h, Float32Array.from([0, 30, 30, 0]), 2, {
      minArea: 2,
      maxFacets: Infinity,
      soft: {
        contrast: borderContrast(map, rgb, w, h),
        minContrast: 20,
        maxArea: 10,
        meanLab: facetMeanLab(map, rgb),
        paintLab: palette.lab,
      },
    })
    expect(merged.count).toBe(3)
    expect(merged.paint[merged.facet[1 * w + 1]!]).toBe(0)
    expect(merged.paint[merged.facet[5 * w + 1]!]).toBe(1)
  })
})

describe('regions no number fits', () => {
  // Two fields of paint 0 kept apart by a one-column strip of paint 1 (no number fits it),
  // above a band of paint 2 across the bottom. The left field's number sits on a leader, the
  // right field's inside it.
  const w = 9
  const paints = Int32Array.from({ length: w * 4 }, (_, i) => (i >= w * 3 ? 2 : i % w === 4 ? 1 : 0))
  const labelAt = (x: number, leader: boolean): Label => ({
    x,
    y: 1,
    fontSize: 1,
    ...(leader ? { leader: { x1: x, y1: 0, x2: x, y2: 1 } } : {}),
  })

  // The strip is paint 1, so the middle row of the table decides. With 5 to paint 0 and 9 to paint
  // 2 it joins both fields, leaving the joined field and the band. With the values swapped it
  // joins the band, and the two fields stay apart.
  it.each([
    ['the fields', [0, 5, 9, 5, 0, 9, 9, 9, 0], 2],
    ['the band', [0, 9, 9, 9, 0, 5, 9, 5, 0], 3],
  ])('join the neighbour of the closest paint, here %s', (_, distances, left) => {
    const map = findFacets(paints, w, 4)
    const strip = map.facet[4]!
    // Labels and unplaced flags are indexed by region number: 0 left field, 1 strip, 2 right
    // field, 3 band. The check that the strip is 1 guards this numbering.
    const labels = [labelAt(1, true), labelAt(4, false), labelAt(7, false), labelAt(4, false)]
    const unplaced = Uint8Array.from([0, 1, 0, 0])
    expect(strip).toBe(1)
    // Rewrites map.facet in place and returns the region numbers still in use, so the map has to
    // be built afresh for each case.
    const alive = mergeUnplaced(map, w, 4, labels, unplaced, Float32Array.from(distances), 3)
    const field = (x: number) => map.facet[w + x]!
    expect(alive).not.toContain(strip)
    expect(alive).toHaveLength(left)
    expect(new Set(map.facet)).toEqual(new Set(alive))
    // Once the strip joins them the fields touch and are one region, under the number inside.
    if (left === 2) {
      // Columns 0 and 8 lie in the former left and right fields. Whichever number the joined
      // region keeps, its entry in labels must be one without a leader.
      expect(field(0)).toBe(field(8))
      expect(labels[field(0)]!.leader).toBeUndefined()
    } else expect(field(0)).not.toBe(field(8))
  })
})
