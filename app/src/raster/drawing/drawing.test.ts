/*
 * Exercises the drawing operations through the one object that gathers them, mostly by feeding in
 * small hand-built SVG strings and comparing the text that comes out. The expectations pin exact
 * attribute order and spacing, because the code under test edits the markup as text and never
 * builds a document tree. Matrix drawings come back as data URLs and are decoded before they are
 * inspected.
 */
import { describe, expect, it } from 'vitest'
import { fileFromTempPath } from '@/platform'
import { drawing } from './index'
import { svgFromDataUrl } from './svg-data-url'

const {
  parseSVGWithRegex,
  svgGenerateEffect,
  svgOptimizeTextColor,
  svgConvertToBlack,
  svgGetPathFillColor,
  isDarkColor,
} = drawing

/**
 * A path followed by its number, in that order, because the parser pairs a text with the last path
 * handed out before it.
 */
const region = (fill: string, code: string) =>
  `<path d="M0 0h9v9z" style="fill: ${fill}; stroke-width: 1"/><text x="4" y="4" fill="#000000" font-size="12">${code}</text>`
const svgOf = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="80">${body}</svg>`

describe('colour reading', () => {
  // "fill-opacity" does not count as a fill, since the colon must follow "fill" directly. Spaces
  // after the colon are dropped, but trailing ones stay in the value.
  it.each([
    ['fill: rgb(10,20,30); stroke: red', 'rgb(10,20,30)'],
    ['stroke:red;FILL:#abcdef', '#abcdef'],
    ['fill:   #123456  ', '#123456  '],
    ['fill-opacity: 0.3; stroke: red', ''],
    ['', ''],
  ])('fill of %j is %j', (style, fill) => expect(svgGetPathFillColor(style)).toBe(fill))

  // The threshold lies between greys 128 and 129, as the weighted sum for 128 lands just under 128
  // in doubles. '#000' is too short for three hex pairs, so its sum is NaN, which is never below
  // 128; names and empty text end the same way.
  it.each([
    ['rgb(10,20,30)', true],
    ['#808080', true],
    ['#818181', false],
    ['rgb(128, 128, 128)', true],
    ['rgb(129,129,129)', false],
    ['#FFFFFF', false],
    ['#000', false],
    ['black', false],
    ['', false],
  ])('%j dark: %s', (colour, dark) => expect(isDarkColor(colour)).toBe(dark))
})

describe('parseSVGWithRegex', () => {
  it('visits paths and texts once in order, skips textPath and bare tags, and whitens the root', () => {
    // The bare path has no space after its name and the textPath has no word boundary after
    // "text", so neither matches. The last text has no path of its own and still sees the previous
    // region's.
    const svg = svgOf(
      `<path/><PATH d="1" style="fill:#111111"/><textPath>x</textPath>${region('#eeeeee', '7')}<text fill="a" font-size="3">8</text>`,
    )
    const seen: string[] = []
    const out = parseSVGWithRegex(svg, (record) => {
      seen.push(record.type === 'path' ? `path:${record.fillColor}` : `text:${record.lastPath?.fillColor}`)
      return record
    })
    expect(seen).toEqual(['path:#111111', 'path:#eeeeee', 'text:#eeeeee', 'text:#eeeeee'])
    // Records returned unchanged leave their elements exactly as found; only the root gains a
    // style.
    expect(out).toBe(svg.replace('<svg', '<svg style="background-color: #fff;"'))
  })

  it('rewrites the element after one that became shorter', () => {
    // Both elements of the first region change length, so the second region comes out right only
    // if positions are taken from the source and not from the output.
    const svg = svgOf(region('#aaaaaa', '1') + region('#bbbbbb', '2'))
    const out = parseSVGWithRegex(svg, (record) =>
      record.type === 'path'
        ? { ...record, style: 'x' }
        : { ...record, fill: 'f', fontSize: 2, isHide: true },
    )
    expect(out.match(/style="x"/g)).toHaveLength(2)
    expect(out.match(/<text style="display:none;" x="4" y="4" fill="f" font-size="2">/g)).toHaveLength(2)
  })

  it('merges into a style attribute already on the root instead of adding a second one', () => {
    // The new declaration goes in front of the existing ones, so a background already set on the
    // root would still win.
    expect(parseSVGWithRegex('<svg style="color:red"></svg>')).toBe(
      '<svg style="background-color: #fff;color:red"></svg>',
    )
  })
})

describe('variants', () => {
  // One dark region, one light region and one path without a fill, so each variant meets all three
  // cases.
  const svg = svgOf(
    region('rgb(10,20,30)', '1') + region('rgb(240,240,240)', '2') + '<path d="z" style="stroke:red"/>',
  )

  it('coloured line draft pales regions and picks readable numbers', () => {
    const out = svgOptimizeTextColor(svg)
    expect(out).toContain('style="fill: rgb(10,20,30); stroke-width: 1;fill-opacity: 0.3;stroke: #7b4f42"')
    // Brightness of rgb(10,20,30) is about 18, so number 1 turns white; the grey of 240 is light
    // and number 2 gets the brown.
    expect(out).toMatch(/fill="#ffffff" font-size="12">1</)
    expect(out).toMatch(/fill="#7b4f42" font-size="12">2</)
    expect(out).toContain('<path d="z" style="stroke:red"/>')
  })

  it('treats a number on a leader as standing on paper, and the effect drops its leader', () => {
    const leadered =
      svgOf(region('rgb(10,20,30)', '1').replace('font-size="12"', 'font-size="12" data-leader="1"')) +
      '\n<line x1="1" y1="1" x2="5" y2="5" stroke="#333" data-leader="1"/>\n<circle cx="5" cy="5" r="1" data-leader="1"/>'
    // The same dark fill gave white above; the leader mark alone switches the number to the colour
    // used on paper.
    expect(svgOptimizeTextColor(leadered)).toMatch(/fill="#7b4f42" font-size="12" data-leader="1">1</)
    const effect = svgGenerateEffect(leadered)
    expect(effect).not.toMatch(/<line|<circle/)
    expect(effect).toContain('<text style="display:none;"')
  })

  it('effect hides every number and outlines regions in their own colour', () => {
    const out = svgGenerateEffect(svg)
    expect(out.match(/<text style="display:none;"/g)).toHaveLength(2)
    expect(out).toContain('stroke-width: 1; stroke: rgb(240,240,240);')
    // A path without a fill has no colour to outline with. The appended stroke wins over the red
    // one because the later declaration counts.
    expect(out).toContain('style="stroke:red; stroke: none; stroke-width: 0px;"')
  })

  it('black line draft replaces every path style and colours the numbers', () => {
    const out = svgConvertToBlack(svg)
    // Three matches, because the path without a fill is restyled too, while there are only two
    // numbers.
    expect(out.match(/style="fill: #fff; stroke: #7b4f42; stroke-width:1px"/g)).toHaveLength(3)
    expect(out.match(/fill="#7b4f42" font-size/g)).toHaveLength(2)
  })
})

describe('matrix2image', () => {
  it('draws 2 × 3 cells of size 10 with labels, white for unknown codes', () => {
    const image = drawing.matrix2image({
      matrix: [
        ['1', '2', 'X'],
        ['1', '1', '2'],
      ],
      colorMap: { '1': '#000000', '2': '#ffffff' },
      cellSize: 10,
    })
    expect(image).toMatchObject({ width: 30, height: 20 })
    const doc = svgFromDataUrl(image.svg)
    expect(doc.match(/<rect /g)).toHaveLength(6)
    // Six cells, each with one label of size 10 × 0.5 = 5.
    expect(doc.match(/font-size="5"/g)).toHaveLength(6)
    // "X" stands in row 0, column 2, so its cell starts at x = 2 × 10; it is not in the colour map
    // and falls back to white.
    expect(doc).toContain(
      '<rect x="20" y="0" width="10" height="10" fill="#ffffff" stroke="#000" stroke-width="1"/>',
    )
    expect(doc).toMatch(/x="25" y="5" [^>]*fill="#000000">X</)
    expect(doc).toMatch(/x="5" y="5" [^>]*fill="#ffffff">1</)
  })

  it('circles without outline keep the fill as stroke; an empty matrix is refused', () => {
    const doc = svgFromDataUrl(
      drawing.matrix2image({
        matrix: [['a']],
        colorMap: { a: '#123456' },
        cellSize: 4,
        isStroke: false,
        isCicle: true,
      }).svg,
    )
    // Centre and radius are half the cell size of 4, and the stroke repeats the fill in place of
    // black.
    expect(doc).toContain('<circle cx="2" cy="2" r="2" fill="#123456" stroke="#123456" stroke-width="1"/>')
    expect(() => drawing.matrix2image({ matrix: [] })).toThrow()
  })
})

describe('sizes', () => {
  it('converts millimetres', () => expect(drawing.mmTopx(3)).toBeCloseTo(17.5473, 10))

  // Width 50 on a 200 by 100 document gives height 50 × 100 / 200 = 25, and the old size becomes
  // the viewBox unless one exists. An empty width, a missing height or an unreadable old width
  // returns the text untouched.
  it.each([
    ['<svg width="200" height="100">', 50, '<svg viewBox="0 0 200 100" width="50" height="25">'],
    [
      '<svg viewBox="0 0 2 1" width="200" height="100">',
      '400',
      '<svg viewBox="0 0 2 1" width="400" height="200">',
    ],
    ['<svg width="200" height="100">', '', '<svg width="200" height="100">'],
    ['<svg width="200">', 50, '<svg width="200">'],
    ['<svg width="wide" height="100">', 50, '<svg width="wide" height="100">'],
  ])('modifySvgSize(%j, %j)', (svg, width, expected) =>
    expect(drawing.modifySvgSize(svg, width)).toBe(expected),
  )
})

describe('base64ToImg', () => {
  it('writes the bytes to a .jpg-named temporary file', async () => {
    const path = await drawing.base64ToImg('data:image/png;base64,iVBORw0K')
    const file = fileFromTempPath(path)
    expect(file?.name).toMatch(/\.jpg$/)
    // Eight base64 characters without padding decode to six bytes; they stay PNG data although the
    // name ends in .jpg.
    expect(new Uint8Array(await file!.arrayBuffer())).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]),
    )
  })

  it('fails with the processing message on broken base64', async () => {
    // "@" is outside the base64 alphabet, so atob throws, and the caller sees that as a rejected
    // promise with the prefixed message.
    await expect(drawing.base64ToImg('data:image/png;base64,@@@')).rejects.toThrow(/^处理失败: /)
  })
})
