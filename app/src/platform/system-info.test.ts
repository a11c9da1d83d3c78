/*
 * Checks platform detection with fixed user agent strings, then reads one full snapshot from the
 * test's own window.
 */
import { describe, expect, it } from 'vitest'
import { detectPlatform, getSystemInfoSync } from './system-info'

describe('system information', () => {
  // The user agent wins over the fallback: "Linux armv8l" still gives "android". Without a match
  // the fallback is lowercased, and an empty one gives "web".
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'Linux armv8l',
      'android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      'iPhone',
      'ios',
    ],
    // iPadOS asks for desktop pages by default and names itself a Mac that is mobile.
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148',
      'MacIntel',
      'ios',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/126.0 Safari/537.36', 'Windows', 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64)', '', 'web'],
  ])('reads the platform of %s', (userAgent, fallback, platform) => {
    expect(detectPlatform(userAgent, fallback)).toBe(platform)
  })

  it('reports the app version and a usable window', () => {
    const info = getSystemInfoSync()
    // This literal has to change together with `APP_VERSION`.
    expect(info.appVersion).toBe('1.0.8')
    expect(info.windowWidth).toBeGreaterThan(0)
    expect(info.pixelRatio).toBeGreaterThan(0)
    // Zero is allowed because an inset that does not parse as a number counts as 0.
    expect(info.statusBarHeight).toBeGreaterThanOrEqual(0)
  })
})
