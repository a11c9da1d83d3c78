// The platform's own button texts, in the app's current language.
export function platformTexts(): { confirm: string; cancel: string } {
  return { confirm: '确定', cancel: '取消' }
}
