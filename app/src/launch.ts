// The app's launch sequence: tab-bar retitling on the first language event, the middle button,
// network loss and recovery, foreground and background, and restoring the signed-in user.
import { t, type MessageKey } from '@/locale'
import {
  chooseImage,
  eventBus,
  getNetworkType,
  getSystemInfoSync,
  navigateTo,
  onAppHide,
  onAppShow,
  onNetworkStatusChange,
  onTabBarMidButtonTap,
  reLaunch,
  setTabBarItem,
  showActionSheet,
  type ChooseImageOptions,
  type ImageSource,
} from '@/platform'
import { TAB_BAR } from '@/routes'
import { store } from '@/store'
import { Storage } from '@/utils/storage'
import { vlTool } from '@/utils/tools'
import { setLocale } from '@/composables/settings/set-locale'
import { initWebSocket, resumeWebSocket } from '@/vlplugins/websocket'

const TAG = '[app/launch]'
const HOME = '/pages/index/index'

/** Application state: the tab bar has not been retitled after a language change yet. */
export const appState = { firstLoading: true }

/** Opens the image chooser for one picture; yields its temporary path, or null on cancel or failure. */
export async function chooseImageFromCameraOrAlbum(
  sources?: ImageSource[],
  overrides: Partial<ChooseImageOptions> = {},
): Promise<string | null> {
  const request: ChooseImageOptions = {
    count: 1,
    sourceType: sources ?? ['album', 'camera'],
    sizeType: ['original', 'compressed'],
    ...overrides,
  }
  try {
    const { tempFilePaths } = await chooseImage(request)
    return tempFilePaths[0] ?? null
  } catch (error) {
    console.log(TAG, 'no image chosen', error)
    return null
  }
}

const blank = (value: unknown) => value === null || value === undefined || value === ''

/**
 * Puts the language in force before the first request goes out: the stored one, or on a first
 * launch (nothing stored yet) the system's, which is then stored like any other choice.
 */
export function applyStartLanguage(): void {
  const stored = Storage.getSync<string>('locale')
  setLocale(blank(stored) ? getSystemInfoSync().language : stored)
}

/** Restores language, token, profile and login type from storage, then refreshes the profile. */
export async function initUserData(): Promise<void> {
  const token = Storage.getSync<string>('token')
  const userinfo = Storage.getSync('userinfo')
  const loginType = Storage.getSync('loginType')
  const locale = Storage.getSync<string>('locale')
  if (!blank(locale)) setLocale(locale)
  store.commit('user/SET_TOKEN', blank(token) ? null : token)
  store.commit('user/SET_USERINFO', blank(userinfo) ? null : userinfo)
  store.commit('user/SET_LOGINTYPE', blank(loginType) ? null : loginType)
  if (!blank(token)) await store.dispatch('user/getUserInfoData')
}

const TAB_TITLE_KEYS: readonly MessageKey[] = [
  'pages.index.index',
  'pages.product.index',
  'pages.materials.index',
  'pages.mine.index',
]

function retitleTabBarOnce(): void {
  if (appState.firstLoading) {
    TAB_BAR.items.forEach((item, index) => {
      setTabBarItem({
        index,
        text: t(TAB_TITLE_KEYS[index] ?? item.text),
        pagePath: `/${item.pagePath}`,
        iconPath: item.iconPath,
        selectedIconPath: item.selectedIconPath,
      }).catch((error: unknown) => console.error(TAG, 'tab not retitled', error))
    })
  }
  appState.firstLoading = false
}

async function onMidButton(): Promise<void> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({
      itemList: [t('app_Photograph'), t('app_Selectfromalbum')],
      itemColor: '#23262A',
    }))
  } catch {
    return // closed without a choice
  }
  const path = await chooseImageFromCameraOrAlbum([tapIndex === 0 ? 'camera' : 'album'])
  if (path) await navigateTo({ url: `/pages/product/selecttab?src=${encodeURIComponent(path)}` })
}

function onNetworkChange({ isConnected }: { isConnected: boolean }): void {
  try {
    store.commit('app/SET_NETWORKISCONNECT', isConnected)
    if (isConnected) {
      // Losing the network ended the push channel; the badges follow again once it is back.
      resumeWebSocket()
      reLaunch({ url: HOME }).catch((error: unknown) => console.error(TAG, error))
    } else void vlTool.alert(t('app_networkError'))
  } catch (error) {
    console.error(TAG, 'network change not handled', error)
  }
}

/** Registers the app-wide responses; none of the steps waits for another. */
export function launch(): void {
  eventBus.$on('languageChangeAppVl', retitleTabBarOnce)
  onTabBarMidButtonTap(() => {
    onMidButton().catch((error: unknown) => console.error(TAG, 'middle button', error))
  })
  onNetworkStatusChange(onNetworkChange)
  onAppShow(() => store.commit('app/SET_ISWINDOWBACKGROUND', false))
  onAppHide(() => store.commit('app/SET_ISWINDOWBACKGROUND', true))
  getNetworkType()
    .then(({ networkType }) => {
      if (networkType !== 'none') return initUserData()
    })
    .catch((error: unknown) => console.error(TAG, 'user data not restored', error))
  initWebSocket()
}
