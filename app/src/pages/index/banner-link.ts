// Where a banner tap leads: a web address goes to the phone's browser, a page of the app opens
// in the app, and a banner without a link shows the banner images full screen.
import { findRoute } from '@/routes'

export type BannerAction =
  | { kind: 'browser'; url: string }
  | { kind: 'page'; url: string; isTab: boolean }
  | { kind: 'preview' }
  | { kind: 'none' }

export function bannerAction(link: unknown): BannerAction {
  if (typeof link !== 'string' || link.trim() === '') return { kind: 'preview' }
  const target = link.trim()
  if (target.startsWith('http')) return { kind: 'browser', url: target }
  // Only pages of the route table are opened; anything else is not a place in the app.
  const [path = ''] = target.split('?')
  const route = findRoute(path)
  if (!route) return { kind: 'none' }
  const url = target.startsWith('/') ? target : `/${target}`
  return { kind: 'page', url, isTab: Boolean(route.meta.isTabBar) }
}
