/*
 * Table-driven checks of `catchPath` and of the two layout-unit conversions, which depend on
 * outside state that each test sets first. The address tests stub the environment settings before
 * calling, since the base address is taken from them when no explicit one is passed. The unit
 * tests resize the simulated window instead, because both conversions read its width on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catchPath, pxToRpx, rpxToPx } from './address'

declare const happyDOM: { setViewport(size: { width: number; height: number }): void }

// Stubbed settings would otherwise carry over into the next test.
afterEach(() => vi.unstubAllEnvs())

describe('catchPath', () => {
  const resize = '&x-oss-process=image/resize,w_80'

  // Columns are path, time stamp flag, extra query and expected address. A path that already has
  // ?v=2 gets no second question mark, and one already holding time=5 gets no new stamp.
  it.each([
    [
      '/files/a.png',
      false,
      resize,
      'https://img.pix.example/api/files/a.png?&x-oss-process=image/resize,w_80',
    ],
    [
      '/files/a.png?v=2',
      false,
      resize,
      'https://img.pix.example/api/files/a.png?v=2&x-oss-process=image/resize,w_80',
    ],
    [
      'https://cdn.example/a.png',
      false,
      resize,
      'https://cdn.example/a.png?&x-oss-process=image/resize,w_80',
    ],
    ['/files/a.png', false, '', 'https://img.pix.example/api/files/a.png'],
    ['/files/a.png?time=5', true, '', 'https://img.pix.example/api/files/a.png?time=5'],
    ['', false, resize, ''],
    [undefined, false, '', ''],
  ])('catchPath(%j, %s, %j)', (path, stamp, query, expected) => {
    vi.stubEnv('VITE_IMAGE_BASE', '')
    vi.stubEnv('VITE_API_BASE', 'https://img.pix.example')
    expect(catchPath(path, stamp, query)).toBe(expected)
  })

  it('adds the time stamp after the query, and uses a given base address', () => {
    // A fixed clock makes the stamp predictable as time=99.
    vi.spyOn(Date, 'now').mockReturnValue(99)
    expect(catchPath('/a.png', true, '&w=1', 'http://other')).toBe('http://other/a.png?&w=1&time=99')
    expect(catchPath('/a.png', true, '', 'http://other')).toBe('http://other/a.png?time=99')
    vi.restoreAllMocks()
  })

  it('reads the image base address setting, else the app origin followed by /api', () => {
    vi.stubEnv('VITE_API_BASE', '')
    vi.stubEnv('VITE_IMAGE_BASE', '')
    expect(catchPath('/a.png')).toBe('/api/a.png')
    // The trailing slash here must not double up with the one that starts the path.
    vi.stubEnv('VITE_IMAGE_BASE', 'https://images.example/')
    expect(catchPath('/a.png')).toBe('https://images.example/a.png')
  })
})

describe('layout units', () => {
  // 375 gives 750 / 375 = 2, while 800 lies above the 560 limit and uses the fixed factor 2.
  it.each([
    [375, 2],
    [414, 750 / 414],
    [800, 2],
  ])('on a %i px window one px is %f units', (width, factor) => {
    happyDOM.setViewport({ width, height: 800 })
    expect(pxToRpx(10)).toBeCloseTo(10 * factor)
    expect(rpxToPx(pxToRpx(10))).toBeCloseTo(10)
  })
})
