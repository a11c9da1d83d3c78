// The bottom tab bar's items (retitled at run time) and the middle button's tap listeners.
import { reactive } from 'vue'
import { TAB_BAR, type TabBarItem } from '@/routes'

export const tabBarItems: TabBarItem[] = reactive(TAB_BAR.items.map((item) => ({ ...item })))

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

/** An icon path of the tab bar as an address relative to the app (the table writes both forms). */
export function iconUrl(path: string): string {
  return path.replace(/^\//, '')
}
