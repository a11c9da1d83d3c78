// Image addresses and layout-unit conversion.
import { getSystemInfoSync } from '@/platform'
import { imageBaseUrl } from './settings'

/**
 * An address starting with http keeps its own host; any other path follows `baseAddress` or the
 * configured image base. `extraQuery` brings its own leading &, so /a.png with &w=1 ends in ?&w=1.
 * An empty or non-string path gives an empty text.
 */
export function catchPath(path: unknown, timeStamp = false, extraQuery = '', baseAddress = ''): string {
  if (typeof path !== 'string' || path === '') return ''
  let suffix = ''
  if (extraQuery || timeStamp) {
    suffix = path.includes('?') ? '' : '?'
    suffix += extraQuery
    if (timeStamp) suffix += `${extraQuery ? '&' : ''}time=${Date.now()}`
  }
  if (path.startsWith('http')) return path + suffix
  const base = baseAddress || imageBaseUrl()
  return base + path + (path.includes('time=') ? '' : suffix)
}

/** Above this window width one layout unit is computed for a 375 px window. */
const WIDE_WINDOW = 560
const LAYOUT_UNITS = 750

/**
 * At 414 px, 10 px become 10 * 750 / 414, about 18.1 units; above 560 px the factor stays 2.
 */
export function pxToRpx(px: number): number {
  const width = getSystemInfoSync().windowWidth
  return width > WIDE_WINDOW ? px * 2 : (px * LAYOUT_UNITS) / width
}

export function rpxToPx(units: number): number {
  const width = getSystemInfoSync().windowWidth
  return width > WIDE_WINDOW ? units * 0.5 : (units * width) / LAYOUT_UNITS
}
