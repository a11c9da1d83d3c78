/*
 * Strokes are played into a session as a pointer would send them, by cell number, and the matrix,
 * undo count and redrawn cells are then checked. Painting changes the chart at once, but a step
 * enters the history only when the stroke ends; replacing records its step on the first touch.
 */
import { describe, expect, it } from 'vitest'
import { createGridSession } from './grid-session'

const SET = [
  { colorCode: '1', colorValue: '#ffffff', count: 100 },
  { colorCode: '2', colorValue: '#000000', count: 100 },
]
const matrix = () => [
  ['1', '1', '1'],
  ['1', '2', '1'],
]

describe('grid editing session', () => {
  it('records a whole stroke as one step and redraws the cells it touches', () => {
    const session = createGridSession(matrix(), SET, false)
    const drawn: number[] = []
    session.attach((cells) => drawn.push(...cells))
    // This is a colour index, not a code: 1 stands for the code "2".
    session.state.colour = 1
    session.strokeStart(0)
    session.strokeMove([1, 2])
    session.strokeMove([2]) // the same cell again adds nothing
    session.strokeEnd()
    expect(session.matrix()[0]).toEqual(['2', '2', '2'])
    expect(session.usedColours().map((entry) => entry.useCount)).toEqual([2, 4])
    expect(session.state.undoCount).toBe(1)
    session.undo()
    expect(session.matrix()).toEqual(matrix())
    // Compared as sets because a cell is reported more than once: when painted, when the stroke is
    // recorded and when it is undone.
    expect(new Set(drawn)).toEqual(new Set([0, 1, 2]))
  })

  it('picks a colour, replaces one everywhere, and clears only where empty cells are allowed', () => {
    const session = createGridSession(matrix(), SET, false)
    session.state.tool = 'pick'
    session.strokeStart(4)
    expect([session.state.colour, session.state.tool]).toEqual([1, 'paint'])

    session.state.tool = 'replace'
    // No stroke end is needed before the undo below.
    session.strokeStart(0) // every "1" becomes the chosen "2"
    expect(session.matrix().flat()).toEqual(Array(6).fill('2'))
    session.undo()

    session.state.tool = 'clear'
    // Nothing is painted here, so the stroke end has nothing to join and records no step.
    session.strokeStart(0)
    session.strokeEnd()
    expect(session.matrix()).toEqual(matrix())

    const beads = createGridSession(matrix(), SET, true)
    beads.state.tool = 'clear'
    beads.strokeStart(0)
    beads.strokeEnd()
    expect(beads.matrix()[0]).toEqual(['', '1', '1'])
  })

  it('takes back a stroke that turned into a pinch, leaving no step', () => {
    const session = createGridSession(matrix(), SET, false)
    session.state.colour = 1
    session.strokeStart(0)
    session.strokeMove([1])
    session.strokeCancel()
    expect(session.matrix()).toEqual(matrix())
    expect(session.state.undoCount).toBe(0)
  })
})
