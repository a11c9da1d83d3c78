// The platform's own button texts, in the app's current language.
import { t } from '@/locale'

export function platformTexts(): { confirm: string; cancel: string } {
  return { confirm: t('confirmText'), cancel: t('cancelText') }
}
