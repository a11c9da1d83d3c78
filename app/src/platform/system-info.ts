// What the app knows about the device and window.
export const APP_VERSION = '1.0.8'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Height of the area under the status bar that pages pad their header by (the top safe inset). */
  statusBarHeight: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
  pixelRatio: number
  /** "android", "ios", else the browser's own platform name in lower case. */
  platform: string
  language: string
  appVersion: string
}

export function detectPlatform(userAgent: string, fallback: string): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && /mobile/i.test(userAgent)))
    return 'ios'
  return (fallback || 'web').toLowerCase()
}

let probe: HTMLElement | null = null
let measured: { width: number; height: number; insets: SystemInfo['safeAreaInsets'] } | null = null

// The safe-area insets exist only as CSS values; a hidden probe element turns them into numbers.
// Reading them forces a style pass, so they are read again only once the window size changed.
function safeAreaInsets(): SystemInfo['safeAreaInsets'] {
  const width = window.innerWidth
  const height = window.innerHeight
  if (measured && measured.width === width && measured.height === height) return { ...measured.insets }
  if (!probe) {
    probe = document.createElement('div')
    probe.setAttribute('aria-hidden', 'true')
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
    document.body.appendChild(probe)
  }
  const style = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  measured = { width, height, insets }
  return { ...insets }
}

export function getSystemInfoSync(): SystemInfo {
  const insets = safeAreaInsets()
  const nav = navigator as Navigator & { userAgentData?: { platform?: string } }
  return {
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    statusBarHeight: insets.top,
    safeAreaInsets: insets,
    pixelRatio: window.devicePixelRatio || 1,
    platform: detectPlatform(navigator.userAgent, nav.userAgentData?.platform ?? navigator.platform),
    language: navigator.language || 'zh-CN',
    appVersion: APP_VERSION,
  }
}
