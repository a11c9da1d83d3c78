// The bottom tab bar's items (retitled at run time) and the middle button's tap listeners.
import { tabBarItems, type TabBarItem } from '../app-pages'
import { drawingAddresses } from '../bundled-drawings'

export { tabBarItems }

export interface SetTabBarItemOptions {
  index: number
  text?: string
  iconPath?: string
  selectedIconPath?: string
  pagePath?: string
}

/** Changes the text (and optionally icons or page) of one tab-bar item. */
export function setTabBarItem({ index, ...fields }: SetTabBarItemOptions): Promise<void> {
  const item = tabBarItems[index]
  if (!item) return Promise.reject(new Error(`setTabBarItem: no item ${index}`))
  for (const [key, value] of Object.entries(fields) as [keyof TabBarItem, string | undefined][]) {
    if (value !== undefined) item[key] = key === 'pagePath' ? value.replace(/^\//, '') : value
  }
  return Promise.resolve()
}

const midButtonListeners = new Set<() => void>()

/** Registers a listener for taps on the middle button; returns the unsubscribe function. */
export function onTabBarMidButtonTap(listener: () => void): () => void {
  midButtonListeners.add(listener)
  return () => midButtonListeners.delete(listener)
}

export function tapMidButton(): void {
  for (const listener of [...midButtonListeners]) listener()
}

// The app's own tab icons are drawings that come with the bundle as SVG, so the bar shows them
// at once and sharp at any pixel density, without a request for each. An icon a page sets from
// elsewhere is loaded from its address.
const drawings = import.meta.glob<string>('../../../assets-src/icon/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
})
const bundledIcons = drawingAddresses(drawings)
const APP_ICON = /^static\/icon\/([a-z_]+)\.png$/

/** An icon path of the tab bar as an address relative to the app (the table writes both forms). */
export function iconUrl(path: string): string {
  const relative = path.replace(/^\//, '')
  const name = APP_ICON.exec(relative)?.[1]
  return (name && bundledIcons.get(name)) || relative
}
