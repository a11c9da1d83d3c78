/*
 * Checks that `iconUrl` turns the route table's icons into inline SVG data URLs and leaves other
 * icons as addresses.
 */
import { describe, expect, it } from 'vitest'
import { TAB_BAR } from '@/routes'
import { nth } from '@/test-support/nth'
import { iconUrl } from './tab-bar-state'

describe('tab bar icons', () => {
  it('shows every icon of the route table from the bundled drawings', () => {
    const paths = [
      ...TAB_BAR.items.flatMap((item) => [item.iconPath, item.selectedIconPath]),
      TAB_BAR.midButton.iconPath,
    ]
    for (const path of paths) {
      const url = iconUrl(path)
      expect(url, path).toMatch(/^data:image\/svg\+xml,/)
      expect(decodeURIComponent(url)).toContain('<svg')
    }
    const home = nth(TAB_BAR.items, 0)
    expect(iconUrl(`/${home.iconPath}`)).toBe(iconUrl(home.iconPath))
  })

  it('loads an icon set from elsewhere from its address', () => {
    // This path fits the app icon pattern, but no drawing is named "custom", so the path itself
    // comes back, minus its leading slash.
    expect(iconUrl('/static/icon/custom.png')).toBe('static/icon/custom.png')
    expect(iconUrl('https://cdn.example/icon.png')).toBe('https://cdn.example/icon.png')
  })
})
