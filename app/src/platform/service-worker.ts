// Installs the worker that keeps the app shell for use without a network (built app only).
declare const __APP_BUILD__: string

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return
  const url = `./sw.js?v=${encodeURIComponent(__APP_BUILD__)}`
  window.addEventListener('load', () => {
    navigator.serviceWorker
      .register(url)
      .catch((error: unknown) => console.warn('[platform/service-worker]', error))
  })
}
