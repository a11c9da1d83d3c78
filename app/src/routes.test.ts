/*
 * Checks the finished route table against the page list and the tab bar, then calls
 * normaliseRoutes directly on a small table. Most checks compare whole ordered lists, so moving a
 * page fails them just as adding or removing one does.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, normaliseRoutes, pageList, routes, TAB_BAR } from './routes'

describe('the route table', () => {
  it('lists the 32 pages in order with the home page first, each addressed with a leading "/"', () => {
    expect(pageList).toHaveLength(32)
    expect(pageList[0]).toBe('pages/index/index')
    expect(pageList[30]).toBe('pages/mine/deregisterAccount')
    expect(pageList[31]).toBe('pages/mine/creations')
    // Compared entry by entry, so both lists must keep the same order and differ only by the
    // leading "/".
    expect(routes.map((r) => r.path)).toEqual(pageList.map((p) => `/${p}`))
    expect(routes.every((r) => r.meta.navigationBar.style === 'custom')).toBe(true)
  })

  it('marks only the home page as entry, the four tabs as quit pages, and two pages with pull-down', () => {
    const flagged = (flag: 'isEntry' | 'isQuit' | 'enablePullDownRefresh') =>
      routes.filter((r) => r.meta[flag]).map((r) => r.meta.route)
    expect(flagged('isEntry')).toEqual(['pages/index/index'])
    // Both sides are ordered, so the tab pages must stand in the table in the same order as the
    // tab bar's items.
    expect(flagged('isQuit')).toEqual(TAB_BAR.items.map((i) => i.pagePath))
    expect(routes.filter((r) => r.meta.isTabBar).map((r) => r.meta.tabBarIndex)).toEqual([0, 1, 2, 3])
    expect(flagged('enablePullDownRefresh')).toEqual(['pages/index/index', 'pages/materials/index'])
    expect(findRoute('/pages/mine/about')?.meta.navigationBar.titleColor).toBe('#ffffff')
  })

  it('normalises a path that already carries a "/" without doubling it', () => {
    // The route starts empty, so the value checked below can only come from normaliseRoutes.
    const meta = { route: '', navigationBar: { titleText: 'x', style: 'custom', type: 'default' } } as const
    const { routes: out, pageList: list } = normaliseRoutes([
      { path: '/pages/a/b', meta: { ...meta, navigationBar: { ...meta.navigationBar } } },
    ])
    expect(out[0]?.path).toBe('/pages/a/b')
    expect(out[0]?.meta.route).toBe('pages/a/b')
    expect(list).toEqual(['pages/a/b'])
  })
})
