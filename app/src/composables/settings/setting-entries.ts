// The settings menu and the language choices.
export interface SettingEntry {
  code: string
  titleKey: string
  url: string
  /** Shown only to a logged-in user. */
  hasLogin?: boolean
  /** Hidden after a social sign-in. */
  loginType?: boolean
}

export const SETTING_ENTRIES: readonly SettingEntry[] = [
  { code: 'about', titleKey: 'mine_setting_about', url: '/pages/mine/about' },
  { code: 'protocol', titleKey: 'mine_setting_protocol', url: '/pages/mine/protocol' },
  { code: 'language', titleKey: 'mine_setting_language', url: '/pages/mine/language' },
  {
    code: 'editPassword',
    titleKey: 'mine_setting_editpassword',
    url: '/pages/mine/changePassword',
    hasLogin: true,
    loginType: true,
  },
  { code: 'Logout', titleKey: 'mine_setting_logout', url: '/pages/mine/deregisterAccount', hasLogin: true },
]

/**
 * Login is tested first, so a login type left over while logged out has no effect.
 */
export function visibleEntries(loggedIn: boolean, loginType: unknown): SettingEntry[] {
  if (!loggedIn) return SETTING_ENTRIES.filter((entry) => !entry.hasLogin)
  // Any truthy login type hides the password entry: with 'google' the codes left are about,
  // protocol, language and Logout.
  if (loginType) return SETTING_ENTRIES.filter((entry) => !entry.loginType)
  // A fresh array, like the two filtered results, so a caller that sorts or extends it leaves the
  // shared list alone.
  return [...SETTING_ENTRIES]
}

export const LANGUAGE_CHOICES = [
  { name: 'English', code: 'en' },
  { name: '简体中文', code: 'zh' },
] as const

export function languageName(code: unknown): string {
  // Codes must match exactly: 'zh' gives its name, 'zh-CN' or undefined gives ''.
  return LANGUAGE_CHOICES.find((choice) => choice.code === code)?.name ?? ''
}
