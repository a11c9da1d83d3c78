// A banner tap: the phone's browser for a web address, the app's page for one of its routes,
// the full-screen preview of all banners for a banner without a link.
import { navigateTo, previewImage, switchTab } from '@/platform'
import { t } from '@/locale'
import { vlTool } from '@/utils/tools'
import { bannerAction } from './banner-link'
import type { Banner } from './home-data'

export function openBanner(banners: Banner[], index: number, item: Record<string, unknown>): void {
  const action = bannerAction(item?.link)
  switch (action.kind) {
    case 'browser': {
      void vlTool.toast({ title: t('home_openingLink') })
      const opened = window.open(action.url, '_blank')
      if (opened) opened.opener = null
      else void vlTool.toast({ title: t('home_openingLink_failed') })
      return
    }
    case 'page':
      void (action.isTab ? switchTab({ url: action.url }) : navigateTo({ url: action.url }))
      return
    case 'preview':
      void previewImage({ urls: banners.map((b) => b.url), current: index })
      return
    case 'none':
      console.warn('[home] banner link is no page of the app', item?.link)
  }
}
