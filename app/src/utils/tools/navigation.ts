// Leaving a page through its back button.
import { getCurrentPages, navigateBack, reLaunch } from '@/platform'

export const HOME_PAGE = '/pages/index/index'

/** Back one page; a page that is alone on the stack (opened directly) goes home instead. */
export function returnPages(): void {
  const failed = (error: unknown) => console.error('[tools/navigation] returnPages failed', error)
  if (getCurrentPages().length > 1) navigateBack({ delta: 1 }).catch(failed)
  else reLaunch({ url: HOME_PAGE }).catch(failed)
}
