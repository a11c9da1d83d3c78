// The profile tab's menu: codes, texts and targets, in groups.
import type { MessageKey } from '@/locale'
import type { AccountIconName } from '@/components/account/account-icon.vue'

export interface ProfileMenuItem {
  code: 'creations' | 'collection' | 'help' | 'userinfo' | 'setting'
  title: MessageKey
  icon: AccountIconName
  url: string
}

export const PROFILE_MENU: ProfileMenuItem[][] = [
  [
    { code: 'creations', title: 'mine_creations', icon: 'palette', url: '/pages/mine/creations' },
    { code: 'collection', title: 'mine_collection', icon: 'star', url: '/pages/mine/collect' },
  ],
  [
    { code: 'help', title: 'mine_help', icon: 'help', url: '/pages/mine/help' },
    { code: 'userinfo', title: 'mine_userinfo', icon: 'user', url: '/pages/mine/information' },
    { code: 'setting', title: 'mine_setting', icon: 'setting', url: '/pages/mine/setting' },
  ],
]

/** The tab bar's texts, set on every show so a language change made elsewhere reaches them. */
export const TAB_TITLES: MessageKey[] = [
  'pages.index.index',
  'pages.product.index',
  'pages.materials.index',
  'pages.mine.index',
]

export const DEFAULT_AVATAR = '/static/images/mine/user.png'
