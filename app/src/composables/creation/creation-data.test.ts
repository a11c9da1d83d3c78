/*
 * Exercises the data steps of pattern creation on plain values: reading a set row, ordering its
 * colours, shaping the request body, turning a reply into a result and placing the drawing on
 * paper. Sets are made by passing JSON texts through `readConsumable`, and the result tests feed
 * on them, so a change in reading can surface there as well. The numbers-first colour order is
 * checked on the map itself and again in the lists of used colours. The last two tests cover the
 * tip rotation and the box for a library picture.
 */
import { describe, expect, it } from 'vitest'
import { createColourMap } from './colour-map'
import { composeGeometry, findPaper, exportCacheKey } from './compose-geometry'
import { readConsumable, type Consumable } from './consumable'
import { generationBody } from './generation-body'
import { buildResult, countMatrixColours, setColourMap, svgTagSize } from './result-building'
import { nextTipIndex } from './tips'
import { imageBoxFor } from './wizard-state'
import { nth } from '@/test-support/nth'

/**
 * Every colour shares one value, so tests tell colours apart by code alone.
 */
const colour = (colorCode: string, count = 100) => ({ colorCode, colorValue: '#112233', count })
/**
 * Read as a diamond set, so `diamondList` holds the colours whatever kind a test later builds.
 * Fields in `colorUnit` are spread last and can replace either list.
 */
const setOf = (codes: string[], colorUnit: Record<string, unknown> = {}): Consumable =>
  readConsumable(
    {
      consumableId: 1,
      colorUnit: JSON.stringify({
        diamondList: codes.map((c) => colour(c)),
        paintList: codes.map((c) => colour(c)),
        ...colorUnit,
      }),
    },
    'Diamondpainting',
  )

describe('colour map order', () => {
  // "07" has a leading zero, so it counts as text and keeps its stored place. The 21-digit code is
  // beyond exact number range; it still sorts right because codes are compared by length first and
  // then as text.
  it('puts plain whole numbers first in numeric order, then other codes as first stored', () => {
    const map = createColourMap<number>([
      ['A', 1],
      ['10', 2],
      ['2', 3],
      ['1', 4],
      ['07', 5],
      ['B', 6],
      ['100000000000000000001', 7],
    ])
    // Storing a code again changes its value but not its place: "A" still leads the non-numeric
    // codes.
    map.set('A', 9)
    expect(map.keys()).toEqual(['1', '2', '10', '100000000000000000001', 'A', '07', 'B'])
    expect(map.get('A')).toBe(9)
    expect(Object.keys(map.toRecord())).toEqual(map.keys())
  })

  it('keeps a code such as __proto__ as a plain key of the JSON record', () => {
    // Plain assignment to `__proto__` would reach the inherited setter, which ignores a string,
    // and the JSON would come out as `{}`.
    const record = createColourMap([['__proto__', '#fff']]).toRecord()
    expect(JSON.stringify(record)).toBe('{"__proto__":"#fff"}')
  })
})

describe('reading a set', () => {
  it.each([
    [
      'no texts',
      {},
      {
        diamondList: [],
        paperType: undefined,
        paperMargin: 12.7,
        saveData: { compressWidth: 1000, diamond_count: '', distance_method: '', is_transparent: '' },
      },
    ],
    [
      'present texts replace defaults, missing values included',
      {
        algorithmParams: '{"beadCountHorizontal":60}',
        colorUnit: '{"paperType":"A4","diamondList":[{"colorCode":"1"}]}',
      },
      {
        diamondList: [{ colorCode: '1' }],
        paperType: 'A4',
        paperMargin: undefined,
        saveData: {
          compressWidth: undefined,
          diamond_count: 60,
          distance_method: undefined,
          is_transparent: undefined,
        },
      },
    ],
    [
      'a broken colour unit keeps what was read before it',
      { algorithmParams: '{"compressWidth":800}', colorUnit: '{broken' },
      { diamondList: [], paperMargin: 12.7, saveData: { compressWidth: 800, diamond_count: undefined } },
    ],
  ])('%s', (_name, row, expected) => {
    // In the second row the unit has no `paperMargin`, so undefined replaces the default 12.7. In
    // the third, the parameters are stored before the colour unit fails to parse, so 800 stays,
    // and the margin keeps its default because the failure comes before it is assigned.
    expect(readConsumable({ consumableId: 7, ...row }, 'Diamondpainting')).toMatchObject({
      consumableId: 7,
      ...expected,
    })
  })

  it('takes the kind’s own colour list', () => {
    const unit = JSON.stringify({ paintList: [colour('p')], beadList: [colour('b')] })
    expect(
      readConsumable({ consumableId: 1, colorUnit: unit }, 'Paintnumbers').diamondList.map(
        (c) => c.colorCode,
      ),
    ).toEqual(['p'])
    expect(
      readConsumable({ consumableId: 1, colorUnit: unit }, 'Fusebeadspainting').diamondList.map(
        (c) => c.colorCode,
      ),
    ).toEqual(['b'])
  })
})

