// The few words the platform itself says (its own notices and button names). Until the app
// names its interface language (at start-up) they follow the system language; from then on the
// interface language, so assistive tools read every control in the language on screen.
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

function systemLanguage(): string {
  return typeof navigator === 'undefined' ? 'zh' : navigator.language.toLowerCase()
}

let interfaceLanguage: () => string = systemLanguage

/** Makes the platform's words follow the app's interface language (read at each use). */
export function followInterfaceLanguage(current: () => string): void {
  interfaceLanguage = current
}

export function frameworkText(key: FrameworkTextKey): string {
  return TEXTS[interfaceLanguage().startsWith('zh') ? 'zh' : 'en'][key]
}
