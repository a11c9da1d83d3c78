/*
 * Exercises editing of a paint-by-numbers drawing, first through bare commands on parsed lines,
 * then through a session that adds selection, borders and number placement. Commands change the
 * drawing's lines and regions in place, so each test edits one shared object and reads the result
 * back as text. Undo has to restore that text exactly, character for character. The label
 * placement runs directly here, wrapped in an async function to fit the session's interface.
 */
import { describe, expect, it } from 'vitest'
import { createEditHistory } from './edit-history'
import { placeJoinedLabel } from './joined-label'
import { outlineMask, readOutline } from './region-outline'
import { createRegionSession } from './region-session'
import { readRegions, repaintCommand, writeRegions } from './region-svg'

/**
 * Outlines here may use h and v, though readOutline takes only M, l and z, because reading regions
 * and repainting never parse the path data. The second region's number lies outside it, tied to it
 * by a leader line.
 */
const SVG = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2" viewBox="0 0 4 2">',
  '<path style="fill: #ffeeaa; stroke: #ffeeaa; stroke-width: 1" d="M0 0h2v2h-2z"/>',
  '<text font-size="5" fill="#2b2b2b" x="1" y="1" text-anchor="middle" font-family="Arial">3</text>',
  '<path style="fill: #102030; stroke: #102030; stroke-width: 1" d="M2 0h2v2h-2z"/>',
  '<text font-size="5" fill="#2b2b2b" x="9" y="1" stroke="#ffffff" data-leader="1" data-mix="1:1">4+7</text>',
  '<line x1="9" y1="1" x2="3" y2="1" stroke="#3a3a3a" data-leader="1"/>',
  '</svg>',
].join('\n')

describe('paint-by-numbers regions', () => {
  it('reads each region with its paint and number', () => {
    expect(readRegions(SVG).regions).toEqual([
      { line: 1, hex: '#ffeeaa', code: '3' },
      { line: 3, hex: '#102030', code: '4+7' },
    ])
  })

  it('repaints one region, its number inked for the new paint, and undoes to the same text', () => {
    const drawing = readRegions(SVG)
    const changed: number[][] = []
    const history = createEditHistory()
    // Pushing also applies the command, so the lines are already rewritten below. #1A1A1A has a
    // lightness of 26, under the limit of 128, which turns the number's ink white.
    history.push(repaintCommand(drawing, 0, { code: '12', hex: '#1A1A1A' }, (i) => changed.push(i))!)
    const lines = writeRegions(drawing).split('\n')
    expect(lines[1]).toBe('<path style="fill: #1a1a1a; stroke: #1a1a1a; stroke-width: 1" d="M0 0h2v2h-2z"/>')
    expect(lines[2]).toBe(
      '<text font-size="5" fill="#ffffff" x="1" y="1" text-anchor="middle" font-family="Arial">12</text>',
    )
    expect(lines.slice(3)).toEqual(SVG.split('\n').slice(3))

    // A number outside its region keeps its dark ink on the halo; the mix note goes.
    history.push(repaintCommand(drawing, 1, { code: '5', hex: '#000000' }, (i) => changed.push(i))!)
    // Black would call for white ink, but data-leader on the number line keeps its fill as it was.
    expect(writeRegions(drawing).split('\n')[4]).toBe(
      '<text font-size="5" fill="#2b2b2b" x="9" y="1" stroke="#ffffff" data-leader="1">5</text>',
    )
    history.undo()
    history.undo()
    expect(writeRegions(drawing)).toBe(SVG)
    expect(drawing.regions.map((r) => r.code)).toEqual(['3', '4+7'])
    // Each apply and each revert reports the outline line and the number line after it; the undos
    // run newest first, hence the mirrored order.
    expect(changed).toEqual([
      [1, 2],
      [3, 4],
      [3, 4],
      [1, 2],
    ])
    // Hex values are compared in lower case, so this is the paint the region already has and there
    // is nothing to put in the history.
    expect(repaintCommand(drawing, 0, { code: '3', hex: '#FFEEAA' }, () => {})).toBeUndefined()
  })
})

describe('merging regions', () => {
  it('joins a region into its neighbour with its number re-placed, and undoes to the same text', async () => {
    const svg = [
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20" viewBox="0 0 40 20">',
      '<path style="fill: #ffeeaa; stroke: #ffeeaa; stroke-width: 1" d="M0 0l0 20 20 0 0 -20z"/>',
      '<text font-size="5" fill="#2b2b2b" x="10" y="11.8" text-anchor="middle" font-family="Arial">3</text>',
      '<path style="fill: #102030; stroke: #102030; stroke-width: 1" d="M20 0l0 20 20 0 0 -20z"/>',
      '<text font-size="5" fill="#ffffff" x="30" y="11.8" text-anchor="middle" font-family="Arial">4</text>',
      '</svg>',
    ].join('\n')
    const session = createRegionSession(svg)
    session.select(0)
    // The squares share the edge from 20,0 to 20,20, drawn in opposite directions, which is what
    // counts as a border.
    expect(session.borders(1)).toBe(true)
    expect(await session.merge(1, async (request) => placeJoinedLabel(request))).toBe(true)

    const lines = session.svg().split('\n')
    // Six lines less the two placeholders of the merged region, which are dropped on writing, so
    // the neighbour's outline moves up to index 1.
    expect(lines).toHaveLength(4)
    expect(lines[1]).toMatch(/^<path style="fill: #102030; stroke: #102030; stroke-width: 1" d="/)
    // One outline over both squares, and the number in the middle of the whole.
    const mask = outlineMask(readOutline(/ d="([^"]*)"/.exec(lines[1]!)![1]!), 40, 20)
    expect(mask.every((m) => m === 1)).toBe(true)
    const x = Number(/ x="([^"]*)"/.exec(lines[2]!)![1])
    expect(x).toBeGreaterThan(15)
    expect(x).toBeLessThan(25)
    expect(lines[2]).toMatch(/>4<\/text>$/)
    expect(session.regionCounts()).toEqual(new Map([['4', 1]]))

    session.undo()
    expect(session.svg()).toBe(svg)

    // A code of another length has its number placed and sized again inside its region.
    session.select(0)
    // The merge left region 1 selected and undo does not move the selection, so region 0 had to be
    // chosen again. Going from one character to four is what makes the session call the placement.
    await session.repaint({ code: '10+3', hex: '#ffeeaa' }, async (request) => placeJoinedLabel(request))
    const number = session.svg().split('\n')[2]!
    expect(number).toMatch(/>10\+3<\/text>$/)
    expect(Number(/ font-size="([^"]*)"/.exec(number)![1])).not.toBe(5)
    expect(Number(/ x="([^"]*)"/.exec(number)![1])).toBeLessThan(20)
    session.undo()
    expect(session.regionCounts()).toEqual(
      new Map([
        ['3', 1],
        ['4', 1],
      ]),
    )
  })
})