describe('result building', () => {
  // `stroke-width` must not be taken for `width`, units are dropped, and attribute names match in
  // either case, quoted or not, with the later of two widths winning. When one side is missing
  // both become the number 0, while found sizes stay strings.
  it.each([
    ['<svg stroke-width="2" width="100px" height=\'50\'>', { width: '100', height: '50' }],
    ['<svg width="10" viewBox="0 0 1 1" WIDTH=20 height="5">', { width: '20', height: '5' }],
    ['<svg height="5">', { width: 0, height: 0 }],
  ])('size of %s', (svg, size) => expect(svgTagSize(svg)).toEqual(size))

  it('counts matrix cells per set colour in map order, skipping codes outside the set', () => {
    const used = countMatrixColours(
      [
        ['A', '10', 'Z'],
        ['2', '10', 'A'],
      ],
      setColourMap(setOf(['A', '10', '2', '1'])),
    )
    // "Z" is in the matrix but not in the set, and "1" is in the set but not in the matrix, so
    // neither is listed.
    expect(used.map((c) => [c.colorCode, c.useCount])).toEqual([
      ['2', 1],
      ['10', 2],
      ['A', 2],
    ])
  })

  it('lists paint colours whose code stands as a label, numbers first', () => {
    const set = readConsumable(
      {
        consumableId: 1,
        colorUnit: JSON.stringify({ paintList: ['A', '10', '2', '1'].map((c) => colour(c)) }),
      },
      'Paintnumbers',
    )
    const built = buildResult(
      'Paintnumbers',
      { svg: '<svg width="4" height="3"><text>A</text><text>10</text><text>1</text><path d="2"/></svg>' },
      set,
      'photo',
    )
    // "2" occurs only inside a path's `d` attribute, never as a text label, so it is left out.
    expect(built?.usedColours.map((c) => c.colorCode)).toEqual(['1', '10', 'A'])
    expect(built?.fields.resultObj).toMatchObject({ width: '4', height: '3' })
    expect(built?.fields.result).toMatch(/^data:image\/svg\+xml;utf8,%3Csvg%20width/)
  })

  it('lists the mixes of two paints a drawing uses after its paints, numbered, named and coloured', () => {
    const set = readConsumable(
      { consumableId: 1, colorUnit: JSON.stringify({ paintList: ['1', '7'].map((c) => colour(c)) }) },
      'Paintnumbers',
    )
    // A mix takes its colour from the path's fill, its code from the label after it and its name
    // from `data-mix`.
    const mixed = (fill: string, code: string, name: string) =>
      `<path style="fill: ${fill}; stroke: ${fill}" d="M0 0z"/>\n<text font-size="9" data-mix="${name}">${code}</text>`
    const svg =
      '<svg width="4" height="3"><text>1</text>' +
      mixed('#dc9e9f', 'M1', '1 + 7 (1:2)') +
      mixed('#dc9e9f', 'M1', '1 + 7 (1:2)') +
      mixed('#e4b0b3', 'M2', '1 + 7 (1:1)') +
      '</svg>'
    const built = buildResult('Paintnumbers', { svg }, set, 'photo')
    // M1 is drawn twice but listed once, and paint 7 is absent because it appears only inside mix
    // names, never as a label of its own.
    expect(built?.usedColours.map((c) => [c.colorCode, c.colorName, c.colorValue])).toEqual([
      ['1', undefined, colour('1').colorValue],
      ['M1', '1 + 7 (1:2)', '#dc9e9f'],
      ['M2', '1 + 7 (1:1)', '#e4b0b3'],
    ])
  })

  it('draws a diamond matrix and refuses a reply without the drawing', () => {
    const built = buildResult(
      'Diamondpainting',
      { diamond_matrix: [['1', '1']], result_image_bs64: 'a+b=' },
      setOf(['1']),
      'photo',
    )
    // The base64 is percent-encoded inside the data URL: "+" becomes %2B and "=" becomes %3D.
    expect(built?.fields).toMatchObject({
      result: 'data:image/jpeg;base64,a%2Bb%3D',
      result_left: 'photo',
      result_left_png: 'photo',
    })
    // The drawing's width follows the matrix: two columns at 17.5473 each.
    expect(built?.fields.resultObj.width).toBeCloseTo(2 * 17.5473, 8)
    expect(built?.usedColours).toEqual([{ ...colour('1'), useCount: 2 }])
    expect(buildResult('Diamondpainting', { bead_matrix: [['1']] }, setOf(['1']), 'photo')).toBeUndefined()
    expect(buildResult('Paintnumbers', {}, setOf(['1']), 'photo')).toBeUndefined()
  })
})

