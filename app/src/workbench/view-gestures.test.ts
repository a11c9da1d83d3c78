/*
 * Drives the gesture handler with made-up pointers over a plain view object and checks the modes
 * it returns and the view it leaves. The host stands for the page: it holds the view, bounds the
 * scale to 1 to 8 and says whether one finger pans or is its own.
 */
import { describe, expect, it } from 'vitest'
import type { ChartView } from './chart-view'
import { createViewGestures } from './view-gestures'

function host(oneFinger: 'pan' | 'own') {
  let view: ChartView = { scale: 2, x: 10, y: 20 }
  const gestures = createViewGestures({
    view: () => view,
    setView: (next) => (view = next),
    least: () => 1,
    most: () => 8,
    oneFinger: () => oneFinger,
  })
  /** Where a point of the screen falls on the content. */
  const contentAt = (x: number, y: number) => [(x - view.x) / view.scale, (y - view.y) / view.scale]
  return { gestures, view: () => view, contentAt }
}

describe('view gestures', () => {
  it('pinches about the fingers’ middle, pans with the finger left, and bounds the zoom', () => {
    const { gestures, view, contentAt } = host('own')
    expect(gestures.down(1, { x: 100, y: 100 })).toBe('none')
    expect(gestures.mode()).toBe('own')
    // A second finger turns the stroke into a pinch: spreading them to twice the distance doubles.
    expect(gestures.down(2, { x: 200, y: 100 })).toBe('own')
    // With the view at scale 2 and offset (10, 20), this is (70, 40); a pinch has to keep it under
    // the fingers' middle.
    const middle = contentAt(150, 100)
    gestures.move(1, { x: 50, y: 100 })
    expect(gestures.move(2, { x: 250, y: 100 })).toBe('pinch')
    // The fingers went from 100 to 200 apart, so the starting scale 2 is doubled; the factor is
    // taken from the pinch's start, so the half-way move adds nothing.
    expect(view().scale).toBeCloseTo(4)
    expect(contentAt(150, 100)).toEqual(middle)
    // Far apart, the zoom stops at its greatest.
    gestures.move(2, { x: 2000, y: 100 })
    // 1950 apart over 100 would give 39, which the host's greatest scale cuts to 8.
    expect(view().scale).toBe(8)

    gestures.up(2)
    expect(gestures.mode()).toBe('pan')
    const before = view()
    gestures.move(1, { x: 80, y: 130 })
    // Finger 1 was last at (50, 100), so only its own step of 30 by 30 shifts the view.
    expect(view()).toEqual({ ...before, x: before.x + 30, y: before.y + 30 })
    expect(gestures.up(1)).toBe('pan')
    // Two fingers were down at once, which rules out a tap whatever the distance.
    expect(gestures.tapped()).toBe(false)
    expect(gestures.move(1, { x: 0, y: 0 })).toBe('none')
  })

  it('tells a tap from a drag, and leaves one finger to the host when asked', () => {
    const pan = host('pan')
    pan.gestures.down(1, { x: 10, y: 10 })
    pan.gestures.move(1, { x: 13, y: 12 })
    pan.gestures.up(1)
    // The finger travelled about 3.6 pixels, under the limit of 8.
    expect(pan.gestures.tapped()).toBe(true)
    pan.gestures.down(1, { x: 10, y: 10 })
    pan.gestures.move(1, { x: 40, y: 10 })
    pan.gestures.up(1)
    expect(pan.gestures.tapped()).toBe(false)

    const own = host('own')
    const still = own.view()
    own.gestures.down(1, { x: 10, y: 10 })
    expect(own.gestures.move(1, { x: 90, y: 10 })).toBe('own')
    expect(own.view()).toEqual(still)
    own.gestures.wheel(-300, { x: 0, y: 0 })
    // 300 pixels of wheel make a factor of e, giving about 5.44, within the bounds.
    expect(own.view().scale).toBeCloseTo(2 * Math.E)
  })
})
