import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as platform from '@/platform'
import { setLocale } from '@/composables/settings/set-locale'
import { tabBarItems } from '@/platform/tab-bar/tab-bar-state'
import { vlTool } from '@/utils/tools'
import { Storage } from '@/utils/storage'
import { store } from '@/store'
import { appState, applyStartLanguage, launch } from './launch'

vi.mock('@/platform', async (original) => ({
  ...(await original<typeof import('@/platform')>()),
  chooseImage: vi.fn(),
  showActionSheet: vi.fn(),
  navigateTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  onNetworkStatusChange: vi.fn(),
  getNetworkType: vi.fn(() => Promise.resolve({ networkType: 'none' })),
}))

const mocked = vi.mocked(platform)
let tapMidButton: () => void
let networkChange: (status: platform.NetworkStatus) => void

beforeAll(() => {
  vi.spyOn(platform, 'onTabBarMidButtonTap').mockImplementation((listener) => {
    tapMidButton = listener
    return () => {}
  })
  mocked.onNetworkStatusChange.mockImplementation((listener) => {
    networkChange = listener
    return () => {}
  })
  launch()
})
beforeEach(() => vi.clearAllMocks())

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the launch sequence', () => {
  it('retitles the tab bar on the first language event only', () => {
    expect(appState.firstLoading).toBe(true)
    setLocale('en')
    expect(tabBarItems.map((i) => i.text)).toEqual(['Home', 'Products', 'Discover', 'Profile'])
    setLocale('zh')
    expect(tabBarItems.map((i) => i.text)).toEqual(['Home', 'Products', 'Discover', 'Profile'])
    expect(appState.firstLoading).toBe(false)
  })

  it.each([
    ['camera', 0, ['camera']],
    ['album', 1, ['album']],
  ] as const)(
    'pushes type selection with the %s photo’s path percent-encoded',
    async (_name, tapIndex, sources) => {
      mocked.showActionSheet.mockResolvedValue({ tapIndex })
      mocked.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:x/我的 照片#1.png'], tempFiles: [] })
      tapMidButton()
      await settle()
      expect(mocked.showActionSheet.mock.calls[0]?.[0]).toMatchObject({ itemColor: '#23262A' })
      expect(mocked.chooseImage).toHaveBeenCalledWith(
        expect.objectContaining({ count: 1, sourceType: sources }),
      )
      expect(mocked.navigateTo).toHaveBeenCalledWith({
        url: `/pages/product/selecttab?src=${encodeURIComponent('blob:x/我的 照片#1.png')}`,
      })
    },
  )

  it('does nothing when the sheet is closed or the chooser is cancelled', async () => {
    mocked.showActionSheet.mockRejectedValueOnce({ errMsg: 'showActionSheet:fail cancel' })
    tapMidButton()
    mocked.showActionSheet.mockResolvedValueOnce({ tapIndex: 1 })
    mocked.chooseImage.mockRejectedValueOnce({ errMsg: 'chooseImage:fail cancel' })
    tapMidButton()
    await settle()
    expect(mocked.navigateTo).not.toHaveBeenCalled()
  })

  it('alerts on network loss and relaunches home on every connected notice', () => {
    const alert = vi.spyOn(vlTool, 'alert').mockResolvedValue(true)
    networkChange({ isConnected: false, networkType: 'none' })
    expect(alert).toHaveBeenCalledWith(expect.stringMatching(/Network anomaly|网络异常/))
    networkChange({ isConnected: true, networkType: 'wifi' })
    networkChange({ isConnected: true, networkType: '4g' })
    expect(mocked.reLaunch.mock.calls).toEqual([
      [{ url: '/pages/index/index' }],
      [{ url: '/pages/index/index' }],
    ])
  })
})

describe('the language at start', () => {
  it.each([
    ['a stored language, whatever the system says', 'en', 'zh-CN', 'en'],
    ['a stored language, whatever the system says', 'zh', 'en-GB', 'zh'],
    ['the system language on a first launch', null, 'en-US', 'en'],
    ['the system language on a first launch', null, 'zh-Hans-CN', 'zh'],
    ['the default for a system language the app does not have', null, 'fr-FR', 'zh'],
  ])('is %s (stored %s, system %s → %s), and is kept', (_, stored, system, expected) => {
    if (stored) Storage.setSync('locale', stored)
    else localStorage.removeItem('VL_locale')
    const info = platform.getSystemInfoSync()
    const spy = vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({ ...info, language: system })
    applyStartLanguage()
    expect(store.getters['app/locale']).toBe(expected)
    expect(Storage.getSync('locale')).toBe(expected)
    spy.mockRestore()
  })
})