describe('generation bodies', () => {
  const input = {
    saveData: { compressWidth: 1000, bead_count: 50, distance_method: 'a', is_transparent: true },
    colorsList: { '1': '#000' },
    colourCount: 1,
    imageBase64: 'xyz',
    width: 40,
    height: 30,
  }
  it('sends the bead fields in order with the white null colour', () => {
    // Comparing entries rather than objects makes the field order part of the check.
    expect(Object.entries(generationBody('Fusebeadspainting', input))).toEqual([
      ['color_count', 1],
      ['colors_list', { '1': '#000' }],
      ['color_null', '#FFFFFF'],
      ['bead_count', 50],
      ['distance_method', 'a'],
      ['is_transparent', true],
      ['image_bs64', 'xyz'],
      ['width', 40],
      ['height', 30],
    ])
    // Only names and order are checked here, since the shared input holds none of the paint
    // parameters.
    expect(Object.keys(generationBody('Paintnumbers', input))).toEqual([
      'cleanup_count',
      'cluster_accuracy',
      'color_count',
      'facet_fusion',
      'image_bs64',
      'max_facet_count',
      'colors_list',
      'width',
      'height',
    ])
  })
})

describe('compose geometry', () => {
  const geometry = (
    paper: string,
    kind: 'Paintnumbers' | 'Diamondpainting',
    iw: number,
    ih: number,
    dpr = 1,
    paperMargin: unknown = 12.7,
  ) => composeGeometry({ paper: findPaper(paper)!, kind, paperMargin, iw, ih, dpr })

  // Diamonds on A4: 1000 − 59.459459 = 940.540541, which fits the paper and is centred. Paint at
  // 3000 px: k = 2 × 12.7 / 10 = 2.54, a margin of about 103.57; the drawing would still be wider
  // than the sheet, so its width becomes the paper's less that margin.
  it.each([
    [
      'A4 diamonds 1000 px wide',
      geometry('A4', 'Diamondpainting', 1000, 500),
      { cw: 1117.17, ch: 1580, dw: 940.540541, left: (1117.17 - 940.540541) / 2 },
    ],
    [
      'none at 3600 px',
      geometry('none', 'Diamondpainting', 3600, 1000),
      { cw: 1800, ch: 500, dw: 1800, dh: 500, left: 0, top: 0, pixelWidth: 1800 },
    ],
    [
      'none below 1800 px',
      geometry('none', 'Paintnumbers', 900, 600, 2),
      { cw: 900, ch: 600, pixelWidth: 1800, pixelHeight: 1200, scale: 2 },
    ],
    [
      'A4 paint wider than paper',
      geometry('A4', 'Paintnumbers', 3000, 3000),
      { dw: 1117.17 - 40.77675747 * 2.54 },
    ],
    [
      'A4 paint with margin 0 counts k as 1',
      geometry('A4', 'Paintnumbers', 500, 500, 1, 0),
      { dw: 500 - 40.77675747 },
    ],
    ['Letter', geometry('Letter', 'Paintnumbers', 800, 400), { cw: 1209.6, ch: 1562.4, dw: 800 - 9.61759 }],
  ])('%s', (_name, actual, expected) => {
    // Just the fields a row names are compared, to six decimals.
    for (const [field, value] of Object.entries(expected))
      expect(actual[field as keyof typeof actual]).toBeCloseTo(value, 6)
  })

  it('cuts a drawing taller than the paper equally and keeps phone canvases within bounds', () => {
    // The drawing is 940.54 wide and so about 3762 high on a 1580 sheet, which puts `top` near
    // −1091: the overflow is shared by both ends.
    expect(geometry('A4', 'Diamondpainting', 1000, 4000).top).toBeLessThan(0)
    // The canvas is first held to 1800 × 1350. A scale of 3 would need 21,870,000 pixels, so it
    // drops to about 2.63, and rounding down keeps the product under the limit.
    const big = geometry('none', 'Paintnumbers', 3000, 2250, 3)
    expect(big.pixelWidth * big.pixelHeight).toBeLessThanOrEqual(16_777_216)
    expect(findPaper('B5')).toBeUndefined()
    expect(exportCacheKey('A4', true)).toBe('A4_true_img')
  })
})

it('rotates three tips first, second, third, second, third', () => {
  const order = [0]
  // Each call gets the last index and the tip count. After 2 the rotation returns to 1, so the
  // first tip shows just once.
  for (let i = 0; i < 5; i += 1) order.push(nextTipIndex(nth(order, -1), 3))
  expect(order).toEqual([0, 1, 2, 1, 2, 1])
})

// The box is 688 wide on a 750 page and keeps the picture's ratio: 688 / 600 × 800 ≈ 917.33. A
// size without exactly two parts gives no box.
it.each([
  ['600x800', { width: 688, height: (688 / 600) * 800 }],
  ['600x800x2', undefined],
  ['600', undefined],
  [undefined, undefined],
])('image box of a library size %j on a 750 rpx page', (size, box) => {
  const made = imageBoxFor(size, 750)
  if (!box) return expect(made).toBeUndefined()
  expect(made?.width).toBe(box.width)
  expect(made?.height).toBeCloseTo(917.33, 2)
})
