// Gestures over a zoomable view: two fingers pinch and pan, one finger pans or is left to the
// page (to paint, say), a wheel zooms. The cell chart and the paint-by-numbers drawing share it.
import { zoomAt, type ChartView } from './chart-view'

export interface Point {
  x: number
  y: number
}

/** What the pointers down are doing: `own` is one finger the host handles itself. */
export type GestureMode = 'none' | 'own' | 'pan' | 'pinch'

export interface ViewGestureHost {
  view: () => ChartView
  setView: (next: ChartView) => void
  /** The least scale, usually the one that fits the whole view. */
  least: () => number
  /** The greatest scale; the chart's readable cell size when not given. */
  most?: () => number
  /** What one finger does. */
  oneFinger: () => 'pan' | 'own'
}

const WHEEL_PX_PER_E = 300
/** A finger that moves less than this between down and up taps. */
const TAP_PX = 8

export function createViewGestures(host: ViewGestureHost) {
  const pointers = new Map<number, Point>()
  let mode: GestureMode = 'none'
  let pinch = { distance: 1, midX: 0, midY: 0, view: host.view() }
  // How far the pointers moved since the first came down, and how many were down at once: a tap
  // is one finger that barely moved.
  let travelled = 0
  let peak = 0

  function zoom(view: ChartView, factor: number, x: number, y: number): ChartView {
    return zoomAt(view, factor, x, y, host.least(), host.most?.())
  }

  function startPinch() {
    const [a, b] = [...pointers.values()]
    if (!a || !b) return
    pinch = {
      distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
      midX: (a.x + b.x) / 2,
      midY: (a.y + b.y) / 2,
      view: host.view(),
    }
  }

  return {
    mode: () => mode,
    /** Whether the pointers just lifted were one tap rather than a drag or a pinch. */
    tapped: () => pointers.size === 0 && peak === 1 && travelled < TAP_PX,
    /** A pointer came down, at a point in the view's frame; returns the mode before it. */
    down(id: number, point: Point): GestureMode {
      const before = mode
      pointers.set(id, point)
      if (pointers.size === 1) {
        travelled = 0
        peak = 0
        mode = host.oneFinger()
      } else if (pointers.size === 2) {
        mode = 'pinch'
        startPinch()
      }
      peak = Math.max(peak, pointers.size)
      return before
    },
    /** A pointer moved; returns the mode the move belongs to ('none' for a pointer not down here). */
    move(id: number, point: Point): GestureMode {
      const last = pointers.get(id)
      if (!last) return 'none'
      pointers.set(id, point)
      travelled += Math.hypot(point.x - last.x, point.y - last.y)
      if (mode === 'pan') {
        const view = host.view()
        host.setView({ ...view, x: view.x + point.x - last.x, y: view.y + point.y - last.y })
      } else if (mode === 'pinch') {
        const [a, b] = [...pointers.values()]
        if (!a || !b) return mode
        const factor = Math.hypot(a.x - b.x, a.y - b.y) / pinch.distance
        const zoomed = zoom(pinch.view, factor, pinch.midX, pinch.midY)
        host.setView({
          ...zoomed,
          x: zoomed.x + (a.x + b.x) / 2 - pinch.midX,
          y: zoomed.y + (a.y + b.y) / 2 - pinch.midY,
        })
      }
      return mode
    },
    /** A pointer went up or was cancelled; returns the mode it ended, 'none' for one not down here. */
    up(id: number): GestureMode {
      if (!pointers.delete(id)) return 'none'
      const ended = mode
      // The finger left after a pinch pans on from where it is.
      if (pointers.size === 0) mode = 'none'
      else if (mode === 'pinch' && pointers.size === 1) mode = 'pan'
      return ended
    },
    wheel(deltaY: number, at: Point) {
      host.setView(zoom(host.view(), Math.exp(-deltaY / WHEEL_PX_PER_E), at.x, at.y))
    },
    /** Zooms by a factor about a point, as the zoom buttons do about the middle. */
    zoomBy(factor: number, at: Point) {
      host.setView(zoom(host.view(), factor, at.x, at.y))
    },
  }
}

export type ViewGestures = ReturnType<typeof createViewGestures>
