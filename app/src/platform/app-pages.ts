// The app's pages as the platform sees them. The app hands in its route table, its tab bar and
// its page loader once at start-up (providePages); nothing in the platform imports the app.
import { reactive, type Component } from 'vue'

export interface NavigationBar {
  titleText: string
  style: 'custom'
  type: 'default'
  titleColor?: '#ffffff'
}

export interface RouteMeta {
  /** The path without its leading "/", as page records and usage events name the page. */
  route: string
  isEntry?: boolean
  isQuit?: boolean
  isTabBar?: boolean
  tabBarIndex?: number
  enablePullDownRefresh?: boolean
  navigationBar: NavigationBar
}

export interface RouteRecord {
  /** "/pages/…" once normalised. */
  path: string
  meta: RouteMeta
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  readonly color: string
  readonly selectedColor: string
  readonly midButton: { readonly iconPath: string }
  readonly items: readonly TabBarItem[]
}

export interface AppPages {
  routes: readonly RouteRecord[]
  /** The route ("pages/…") the app opens on when the address names none. */
  entryRoute: string
  tabBar: TabBarConfig
  /** The component of a route ("pages/…"); rejects when its code cannot be loaded. */
  loadPage(route: string): Promise<Component>
}

let handedIn: AppPages | undefined
let byRoute = new Map<string, RouteRecord>()

/** The tab bar's items as shown: a copy of the app's table that pages may retitle. */
export const tabBarItems: TabBarItem[] = reactive([])

/** Takes the app's pages; the platform opens, finds and loads pages only from these. */
export function providePages(pages: AppPages): void {
  handedIn = pages
  byRoute = new Map(pages.routes.map((record) => [record.meta.route, record]))
  tabBarItems.splice(0, tabBarItems.length, ...pages.tabBar.items.map((item) => ({ ...item })))
}

function pages(): AppPages {
  if (!handedIn) throw new Error('[platform] the app has not handed in its pages')
  return handedIn
}

/** The route record of "pages/…" or "/pages/…", if there is one. */
export function findRoute(path: string): RouteRecord | undefined {
  pages()
  return byRoute.get(path.replace(/^\//, ''))
}

export function entryRoute(): string {
  return pages().entryRoute
}

export function tabBar(): TabBarConfig {
  return pages().tabBar
}

export function loadPage(route: string): Promise<Component> {
  return pages().loadPage(route)
}
