// The app's 32 pages in the order of the page list, with their flags and static titles, and the
// bottom tab bar. Read-only data: navigation addresses a page as "/" + its route.
import type { Component } from 'vue'
import type { RouteMeta, RouteRecord, TabBarItem } from '@/platform/app-pages'

export type { NavigationBar, RouteMeta, RouteRecord, TabBarItem } from '@/platform/app-pages'

interface RouteSource {
  path: string
  title: string
  entry?: true
  tab?: number
  pullDown?: true
  whiteTitle?: true
}

const SOURCE: RouteSource[] = [
  { path: 'pages/index/index', title: '首页', entry: true, tab: 0, pullDown: true, whiteTitle: true },
  { path: 'pages/product/index', title: '产品', tab: 1, whiteTitle: true },
  { path: 'pages/materials/index', title: '素材', tab: 2, pullDown: true, whiteTitle: true },
  { path: 'pages/mine/index', title: '我的', tab: 3, whiteTitle: true },
  { path: 'pages/search/index', title: '搜索' },
  { path: 'pages/materials/detail', title: '素材详情' },
  { path: 'pages/mine/setting', title: '设置' },
  { path: 'pages/mine/about', title: '关于我们', whiteTitle: true },
  { path: 'pages/mine/protocol', title: '用户协议与隐私政策' },
  { path: 'pages/mine/language', title: '语言设置' },
  { path: 'pages/mine/help', title: '帮助中心' },
  { path: 'pages/mine/helpDetail', title: '帮助中心' },
  { path: 'pages/product/create', title: '生成' },
  { path: 'pages/product/editimage', title: '编辑图片' },
  { path: 'pages/materials/materialstab', title: '搜索素材' },
  { path: 'pages/mine/message', title: '我的消息' },
  { path: 'pages/mine/messageDetail', title: '消息详情' },
  { path: 'pages/mine/collect', title: '我的收藏' },
  { path: 'pages/video/index', title: '视频分享' },
  { path: 'pages/video/detail', title: '视频详情' },
  { path: 'pages/product/selecttab', title: '选择创作类型' },
  { path: 'pages/video/videoplay', title: '视频播放' },
  { path: 'pages/mine/feedback', title: '我的反馈' },
  { path: 'pages/mine/addfeedback', title: '提交新的反馈' },
  { path: 'pages/mine/login', title: '登录' },
  { path: 'pages/mine/register', title: '注册' },
  { path: 'pages/mine/verifyEmail', title: '验证邮箱' },
  { path: 'pages/mine/forget', title: '忘记密码' },
  { path: 'pages/mine/information', title: '个人信息' },
  { path: 'pages/mine/changePassword', title: '修改密码' },
  { path: 'pages/mine/deregisterAccount', title: '注销账号' },
  { path: 'pages/mine/creations', title: '我的作品' },
]

function toRecord(source: RouteSource): RouteRecord {
  const tab = source.tab !== undefined
  const meta: RouteMeta = {
    route: '',
    navigationBar: { titleText: source.title, style: 'custom', type: 'default' },
  }
  if (source.whiteTitle) meta.navigationBar.titleColor = '#ffffff'
  if (source.entry) meta.isEntry = true
  if (tab) {
    meta.isQuit = true
    meta.isTabBar = true
    meta.tabBarIndex = source.tab
  }
  if (source.pullDown) meta.enablePullDownRefresh = true
  return { path: source.path, meta }
}

/** Copies each path into meta.route, lists it, and prefixes the path with "/" — in table order. */
export function normaliseRoutes(table: RouteRecord[]): { routes: RouteRecord[]; pageList: string[] } {
  const pageList: string[] = []
  const routes = table.map((r) => {
    const route = r.path.replace(/^\//, '')
    pageList.push(route)
    return { path: `/${route}`, meta: { ...r.meta, route } }
  })
  return { routes, pageList }
}

const normalised = normaliseRoutes(SOURCE.map(toRecord))

export const routes: readonly RouteRecord[] = normalised.routes
/** The ordered page list; the entry page comes first. */
export const pageList: readonly string[] = normalised.pageList

const byRoute = new Map(routes.map((r) => [r.meta.route, r]))

/** The route record of "pages/…" or "/pages/…", if there is one. */
export function findRoute(path: string): RouteRecord | undefined {
  return byRoute.get(path.replace(/^\//, ''))
}

const entry = routes.find((r) => r.meta.isEntry)
if (!entry) throw new Error('[routes] the table names no entry page')
export const ENTRY_ROUTE = entry.meta.route

export const TAB_BAR = {
  color: '#8D949C',
  selectedColor: '#481CCB',
  backgroundColor: '#FFFFFF',
  borderStyle: 'black',
  height: 50,
  iconWidth: 24,
  spacing: 3,
  fontSize: 10,
  midButton: { width: 58, height: 58, iconPath: 'static/icon/add.png', iconWidth: 58 },
  items: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/icon/home.png',
      selectedIconPath: 'static/icon/home_select.png',
    },
    {
      pagePath: 'pages/product/index',
      text: '产品',
      iconPath: 'static/icon/product.png',
      selectedIconPath: 'static/icon/product_select.png',
    },
    {
      pagePath: 'pages/materials/index',
      text: '素材',
      iconPath: 'static/icon/materials.png',
      selectedIconPath: 'static/icon/materials_select.png',
    },
    {
      pagePath: 'pages/mine/index',
      text: '我的',
      iconPath: 'static/icon/mine.png',
      selectedIconPath: 'static/icon/mine_select.png',
    },
  ] satisfies TabBarItem[],
} as const

// One lazily loaded chunk per page, so the first load carries only the shell and the entry page.
const pageModules = import.meta.glob<{ default: Component }>('./pages/*/*.vue')
// Pages that come with the main bundle (the entry page) are handed over at start.
const bundledPages = new Map<string, Component>()

/** Registers a page whose code is already loaded, so opening it needs no request. */
export function bundlePage(route: string, page: Component): void {
  bundledPages.set(route, page)
}

/**
 * Loads the page component of a route ("pages/…"). A page already loaded is handed over in a
 * task of its own, so that building the app's frame and building the page never hold the main
 * thread together.
 */
export function loadPage(route: string): Promise<Component> {
  const bundled = bundledPages.get(route)
  if (bundled) return new Promise((resolve) => setTimeout(() => resolve(bundled)))
  const load = pageModules[`./${route}.vue`]
  if (!load) return Promise.reject(new Error(`no page file for ${route}`))
  return load().then((m) => m.default)
}
