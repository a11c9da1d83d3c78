// The few words the platform itself says (its own notices and button names). Like a
// phone framework's texts they follow the system language, not the app's chosen language.
const TEXTS = {
  zh: { back: '返回', retry: '重试', create: '拍照或从相册选择', loadFailed: '页面没能打开' },
  en: {
    back: 'Back',
    retry: 'Retry',
    create: 'Take or choose a photo',
    loadFailed: 'The page could not be opened',
  },
} as const

export type FrameworkTextKey = keyof (typeof TEXTS)['en']

export function frameworkText(key: FrameworkTextKey): string {
  const language = typeof navigator === 'undefined' ? 'zh' : navigator.language.toLowerCase()
  return TEXTS[language.startsWith('zh') ? 'zh' : 'en'][key]
}
