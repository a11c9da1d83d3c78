import { ui } from './ui-state'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** Shows the single loading indicator; whoever hides it hides it for everyone. */
export function showLoading({ title = '', mask = false }: LoadingOptions = {}): Promise<void> {
  ui.loading = { title, mask }
  return Promise.resolve()
}

export function hideLoading(): void {
  ui.loading = null
}
